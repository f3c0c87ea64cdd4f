import { Color } from "../../utils/Color";

// Readers of stored PRODUCTS and CATEGORIES columns for the requests built from a row. A column
// that the back end needs and that holds nothing fails the reading of the whole row.

export type Row = Record<string, unknown>;

export class RowReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RowReadError";
  }
}

export function requiredText(row: Row, column: string): string {
  const value = row[column];
  if (value === null || value === undefined) throw new RowReadError(`column "${column}" is null`);
  return typeof value === "string" ? value : String(value);
}

export function requiredInt(row: Row, column: string): number {
  const value = row[column];
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new RowReadError(`column "${column}" is not an integer`);
  }
  return value;
}

export function requiredNumber(row: Row, column: string): number {
  const value = row[column];
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value)))
    return Number(value);
  throw new RowReadError(`column "${column}" is not a number`);
}

export function numberOr(row: Row, column: string, fallback: number): number {
  const value = row[column];
  if (value === null || value === undefined) return fallback;
  return requiredNumber(row, column);
}

export function intOr(row: Row, column: string, fallback: number): number {
  const value = row[column];
  if (value === null || value === undefined) return fallback;
  return requiredInt(row, column);
}

export function intOrNull(row: Row, column: string): number | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  return requiredInt(row, column);
}

export function textOrNull(row: Row, column: string): string | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  return typeof value === "string" ? value : String(value);
}

/** A stored flag: 1 or true. */
export function flag(row: Row, column: string): boolean {
  const value = row[column];
  return value === 1 || value === true;
}

/** A stored ARGB colour, none when null. */
export function colorOrNull(row: Row, column: string): Color | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  return new Color(requiredInt(row, column) >>> 0);
}

/** "1, x,3" gives [1, 0, 3]; null or "" an empty list; a list is taken as it is. */
export function remotePrinterIds(value: unknown): number[] {
  if (value === null || value === undefined || value === "") return [];
  if (Array.isArray(value)) return value as number[];
  return String(value)
    .split(",")
    .map((piece) => {
      const text = piece.trim();
      return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
    });
}

/** "#" and red, green, blue as 2 hexadecimal digits each: the ARGB value less its alpha. */
export function rgbHex(color: Color, upperCase: boolean): string {
  const text = (color.value >>> 0).toString(16).padStart(8, "0").slice(2);
  return `#${upperCase ? text.toUpperCase() : text}`;
}
