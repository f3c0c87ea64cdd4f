/*
 * Keeps the live side of restaurant tables in memory and serves it over HTTP: an opened table gets
 * an order group, and the group's checks collect lines until they are paid, cancelled or joined
 * elsewhere. A request is recorded, may meet a prepared fault, and then goes through the token
 * check, the account lookup and the path to one handler that changes the state. Tables and checks
 * are held apart, per account, and linked by table id and group number. Closing a table removes
 * its live entry but leaves its checks, so code reading checks must match the group as well as the
 * table.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from "node:http";
import type { AddressInfo } from "node:net";
import type { Backend, BackendFault, BackendRequest } from "../backend/BackendServer";
import { masterData } from "../backend/routes/masterDataState";
import { layoutStore } from "../backend/routes/tableMappingRoutes";
import { applyCors, DEV_ORIGINS, readBody } from "../common/http";

// Stand-in of the restaurant table server that a location's terminals share. Zones and tables come
// from the back-end stand-in's layout store; this keeps the live state: which table is open, its
// order group, its checks and every line sent to them. It accepts only tokens the back end issued.
// Every request is recorded, and a test can make any path answer what it likes.

type Json = Record<string, unknown>;

/**
 * The path has no query string, and json is undefined when the body is empty or does not parse.
 */
export interface TableRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
  readonly json: unknown;
}

/**
 * The back end's faults, or any status and body (a 204, "success" false, a partial answer); or a
 * request carried out whose answer is lost ("lose"), lines of which only the first `keep` are
 * stored ("partial"), or a request carried out twice, as a client repeating it on a dropped
 * connection does, answered once or not at all ("repeat").
 */
export type TableFault =
  | BackendFault
  | { kind: "reply"; status: number; body?: unknown }
  | { kind: "lose" }
  | { kind: "partial"; keep: number }
  | { kind: "repeat"; lose?: boolean };

/**
 * The order_number is the group's digits followed by check_number: group 1001, check 3 gives
 * 10013. A move changes table_id but neither of those numbers. The total is what the client last
 * sent, not a sum over items.
 */
interface Check {
  table_id: number;
  order_group_number: number;
  order_number: number;
  order_type: number;
  check_number: number;
  check_name: string | null;
  customer_code: string | null;
  status: number;
  total: number;
  discounts_data: Json;
  created_at: string;
  updated_at: string;
  closed_at: string | null;
  items: Json[];
}

/**
 * One opening of a table. The group ties it to its checks and tells them from checks of earlier
 * openings of the same table.
 */
interface LiveTable {
  status: number;
  guests: number;
  group: number;
}

/** GET: the requests recorded so far (method, path and JSON body), for a browser journey to read. */
export const TABLES_REQUESTS_PATH = "/__stand-in/tables/requests";

/**
 * Check statuses. They share numbers with the table statuses below but mean different things: 2 is
 * a paid check, yet an occupied table.
 */
const OPEN = 1;
const PAID = 2;
const CANCELLED = 0;
const JOINED = 4;
const AVAILABLE = 1;
const OCCUPIED = 2;

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function localStamp(ms: number): string {
  // Months count from 0 in Date, hence the added 1; pad turns 3 into "03".
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Null and arrays also have typeof "object", so both are ruled out before fields are read by name.
 */
function isMap(v: unknown): v is Json {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * An empty text makes JSON.parse throw too, so a request without a body ends up as undefined here.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

interface Reply {
  status: number;
  body?: unknown;
}

/**
 * Both helpers answer with HTTP 200; a refused operation differs from a successful one only by
 * success in the body, so clients must read it.
 */
const done = (message: string, more: Json = {}): Reply => ({
  status: 200,
  body: { success: true, message, ...more },
});
const no = (message: string): Reply => ({ status: 200, body: { success: false, message } });

export interface TableServerOptions {
  backend: Backend;
  port?: number;
  host?: string;
  corsOrigins?: readonly string[];
  /** The stand-in's clock (dates of checks); tests may pin it. */
  now?: () => number;
}

export class TableServer {
  readonly requests: TableRequest[] = [];
  private readonly server: Server;
  private readonly backend: Backend;
  private readonly corsOrigins: readonly string[];
  /**
   * Keyed by method and path, such as "POST /v2/restaurant/open-table". Each list is a queue whose
   * front entry applies until its count is used up.
   */
  private readonly faults = new Map<string, { fault: TableFault; remaining: number }[]>();
  /** Live state by account, then table id; a table not listed was never opened. */
  private readonly live = new Map<string, Map<number, LiveTable>>();
  /**
   * Checks of every status stay here, which lets newCheck continue the numbering past cancelled
   * and paid ones.
   */
  private readonly checks = new Map<string, Check[]>();
  /**
   * Shared by all accounts and raised at each opening, so reopening a table never picks up the
   * checks of its previous group.
   */
  private nextGroup = 1001;
  now: () => number;

  constructor(options: TableServerOptions) {
    this.backend = options.backend;
    this.corsOrigins = options.corsOrigins ?? DEV_ORIGINS;
    this.now = options.now ?? (() => Date.now());
    this.server = createServer((req, res) => {
      void this.handle(req, res);
    });
  }

  /**
   * Readable only while the server listens; before that address() is null and taking its port
   * throws.
   */
  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  listen(port: number, host: string): Promise<void> {
    return new Promise((resolve, reject) => {
      // A port already in use arrives as an error event, not as an exception. The listener comes
      // off once listening, so it covers start-up alone.
      this.server.once("error", reject);
      this.server.listen(port, host, () => {
        this.server.off("error", reject);
        resolve();
      });
    });
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.server.close(() => resolve());
      // The close callback waits for open connections to end. Without this call, a request held by
      // a "hang" fault could keep the promise pending.
      this.server.closeAllConnections();
    });
  }

  /** Makes the next `times` requests of a path (all when omitted) meet `fault`. */
  fault(method: string, path: string, fault: TableFault, times = Number.POSITIVE_INFINITY): this {
    const key = `${method.toUpperCase()} ${path}`;
    const list = this.faults.get(key) ?? [];
    // Faults of one path are met in the order they were added: one with times 2 and then another
    // serve requests one and two, then three. An entry without times stays in front until
    // clearFaults, since infinity minus one is still infinity.
    list.push({ fault, remaining: times });
    this.faults.set(key, list);
    return this;
  }

  clearFaults(): void {
    this.faults.clear();
  }

  requestsTo(method: string, path: string): TableRequest[] {
    return this.requests.filter((r) => r.method === method.toUpperCase() && r.path === path);
  }

  /** The checks of an account's table, every status. */
  checksOf(account: string, tableId: number): Check[] {
    // The array is new, but it holds the live check objects, so later requests show through it.
    return (this.checks.get(account) ?? []).filter((c) => c.table_id === tableId);
  }

  /**
   * Uses up one turn of the front entry: with remaining 2, the first call leaves 1, the second
   * reaches 0 and takes the entry off the queue.
   */
  private takeFault(method: string, path: string): TableFault | undefined {
    const list = this.faults.get(`${method} ${path}`);
    const armed = list?.[0];
    if (!list || !armed) return undefined;
    armed.remaining -= 1;
    if (armed.remaining <= 0) list.shift();
    return armed.fault;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // When applyCors returns true the handling ends here: the request is neither recorded nor
    // routed.
    if (applyCors(req, res, this.corsOrigins)) return;
    // The request line carries only a path, and URL needs a base to parse it; the base's host is
    // not used.
    const url = new URL(req.url ?? "/", "http://stand-in");
    // Answered ahead of recording, faults and the token check, so reading the list does not change
    // it and needs no token.
    if (req.method === "GET" && url.pathname === TABLES_REQUESTS_PATH) {
      const listed = this.requests.map((r) => ({ method: r.method, path: r.path, json: r.json }));
      this.send(res, { status: 200, body: listed });
      return;
    }
    const body = await readBody(req);
    const request: TableRequest = {
      method: (req.method ?? "GET").toUpperCase(),
      path: url.pathname,
      headers: req.headers,
      body,
      json: parseJson(body),
    };
    // Recorded before the fault is looked up, so requests that hang or are dropped are listed as
    // well.
    this.requests.push(request);
    const fault = this.takeFault(request.method, request.path);
    if (fault?.kind === "hang") return;
    // Dropped before routing, so the state stays unchanged; "lose" below cuts the connection only
    // after the work is done.
    if (fault?.kind === "drop") {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === "status" || fault?.kind === "reply") {
      // A "status" fault without a body gets a default JSON answer, while a "reply" without one is
      // sent with no body at all.
      const fallback = fault.kind === "status" ? { success: false, message: "Injected failure" } : undefined;
      this.send(res, { status: fault.status, body: fault.body ?? fallback });
      return;
    }
    // Written directly as a 200 whose default text breaks off inside a word, so the client's JSON
    // parsing fails despite the good status.
    if (fault?.kind === "malformed") {
      res.writeHead(200, { "Content-Type": "application/json" }).end(fault.body ?? '{"success": tru');
      return;
    }
    if (fault?.kind === "delay") await new Promise((resolve) => setTimeout(resolve, fault.ms));
    try {
      // The first run's answer is discarded and its effects stay. A repeated open-table therefore
      // opens the table, then answers that it is already open; repeated items are stored twice.
      if (fault?.kind === "repeat") this.route(request);
      const reply = this.route(request, fault?.kind === "partial" ? fault.keep : undefined);
      if (fault?.kind === "lose" || (fault?.kind === "repeat" && fault.lose === true)) {
        req.socket.destroy();
        return;
      }
      this.send(res, reply);
    } catch (e) {
      // An exception in a handler becomes a 500 answer, so the client is not left waiting.
      this.send(res, { status: 500, body: { success: false, message: String(e) } });
    }
  }

  private send(res: ServerResponse, reply: Reply): void {
    // The client may have gone away during a "delay" fault, leaving nobody to write to.
    if (res.destroyed) return;
    if (reply.status === 204 || reply.body === undefined) {
      res.writeHead(reply.status).end();
      return;
    }
    // A string goes out as it stands, without JSON quoting, which lets a "reply" fault send any
    // text.
    const text = typeof reply.body === "string" ? reply.body : JSON.stringify(reply.body);
    res.writeHead(reply.status, { "Content-Type": "application/json; charset=utf-8" }).end(text);
  }

  private route(req: TableRequest, keep?: number): Reply {
    if (!this.backend.isAuthorized(req as unknown as BackendRequest)) {
      return { status: 401, body: { success: false, message: "Unauthorized" } };
    }
    // A body that is not an object counts as empty, so handlers see missing fields rather than
    // failing on null.
    const body = isMap(req.json) ? req.json : {};
    const code = req.method === "GET" ? req.headers.account : body.account;
    const account = masterData(this.backend).find(code);
    if (account === undefined)
      return { status: 422, body: { success: false, message: "Account code invalid" } };
    // State is keyed by the account code from the master data, not by the value the client sent.
    const a = account.accountCode;
    // Only digits match, and the pattern is anchored at both ends:
    // /v2/restaurant/table/105/order/10011 gives table 105 and order 10011.
    const order = /^\/v2\/restaurant\/table\/(\d+)\/order\/(\d+)$/.exec(req.path);
    if (req.method === "GET" && order) return this.getOrder(a, Number(order[1]), Number(order[2]));
    const group = /^\/v2\/restaurant\/table\/(\d+)\/order-group\/(\d+)$/.exec(req.path);
    if (req.method === "GET" && group) return this.getGroup(a, Number(group[1]), Number(group[2]));
    // The method is part of the key, so a known path with the wrong method falls through to the
    // 404.
    switch (`${req.method} ${req.path}`) {
      case "POST /v2/table-mapping/get-tables-by-zone":
        return this.tablesByZone(a, body);
      case "POST /v2/restaurant/open-table":
        return this.openTable(a, body);
      case "POST /v2/restaurant/close-table":
        return this.closeTable(a, body);
      case "POST /v2/restaurant/join-table":
        return this.joinOrMove(a, body, "join");
      case "POST /v2/restaurant/move-table":
        return this.joinOrMove(a, body, "move");
      case "POST /v2/restaurant/check-order":
        return this.addCheck(a, body);
      case "POST /v2/restaurant/check-order/items":
        return this.addItems(a, body, keep);
      case "POST /v2/restaurant/check-order/cancel-items":
        return this.withCheck(a, body, (c) => this.cancelItems(c, body));
      case "POST /v2/restaurant/check-order/cancel":
        return this.withCheck(a, body, (c) => this.setStatus(c, CANCELLED));
      case "PATCH /v2/restaurant/check-order/name":
        return this.withCheck(a, body, (c) => this.setText(c, "check_name", body.check_name));
      case "PATCH /v2/restaurant/check-order/customer":
        return this.withCheck(a, body, (c) => this.setText(c, "customer_code", body.customer_code));
      case "PATCH /v2/restaurant/check-order/set-paid":
        return this.withCheck(a, body, (c) => this.setStatus(c, PAID));
      case "PUT /v2/restaurant/check-order/override":
        return this.override(a, body);
      default:
        return { status: 404, body: { success: false, message: `No endpoint ${req.method} ${req.path}` } };
    }
  }

  /**
   * The new map is stored before it is returned, so what callers set in it is kept; checksIn does
   * the same with its list.
   */
  private liveOf(account: string): Map<number, LiveTable> {
    let map = this.live.get(account);
    if (!map) {
      map = new Map();
      this.live.set(account, map);
    }
    return map;
  }

  private checksIn(account: string): Check[] {
    let list = this.checks.get(account);
    if (!list) {
      list = [];
      this.checks.set(account, list);
    }
    return list;
  }

  private openChecks(account: string, tableId: number, group: number): Check[] {
    return this.checksIn(account).filter(
      (c) => c.table_id === tableId && c.order_group_number === group && c.status === OPEN,
    );
  }

  /**
   * A table never opened, or closed since, reads as available with group "0". Open checks are
   * counted at each call, so paying one lowers check_current while the table stays occupied.
   */
  private state(account: string, tableId: number, zoneId: number): Json {
    const live = this.liveOf(account).get(tableId);
    const group = live?.group ?? 0;
    return {
      zone_id: zoneId,
      table_id: tableId,
      status: live?.status ?? AVAILABLE,
      guests_current: live?.guests ?? 0,
      check_current: live ? this.openChecks(account, tableId, group).length : 0,
      order_number: String(group),
    };
  }

  private zoneOf(account: string, tableId: number): number {
    return Number(layoutStore(this.backend).table(account, tableId)?.zone_id ?? 0);
  }

  private tablesByZone(account: string, body: Json): Reply {
    const zoneId = Number(body.zone_id);
    const tables = layoutStore(this.backend).tablesOfZone(account, zoneId);
    return done("", { data: tables.map((t) => this.state(account, Number(t.table_id), zoneId)) });
  }

  private newCheck(
    account: string,
    tableId: number,
    group: number,
    orderType: number,
    name: string | null,
    customer: string | null,
  ): Check {
    const used = this.checksIn(account).filter(
      (c) => c.table_id === tableId && c.order_group_number === group,
    );
    // The highest number of any status counts, so a cancelled check's number is not given out
    // again. With checks 1 and 2 in group 1001 the next is 3, order number 10013; an empty group
    // starts at 1.
    const checkNumber = used.reduce((max, c) => Math.max(max, c.check_number), 0) + 1;
    const stamp = localStamp(this.now());
    const check: Check = {
      table_id: tableId,
      order_group_number: group,
      order_number: Number(`${group}${checkNumber}`),
      order_type: orderType,
      check_number: checkNumber,
      check_name: name,
      customer_code: customer,
      status: OPEN,
      total: 0,
      discounts_data: {},
      created_at: stamp,
      updated_at: stamp,
      closed_at: null,
      items: [],
    };
    this.checksIn(account).push(check);
    return check;
  }

  private openTable(account: string, body: Json): Reply {
    const tableId = Number(body.table_id);
    if (!layoutStore(this.backend).table(account, tableId)) return no("Table not found");
    const live = this.liveOf(account);
    if (live.get(tableId)?.status === OCCUPIED) return no("The table is already open");
    // Taken only after both refusals, so a rejected opening uses up no group number.
    const group = this.nextGroup++;
    live.set(tableId, { status: OCCUPIED, guests: Number(body.guests_current) || 1, group });
    // An opened table has at least one check: a missing, zero or negative check_current gives 1.
    // Guests likewise become 1 when missing or zero.
    const count = Math.max(1, Number(body.check_current) || 1);
    const orders: Check[] = [];
    for (let n = 0; n < count; n += 1) {
      orders.push(this.newCheck(account, tableId, group, Number(body.order_type) || 1, null, null));
    }
    return done("Table updated successfully", {
      data: { table: this.state(account, tableId, this.zoneOf(account, tableId)), orders },
    });
  }

  private closeTable(account: string, body: Json): Reply {
    const tableId = Number(body.table_id);
    const live = this.liveOf(account).get(tableId);
    if (!live) return no("The table is not open");
    // Only open checks are cancelled; paid and joined ones keep their status. This must come
    // before the delete, which drops the table's live entry.
    for (const c of this.openChecks(account, tableId, live.group)) c.status = CANCELLED;
    this.liveOf(account).delete(tableId);
    return done("Table updated successfully", { table_id: String(tableId) });
  }

  private joinOrMove(account: string, body: Json, kind: "join" | "move"): Reply {
    const origin = Number(body.origin_table_id);
    const target = Number(body.destination_table_id);
    const live = this.liveOf(account);
    const from = live.get(origin);
    // Origin and destination must differ, because the origin's live entry is deleted at the end
    // and would take the destination with it.
    if (!from || origin === target) return no("The table is not open");
    const to = live.get(target);
    if (kind === "move") {
      if (to) return no("The destination table is occupied");
      // A move takes the group's checks of every status along, with their numbers unchanged.
      // Checks of other groups stay at the origin.
      for (const c of this.checksIn(account)) {
        if (c.table_id === origin && c.order_group_number === from.group) c.table_id = target;
      }
      live.set(target, from);
    } else {
      if (!to) return no("The destination table is not open");
      // The open checks are a filtered copy, so those newCheck adds during the loop are not
      // visited.
      for (const c of this.openChecks(account, origin, from.group)) {
        c.status = JOINED;
        // The copy gets the next number of the destination's group: joining into group 1002 with
        // one check gives 10022. The original stays at the origin, marked as joined.
        const copy = this.newCheck(account, target, to.group, c.order_type, c.check_name, c.customer_code);
        // Each line is copied and given the new order number, so a later cancellation on the copy
        // leaves the original's lines alone.
        copy.items = c.items.map((line) => ({ ...line, order_number: copy.order_number }));
        copy.total = c.total;
      }
      to.guests += from.guests;
    }
    live.delete(origin);
    return done("Table updated successfully", {
      data: { table: this.state(account, target, this.zoneOf(account, target)) },
    });
  }

  private addCheck(account: string, body: Json): Reply {
    const tableId = Number(body.table_id);
    const live = this.liveOf(account).get(tableId);
    // Unlike the other handlers' refusals, this one is a 422 rather than a 200 with success false.
    if (!live) return { status: 422, body: { success: false, message: "The table is not open" } };
    const name = typeof body.check_name === "string" ? body.check_name : null;
    const customer = typeof body.customer_code === "string" ? body.customer_code : null;
    const check = this.newCheck(account, tableId, live.group, Number(body.order_type) || 1, name, customer);
    return done("Check created successfully", { data: check });
  }

  private findCheck(account: string, tableId: number, orderNumber: number): Check | undefined {
    return this.checksIn(account).find((c) => c.table_id === tableId && c.order_number === orderNumber);
  }

  /**
   * The check's status is not looked at here: setStatus tests it itself, while cancelItems and
   * setText act on a check of any status.
   */
  private withCheck(account: string, body: Json, act: (check: Check) => Reply): Reply {
    const check = this.findCheck(account, Number(body.table_id), Number(body.order_number));
    return check ? act(check) : no("Order not found");
  }

  /**
   * The keep limit is set only by a "partial" fault; an undefined value from route falls back to
   * no limit.
   */
  private addItems(account: string, body: Json, keep = Number.POSITIVE_INFINITY): Reply {
    const check = this.findCheck(account, Number(body.table_id), Number(body.order_number));
    if (!check || check.status !== OPEN) return no("The order is not open");
    const saved: string[] = [];
    const errors: string[] = [];
    for (const line of Array.isArray(body.items) ? body.items : []) {
      // A faulty line is reported in errors and skipped; the others are still stored and the
      // answer keeps success true.
      if (!isMap(line) || typeof line.cart_code !== "string" || !isMap(line.data)) {
        errors.push("A line without cart code or data");
        continue;
      }
      // Counts stored lines, not lines seen: keep 1 with three good lines stores the first and
      // reports two errors.
      if (saved.length >= keep) {
        errors.push(`The line ${line.cart_code} could not be stored`);
        continue;
      }
      // every line is kept, a repeated cart code as a second line
      check.items.push({ ...line, order_number: check.order_number });
      saved.push(line.cart_code);
    }
    // The total sent replaces the stored one and is not added to it; without a number the old
    // total stays.
    if (typeof body.total === "number") check.total = body.total;
    check.updated_at = localStamp(this.now());
    return done("Order updated successfully", { data: { cartCodesSaved: saved, errors } });
  }

  private cancelItems(check: Check, body: Json): Reply {
    const codes = Array.isArray(body.cart_codes) ? body.cart_codes.map(String) : [];
    // Lines are marked, not removed, and every line sharing a cart code is marked. Both sides are
    // compared as text, so the number 7 matches "7".
    for (const line of check.items) if (codes.includes(String(line.cart_code))) line.status = 2;
    if (typeof body.total === "number") check.total = body.total;
    check.updated_at = localStamp(this.now());
    return done("Order updated successfully");
  }

  private setStatus(check: Check, status: number): Reply {
    // Only an open check can be paid, cancelled or otherwise changed here, so a second set-paid is
    // refused and the closing time of the first stays.
    if (check.status !== OPEN) return no("The order is not open");
    check.status = status;
    check.updated_at = localStamp(this.now());
    if (status === PAID) check.closed_at = check.updated_at;
    return done("Order updated successfully", { table_id: String(check.table_id) });
  }

  private setText(check: Check, key: "check_name" | "customer_code", value: unknown): Reply {
    // A value that is missing or not a string clears the field to null; an empty string is kept.
    check[key] = typeof value === "string" ? value : null;
    check.updated_at = localStamp(this.now());
    return done("Order updated successfully");
  }

  private override(account: string, body: Json): Reply {
    const tableId = Number(body.table_id);
    const group = Number(body.order_group_number);
    if (!Array.isArray(body.orders) || body.orders.length === 0) return no("orders are required");
    const list = this.checksIn(account);
    const kept = list.filter((c) => !(c.table_id === tableId && c.order_group_number === group));
    // Entries that are not objects are dropped. Table and group are written after the spread, so
    // they win over whatever the entry says; the other fields are taken as sent.
    const replaced = body.orders
      .filter(isMap)
      .map((o) => ({ ...(o as unknown as Check), table_id: tableId, order_group_number: group }));
    // The list is refilled in place, because this same array is the one held in the checks map.
    list.splice(0, list.length, ...kept, ...replaced);
    return done("Order updated successfully");
  }

  private getOrder(account: string, tableId: number, orderNumber: number): Reply {
    const check = this.findCheck(account, tableId, orderNumber);
    if (!check) return no("Order not found");
    // The lines are split off, so the answer has them beside the order and not inside it.
    const { items, ...order } = check;
    return done("", { data: { order, items } });
  }

  /**
   * Returns checks of every status with their lines inside; an unknown group gives an empty list,
   * not a refusal.
   */
  private getGroup(account: string, tableId: number, group: number): Reply {
    const list = this.checksIn(account).filter(
      (c) => c.table_id === tableId && c.order_group_number === group,
    );
    return done("", { data: list });
  }
}

/** Starts the stand-in on loopback (port 0 picks a free one). */
export async function startTableServer(options: TableServerOptions): Promise<TableServer> {
  const server = new TableServer(options);
  // Waits until the port is bound, so the caller can read url at once.
  await server.listen(options.port ?? 0, options.host ?? "127.0.0.1");
  return server;
}
