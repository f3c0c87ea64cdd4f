import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Backend, startBackend } from "../backend/BackendServer";
import { startTableServer, TABLES_REQUESTS_PATH, type TableServer } from "./TableServer";

let backend: Backend;
let tables: TableServer;
let token: string;

beforeEach(async () => {
  backend = await startBackend();
  // The date is built from local parts, as localStamp reads it, so the expected stamp is the same
  // in every time zone.
  tables = await startTableServer({ backend, now: () => new Date(2026, 0, 5, 9, 4, 3).getTime() });
  token = backend.issueToken();
});

afterEach(async () => {
  await tables.close();
  await backend.close();
});

/** The stand-in's JSON answers, read loosely as a client would. */
// biome-ignore lint/suspicious/noExplicitAny: answers of many shapes, checked by value below
type Answer = Record<string, any>;

/**
 * The caller's headers are spread last, so a test can replace the token, even with an empty one.
 * An undefined body is left out altogether, because fetch refuses a GET that has one.
 */
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const answer = await fetch(tables.url + path, {
    method,
    headers: { "Content-Type": "application/json", Authorization: token, ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, json: (await answer.json()) as Answer };
}

const account = "300400";
const poll = async (zone: number) =>
  (await call("POST", "/v2/table-mapping/get-tables-by-zone", { account, zone_id: String(zone) })).json
    .data as Record<string, unknown>[];
const row = (rows: Record<string, unknown>[], id: number) => rows.find((r) => r.table_id === id);

describe("table-server stand-in", () => {
  it.each([
    ["no token", { Authorization: "" }, { account }, 401],
    ["a token the back end never issued", { Authorization: "tok-forged" }, { account }, 401],
    ["an unknown account", {}, { account: "999" }, 422],
  ])("refuses %s", async (_, headers, body, status) => {
    // The token is checked before the account, so both token cases give 401 although their account
    // is the usual one; the last case keeps the valid token and gets as far as 422.
    expect((await call("POST", "/v2/table-mapping/get-tables-by-zone", body, headers)).status).toBe(status);
  });

  it("lists a zone's tables from the back end's layout, never-opened ones available", async () => {
    const rows = await poll(1);
    expect(rows.map((r) => r.table_id)).toEqual([101, 102, 103, 104, 105]);
    expect(row(rows, 101)).toEqual({
      zone_id: 1,
      table_id: 101,
      status: 1,
      guests_current: 0,
      check_current: 0,
      order_number: "0",
    });
  });

  it("numbers checks by group, keeps repeated lines, moves and joins tables", async () => {
    const open = await call("POST", "/v2/restaurant/open-table", {
      account,
      zone_id: 1,
      table_id: 103,
      guests_current: 2,
      check_current: 2,
      order_type: 1,
    });
    // The table's order_number is its group as text. Group 1001 with two checks gives the order
    // numbers 10011 and 10012.
    const group = Number(open.json.data.table.order_number);
    expect(open.json.data.orders.map((o: { order_number: number }) => o.order_number)).toEqual([
      Number(`${group}1`),
      Number(`${group}2`),
    ]);
    expect(open.json.data.orders[0].created_at).toBe("2026-01-05 09:04:03");
    const check = await call("POST", "/v2/restaurant/check-order", {
      account,
      table_id: 103,
      order_type: 1,
      check_number: 9,
    });
    // The check_number 9 in the request is ignored: the server takes the highest number in the
    // group, 2, and adds one.
    expect(check.json.data.check_number).toBe(3);

    // The server overwrites order_number 0 with the check's own number, but data must be an object
    // or the line is refused.
    const line = { order_number: 0, item_id: "1", cart_code: "c1", status: 1, data: {} };
    const added = await call("POST", "/v2/restaurant/check-order/items", {
      account,
      table_id: 103,
      order_number: Number(`${group}1`),
      total: 5,
      items: [line, line],
    });
    expect(added.json.data.cartCodesSaved).toEqual(["c1", "c1"]);

    expect(
      (
        await call("POST", "/v2/restaurant/move-table", {
          account,
          origin_table_id: 103,
          destination_table_id: 105,
        })
      ).json.success,
    ).toBe(true);
    const moved = await poll(1);
    expect([row(moved, 103)?.status, row(moved, 105)?.status, row(moved, 105)?.check_current]).toEqual([
      1, 2, 3,
    ]);
    // A GET names its account in a header. The order number is unchanged by the move; only the
    // table in the path differs.
    const order = await call("GET", `/v2/restaurant/table/105/order/${group}1`, undefined, { account });
    expect(order.json.data.items).toHaveLength(2);

    await call("POST", "/v2/restaurant/open-table", {
      account,
      zone_id: 1,
      table_id: 101,
      guests_current: 1,
      check_current: 1,
      order_type: 1,
    });
    await call("POST", "/v2/restaurant/join-table", {
      account,
      origin_table_id: 105,
      destination_table_id: 101,
    });
    const joined = await poll(1);
    // Joining copies the three open checks to table 101, which had one, giving 4; the guests add
    // up as 1 + 2 = 3.
    expect([
      row(joined, 105)?.status,
      row(joined, 101)?.check_current,
      row(joined, 101)?.guests_current,
    ]).toEqual([1, 4, 3]);
  });

  it("lists the requests it recorded, without its own listing", async () => {
    await poll(2);
    await call("GET", TABLES_REQUESTS_PATH);
    // The listing is answered before the server records anything, so neither GET appears here.
    expect((await call("GET", TABLES_REQUESTS_PATH)).json).toEqual([
      { method: "POST", path: "/v2/table-mapping/get-tables-by-zone", json: { account, zone_id: "2" } },
    ]);
  });

  it("answers success false to a set-paid of a check that is not open", async () => {
    const open = await call("POST", "/v2/restaurant/open-table", {
      account,
      zone_id: 2,
      table_id: 201,
      guests_current: 1,
      check_current: 1,
      order_type: 1,
    });
    const orderNumber = open.json.data.orders[0].order_number;
    const paid = () =>
      call("PATCH", "/v2/restaurant/check-order/set-paid", {
        account,
        table_id: 201,
        order_number: orderNumber,
      });
    expect((await paid()).json).toEqual({
      success: true,
      message: "Order updated successfully",
      table_id: "201",
    });
    // The first call moved the check from open to paid, and only an open check can change status.
    expect((await paid()).json.success).toBe(false);
  });
});
