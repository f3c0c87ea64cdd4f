import type { RestaurantItemOrderDto } from "../../data/dto/RestaurantItemOrderDto";
import { EOrderStatus, RestaurantOrderDto } from "../../data/dto/RestaurantOrderDto";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { chargedLines, isCancelledLine } from "./checkLines";

// The split screen's rules over its working copy: a map from check number (decimal text) to a
// copy of each check, with its own line list. Lines are moved whole between the lists; the line
// records themselves are never changed. A check whose lines change takes its total again from
// the caller's `CheckTotal`: the total with tax it will be charged, never a sum of line amounts
// taken off a total that holds tax.

/** The checks being rearranged, by check number as decimal text, in the table's order. */
export type WorkingCopy = Map<string, RestaurantOrderDto>;

/** The working copy of the table's checks: copies with their own line lists, highlights off. */
export function workingCopy(orders: ReadonlyMap<string, RestaurantOrderDto>): WorkingCopy {
  const copy: WorkingCopy = new Map();
  for (const [key, check] of orders) {
    const clone = check.clone();
    clone.active = false;
    copy.set(key, clone);
  }
  return copy;
}

/** The cancelled lines of each check, by its key: kept off the screen, sent back with Save. */
export type SetAside = Map<string, RestaurantItemOrderDto[]>;

/**
 * Takes out of each check of the working copy the lines it does not charge: a cancelled line is
 * set aside under its check's key, a repeated copy of a cart code is dropped. What stays is what
 * the screen shows, moves and totals.
 */
export function setAsideCancelled(copy: WorkingCopy): SetAside {
  const aside: SetAside = new Map();
  for (const [key, check] of copy) {
    const cancelled = check.items.filter(isCancelledLine);
    if (cancelled.length > 0) aside.set(key, cancelled);
    check.items = chargedLines(check);
  }
  return aside;
}

/** The checks as Save sends them: each with the cancelled lines it held, so the server keeps them. */
export function withSetAside(copy: WorkingCopy, aside: SetAside): RestaurantOrderDto[] {
  return [...copy].map(([key, check]) => {
    const cancelled = aside.get(key);
    return cancelled === undefined ? check : check.copyWith({ items: [...check.items, ...cancelled] });
  });
}

/** What a check of the working copy is charged for the lines it holds. */
export type CheckTotal = (check: RestaurantOrderDto) => number;

const carriesModifiers = (line: RestaurantItemOrderDto) => line.typeItem === 2;

/** The checks the screen draws: the open ones, in the working copy's order. */
export function drawnChecks(copy: WorkingCopy): [string, RestaurantOrderDto][] {
  return [...copy].filter(([, check]) => check.status === EOrderStatus.open);
}

/** The arrows beside a line of a check. */
export function lineArrows(
  copy: WorkingCopy,
  key: string,
  check: RestaurantOrderDto,
  line: RestaurantItemOrderDto,
): { up: boolean; down: boolean } {
  if (line.isModifier) return { up: false, down: false };
  return { up: key !== "1", down: check.checkNumber !== copy.size };
}

/** The line with the modifier lines hanging on it, or the line alone. */
export function lineGroup(check: RestaurantOrderDto, line: RestaurantItemOrderDto): RestaurantItemOrderDto[] {
  if (!carriesModifiers(line)) return [line];
  return check.items.filter((l) => l === line || l.idProModify === line.idProModify);
}

/**
 * The check an arrow moves to: the first open check past this one, down by number in the working
 * copy's order, up in reverse order. Checks not drawn (paid, cancelled, moved or joined) are never
 * a target: lines moved there would leave the screen and the table's open checks.
 */
export function arrowTarget(
  copy: WorkingCopy,
  check: RestaurantOrderDto,
  direction: "up" | "down",
): RestaurantOrderDto | undefined {
  const order = direction === "down" ? [...copy.values()] : [...copy.values()].reverse();
  return order.find(
    (c) =>
      c.status === EOrderStatus.open &&
      (direction === "down" ? c.checkNumber > check.checkNumber : c.checkNumber < check.checkNumber),
  );
}

/** Moves a line (with its modifier lines) to the arrow's target; false when there is none. */
export function moveLine(
  copy: WorkingCopy,
  check: RestaurantOrderDto,
  line: RestaurantItemOrderDto,
  direction: "up" | "down",
  totalOf: CheckTotal,
): boolean {
  const target = arrowTarget(copy, check, direction);
  if (target === undefined) return false;
  const group = lineGroup(check, line);
  target.items = [...target.items, ...group];
  target.total = totalOf(target);
  check.items = check.items.filter((l) => !group.includes(l));
  check.total = totalOf(check);
  if (direction === "up" && check.items.length === 0) check.active = false;
  return true;
}

/** A tap on a line: it joins or leaves the selection, a line with modifiers with its group. */
export function toggleSelection(
  selection: RestaurantItemOrderDto[],
  check: RestaurantOrderDto,
  line: RestaurantItemOrderDto,
): RestaurantItemOrderDto[] {
  if (line.isModifier) return selection;
  const group = lineGroup(check, line);
  if (selection.includes(line)) return selection.filter((l) => !group.includes(l));
  return [...selection, ...group.filter((l) => !selection.includes(l))];
}

/**
 * A tap on a check. With lines selected they move to it, each taken from the check holding it;
 * without, the checks sharing its order number (and holding lines) are highlighted, the others not.
 */
export function tapCheck(
  copy: WorkingCopy,
  selection: readonly RestaurantItemOrderDto[],
  target: RestaurantOrderDto,
  totalOf: CheckTotal,
): void {
  if (selection.length === 0) {
    for (const check of copy.values()) {
      check.active =
        check.status !== EOrderStatus.paid &&
        check.items.length > 0 &&
        check.orderNumber === target.orderNumber;
    }
    return;
  }
  const holders = new Set<RestaurantOrderDto>();
  for (const line of selection) {
    const holder = [...copy.values()].find((c) => c.items.some((l) => l.cartCode === line.cartCode));
    if (holder === undefined) continue;
    holder.items = holder.items.filter((l) => l.cartCode !== line.cartCode);
    holders.add(holder);
  }
  target.items = [...target.items, ...selection];
  for (const holder of holders) holder.total = totalOf(holder);
  target.total = totalOf(target);
}

/** The table's fields a new check is made from. */
export interface SplitTable {
  id: number;
  orderNumber: number;
}

/** Adds a check numbered one past the highest held; its order number is the group's then its number. */
export function addNewCheck(
  copy: WorkingCopy,
  table: SplitTable,
  orderType: number,
  customerCode: string,
  name: string,
): RestaurantOrderDto {
  const number = Math.max(0, ...[...copy.values()].map((c) => c.checkNumber)) + 1;
  const check = new RestaurantOrderDto({
    tableId: table.id,
    orderGroupNumber: table.orderNumber,
    orderNumber: Number(`${table.orderNumber}${number}`),
    orderType,
    checkNumber: number,
    checkName: name,
    customerCode,
    status: EOrderStatus.open,
    total: 0,
    discountsData: {},
    items: [],
  });
  copy.set(String(number), check);
  return check;
}

/** The checks another can be joined into: every other open check, by key. */
export function joinChoices(copy: WorkingCopy, key: string): string[] {
  return drawnChecks(copy)
    .map(([k]) => k)
    .filter((k) => k !== key);
}

/** Joins a check into another: its lines and their amount go over, and the joined check goes. */
export function joinCheck(copy: WorkingCopy, fromKey: string, toKey: string, totalOf: CheckTotal): boolean {
  const from = copy.get(fromKey);
  const to = copy.get(toKey);
  if (from === undefined || to === undefined || fromKey === toKey) return false;
  to.items = [...to.items, ...from.items];
  to.total = totalOf(to);
  copy.delete(fromKey);
  return true;
}

/**
 * Where each check the split began with has gone, by its key: its own key while it stays, the key
 * of the check it was joined into, or null once deleted. Its unsent lines follow it on Save.
 */
export type CheckFates = Map<string, string | null>;

export function checkFates(copy: WorkingCopy): CheckFates {
  return new Map([...copy.keys()].map((key) => [key, key]));
}

/** The check `from` went into `to` (null: deleted), and so did every check that had gone into it. */
export function checkGone(fates: CheckFates, from: string, to: string | null): void {
  for (const [key, now] of fates) if (now === from) fates.set(key, to);
}

/** The unsent lines of a check no longer on the table, and the check they went to. */
export interface RehomedLines {
  from: string;
  to: string;
  lines: ShoppingCartDTO[];
}

/**
 * The table's unsent lines after a Save, changed in place, so that each is kept for a check the
 * table holds: a joined check's go with it into the check it was joined into; those of a deleted
 * check, or of a check the split did not begin with, go to `landing`, the check shown next, as no
 * check of theirs is left. A line already kept for its new check is not kept twice. Answers the
 * lines that went to `landing` that way, for the waiter to be told.
 */
export function followUnsentLines(
  store: Map<string, ShoppingCartDTO[]>,
  fates: CheckFates,
  saved: WorkingCopy,
  landing: string,
): RehomedLines[] {
  const rehomed: RehomedLines[] = [];
  const kept = new Map<string, ShoppingCartDTO[]>();
  for (const [key, lines] of store) {
    if (lines.length === 0) continue;
    const fate = fates.get(key) ?? null;
    const to = fate !== null && saved.has(fate) ? fate : landing;
    if (to !== fate && to !== key) rehomed.push({ from: key, to, lines });
    const held = kept.get(to) ?? [];
    const codes = new Set(held.map((line) => line.cartCode));
    kept.set(to, [...held, ...lines.filter((line) => !codes.has(line.cartCode))]);
  }
  store.clear();
  for (const [key, lines] of kept) store.set(key, lines);
  return rehomed;
}

/** The check the sale shows after a Save: the one shown before while it is open, else the lowest open one. */
export function checkShownAfterSplit(
  orders: ReadonlyMap<string, RestaurantOrderDto>,
  shown: number | undefined,
): number {
  const open = [...orders.values()]
    .filter((o) => o.status === EOrderStatus.open)
    .map((o) => o.checkNumber)
    .sort((a, b) => a - b);
  if (shown !== undefined && open.includes(shown)) return shown;
  return open[0] ?? shown ?? 1;
}

/** The entries of a check's menu. */
export type CheckMenuEntry = "split" | "join" | "delete";

export function checkMenu(copy: WorkingCopy, check: RestaurantOrderDto): CheckMenuEntry[] {
  const entries: CheckMenuEntry[] = [];
  if (check.items.length > 0) entries.push("split");
  if (check.checkNumber > 1 && check.items.length > 0) entries.push("join");
  if (check.items.length === 0 && copy.size > 1) entries.push("delete");
  return entries;
}

/** The text of a line's row: modifier lines indented, then "quantity  x  name". */
export function splitLineText(line: RestaurantItemOrderDto): string {
  return `${line.isModifier ? "    " : ""}${Math.trunc(line.qty)}  x  ${line.name.trim()}`;
}

/** "#2 - Guest": a check's band title. */
export function checkTitle(check: RestaurantOrderDto, guest: string): string {
  return `#${check.checkNumber} - ${check.checkName ?? guest}`;
}

/** Whether the header's split entry shows: exactly one line selected, of more than one unit. */
export function showsHeaderSplit(selection: readonly RestaurantItemOrderDto[]): boolean {
  return selection.length === 1 && selection[0].qty > 1;
}
