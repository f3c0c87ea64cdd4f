import { JsonReadError, JsonReader } from "./json/JsonReader";
import type { JsonMap } from "./json/JsonValue";
import { TableDimension } from "./TableDimension";

/** Live state of a table; the number is what the JSON forms and the table server use. */
export enum ETableStatus {
  unavailable = 0,
  available = 1,
  occupied = 2,
  reserved = 3,
}

export namespace ETableStatus {
  /** The member carrying `n`; an unlisted number fails. */
  export function fromInt(n: number): ETableStatus {
    if (Number.isInteger(n) && typeof ETableStatus[n as ETableStatus] === "string") {
      return n as ETableStatus;
    }
    throw new JsonReadError(`ETableStatus: no member carries ${n}`);
  }

  /** "ETableStatus.occupied". */
  export function text(status: ETableStatus): string {
    return `ETableStatus.${ETableStatus[status]}`;
  }
}

/** Shape codes of a table. */
export const TABLE_SHAPE_RECTANGULAR = 1;
export const TABLE_SHAPE_CIRCULAR = 2;

const BASE_LENGTH: Record<number, number> = { 1: 50, 2: 75, 3: 100, 4: 150, 5: 200 };

/** The optional values of a table's construction. */
export interface RestaurantTableOptions {
  size?: number;
  rotation?: number | null;
  checkQty?: number;
  orderNumber?: number;
  serverId?: number | null;
}

/** The fields every table is built from. */
export interface RestaurantTableFields extends RestaurantTableOptions {
  zoneId: number;
  id: number;
  code: string;
  name: string;
  status: ETableStatus;
  guestsAllowed: number;
  guestsCurrent: number;
  typeShape: number;
  positionX: number;
  positionY: number;
  width: number;
  height: number;
}

/** One table of a zone, with its live state. */
export class RestaurantTableDto {
  zoneId: number;
  id: number;
  code: string;
  name: string;
  status: ETableStatus;
  guestsAllowed: number;
  guestsCurrent: number;
  typeShape: number;
  positionX: number;
  positionY: number;
  width: number;
  height: number;
  size: number;
  rotation: number | null;
  checkQty: number;
  orderNumber: number;
  serverId: number | null;

  constructor(fields: RestaurantTableFields) {
    this.zoneId = fields.zoneId;
    this.id = fields.id;
    this.code = fields.code;
    this.name = fields.name;
    this.status = fields.status;
    this.guestsAllowed = fields.guestsAllowed;
    this.guestsCurrent = fields.guestsCurrent;
    this.typeShape = fields.typeShape;
    this.positionX = fields.positionX;
    this.positionY = fields.positionY;
    this.width = fields.width;
    this.height = fields.height;
    this.size = fields.size ?? 3;
    this.rotation = fields.rotation ?? null;
    this.checkQty = fields.checkQty ?? 1;
    const orderNumber = fields.orderNumber ?? 0;
    this.orderNumber = orderNumber === 0 ? defaultOrderNumber(fields.id) : orderNumber;
    this.serverId = fields.serverId ?? null;
  }

  /**
   * Drawing size of a size class and shape. A circular table is as high as it is wide, so that the
   * stored height names its size class when the layout is read back.
   */
  static getDimens(size: number, typeShape: number): TableDimension {
    const base = BASE_LENGTH[size] ?? 100;
    if (typeShape !== TABLE_SHAPE_CIRCULAR) return new TableDimension(base, base);
    const width = base + (size === 1 ? 50 : 100);
    return new TableDimension(width, width);
  }

  static fromJson(value: unknown): RestaurantTableDto {
    const r = JsonReader.of(value, "RestaurantTableDto");
    const zoneId = r.int("zone_id");
    const id = r.int("id");
    const code = r.has("code") ? String(r.value("code")) : r.fail("code", "present");
    const name = r.text("name");
    const status = ETableStatus.fromInt(r.int("status"));
    const guestsAllowed = r.int("guests_allowed");
    const guestsCurrent = r.int("guests_current");
    const typeShape = r.int("type_shape");
    return new RestaurantTableDto({
      zoneId,
      id,
      code,
      name,
      status,
      guestsAllowed,
      guestsCurrent,
      typeShape,
      positionX: r.double("position_x"),
      positionY: r.double("position_y"),
      width: r.double("width"),
      height: r.double("height"),
      size: r.intFromTextOr("size", 3),
      rotation: r.intOrNull("rotation"),
      checkQty: r.has("checks_qty") ? r.int("checks_qty") : 1,
      orderNumber: r.intFromTextOr("order_number", 0),
      serverId: r.intFromTextOr("server_id", 0),
    });
  }

  toJson(): JsonMap {
    return {
      zone_id: this.zoneId,
      id: this.id,
      code: this.code,
      name: this.name,
      status: this.status,
      guests_allowed: this.guestsAllowed,
      guests_current: this.guestsCurrent,
      checks_qty: this.checkQty,
      order_number: this.orderNumber,
      type_shape: this.typeShape,
      position_x: this.positionX,
      position_y: this.positionY,
      width: this.width,
      height: this.height,
      size: this.size,
      rotation: this.rotation,
      server_id: this.serverId,
    };
  }

  clone(): RestaurantTableDto {
    return new RestaurantTableDto({ ...this });
  }
}

/** The table id right-padded with zeros to ten digits; an id of ten digits or more stays. */
function defaultOrderNumber(id: number): number {
  const text = String(id);
  return text.length >= 10 ? id : Number.parseInt(text.padEnd(10, "0"), 10);
}
