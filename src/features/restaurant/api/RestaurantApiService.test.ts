/*
 * Sends restaurant calls through the repository and the bare service to a table server and back
 * end that are started before each test and closed after it. Calls are awaited through drive,
 * except for the hang test, which moves the clock by hand. A canned fault replaces the server's
 * answer on one path, and the test then checks the data or text the caller gets. What was sent or
 * stored is read from the table server itself. Tests that act on a check first run openTable101,
 * because the server must know the table before it can answer.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTableServer, type TableFault, type TableServer } from "../../../../peers/tables/TableServer";
import { waitUntil } from "../../../../peers/testing/ManualClock";
import { ApiConstants } from "../../../api/ApiConstants";
import { ApiService, REQUEST_TIMEOUT_MS } from "../../../api/ApiService";
import {
  type DownloadWorld,
  drive,
  PANAMA,
  startDownloadWorld,
} from "../../../api/sync/testing/downloadWorld";
import { sampleLine } from "../../../data/dto/fixtures/sampleRecords";
import { EItemStatus, RestaurantItemOrderDto } from "../../../data/dto/RestaurantItemOrderDto";
import { RestaurantOrderDto } from "../../../data/dto/RestaurantOrderDto";
import { ETableStatus, RestaurantTableDto } from "../../../data/dto/RestaurantTableDto";
import { RestaurantZoneDto } from "../../../data/dto/RestaurantZoneDto";
import { applyLocale } from "../../../foundation/l10n/texts";
import { RestaurantRepository } from "../RestaurantRepository";
import { AddCheckRequest } from "./add-check/AddCheckRestaurantApiService";
import { AddItemsRequest } from "./add-items/AddItemsRestaurantApiService";
import { GetTablesRequest } from "./get-tables/GetTablesRestaurantApiService";
import { GetTablesStatusRequest } from "./get-tables-status/GetTablesStatusRestaurantApiService";
import { OverrideOrdersRequest } from "./override-orders/OverrideOrdersRestaurantApiService";
import { RestaurantApiService } from "./RestaurantApiService";
import { SaveTablesRequest } from "./save-tables/SaveTablesRestaurantApiService";
import { SetOrderNameRequest } from "./set-order-name/SetOrderNameRestaurantApiService";

/**
 * These two are assigned in beforeEach, so helpers may read them while a test runs but not while a
 * describe block is being collected.
 */
let world: DownloadWorld;
let tables: TableServer;
/**
 * The service and repository are built once, before any server address exists. The address
 * therefore has to be looked up when a call is sent, not when the service is constructed.
 */
const api = new RestaurantApiService();
const repo = new RestaurantRepository(api);

beforeEach(async () => {
  world = await startDownloadWorld(PANAMA);
  // The world must be started first, because the table server is handed its back end.
  tables = await startTableServer({
    backend: world.backend,
    // Date counts months from zero, so 2 means March. The fixed noon keeps the server's time the
    // same on each run.
    now: () => new Date(2026, 2, 1, 12, 0, 0).getTime(),
  });
  // The address sits in a shared static, so tests in this file must not run in parallel: a later
  // one would redirect the calls of an earlier one.
  ApiConstants.urlApiTableServer = tables.url;
});

afterEach(async () => {
  // The Spanish test switches a global language. Resetting it here, even after a failed test,
  // keeps the English texts expected elsewhere valid.
  applyLocale("en-US");
  // The table server goes down before the back end it was built on, the reverse of the starting
  // order.
  await tables.close();
  await world.close();
});

/**
 * The checkQty of 2 is what makes openTable101 return two checks, and the two guests reappear in
 * the status poll.
 */
function table(id: number, zoneId = 1): RestaurantTableDto {
  return new RestaurantTableDto({
    zoneId,
    id,
    code: String(id),
    name: `Mesa ${id}`,
    status: ETableStatus.available,
    guestsAllowed: 4,
    guestsCurrent: 2,
    typeShape: 1,
    positionX: 0,
    positionY: 0,
    width: 100,
    height: 100,
    checkQty: 2,
  });
}

/**
 * Asserts the opening itself, so a broken set-up fails here and not in a later, misleading
 * assertion. Missing data becomes an empty list, which is why callers still test for a first
 * check.
 */
async function openTable101(): Promise<RestaurantOrderDto[]> {
  const result = await drive(world, repo.setTheTable(table(101), 1));
  expect(result.isSuccess).toBe(true);
  return result.data ?? [];
}

/**
 * Two calls with the same cartCode give two lines sharing one code, which the duplicate case below
 * relies on.
 */
function line(cartCode: string, name = "Sopa"): RestaurantItemOrderDto {
  return RestaurantItemOrderDto.fromShoppingCartDTO(sampleLine({ cartCode, name }), 0, EItemStatus.sent);
}

describe("a table's life on the table server", () => {
  // One long scenario, because the steps build on the state left by earlier ones: the third check
  // needs the two opened ones, and the second payment needs the first.
  it("opens, polls, adds lines and a check, pays, and reads the checks back", async () => {
    const checks = await openTable101();
    expect(checks.map((c) => c.checkNumber)).toEqual([1, 2]);
    const [first] = checks;
    if (!first) throw new Error("no check");
    // An order number is the group number with the check number written after it, joined as text
    // and not added: group 1001 and check 1 give 10011.
    expect(first.orderNumber).toBe(Number(`${first.orderGroupNumber}1`));

    const poll = await drive(world, repo.getTablesStatus(1));
    const polled = poll.data?.find((t) => t.id === 101);
    // The polled table carries the group number, not the order number of one of its checks.
    expect([polled?.status, polled?.guestsCurrent, polled?.checkQty, polled?.orderNumber]).toEqual([
      ETableStatus.occupied,
      2,
      2,
      first.orderGroupNumber,
    ]);
    // Table 102 was not opened, so it shows that opening 101 left its neighbour alone.
    expect(poll.data?.find((t) => t.id === 102)?.status).toBe(ETableStatus.available);

    const saved = await drive(world, repo.addItemsToOrder(first, [line("c1"), line("c1"), line("c2")]));
    // The reply has one code for each line sent, so the repeated c1 comes back twice.
    expect(saved.data).toEqual(["c1", "c1", "c2"]);
    const third = await drive(world, repo.addCheck(checks[1] as RestaurantOrderDto));
    // The new check follows the two existing ones as number 3.
    expect([third.data?.checkNumber, third.data?.checkName]).toEqual([3, "Guest"]);

    expect((await drive(world, repo.markCheckAsPaid(first))).isSuccess).toBe(true);
    // The second payment goes straight to the service and must be refused, which shows that a paid
    // check cannot be paid again.
    const again = await drive(world, api.setOrderPaid(first));
    expect(again.message).toBe("Error to update the order");

    // the server keeps a repeated cart code as a second line; read back, it is one line
    expect(tables.checksOf("300400", 101)[0]?.items.map((l) => l.cart_code)).toEqual(["c1", "c1", "c2"]);
    const back = await drive(world, repo.getOrder(101, first.orderNumber));
    expect(back.data?.items.map((l) => l.cartCode)).toEqual(["c1", "c2"]);
    expect(back.data?.status).toBe(2);
    // Asking with the group number brings back the three checks together, while getOrder above
    // needs the full order number of one check.
    const group = await drive(world, repo.getRemoteOrders(101, first.orderGroupNumber));
    expect(group.data?.map((c) => c.checkNumber)).toEqual([1, 2, 3]);
    // A GET carries the account as a header and sends no body, which is why GetOrderRequest has an
    // empty toJson.
    const get = tables.requestsTo("GET", `/v2/restaurant/table/101/order/${first.orderNumber}`)[0];
    expect([get?.headers.account, get?.body]).toEqual(["300400", ""]);
  });

  it("sends a name with quotes and accents as an escaped JSON text", async () => {
    const [first] = await openTable101();
    if (!first) throw new Error("no check");
    const name = 'Mesa "VIP" de José';
    expect((await drive(world, repo.setOrderName(first, name))).isSuccess).toBe(true);
    const sent = tables.requestsTo("PATCH", "/v2/restaurant/check-order/name")[0];
    // The raw body is searched because a parsed one would hide the escaping. JSON.stringify puts a
    // backslash before both inner quotes and leaves the accented letter as it is.
    expect(sent?.body).toContain(JSON.stringify(name));
    // The stored name equals the original, so it was escaped once and not twice.
    expect(tables.checksOf("300400", 101)[0]?.check_name).toBe(name);
  });

  it("keeps the layout on the back end and reads a circular table back with its size", async () => {
    // The result of getDimens is spread last, so its values win over those set by table().
    const circle = Object.assign(table(110), {
      typeShape: 2,
      size: 4,
      ...RestaurantTableDto.getDimens(4, 2),
    });
    const save = await drive(
      world,
      api.saveZonesTables(
        new SaveTablesRequest("31", [new RestaurantZoneDto(1, "Salón")], [table(101), circle]),
      ),
    );
    expect([save.isSuccess, save.message, typeof save.data]).toEqual([
      true,
      "Data uploaded successfully",
      "number",
    ]);
    // The location must be the one used for saving, since the layout is looked up by it.
    const load = await drive(world, api.getZonesTables(new GetTablesRequest("31")));
    expect(load.data?.zones.map((z) => z.name)).toEqual(["Salón"]);
    // Table 101 was given no size and reads back as 3, while the circle keeps its 4 and its shape
    // 2.
    expect(load.data?.tables.map((t) => [t.id, t.size, t.typeShape])).toEqual([
      [101, 3, 1],
      [110, 4, 2],
    ]);
  });
});

describe("the fixed-text answers", () => {
  const opened = async () => (await openTable101())[0] as RestaurantOrderDto;
  const items = "/v2/restaurant/check-order/items";
  // An array as the last value means success and is compared with the data; a string means failure
  // and is compared with the message. The server's own "no" and "bad" must not show up, and the
  // text "true" counts as success with an empty list of codes.
  it.each<[string, TableFault, string | string[]]>([
    [
      "201 with success",
      { kind: "reply", status: 201, body: { success: true, data: { cartCodesSaved: ["c1"] } } },
      ["c1"],
    ],
    ["success as text", { kind: "reply", status: 200, body: { success: "true", data: {} } }, []],
    ["204", { kind: "reply", status: 204 }, "Error to add product(s) to order"],
    [
      "success false",
      { kind: "reply", status: 200, body: { success: false, message: "no" } },
      "Error to add product(s) to order",
    ],
    ["no data", { kind: "reply", status: 200, body: { success: true } }, "Error to add product(s) to order"],
    [
      "a 422",
      { kind: "reply", status: 422, body: { success: false, message: "bad" } },
      "Error to add product(s) to order",
    ],
    ["a broken body", { kind: "malformed" }, "Error to add product(s) to order"],
  ])("add lines answered %s", async (_, fault, expected) => {
    const first = await opened();
    // The fault is set after the table is open and has no count, so it also answers repeated
    // attempts.
    tables.fault("POST", items, fault);
    const result = await drive(world, repo.addItemsToOrder(first, [line("c1")]));
    expect(Array.isArray(expected) ? result.data : result.message).toEqual(expected);
  });

  it("answers in Spanish when the terminal speaks it", async () => {
    const first = await opened();
    // The language changes after the service was built and the table opened, so the failure text
    // has to be chosen at the moment of failure.
    applyLocale("es-US");
    tables.fault("POST", items, { kind: "reply", status: 200, body: { success: false } }, 1);
    expect((await drive(world, repo.addItemsToOrder(first, [line("c1")]))).message).toBe(
      "Error al agregar el(los) producto(s) a la orden",
    );
  });

  // The table id is accepted as text or number, so "57" and 57 both give 57. A missing id gives 0
  // and not an error.
  it.each<[string, unknown, number | string]>([
    ["a text id", { success: true, table_id: "57" }, 57],
    ["a number id", { success: true, table_id: 57 }, 57],
    ["no id", { success: true }, 0],
  ])("set-paid with %s", async (_, body, expected) => {
    const first = await opened();
    tables.fault("PATCH", "/v2/restaurant/check-order/set-paid", { kind: "reply", status: 200, body }, 1);
    const result = await drive(world, api.setOrderPaid(first));
    expect(result.data).toBe(expected);
  });

  // Here an array holds the expected order numbers and a string the expected failure text. Unlike
  // the id in set-paid, an order number must arrive as text: "10011" is read as 10011, but the
  // number 10011 fails the poll. One unlisted status, such as 9, also fails the whole answer.
  it.each<[string, unknown, number[] | string]>([
    ["no data", { success: true }, []],
    [
      "a digit text order number",
      {
        success: true,
        data: [
          {
            zone_id: 1,
            table_id: 101,
            status: 2,
            guests_current: 2,
            check_current: 1,
            order_number: "10011",
          },
        ],
      },
      [10011],
    ],
    [
      "a numeric order number",
      {
        success: true,
        data: [
          { zone_id: 1, table_id: 101, status: 2, guests_current: 2, check_current: 1, order_number: 10011 },
        ],
      },
      "Error to get table status",
    ],
    [
      "an unlisted table status",
      {
        success: true,
        data: [
          { zone_id: 1, table_id: 101, status: 9, guests_current: 2, check_current: 1, order_number: "1" },
        ],
      },
      "Error to get table status",
    ],
  ])("a status poll answered with %s", async (_, body, expected) => {
    // The canned reply supplies the tables, so these cases need no opened table.
    tables.fault("POST", "/v2/table-mapping/get-tables-by-zone", { kind: "reply", status: 200, body }, 1);
    const result = await drive(world, api.getTablesStatus(new GetTablesStatusRequest(1)));
    expect(Array.isArray(expected) ? result.data?.tables.map((t) => t.orderNumber) : result.message).toEqual(
      expected,
    );
  });

  it("an override of no checks sends nothing", async () => {
    const result = await drive(world, api.overrideOrders(new OverrideOrdersRequest([])));
    expect(result.message).toBe("Error to update the order");
    // The empty request list proves that the error arose before anything was sent.
    expect(tables.requestsTo("PUT", "/v2/restaurant/check-order/override")).toEqual([]);
  });

  it("a 500 on every attempt gives up after five tries a second apart", async () => {
    // Without a count the fault meets each retry too, so the five recorded requests are the full
    // number of attempts.
    tables.fault("POST", "/v2/table-mapping/get-tables-by-zone", { kind: "status", status: 500 });
    const result = await drive(world, repo.getTablesStatus(1));
    expect(result.message).toBe("Error to get table status");
    expect(tables.requestsTo("POST", "/v2/table-mapping/get-tables-by-zone")).toHaveLength(5);
  });

  it("a refused token is renewed once and the call goes through", async () => {
    // Opening the table makes the client hold a token, so that revoking it leaves the next call
    // with a refused one.
    await openTable101();
    world.backend.revokeTokens();
    const result = await drive(world, repo.getTablesStatus(1));
    expect(result.isSuccess).toBe(true);
  });

  it("a hang ends in the failure text once the time-out passes", async () => {
    await openTable101();
    // The token belongs to the class and outlives a test, so it is cleared to make this call start
    // without one.
    ApiService.clearToken();
    tables.fault("POST", "/v2/restaurant/close-table", { kind: "hang" });
    // The promise is kept and not awaited yet, because it cannot settle until the clock is moved
    // below.
    const call = repo.closeTable(table(101));
    await waitUntil(() => tables.requestsTo("POST", "/v2/restaurant/close-table").length === 1);
    // The clock may move only once the time-out is pending. Advancing earlier would pass before
    // the timer exists, and the await would never finish.
    await waitUntil(() => world.clock.pending().includes(REQUEST_TIMEOUT_MS));
    world.clock.advance(REQUEST_TIMEOUT_MS);
    const result = await call;
    expect(result.message).toBe("Error to close the table");
  });
});

describe("the server-message answers", () => {
  // The zero group and order numbers never reach the server, as AddCheckRequest leaves both out of
  // its body.
  const newCheck = () =>
    new AddCheckRequest(
      new RestaurantOrderDto({
        tableId: 101,
        orderGroupNumber: 0,
        orderNumber: 0,
        orderType: 1,
        checkNumber: 3,
        status: 1,
        total: 0,
      }),
    );
  const path = "/v2/restaurant/check-order";
  // A refusal with status 200 gives the bare message, but a 409 or 422 gives it as JSON text, so
  // Busy arrives in quotes and a list in brackets. An empty message falls back to the whole body,
  // a missing one to the fixed text, and a lasting 500 to its body.
  it.each<[string, TableFault, string]>([
    [
      "success false",
      { kind: "reply", status: 200, body: { success: false, message: "Table closed" } },
      "Table closed",
    ],
    [
      "a 409 with a text",
      { kind: "reply", status: 409, body: { success: false, message: "Busy" } },
      '"Busy"',
    ],
    ["a 422 with a list", { kind: "reply", status: 422, body: { message: ["a", "b"] } }, '["a","b"]'],
    ["a 422 with an empty message", { kind: "reply", status: 422, body: { message: "" } }, '{"message":""}'],
    ["a 422 without a message", { kind: "reply", status: 422, body: { error: "x" } }, "Error to add a check"],
    ["a 204", { kind: "reply", status: 204 }, "The server answered 204. Try again later."],
    [
      "a 500 every time",
      { kind: "status", status: 500, body: { success: false, message: "down" } },
      '{"success":false,"message":"down"}',
    ],
  ])("new check answered %s", async (_, fault, message) => {
    await openTable101();
    tables.fault("POST", path, fault);
    const result = await drive(world, api.addCheck(newCheck()));
    expect([result.isError, result.message]).toEqual([true, message]);
  });

  // A number is compared with the data and a string with the message. A missing id becomes 0, as
  // in set-paid.
  it.each<[string, unknown, number | string]>([
    ["a text id", { success: true, id: "57" }, 57],
    ["a number id", { success: true, id: 57 }, 57],
    ["no id", { success: true }, 0],
    ["success false without message", { success: false }, "Server error"],
  ])("layout save answered with %s", async (_, body, expected) => {
    // Layout calls go to the main back end, so the fault is set there and not on the table server.
    world.backend.fault(
      "POST",
      "/api/v2/table_mapping/addtabletmapping",
      { kind: "status", status: 200, body },
      1,
    );
    // Empty lists are still sent, unlike an override of no checks.
    const result = await drive(world, api.saveZonesTables(new SaveTablesRequest("31", [], [])));
    expect(typeof expected === "number" ? result.data : result.message).toBe(expected);
  });
});

describe("request bodies", () => {
  it("writes each body's keys in the server's order", async () => {
    const [first] = await openTable101();
    if (!first) throw new Error("no check");
    await drive(world, api.addItems(new AddItemsRequest(first, [line("c9")])));
    await drive(world, api.setOrderName(new SetOrderNameRequest(first.copyWith({ checkName: "Ana" }))));
    // Object.keys returns such text keys in the order they were written, so comparing arrays also
    // checks their order. A request that was never sent gives an empty list and fails the
    // comparison.
    const keys = (method: string, p: string) =>
      Object.keys((tables.requestsTo(method, p)[0]?.json ?? {}) as object);
    // This body comes from openTable101 at the start of the test.
    expect(keys("POST", "/v2/restaurant/open-table")).toEqual([
      "account",
      "zone_id",
      "table_id",
      "guests_current",
      "check_current",
      "order_type",
    ]);
    expect(keys("POST", "/v2/restaurant/check-order/items")).toEqual([
      "account",
      "table_id",
      "order_number",
      "total",
      "items",
    ]);
    expect(keys("PATCH", "/v2/restaurant/check-order/name")).toEqual([
      "account",
      "table_id",
      "order_number",
      "check_name",
    ]);
  });
});
