import { EOrderStatus } from "../../data/dto/RestaurantOrderDto";
import { ETableStatus } from "../../data/dto/RestaurantTableDto";
import type { Argb } from "../../kit/theme/argb";
import { EOrderFilterStatus } from "./EOrderFilterStatus";

// What the table map and its dialogs show, derived from the records alone. The views draw these
// answers; the rules live here so that they are checked without a screen.

const TABLE_AVAILABLE = ETableStatus.available;
const TABLE_OCCUPIED = ETableStatus.occupied;
const CHECK_CANCELLED = EOrderStatus.cancelled;
const CHECK_OPEN = EOrderStatus.open;
const CHECK_PAID = EOrderStatus.paid;

/** A table as the map draws it. */
export interface MapTable {
  id: number;
  zoneId: number;
  code: string;
  name: string;
  status: number;
  guestsAllowed: number;
  guestsCurrent: number;
}

/** A zone as the tabs draw it. */
export interface MapZone {
  id: number;
  name: string;
}

/** A check as the operation dialog draws it. */
export interface MapCheck {
  checkNumber: number;
  checkName?: string | null;
  status: number;
  total: number;
  items: readonly unknown[];
}

export const MAP_NAVY: Argb = 0xff021829;
const TAB_IDLE: Argb = 0xffcfd8dc;
const TILE_AVAILABLE: Argb = 0xffbdbdbd;
const TILE_OCCUPIED: Argb = 0xffa5d6a7;
const TILE_OTHER: Argb = 0xffef9a9a;

/** The most open checks a table takes: at this count the add-check card goes. */
const MAX_OPEN_CHECKS = 50;

/** The colour, title and number of a table's tile. */
export function tableTile(table: MapTable): { color: Argb; title: string; guests: number } {
  const color =
    table.status === TABLE_AVAILABLE
      ? TILE_AVAILABLE
      : table.status === TABLE_OCCUPIED
        ? TILE_OCCUPIED
        : TILE_OTHER;
  return {
    color,
    title: table.name,
    guests: table.guestsCurrent >= 1 ? table.guestsCurrent : table.guestsAllowed,
  };
}

/** The tab of a zone: its label and colours. A changed zone is starred in design mode only. */
export function zoneTab(
  zone: MapZone,
  o: { selected: boolean; changed: boolean; designMode: boolean },
): { label: string; background: Argb; textWhite: boolean } {
  return {
    label: o.designMode && o.changed ? `* ${zone.name}` : zone.name,
    background: o.selected ? MAP_NAVY : TAB_IDLE,
    textWhite: o.selected,
  };
}

/** The tables of one zone, in list order. */
export function tablesOfZone<T extends MapTable>(tables: readonly T[], zoneId: number | undefined): T[] {
  return zoneId === undefined ? [] : tables.filter((t) => t.zoneId === zoneId);
}

/** An entry of a drop-down: its label and value. */
export interface DropDownItem {
  label: string;
  value: number;
}

/**
 * The tables a table can be joined to (occupied) or moved to (available): every zone's, never the
 * table itself, in list order.
 */
export function tableChoices(
  kind: "join" | "move",
  saved: readonly MapTable[],
  table: MapTable,
): DropDownItem[] {
  const wanted = kind === "join" ? TABLE_OCCUPIED : TABLE_AVAILABLE;
  return saved
    .filter((t) => t.id !== table.id && t.status === wanted)
    .map((t) => ({ label: t.name, value: t.id }));
}

export type MapMenuEntry =
  | "designMode"
  | "pastOrders"
  | "openCashDrawer"
  | "printQueue"
  | "loadAndOverride"
  | "saveChanges"
  | "discardChanges";

/** The header menu of each mode, in order. */
export function mapMenu(designMode: boolean): MapMenuEntry[] {
  return designMode
    ? ["loadAndOverride", "saveChanges", "discardChanges"]
    : ["designMode", "pastOrders", "openCashDrawer", "printQueue"];
}

/** The speed dial of design mode: a new table needs a zone to go in. */
export function speedDialEntries(zoneCount: number): ("newTable" | "newZone")[] {
  return zoneCount > 0 ? ["newTable", "newZone"] : ["newZone"];
}

// --- the table operation dialog ---

/** The filter's choices in the order offered. */
export const CHECK_FILTERS: readonly EOrderFilterStatus[] = [
  EOrderFilterStatus.all,
  EOrderFilterStatus.pending,
  EOrderFilterStatus.paid,
  EOrderFilterStatus.cancelled,
];

/** The check status a filter selects; none for all. */
export function filterStatus(filter: EOrderFilterStatus): EOrderStatus | undefined {
  switch (filter) {
    case EOrderFilterStatus.all:
      return undefined;
    case EOrderFilterStatus.cancelled:
      return CHECK_CANCELLED;
    case EOrderFilterStatus.pending:
      return CHECK_OPEN;
    case EOrderFilterStatus.paid:
      return CHECK_PAID;
  }
}

/** The checks a filter shows; moved and joined checks show only under all. */
export function filterChecks<C extends MapCheck>(checks: readonly C[], filter: EOrderFilterStatus): C[] {
  const status = filterStatus(filter);
  return status === undefined ? [...checks] : checks.filter((c) => c.status === status);
}

/** Whether the add-check card shows: by the count of open checks, whatever the filter. */
export function canAddCheck(checks: readonly MapCheck[]): boolean {
  return checks.filter((c) => c.status === CHECK_OPEN).length < MAX_OPEN_CHECKS;
}

/** The dialog's form and footer by table status. */
export function operationForm(status: number): {
  form: "open" | "checks";
  buttons: "open" | "table" | "none";
} {
  if (status === TABLE_AVAILABLE) return { form: "open", buttons: "open" };
  return { form: "checks", buttons: status === TABLE_OCCUPIED ? "table" : "none" };
}

/**
 * A count typed in the dialog (guests, checks): a whole number of 1 or more; anything else,
 * a zero or a negative number included, counts as 1, for a table is never opened for nobody.
 */
export function readCount(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 1;
  const n = Number.parseInt(trimmed, 10);
  return Math.max(n, 1);
}

/** Whether an open check holding lines keeps the table from closing. */
export function closeBlocked(checks: readonly MapCheck[]): boolean {
  return checks.some((c) => c.status === CHECK_OPEN && c.items.length > 0);
}

/** The card of a check: its look and its three lines. */
export function checkCard(
  check: MapCheck,
  texts: { guest: string; check: string },
  formatMoney: (amount: number) => string,
): { look: "paid" | "cancelled" | "plain"; lines: [string, string, string] } {
  const look =
    check.status === CHECK_PAID ? "paid" : check.status === CHECK_CANCELLED ? "cancelled" : "plain";
  const name =
    check.checkName !== undefined && check.checkName !== null && check.checkName !== ""
      ? check.checkName
      : texts.guest;
  return { look, lines: [name, `${texts.check} #${check.checkNumber}`, formatMoney(check.total)] };
}

// --- design mode ---

/** The id of a new zone: one above the highest in use. */
export function nextZoneId(zones: readonly { id: number }[]): number {
  return zones.reduce((max, z) => Math.max(max, z.id), 0) + 1;
}

/** The id a zone and running number form: the zone padded right to 3, the number left to 3. */
export function formTableId(zoneId: number, nextId: number): number {
  return Number.parseInt(`${String(zoneId).padEnd(3, "0")}${String(nextId).padStart(3, "0")}`, 10);
}

/**
 * The running number of a new table: from `start` up until the id it forms is free, for zone ids
 * past 9 share their prefix with lower zones (1 and 10 both give "100").
 */
export function freeTableNumber(tables: readonly { id: number }[], zoneId: number, start: number): number {
  const taken = new Set(tables.map((t) => t.id));
  let n = start;
  while (taken.has(formTableId(zoneId, n))) n++;
  return n;
}

/** Whether `code` is another working table's code, ignoring case; keeping one's own code is allowed. */
export function isDuplicateCode(
  tables: readonly { code: string }[],
  code: string,
  previousCode?: string,
): boolean {
  const wanted = code.toLowerCase();
  if (previousCode !== undefined && previousCode.toLowerCase() === wanted) return false;
  return tables.some((t) => t.code.toLowerCase() === wanted);
}
