import { DateTime } from "luxon";
import { now } from "../../utils/AppDateUtils";
import { JsonReadError, JsonReader } from "./json/JsonReader";
import type { JsonMap } from "./json/JsonValue";
import { RestaurantItemOrderDto } from "./RestaurantItemOrderDto";

/** Status of a check; the number is what the JSON forms and the table server use. */
export enum EOrderStatus {
  cancelled = 0,
  open = 1,
  paid = 2,
  moved = 3,
  joined = 4,
}

export namespace EOrderStatus {
  /** The member carrying `n`; an unlisted number fails. */
  export function fromInt(n: number): EOrderStatus {
    if (Number.isInteger(n) && typeof EOrderStatus[n as EOrderStatus] === "string") {
      return n as EOrderStatus;
    }
    throw new JsonReadError(`EOrderStatus: no member carries ${n}`);
  }

  /** The number as decimal text ("1" for open). */
  export function text(status: EOrderStatus): string {
    return String(status);
  }
}

const WIRE_DATE = "yyyy-MM-dd HH:mm:ss";
const ZONE_DESIGNATOR = /(Z|[+-]\d{2}(:?\d{2})?)$/i;

/** The fields of a check. */
export interface RestaurantOrderFields {
  tableId: number;
  orderGroupNumber: number;
  orderNumber: number;
  orderType: number;
  checkNumber: number;
  checkName?: string | null;
  customerCode?: string | null;
  status: EOrderStatus;
  total: number;
  discountsData?: Record<string, unknown>;
  createdAt?: DateTime | null;
  updatedAt?: DateTime | null;
  closedAt?: DateTime | null;
  items?: RestaurantItemOrderDto[];
}

/** The values `copyWith` may replace. */
export interface RestaurantOrderChanges {
  checkName?: string | null;
  checkNumber?: number;
  items?: RestaurantItemOrderDto[];
  total?: number;
}

/** One check of a table as the table server keeps it. */
export class RestaurantOrderDto {
  tableId: number;
  orderGroupNumber: number;
  orderNumber: number;
  orderType: number;
  checkNumber: number;
  checkName: string | null;
  customerCode: string | null;
  status: EOrderStatus;
  total: number;
  discountsData: Record<string, unknown>;
  createdAt: DateTime | null;
  updatedAt: DateTime | null;
  closedAt: DateTime | null;
  items: RestaurantItemOrderDto[];
  /** Highlight held only in memory. */
  active = false;

  constructor(fields: RestaurantOrderFields) {
    this.tableId = fields.tableId;
    this.orderGroupNumber = fields.orderGroupNumber;
    this.orderNumber = fields.orderNumber;
    this.orderType = fields.orderType;
    this.checkNumber = fields.checkNumber;
    this.checkName = fields.checkName ?? null;
    this.customerCode = fields.customerCode ?? null;
    this.status = fields.status;
    this.total = fields.total;
    this.discountsData = fields.discountsData ?? {};
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.closedAt = fields.closedAt ?? null;
    this.items = fields.items ?? [];
  }

  static fromJson(value: unknown): RestaurantOrderDto {
    const r = JsonReader.of(value, "RestaurantOrderDto");
    const items = r.has("items") ? r.list("items").map((line) => RestaurantItemOrderDto.fromJson(line)) : [];
    return new RestaurantOrderDto({
      tableId: r.int("table_id"),
      orderGroupNumber: r.intFromTextOr("order_group_number", 0),
      orderNumber: r.intFromTextOr("order_number", 0),
      orderType: r.int("order_type"),
      checkNumber: r.int("check_number"),
      checkName: r.textOrNull("check_name"),
      customerCode: r.textOrNull("customer_code"),
      status: EOrderStatus.fromInt(r.int("status")),
      total: r.numberFromTextOr("total", 0),
      discountsData: r.map("discounts_data"),
      createdAt: readDate(r, "created_at"),
      updatedAt: readDate(r, "updated_at"),
      closedAt: r.isSet("closed_at") ? readDate(r, "closed_at") : null,
      items,
    });
  }

  toJson(): JsonMap {
    return {
      table_id: this.tableId,
      order_group_number: this.orderGroupNumber,
      order_number: this.orderNumber,
      order_type: this.orderType,
      check_number: this.checkNumber,
      check_name: this.checkName,
      customer_code: this.customerCode,
      status: this.status,
      total: this.total,
      discounts_data: this.discountsData,
      created_at: (this.createdAt ?? now()).toFormat(WIRE_DATE),
      updated_at: (this.updatedAt ?? now()).toFormat(WIRE_DATE),
      closed_at: this.closedAt?.toFormat(WIRE_DATE) ?? null,
      items: this.items.map((line) => line.toJson()),
    };
  }

  /** A copy with its own line list (the same line objects) and the same discount map. */
  clone(): RestaurantOrderDto {
    return new RestaurantOrderDto({ ...this, items: [...this.items] });
  }

  /** A copy with the given values; without `items` it shares this check's line list. */
  copyWith(changes: RestaurantOrderChanges): RestaurantOrderDto {
    return new RestaurantOrderDto({
      ...this,
      checkName: "checkName" in changes ? changes.checkName : this.checkName,
      checkNumber: changes.checkNumber ?? this.checkNumber,
      items: changes.items ?? this.items,
      total: changes.total ?? this.total,
    });
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/**
 * An ISO-8601 date-time (a space may stand for the "T"): without a zone designator it is local
 * time; with "Z" or an offset it is held as UTC, so it is written back with its UTC clock time.
 */
function readDate(r: JsonReader, key: string): DateTime {
  const text = r.text(key).trim();
  const zoned = ZONE_DESIGNATOR.test(text) && /\d[T ]\d/.test(text);
  let parsed = DateTime.fromISO(text);
  if (!parsed.isValid) parsed = DateTime.fromSQL(text);
  if (!parsed.isValid) return r.fail(key, "an ISO-8601 date-time");
  return zoned ? parsed.toUTC() : parsed;
}
