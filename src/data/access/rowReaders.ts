import { DateTime } from "luxon";
import { Log } from "../../foundation/Log";
import type { SqlRow, SqlValue } from "../../platform/sqlite/SqlitePort";
import { Color } from "../../utils/Color";
import { Utility } from "../../utils/Utility";
import { AddressLocationDto } from "../dto/AddressLocationDto";
import { CategoryDto } from "../dto/CategoryDto";
import { CustomerDto } from "../dto/CustomerDto";
import { ModGroupDTO } from "../dto/ModGroupDTO";
import { ModGroupItemDTO } from "../dto/ModGroupItemDTO";
import { ModItemDTO } from "../dto/ModItemDTO";
import { PaymentMethodDTO } from "../dto/PaymentMethodDTO";
import { PermissionsDTO } from "../dto/PermissionsDTO";
import { ProductDTO } from "../dto/ProductDTO";
import { RoleDTO } from "../dto/RoleDTO";
import { RolesPermissionsDTO } from "../dto/RolesPermissionsDTO";

// The start-up's conversions of table rows into the cached records. They are written for speed
// (the catalogue can hold tens of thousands of rows) and throw a RowReadError naming the column
// when a row cannot be used; the loaders log that row and go on. A NULL in a column whose record
// field has an empty value (a text, a colour) reads as that empty value; a NULL where a number is
// needed makes the row unusable.

export const NO_IMAGE = "assets/icons/products/noimg.png";

export class RowReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RowReadError";
  }
}

function fail(column: string, expected: string, value: unknown): never {
  const got =
    value === undefined ? "the column is missing" : `got ${value === null ? "NULL" : JSON.stringify(value)}`;
  throw new RowReadError(`"${column}" must be ${expected}, ${got}`);
}

/** A text column; NULL and a missing column read as "". Numbers stored in it read as their text. */
function text(row: SqlRow, column: string): string {
  const v = row[column];
  if (typeof v === "string") return v;
  if (v === null || v === undefined) return "";
  if (typeof v === "number" || typeof v === "bigint") return String(v);
  return fail(column, "a text", v);
}

function textOr(row: SqlRow, column: string, fallback: string): string {
  const v = row[column];
  return v === null || v === undefined ? fallback : text(row, column);
}

function textOrNull(row: SqlRow, column: string): string | null {
  const v = row[column];
  return v === null || v === undefined ? null : text(row, column);
}

function int(row: SqlRow, column: string): number {
  const v = row[column];
  if (typeof v === "number" && Number.isInteger(v)) return v;
  if (typeof v === "bigint") return Number(v);
  return fail(column, "an integer", v);
}

function intOr(row: SqlRow, column: string, fallback: number): number {
  const v = row[column];
  return v === null || v === undefined ? fallback : int(row, column);
}

function intOrNull(row: SqlRow, column: string): number | null {
  const v = row[column];
  return v === null || v === undefined ? null : int(row, column);
}

function double(row: SqlRow, column: string): number {
  const v = row[column];
  if (typeof v === "number" && Number.isFinite(v)) return v;
  return fail(column, "a number", v);
}

/** The value's text read as a decimal integer; `fallback` when it is not one (or is missing). */
function intFromText(value: SqlValue | undefined, fallback: number): number {
  if (typeof value === "number") return Number.isInteger(value) ? value : fallback;
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return fallback;
}

/** A stored 32-bit ARGB colour; NULL is no colour. */
function colorOrNull(row: SqlRow, column: string): Color | null {
  const v = row[column];
  if (v === null || v === undefined) return null;
  return new Color(int(row, column) >>> 0);
}

function isOne(value: SqlValue | undefined): boolean {
  return value === 1;
}

/** JSON text that must hold an object. */
function jsonObject(row: SqlRow, column: string): Record<string, unknown> {
  const source = text(row, column);
  let decoded: unknown;
  try {
    decoded = JSON.parse(source);
  } catch (e) {
    throw new RowReadError(`"${column}" is not JSON: ${(e as Error).message}`);
  }
  if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) {
    fail(column, "a JSON object", source);
  }
  return decoded as Record<string, unknown>;
}

/** Copies of the row with NULL in the named text columns read as "", for the records' own readers. */
export function nullTextsAsEmpty(row: SqlRow, columns: readonly string[]): SqlRow {
  const copy: SqlRow = { ...row };
  for (const column of columns) if (copy[column] === null) copy[column] = "";
  return copy;
}

// ---- dates ---------------------------------------------------------------------------------

const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,9}))?)?)? ?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * A date or date-time text ("2025-03-01", "2025-03-01 09:30:00", ISO 8601 with "T", an optional
 * fraction and zone); on the terminal's clock (TerminalClock) unless a zone is given, as the
 * terminal's own dates are written. Null when the text is not one.
 */
export function parseDateTime(source: string): Date | null {
  const m = DATE_TIME.exec(source.trim());
  if (m === null) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "", zone] = m;
  const ms = frac === "" ? 0 : Math.trunc(Number(`0.${frac}`) * 1000);
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (zone === undefined) {
    // not a JS Date's local fields: those follow the device's zone, not the terminal's clock
    const local = DateTime.fromObject({
      year: fields[0],
      month: fields[1] + 1,
      day: fields[2],
      hour: fields[3],
      minute: fields[4],
      second: fields[5],
      millisecond: fields[6],
    });
    return local.isValid ? local.toJSDate() : null;
  }
  let offsetMin = 0;
  if (zone.toUpperCase() !== "Z") {
    const sign = zone[0] === "-" ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
  }
  const utc = Date.UTC(fields[0], fields[1], fields[2], fields[3], fields[4], fields[5], fields[6]);
  return Number.isNaN(utc) ? null : new Date(utc - offsetMin * 60_000);
}

/** A date-time column: NULL is none, an unreadable text makes the row unusable. */
function dateTimeOrNull(row: SqlRow, column: string): Date | null {
  const v = row[column];
  if (v === null || v === undefined) return null;
  const parsed = parseDateTime(text(row, column));
  return parsed ?? fail(column, "a date-time", v);
}

// ---- catalogue -----------------------------------------------------------------------------

/** "3, x,7" gives [3, 7]: pieces that are not integers are dropped. */
export function remotePrinterIds(value: SqlValue | undefined): number[] {
  if (value === null || value === undefined) return [];
  const source = typeof value === "string" ? value : String(value);
  if (source === "") return [];
  const ids: number[] = [];
  for (const piece of source.split(",")) {
    const trimmed = piece.trim();
    if (/^[+-]?\d+$/.test(trimmed)) ids.push(Number.parseInt(trimmed, 10));
  }
  return ids;
}

/** A PRODUCTS row joined with its availability (null for an inactive product). */
export function productFromRow(row: SqlRow): ProductDTO | null {
  if (row.status !== 1) return null;
  const p = new ProductDTO();
  p.id = text(row, "_id");
  p.code = text(row, "code");
  p.name = text(row, "name");
  p.detail = text(row, "detail");
  p.color = colorOrNull(row, "color");
  p.codeCat = text(row, "codeCat");
  p.categoryId = intOrNull(row, "categoryId");
  p.img = text(row, "img");
  p.customPrice = isOne(row.customPrice);
  p.price = double(row, "price");
  p.barCod = text(row, "barCod");
  p.cost = double(row, "cost");
  p.aliquota = double(row, "aliquot");
  p.status = int(row, "status");
  p.typeItem = intFromText(row.type_item, 0);
  p.remotePrinters = remotePrinterIds(row.remote_printers);
  p.showInPos = isOne(row.show_in_pos);
  p.segmentPA = textOr(row, "segmentPA", "");
  p.familyPA = textOr(row, "familyPA", "");
  p.unitPA = textOr(row, "unitPA", "");
  p.textColor = textOrNull(row, "textColor");
  p.spaceWidth = intOr(row, "space_width", 1);
  p.spaceHeight = intOr(row, "space_height", 1);
  p.textSize = textOr(row, "text_size", "regularTextSize");
  p.syncStatus = int(row, "sync_status");
  p.paused = isOne(row.paused ?? 0);
  p.pausedStartDate = dateTimeOrNull(row, "paused_start_date");
  p.pausedEndDate = dateTimeOrNull(row, "paused_end_date");
  const daily = row.is_daily;
  p.isDaily = daily === 1 ? true : daily === 0 ? false : null;
  if (p.isDaily === true) {
    p.startTime = parseDateTime(`2000-01-01 ${textOr(row, "start_time", "")}`);
    p.endTime = parseDateTime(`2000-01-01 ${textOr(row, "end_time", "")}`);
  } else if (p.isDaily === false) {
    p.startDate = parseDateTime(textOr(row, "start_date", ""));
    p.endDate = parseDateTime(textOr(row, "end_date", ""));
  }
  const schedule = row.day_of_week_schedule;
  p.dayOfWeekSchedule =
    schedule === null || schedule === undefined ? null : jsonObject(row, "day_of_week_schedule");
  return p;
}

export function categoryFromRow(row: SqlRow): CategoryDto {
  const c = new CategoryDto();
  c.id = int(row, "id");
  c.code = text(row, "code");
  c.name = text(row, "name");
  c.detail = text(row, "detail");
  c.color = colorOrNull(row, "color");
  c.img = textOr(row, "img", NO_IMAGE);
  c.serverId = textOrNull(row, "serverId");
  c.status = int(row, "status");
  c.showInPos = isOne(row.show_in_pos);
  c.textColor = text(row, "text_color");
  c.textSize = textOr(row, "text_size", "regularTextSize");
  c.position = intOr(row, "position", 0);
  c.spaceWidth = intOr(row, "space_width", 1);
  c.spaceHeight = intOr(row, "space_height", 1);
  c.syncStatus = int(row, "sync_status");
  c.colorSyncStatusItem = int(row, "color_sync_status_item");
  c.colorItem = colorOrNull(row, "color_item") ?? new Color(0);
  c.textColorItem = text(row, "text_color_item");
  return c;
}

/** An address text: empty, JSON of an address, or a street alone. */
function addressFromText(source: string): AddressLocationDto {
  if (source === "") return AddressLocationDto.empty();
  if (source.includes("{")) {
    try {
      const decoded: unknown = JSON.parse(source);
      if (decoded !== null && typeof decoded === "object" && !Array.isArray(decoded)) {
        return AddressLocationDto.fromJson(decoded as Record<string, never>);
      }
    } catch (e) {
      // an address written before values were escaped (a street holding a quote): the customer
      // stays, with the whole text as its street
      Log.w("rowReaders", `"address" is not JSON, read as the street: ${(e as Error).message}`);
      return new AddressLocationDto(source);
    }
    Log.w("rowReaders", '"address" is not a JSON object, read as the street');
  }
  return new AddressLocationDto(source);
}

export function customerFromRow(row: SqlRow): CustomerDto {
  const c = new CustomerDto();
  c.address = addressFromText(text(row, "address"));
  c.serverId = textOrNull(row, "serverId");
  c.dvId = textOrNull(row, "dvId");
  c.name = text(row, "name");
  c.phone = text(row, "phone");
  c.document = text(row, "document");
  c.email = text(row, "email");
  c.typeDocument = text(row, "typeDocument");
  c.clientType = text(row, "clientType");
  c.contributorType = text(row, "contributorType");
  c.identificationType = text(row, "identificationType");
  c.code = textOr(row, "code", "");
  c.locationCode = textOr(row, "locationCode", "");
  c.foreignCountry = textOr(row, "foreignCountry", "");
  c.provCodFE = intOr(row, "provCodFE", 0);
  c.districtCodFE = intOr(row, "districtCodFE", 0);
  c.corregCodFE = intOr(row, "corregCodFE", 0);
  c.customerListId = intFromText(row.customerListId ?? 0, 0);
  c.forcePriceList = Utility.parseBool(row.forcePriceList);
  c.taxExempt = Utility.parseBool(row.taxExempt);
  c.status = int(row, "status");
  return c;
}

export function paymentMethodFromRow(row: SqlRow): PaymentMethodDTO {
  const m = new PaymentMethodDTO();
  m.paymentCod = text(row, "paymentCod");
  m.reference = textOr(row, "reference", "");
  m.color = colorOrNull(row, "color");
  m.description = text(row, "description");
  m.integrationCardType = intFromText(row.integration_card_type, 0);
  if (
    m.integrationCardType > 0 &&
    row.integration_card_data !== null &&
    row.integration_card_data !== undefined
  ) {
    m.integrationCardData = jsonObject(
      row,
      "integration_card_data",
    ) as PaymentMethodDTO["integrationCardData"];
  }
  const img = text(row, "img");
  m.img = img === "" ? NO_IMAGE : img;
  m.paFeCodFpago = textOr(row, "paFeCodFpago", "");
  return m;
}

// ---- modifiers -----------------------------------------------------------------------------

export function modItemFromRow(row: SqlRow): ModItemDTO {
  const m = new ModItemDTO();
  m.id = int(row, "_id");
  m.idItem = int(row, "id_item");
  m.idGroup = int(row, "id_group");
  m.orderGroup = int(row, "order_group");
  m.maxGroup = int(row, "max_group");
  m.minGroup = int(row, "min_group");
  m.active = isOne(row.active);
  return m;
}

export function modGroupFromRow(row: SqlRow): ModGroupDTO {
  const g = new ModGroupDTO();
  g.id = int(row, "_id");
  g.name = text(row, "name");
  g.isGlobal = isOne(row.is_global);
  g.isInstruction = isOne(row.is_instruction);
  g.active = isOne(row.active);
  return g;
}

export function modGroupItemFromRow(row: SqlRow): ModGroupItemDTO {
  const o = new ModGroupItemDTO();
  o.id = int(row, "_id");
  o.groupItemId = int(row, "id_group_item");
  o.itemId = int(row, "id_item");
  o.groupId = intOrNull(row, "group_id");
  o.idCondition = intOrNull(row, "id_condition");
  o.idInstructionOption = intOrNull(row, "id_instruction_option");
  o.isDefault = isOne(row.is_default);
  o.price = double(row, "price");
  return o;
}

// ---- roles and permissions ------------------------------------------------------------------

export function roleFromRow(row: SqlRow): RoleDTO {
  return new RoleDTO({
    serverId: textOrNull(row, "serverId"),
    name: text(row, "name"),
    description: text(row, "description"),
    status: int(row, "status"),
  });
}

export function permissionFromRow(row: SqlRow): PermissionsDTO {
  return new PermissionsDTO({
    id: text(row, "id"),
    description: text(row, "description"),
    idPermission: text(row, "idPermission"),
  });
}

export function rolePermissionFromRow(row: SqlRow): RolesPermissionsDTO {
  return new RolesPermissionsDTO({
    id: text(row, "id"),
    idPermission: text(row, "idPermission"),
    idRole: text(row, "idRole"),
  });
}
