import { type Argb, withOpacity } from "../theme/argb";

const RED: Argb = 0xfff44336;
const LIGHT_BORDER: Argb = withOpacity(0xffe7e7e7, 0.7);

function textForm(item: unknown): string {
  return String(item);
}

function field(item: unknown, name: string): unknown {
  if (item === null || typeof item !== "object") return undefined;
  return (item as Record<string, unknown>)[name];
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The key of an item: the key function, else the text itself, else its `code`, else its text form. */
export function pillKeyOf<T>(item: T, keyOfItem?: (item: T) => string): string {
  try {
    if (keyOfItem) return keyOfItem(item);
    if (typeof item === "string") return item;
    const code = field(item, "code");
    if (isSet(code)) return String(code);
    return textForm(item);
  } catch {
    return textForm(item);
  }
}

/** The label of an item: `labelOf`, else the text itself, else its `name`, `description`, text form. */
export function pillLabelOf<T>(item: T, labelOf?: (item: T) => string): string {
  try {
    if (labelOf) return labelOf(item);
    if (typeof item === "string") return item;
    const name = field(item, "name");
    if (isSet(name)) return String(name);
    const description = field(item, "description");
    if (isSet(description)) return String(description);
    return textForm(item);
  } catch {
    return textForm(item);
  }
}

export interface PillEntry<T> {
  key: string;
  label: string;
  item: T;
}

/** The entries in list order; an item whose key was seen already is dropped. */
export function pillEntries<T>(
  items: readonly T[],
  keyOfItem?: (item: T) => string,
  labelOf?: (item: T) => string,
): PillEntry<T>[] {
  const seen = new Set<string>();
  const out: PillEntry<T>[] = [];
  for (const item of items) {
    const key = pillKeyOf(item, keyOfItem);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push({ key, label: pillLabelOf(item, labelOf), item });
  }
  return out;
}

/** The shown selection: `value` only when exactly one entry has that key. */
export function pillSelection<T>(
  entries: readonly PillEntry<T>[],
  value: string | null | undefined,
): string | null {
  if (value === null || value === undefined) return null;
  return entries.filter((e) => e.key === value).length === 1 ? value : null;
}

/** Red with an error, or when required and no value is given at all; light grey otherwise. */
export function dropdownPillBorder(o: {
  hasError?: boolean;
  required?: boolean;
  value?: string | null;
}): Argb {
  if (o.hasError === true) return RED;
  if (o.required === true && (o.value === null || o.value === undefined)) return RED;
  return LIGHT_BORDER;
}

export function inputPillBorder(o: {
  hasError?: boolean;
  required?: boolean;
  text: string;
  errorText?: string | null;
}): Argb {
  if (o.hasError === true) return RED;
  if (o.required === true && o.text.length === 0) return RED;
  if (o.errorText !== undefined && o.errorText !== null) return RED;
  return LIGHT_BORDER;
}

export interface BadgeFlags {
  color?: Argb;
  primary?: boolean;
  info?: boolean;
  success?: boolean;
  warning?: boolean;
  danger?: boolean;
}

/** Background by `color`, else by the first flag set; white text whenever a flag is set. */
export function badgeColors(f: BadgeFlags): { background: Argb; text: Argb } {
  const flagged = [
    [f.primary, 0xff021829],
    [f.info, 0xff214578],
    [f.success, 0xff0b6e4f],
    [f.warning, 0xffff9800],
    [f.danger, 0xffc92d4b],
  ] as const;
  const first = flagged.find(([on]) => on === true);
  const background = f.color ?? (first ? first[1] : 0xfff0f3f8);
  return { background, text: first ? 0xffffffff : 0xff021829 };
}
