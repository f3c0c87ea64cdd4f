/*
 * Turns the JSON text of table, check and layout answers into typed replies in two passes.
 * readRestaurantReply picks the reader for the kind, which parses the body, settles "success" and
 * reads the payload. After the reply has crossed from the worker, reviveRestaurantReply must run
 * on it, or tables lack their class and checks stay maps. Many readers stop at a "success" other
 * than "true" and return 0, null or an empty list as payload, so look at "success" before using
 * those. An unreadable check throws and fails its whole reply.
 */
import { JsonReadError, JsonReader } from "../../data/dto/json/JsonReader";
import { isJsonMap, type JsonMap } from "../../data/dto/json/JsonValue";
import { RestaurantOrderDto } from "../../data/dto/RestaurantOrderDto";
import { ETableStatus, RestaurantTableDto, TABLE_SHAPE_CIRCULAR } from "../../data/dto/RestaurantTableDto";
import { RestaurantZoneDto } from "../../data/dto/RestaurantZoneDto";

// Readers of the table server's and the layout service's answers. They run in the parse worker:
// tables and zones cross as plain fields and get their classes back; checks cross as their JSON
// maps (already read once here, so a bad one fails in the worker) and are rebuilt on arrival.

/** The text form of a value: "null" when absent, a text as it stands, anything else as JSON. */
export function textForm(value: unknown): string {
  // The boolean true and the text "true" both give "true", so later comparisons need one form
  // only. The number 1 gives "1", and an object such as {"a":1} gives its JSON text.
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/** `success` and `message` as their text forms. */
export interface MessageApiResponse {
  success: string;
  message: string;
}

export interface SaveTablesReply {
  /** The message of a reply whose "success" is the JSON value false. */
  refusal: string | null;
  /**
   * 0 in a refusal, and also when an accepted reply carries no id.
   */
  id: number;
}

export interface GetTablesResponse {
  /**
   * A boolean here, already compared with "true", where the other replies with this field keep its
   * text.
   */
  success: boolean;
  message: string;
  zones: RestaurantZoneDto[];
  tables: RestaurantTableDto[];
}

export interface GetTablesStatusResponse {
  success: string;
  tables: RestaurantTableDto[];
}

export interface OpenTableResponse extends MessageApiResponse {
  table: RestaurantTableDto | null;
  orders: RestaurantOrderDto[];
}

export interface TableIdReply extends MessageApiResponse {
  /**
   * 0 when the reply is not a success or names no table.
   */
  tableId: number;
}

export interface CheckResponse extends MessageApiResponse {
  order: RestaurantOrderDto | null;
}

export interface AddItemsResponse extends MessageApiResponse {
  cartCodesSaved: string[];
}

export interface GetOrdersResponse {
  success: string;
  orders: RestaurantOrderDto[];
}

/** A 4xx answer of the layout service or the new-check address: its message as the user sees it. */
export interface ClientErrorReply {
  message: string;
}

export interface RestaurantReplies {
  saveTables: SaveTablesReply;
  getTables: GetTablesResponse;
  tablesStatus: GetTablesStatusResponse;
  openTable: OpenTableResponse;
  tableId: TableIdReply;
  tableState: MessageApiResponse;
  message: MessageApiResponse;
  addCheck: CheckResponse;
  addItems: AddItemsResponse;
  getOrder: CheckResponse;
  getOrders: GetOrdersResponse;
  clientError: ClientErrorReply;
}

export type RestaurantReplyKind = keyof RestaurantReplies;

/** What crosses the worker boundary: checks as maps. */
type Wire<T> = {
  /**
   * Check fields become maps; the rest keep their declared type, even though tables and zones have
   * lost their prototype until they are revived.
   */
  [K in keyof T]: T[K] extends RestaurantOrderDto[]
    ? JsonMap[]
    : T[K] extends RestaurantOrderDto | null
      ? JsonMap | null
      : T[K];
};

/**
 * A body that is not JSON throws a SyntaxError here, before any field is looked at.
 */
function root(body: string): JsonReader {
  return JsonReader.of(JSON.parse(body), "reply");
}

function messageOf(r: JsonReader): MessageApiResponse {
  return { success: textForm(r.value("success")), message: textForm(r.value("message")) };
}

/**
 * Expects the text form made by textForm. A reply with "success": 1 arrives as "1" and counts as
 * not successful.
 */
function ok(reply: { success: string }): boolean {
  return reply.success === "true";
}

/** Reads a check in the worker (so a bad one fails here) and hands its map on. */
function checkMap(value: unknown): JsonMap {
  // Called for its failure alone: the record built here is dropped, and the unchanged map is what
  // the caller gets.
  RestaurantOrderDto.fromJson(value);
  return value as JsonMap;
}

/** An integer given as a digit text (as the servers send it) or as a JSON integer; 0 when absent. */
function idOf(r: JsonReader, key: string): number {
  if (!r.isSet(key)) return 0;
  const v = r.value(key);
  if (typeof v === "number" && Number.isInteger(v)) return v;
  // The whole text must match, because parseInt alone would take 12 from "12abc". " +12 " gives
  // 12, while "12.0" goes on to the failure below.
  if (typeof v === "string" && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return r.fail(key, "an integer text");
}

function intFromTextOr(r: JsonReader, key: string, fallback: number): number {
  return r.intFromTextOr(key, fallback);
}

function doubleFromTextOr(r: JsonReader, key: string): number {
  return r.numberFromTextOr(key, 0);
}

/**
 * Pairs of stored height and size class, matched exactly by sizeFromHeight.
 */
const RECTANGULAR_SIZES: [number, number][] = [
  [50, 1],
  [75, 2],
  [100, 3],
  [150, 4],
];
const CIRCULAR_SIZES: [number, number][] = [
  [100, 1],
  [175, 2],
  [200, 3],
  [250, 4],
];

/** The size class a stored height names (a circular table stores its circular width as height). */
export function sizeFromHeight(height: number, typeShape: number): number {
  // The shape picks both the list and the limit for unlisted heights. A circular 175 is class 2,
  // but a rectangular 175 is in no list and below 200, so it becomes 3. A rectangular 200 reaches
  // the limit and becomes 5; a circular 200 is listed as 3.
  const circular = typeShape === TABLE_SHAPE_CIRCULAR;
  const exact = (circular ? CIRCULAR_SIZES : RECTANGULAR_SIZES).find(([h]) => h === height);
  if (exact) return exact[1];
  return height >= (circular ? 300 : 200) ? 5 : 3;
}

function layoutTable(value: unknown): RestaurantTableDto {
  const r = JsonReader.of(value, "layout table");
  const zoneId = r.int("zone_id");
  const id = r.int("table_id");
  const code = r.text("code");
  const name = r.text("name");
  const status = ETableStatus.fromInt(intFromTextOr(r, "status", 0));
  const guestsAllowed = intFromTextOr(r, "guests_allowed", 0);
  const guestsCurrent = intFromTextOr(r, "guests_current", 0);
  const typeShape = intFromTextOr(r, "type_shape", 1);
  const positionX = doubleFromTextOr(r, "position_x");
  const positionY = doubleFromTextOr(r, "position_y");
  const width = doubleFromTextOr(r, "width");
  // The size class is derived from this height together with the shape, whose fallback is 1.
  // Height is read without a fallback of its own, unlike width.
  const height = r.double("height");
  return new RestaurantTableDto({
    zoneId,
    id,
    code,
    name,
    status,
    guestsAllowed,
    guestsCurrent,
    typeShape,
    positionX,
    positionY,
    width,
    height,
    size: sizeFromHeight(height, typeShape),
    rotation: r.intOrNull("rotation"),
    checkQty: 1,
    serverId: r.intOrNull("_id"),
  });
}

/**
 * Builds a table that holds live state only. Name, position and dimensions are blanks and size is
 * a fixed 3, so storing the result over a layout record would wipe its drawing data; merge the
 * live fields instead.
 */
function liveTable(fields: {
  zoneId: number;
  id: number;
  status: ETableStatus;
  guestsCurrent: number;
  checkQty: number;
  orderNumber: number;
  rotation: number | null;
}): RestaurantTableDto {
  // the fields one by one: a spread of `fields` cost more than the rest of a poll answer's decoding
  return new RestaurantTableDto({
    zoneId: fields.zoneId,
    id: fields.id,
    status: fields.status,
    guestsCurrent: fields.guestsCurrent,
    checkQty: fields.checkQty,
    orderNumber: fields.orderNumber,
    rotation: fields.rotation,
    code: "",
    name: "",
    guestsAllowed: 0,
    typeShape: 0,
    positionX: 0,
    positionY: 0,
    width: 0,
    height: 0,
    size: 3,
    serverId: null,
  });
}

function statusRow(value: unknown): RestaurantTableDto {
  const r = JsonReader.of(value, "table status");
  const zoneId = r.int("zone_id");
  const id = r.int("table_id");
  const status = ETableStatus.fromInt(r.int("status"));
  const guestsCurrent = r.int("guests_current");
  const checkQty = r.int("check_current");
  const digits = r.text("order_number");
  // "0042" passes and becomes 42; an empty text, "-1" or " 7" does not. The open, join and move
  // answers are read more leniently, with 0 as the fallback.
  if (!/^\d+$/.test(digits)) r.fail("order_number", "a text of digits");
  const orderNumber = Number.parseInt(digits, 10);
  return liveTable({ zoneId, id, status, guestsCurrent, checkQty, orderNumber, rotation: null });
}

/** The table state that open, join and move answer. */
function tableState(value: unknown): RestaurantTableDto {
  const r = JsonReader.of(value, "table state");
  return liveTable({
    zoneId: r.int("zone_id"),
    id: r.int("table_id"),
    status: ETableStatus.fromInt(r.int("status")),
    guestsCurrent: r.int("guests_current"),
    checkQty: r.has("check_current") ? r.int("check_current") : 1,
    orderNumber: r.intFromTextOr("order_number", 0),
    rotation: 0,
  });
}

/**
 * The mapped type demands one reader per key of RestaurantReplies, so a new reply kind does not
 * compile until its reader is added here.
 */
const readers: { [K in RestaurantReplyKind]: (body: string) => Wire<RestaurantReplies[K]> } = {
  saveTables(body) {
    const r = root(body);
    // Compares the raw JSON value, not its text form: the text "false" is no refusal here and
    // reading goes on to the id.
    if (r.value("success") === false) {
      return { refusal: r.isSet("message") ? textForm(r.value("message")) : "Server error", id: 0 };
    }
    return { refusal: null, id: idOf(r, "id") };
  },
  getTables(body) {
    const r = root(body);
    // Zones and tables are read whatever "success" says, so their rows must be readable even in a
    // refused answer.
    const zones = r.list("zones").map((value) => {
      const z = JsonReader.of(value, "layout zone");
      return new RestaurantZoneDto(z.int("id"), z.text("name"), null, null, 1, 1, null);
    });
    const tables = r.list("tables").map(layoutTable);
    return {
      success: textForm(r.value("success")) === "true",
      message: textForm(r.value("message")),
      zones,
      tables,
    };
  },
  tablesStatus(body) {
    const r = root(body);
    const reply = { success: textForm(r.value("success")), tables: [] as RestaurantTableDto[] };
    if (!ok(reply)) return reply;
    return { ...reply, tables: (r.listOrNull("data") ?? []).map(statusRow) };
  },
  openTable(body) {
    const r = root(body);
    const reply = { ...messageOf(r), table: null, orders: [] };
    if (!ok(reply)) return reply;
    const data = JsonReader.of(r.map("data"), "open table data");
    return {
      ...reply,
      table: data.has("table") ? tableState(data.value("table")) : null,
      orders: data.has("orders") ? data.list("orders").map(checkMap) : [],
    };
  },
  tableId(body) {
    const r = root(body);
    const reply = messageOf(r);
    return { ...reply, tableId: ok(reply) ? idOf(r, "table_id") : 0 };
  },
  tableState(body) {
    const r = root(body);
    const reply = messageOf(r);
    // The name refers to the module's function, not to this method. Its result is dropped: the
    // call makes a successful reply with an unreadable table fail.
    if (ok(reply)) tableState(JsonReader.of(r.map("data"), "table data").map("table"));
    return reply;
  },
  message(body) {
    return messageOf(root(body));
  },
  addCheck(body) {
    const r = root(body);
    const reply = messageOf(r);
    return { ...reply, order: ok(reply) ? checkMap(r.map("data")) : null };
  },
  addItems(body) {
    const r = root(body);
    const reply = { ...messageOf(r), cartCodesSaved: [] as string[] };
    if (!ok(reply)) return reply;
    const data = JsonReader.of(r.map("data"), "added lines");
    const texts = (key: string) =>
      data.list(key).map((code) => (typeof code === "string" ? code : data.fail(key, "a list of texts")));
    // The error texts are checked but not returned; one entry that is not a text fails the reply.
    if (data.has("errors")) texts("errors");
    return { ...reply, cartCodesSaved: data.has("cartCodesSaved") ? texts("cartCodesSaved") : [] };
  },
  getOrder(body) {
    const r = root(body);
    // The message is the fixed text "null"; the body's own message is not read.
    const reply = { success: textForm(r.value("success")), message: "null", order: null };
    if (!ok(reply)) return reply;
    const data = JsonReader.of(r.map("data"), "order data");
    const order = data.map("order");
    const ownLines = Array.isArray(order.items) ? order.items : [];
    // The order's own lines come first, then those beside it: [a] and [b, c] give [a, b, c].
    // `items` must follow the spread, or the order's own list would replace the joined one.
    return { ...reply, order: checkMap({ ...order, items: [...ownLines, ...data.list("items")] }) };
  },
  getOrders(body) {
    const r = root(body);
    const reply = { success: textForm(r.value("success")), orders: [] };
    if (!ok(reply)) return reply;
    return { ...reply, orders: r.list("data").map(checkMap) };
  },
  clientError(body) {
    const json: unknown = JSON.parse(body);
    if (!isJsonMap(json) || !Object.hasOwn(json, "message")) {
      throw new JsonReadError('reply: "message" must be present');
    }
    const message = json.message;
    // With nothing to show in "message", the whole answer is given as JSON instead. Otherwise the
    // message is JSON too, so a text keeps its quotes: Closed becomes "Closed" with the quote
    // marks included.
    const empty = message === null || message === "" || (Array.isArray(message) && message.length === 0);
    return { message: empty ? JSON.stringify(json) : JSON.stringify(message) };
  },
};

/** Reads one answer of the given kind (in the worker). */
export function readRestaurantReply(input: { kind: RestaurantReplyKind; body: string }): unknown {
  return readers[input.kind](input.body);
}

/**
 * Structured cloning keeps the fields but drops the prototype. It is put back on the same object,
 * without running the constructor; a table that never crossed passes through as it is.
 */
function adoptTable(table: RestaurantTableDto): RestaurantTableDto {
  return table instanceof RestaurantTableDto
    ? table
    : Object.setPrototypeOf(table, RestaurantTableDto.prototype);
}

function adoptZone(zone: RestaurantZoneDto): RestaurantZoneDto {
  return zone instanceof RestaurantZoneDto ? zone : Object.setPrototypeOf(zone, RestaurantZoneDto.prototype);
}

/** Gives a reply that crossed from the worker its records back. */
export function reviveRestaurantReply(value: unknown): unknown {
  // Works by field name, not by reply kind. A new reply holding records under another name needs
  // its own line here, or they stay plain objects. The copy is shallow, so the reply's own fields
  // are not reassigned.
  const reply = value as Record<string, unknown>;
  const out: Record<string, unknown> = { ...reply };
  if (Array.isArray(reply.tables)) out.tables = (reply.tables as RestaurantTableDto[]).map(adoptTable);
  if (Array.isArray(reply.zones)) out.zones = (reply.zones as RestaurantZoneDto[]).map(adoptZone);
  if (reply.table) out.table = adoptTable(reply.table as RestaurantTableDto);
  if (Array.isArray(reply.orders))
    out.orders = (reply.orders as unknown[]).map((o) => RestaurantOrderDto.fromJson(o));
  if (reply.order) out.order = RestaurantOrderDto.fromJson(reply.order);
  return out;
}
