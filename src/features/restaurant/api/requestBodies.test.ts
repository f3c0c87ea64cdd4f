/*
 * Pins the exact JSON that each restaurant request puts on the wire. A table of rows pairs a
 * request factory with its golden string, and one parameterised test serialises and compares them;
 * a second test covers the two requests that carry order lines, whose bodies are checked in parts.
 * All of them share the account code set in GlobalData before each test and the fixed table and
 * check built by the two helpers.
 */
import { DateTime } from "luxon";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ApiBaseRequest } from "../../../api/requests/ApiBaseRequest";
import { sampleRestaurantLine } from "../../../data/dto/fixtures/sampleRecords";
import { EOrderStatus, RestaurantOrderDto } from "../../../data/dto/RestaurantOrderDto";
import { ETableStatus, RestaurantTableDto } from "../../../data/dto/RestaurantTableDto";
import { RestaurantZoneDto } from "../../../data/dto/RestaurantZoneDto";
import { GlobalData } from "../../../foundation/GlobalData";
import { AddCheckRequest } from "./add-check/AddCheckRestaurantApiService";
import { AddItemsRequest } from "./add-items/AddItemsRestaurantApiService";
import { CancelItemsRequest } from "./cancel-items/CancelItemsRestaurantApiService";
import { CancelOrderRequest } from "./cancel-order/CancelOrderRestaurantApiService";
import { CloseTableRequest } from "./close-table/CloseTableRestaurantApiService";
import { GetOrderRequest } from "./get-order/GetOrderRestaurantApiService";
import { GetOrdersRequest } from "./get-orders/GetOrdersRestaurantApiService";
import { GetTablesRequest } from "./get-tables/GetTablesRestaurantApiService";
import { GetTablesStatusRequest } from "./get-tables-status/GetTablesStatusRestaurantApiService";
import { JoinTableRequest } from "./join-table/JoinTableRestaurantApiService";
import { MoveTableRequest } from "./move-table/MoveTableRestaurantApiService";
import { OpenTableRequest } from "./open-table/OpenTableRestaurantApiService";
import { OverrideOrdersRequest } from "./override-orders/OverrideOrdersRestaurantApiService";
import { SaveTablesRequest } from "./save-tables/SaveTablesRestaurantApiService";
import { SetOrderCustomerRequest } from "./set-order-customer/SetOrderCustomerRestaurantApiService";
import { SetOrderNameRequest } from "./set-order-name/SetOrderNameRestaurantApiService";
import { SetOrderPaidRequest } from "./set-order-paid/SetOrderPaidRestaurantApiService";

/**
 * Read once at load, so that the tests can put back whatever account was set before them.
 */
const before = GlobalData.accountCode;
beforeEach(() => {
  // A number here, yet the bodies below carry it as the string "300400".
  GlobalData.accountCode = 300400;
});
afterEach(() => {
  GlobalData.accountCode = before;
});

/**
 * The values differ where a mix-up would matter, such as 2 current against 4 allowed guests. The
 * quotes in the name prove that text is escaped, and rotation and serverId are set although no
 * golden body contains them.
 */
function table(id: number): RestaurantTableDto {
  return new RestaurantTableDto({
    zoneId: 1,
    id,
    code: "T3",
    name: 'Mesa "3"',
    status: ETableStatus.occupied,
    guestsAllowed: 4,
    guestsCurrent: 2,
    typeShape: 2,
    positionX: 10.5,
    positionY: 20,
    width: 200,
    height: 200,
    checkQty: 2,
    rotation: 90,
    serverId: 7,
  });
}

/**
 * The order number is the group number with the check number appended as text: check 2 of group
 * 1001 becomes "10012", then 10012. The accented name shows that such letters go out unescaped.
 */
function check(checkNumber = 1): RestaurantOrderDto {
  return new RestaurantOrderDto({
    tableId: 103,
    orderGroupNumber: 1001,
    orderNumber: Number(`1001${checkNumber}`),
    orderType: 1,
    checkNumber,
    checkName: "José",
    customerCode: null,
    status: EOrderStatus.open,
    total: 12.5,
    createdAt: DateTime.local(2026, 3, 1, 12, 30, 0),
    updatedAt: DateTime.local(2026, 3, 1, 12, 45, 5),
  });
}

/**
 * Each row is a name, a factory and the golden text. The factories matter: rows are made while the
 * file loads, before beforeEach has set the account, so a request built here directly could pick
 * up the wrong one. Note the differing types: the status poll sends zone_id as "1", while opening
 * a table sends the number 1. The two reads at the end have an empty body, without even the
 * account.
 */
const bodies: [string, () => ApiBaseRequest, string][] = [
  [
    "layout save",
    () => new SaveTablesRequest("31", [new RestaurantZoneDto(1, "Salón", null, 1, 3, 0, "z9")], [table(103)]),
    '{"account":"300400","zones":[{"location_id":"31","id":1,"name":"Salón","description":null}],"tables":[{"zone_id":1,"table_id":103,"code":"T3","name":"Mesa \\"3\\"","status":2,"guests_current":2,"guests_allowed":4,"position_x":10.5,"position_y":20,"width":200,"height":200,"size":3,"type_shape":2}]}',
  ],
  ["layout load", () => new GetTablesRequest("31"), '{"account":"300400","location_id":"31"}'],
  ["status poll", () => new GetTablesStatusRequest(1), '{"account":"300400","zone_id":"1"}'],
  [
    "open table",
    () => new OpenTableRequest(table(103), 4),
    '{"account":"300400","zone_id":1,"table_id":103,"guests_current":2,"check_current":2,"order_type":4}',
  ],
  ["close table", () => new CloseTableRequest(table(103)), '{"account":"300400","table_id":103}'],
  [
    "join",
    () => new JoinTableRequest(table(103), table(105)),
    '{"account":"300400","origin_table_id":103,"destination_table_id":105}',
  ],
  [
    "move",
    () => new MoveTableRequest(table(103), table(105)),
    '{"account":"300400","origin_table_id":103,"destination_table_id":105}',
  ],
  [
    "new check",
    () => new AddCheckRequest(check(2)),
    '{"account":"300400","table_id":103,"order_type":1,"check_number":2,"check_name":"José","customer_code":null}',
  ],
  [
    "cancel lines",
    () => new CancelItemsRequest(check(), ["c1", "c2"]),
    '{"account":"300400","table_id":103,"order_number":10011,"total":12.5,"cart_codes":["c1","c2"]}',
  ],
  [
    "cancel check",
    () => new CancelOrderRequest(check()),
    '{"account":"300400","table_id":103,"order_number":10011}',
  ],
  [
    "rename",
    () => new SetOrderNameRequest(check().copyWith({ checkName: 'Ana "la" Ñu' })),
    '{"account":"300400","table_id":103,"order_number":10011,"check_name":"Ana \\"la\\" Ñu"}',
  ],
  [
    "customer",
    () => new SetOrderCustomerRequest(Object.assign(check(), { customerCode: "C-9" })),
    '{"account":"300400","table_id":103,"order_number":10011,"customer_code":"C-9"}',
  ],
  [
    "set paid",
    () => new SetOrderPaidRequest(check()),
    '{"account":"300400","table_id":103,"order_number":10011}',
  ],
  ["one check", () => new GetOrderRequest(103, 10011), "{}"],
  ["a check group", () => new GetOrdersRequest(103, 1001), "{}"],
];

describe("request bodies", () => {
  it.each(bodies)("%s", (_, build, golden) => {
    // Comparing strings with toBe also fixes the key order, the null fields and the difference
    // between a number and its text, which a comparison of objects would partly let through.
    expect(JSON.stringify(build().toJson())).toBe(golden);
  });

  // Kept out of the table because a whole sample line would make the golden text long; the line's
  // keys and the envelope are checked separately.
  it("add lines carries each line's own map, and an override every check whole", () => {
    const line = sampleRestaurantLine();
    const add = new AddItemsRequest(check(), [line]).toJson();
    // Overwriting a spread key keeps its place, so the text still proves that items comes last
    // while its content is masked.
    expect(JSON.stringify({ ...add, items: "…" })).toBe(
      '{"account":"300400","table_id":103,"order_number":10011,"total":12.5,"items":"…"}',
    );
    // The fallback to an empty object makes a missing line fail as an empty key list rather than
    // as a type error.
    expect(Object.keys((add.items as Record<string, unknown>[])[0] ?? {})).toEqual([
      "order_number",
      "item_id",
      "cart_code",
      "status",
      "data",
    ]);

    // Only the middle check gets a line, so a line put on the wrong check would show in the counts
    // below.
    const second = Object.assign(check(2), { items: [line] });
    const override = new OverrideOrdersRequest([check(1), second, check(3)]).toJson();
    expect(Object.keys(override)).toEqual(["account", "table_id", "order_group_number", "orders"]);
    // These come from the first check of the list.
    expect([override.table_id, override.order_group_number]).toEqual([103, 1001]);
    const orders = override.orders as Record<string, unknown>[];
    // Dates go out as local wall time without a zone, and empty values such as closed_at and
    // customer_code are sent as null instead of being dropped.
    expect(JSON.stringify({ ...orders[0], items: "…" })).toBe(
      '{"table_id":103,"order_group_number":1001,"order_number":10011,"order_type":1,"check_number":1,"check_name":"José","customer_code":null,"status":1,"total":12.5,"discounts_data":{},"created_at":"2026-03-01 12:30:00","updated_at":"2026-03-01 12:45:05","closed_at":null,"items":"…"}',
    );
    // Checks without lines are still sent, in the order given; leaving them out would give [1].
    expect(orders.map((o) => (o.items as unknown[]).length)).toEqual([0, 1, 0]);
  });
});
