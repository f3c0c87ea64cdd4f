/*
 * Checks how restaurant tables, zones and checks are read from JSON, written back and copied. Two
 * row builders supply a complete row and each case overrides only the keys it is about, so a
 * refusal can be traced to that one change. Most cases go from row to record to JSON and compare
 * the result, while the status cases call the number lookups directly. The cases share no records;
 * the one global they touch is the clock, which is put back after each check case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { sampleRestaurantLine } from "./fixtures/sampleRecords";
import { JsonReadError } from "./json/JsonReader";
import { EItemStatus } from "./RestaurantItemOrderDto";
import { EOrderStatus, RestaurantOrderDto } from "./RestaurantOrderDto";
import { ETableStatus, RestaurantTableDto } from "./RestaurantTableDto";
import { RestaurantZoneDto } from "./RestaurantZoneDto";

/**
 * The overrides are spread last, so they replace the defaults. A key overridden with undefined is
 * still present on the object, which is why the lenient case deletes keys to make them truly
 * absent.
 */
function tableJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    zone_id: 1,
    id: 1003,
    code: 3,
    name: "Window",
    status: 2,
    guests_allowed: 4,
    guests_current: 2,
    type_shape: 1,
    position_x: 10.5,
    position_y: 20,
    width: 100,
    height: 100,
    size: "3",
    checks_qty: 2,
    order_number: "1003000001",
    server_id: "55",
    ...over,
  };
}

/**
 * Numbers come both as text and as numbers here, and closed_at and items are left out, so reading
 * this row also covers their absence.
 */
function orderJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    table_id: 3,
    order_group_number: "30000000001",
    order_number: 300000000011,
    order_type: 1,
    check_number: 1,
    check_name: "Ana",
    customer_code: null,
    status: 1,
    total: "12.5",
    discounts_data: {},
    created_at: "2026-03-01 12:30:00",
    updated_at: "2026-03-01T12:45:00Z",
    ...over,
  };
}

describe("restaurant tables", () => {
  it.each([
    ["four-digit id, no number", { id: 1003, orderNumber: 0 }, 1003000000],
    ["two-digit id", { id: 12, orderNumber: 0 }, 1200000000],
    ["ten-digit id stays", { id: 1234567890, orderNumber: 0 }, 1234567890],
    ["a number given stays", { id: 1003, orderNumber: 77 }, 77],
  ])("derives the order number: %s", (_, given, expected) => {
    // An order number of 0 means none was given, and the id is then padded with zeros on the right
    // to ten digits: 1003 becomes 1003000000 and 12 becomes 1200000000. A nonzero number such as
    // 77 is kept.
    const table = new RestaurantTableDto({
      zoneId: 1,
      code: "",
      name: "",
      status: ETableStatus.available,
      guestsAllowed: 0,
      guestsCurrent: 0,
      typeShape: 1,
      positionX: 0,
      positionY: 0,
      width: 0,
      height: 0,
      ...given,
    });
    expect(table.orderNumber).toBe(expected);
    expect(table.clone().orderNumber).toBe(expected);
  });

  it.each([
    [1, 1, 50, 50],
    [4, 1, 150, 150],
    [9, 1, 100, 100],
    [3, 0, 100, 100],
    [1, 2, 100, 100],
    [3, 2, 200, 200],
    [5, 2, 300, 300],
  ])("size %i shape %i is %i by %i", (size, shape, width, height) => {
    // Size alone does not decide: size 3 is 200 by 200 with shape 2 but 100 by 100 with shape 0.
    // Size 9 with shape 1 also comes out at 100 by 100.
    expect(RestaurantTableDto.getDimens(size, shape)).toEqual({ width, height });
  });

  it("reads leniently where it may and writes its 17 keys in order", () => {
    // The text "0" must count as no number too, so the id 1003 is padded here just as for a
    // numeric 0.
    const bare = tableJson({ order_number: "0" });
    delete bare.size;
    delete bare.checks_qty;
    delete bare.server_id;
    // The extra last_order_sequence key must neither stop the reading nor appear among the written
    // keys.
    const table = RestaurantTableDto.fromJson({ ...bare, last_order_sequence: 9 });
    expect([table.size, table.checkQty, table.serverId, table.orderNumber, table.code]).toEqual([
      3,
      1,
      0,
      1003000000,
      "3",
    ]);
    // Comparing the key list as an array pins the order as well as the names; rotation is written
    // although the row had none.
    expect(Object.keys(table.toJson())).toEqual([
      "zone_id",
      "id",
      "code",
      "name",
      "status",
      "guests_allowed",
      "guests_current",
      "checks_qty",
      "order_number",
      "type_shape",
      "position_x",
      "position_y",
      "width",
      "height",
      "size",
      "rotation",
      "server_id",
    ]);
    expect(RestaurantTableDto.fromJson(table.toJson())).toEqual(table);
  });

  it.each([
    ["status unlisted", { status: 9 }],
    ["width a text", { width: "100" }],
    ["name missing", { name: undefined }],
    ["zone id a text", { zone_id: "1" }],
  ])("refuses a table with %s", (_, over) => {
    // Leniency is per field: a text is accepted for order_number but refused for width and
    // zone_id.
    expect(() => RestaurantTableDto.fromJson(tableJson(over))).toThrow(JsonReadError);
  });
});

describe("restaurant zones", () => {
  it("writes the defaults of missing counters and reads its own form back", () => {
    const zone = new RestaurantZoneDto(2, "Terrace");
    expect(zone.toJson()).toEqual({
      id: 2,
      name: "Terrace",
      description: null,
      status: 1,
      tables_allowed: 0,
      tables_occupied: 0,
      server_id: null,
    });
    // The string form is not valid JSON, since the name stands unquoted, so it cannot be parsed
    // back.
    expect(String(zone)).toBe(
      '{"id": 2, "name": Terrace, "description": null, "status": 1, "tables_allowed": 0, "tables_occupied": 0, "server_id": null}',
    );
    expect(() => RestaurantZoneDto.fromJson({ id: "2", name: "x" })).toThrow(JsonReadError);
  });
});

describe("status numbers", () => {
  it("fails on unlisted table and check statuses, falls back to pending for lines", () => {
    expect(() => ETableStatus.fromInt(9)).toThrow();
    expect(() => EOrderStatus.fromInt(9)).toThrow();
    expect(EItemStatus.fromInt(9)).toBe(EItemStatus.pending);
    // The two text functions differ in kind: one gives the qualified member name, the other the
    // status number as text.
    expect([ETableStatus.text(ETableStatus.occupied), EOrderStatus.text(EOrderStatus.open)]).toEqual([
      "ETableStatus.occupied",
      "1",
    ]);
  });
});

describe("restaurant checks", () => {
  // Without this, the clock frozen by the creation date case would carry over into later cases.
  afterEach(() => vi.useRealTimers());

  it("reads lenient numbers and dates, and writes the wire dates back", () => {
    const check = RestaurantOrderDto.fromJson(orderJson({ items: [sampleRestaurantLine().toJson()] }));
    expect([check.orderGroupNumber, check.orderNumber, check.total, check.closedAt]).toEqual([
      30000000001,
      300000000011,
      12.5,
      null,
    ]);
    const json = check.toJson();
    expect(Object.keys(json)).toEqual([
      "table_id",
      "order_group_number",
      "order_number",
      "order_type",
      "check_number",
      "check_name",
      "customer_code",
      "status",
      "total",
      "discounts_data",
      "created_at",
      "updated_at",
      "closed_at",
      "items",
    ]);
    // a local time stays local; a UTC one keeps its UTC clock time
    expect([json.created_at, json.updated_at, json.closed_at]).toEqual([
      "2026-03-01 12:30:00",
      "2026-03-01 12:45:00",
      null,
    ]);
    expect(check.items).toHaveLength(1);
    // The written forms are compared, not the instants: updated_at has lost its Z by now, so the
    // second reading no longer knows it was UTC.
    expect(RestaurantOrderDto.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    ["no creation date", { created_at: undefined }],
    ["a close date that is no date", { closed_at: "soon" }],
    ["an unlisted status", { status: 7 }],
    ["no discount map", { discounts_data: undefined }],
    [
      "a line whose order number is no number",
      { items: [{ ...sampleRestaurantLine().toJson(), order_number: "x" }] },
    ],
  ])("refuses a check with %s", (_, over) => {
    // Any error passes here, not just JsonReadError. One bad line is enough to refuse the whole
    // check.
    expect(() => RestaurantOrderDto.fromJson(orderJson(over))).toThrow();
  });

  it("writes the current time for a missing creation date, each time it is written", () => {
    // Only Date is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ["Date"] });
    const check = RestaurantOrderDto.fromJson(orderJson());
    // Reading refuses a row without a creation date, so the null has to be set afterwards.
    check.createdAt = null;
    // Months count from 0, so 4 is May. The date is built in local time, as it is written, so the
    // expected text holds in any time zone.
    vi.setSystemTime(new Date(2026, 4, 2, 8, 0, 0));
    expect(check.toJson().created_at).toBe("2026-05-02 08:00:00");
    vi.setSystemTime(new Date(2026, 4, 2, 9, 15, 0));
    expect(check.toJson().created_at).toBe("2026-05-02 09:15:00");
    // Writing fills in the time only in the output; the record itself stays without a date.
    expect(check.createdAt).toBeNull();
  });

  it("copies: clone owns its line list, copyWith shares it unless given one", () => {
    const check = RestaurantOrderDto.fromJson(orderJson({ items: [sampleRestaurantLine().toJson()] }));
    // Set to true so that the false expected of both copies shows that neither carries the flag
    // over.
    check.active = true;
    const clone = check.clone();
    const totalOnly = check.copyWith({ total: 3 });
    expect(clone.items).not.toBe(check.items);
    // The clone's list is new but its lines are the same objects, so changing a line through one
    // check shows in the other. The discount map is shared as well.
    expect(clone.items[0]).toBe(check.items[0]);
    expect(clone.discountsData).toBe(check.discountsData);
    expect(totalOnly.items).toBe(check.items);
    expect([clone.active, totalOnly.active, totalOnly.total]).toEqual([false, false, 3]);
    // An explicit null clears the name "Ana", so null must be told apart from an argument left
    // out.
    expect(check.copyWith({ checkName: null }).checkName).toBeNull();
  });
});
