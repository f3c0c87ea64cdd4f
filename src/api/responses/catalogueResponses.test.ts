/*
 * Pins how catalogue answers are read and converted: products, categories, availability windows,
 * modifiers, notes and taxes. Most cases call fromJson on a small object and compare fields, and
 * some go on through toDTO to the local record. Product conversion also depends on the category
 * and tax lists held in GlobalData, and failures leave entries in Log. Both are process-wide, so
 * they are reset before each test. Similar flags follow different rules from record to record,
 * which is why each has its own cases.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GlobalData } from "../../foundation/GlobalData";
import { Log, LogType } from "../../foundation/Log";
import { CategoryDto } from "../../data/dto/CategoryDto";
import { TaxDTO } from "../../data/dto/TaxDTO";
import { CategoryDataResponse } from "./CategoryDataResponse";
import { ItemAvailabilityResponse } from "./ItemAvailabilityResponse";
import { ItemDataResponse } from "./ItemDataResponse";
import { ItemNoteDataResponse } from "./ItemNoteDataResponse";
import { ModifierGroupConditionResponse } from "./ModifierGroupConditionResponse";
import { ModifierGroupItemResponse } from "./ModifierGroupItemResponse";
import { ModifierGroupResponse } from "./ModifierGroupResponse";
import { ModifierItemResponse } from "./ModifierItemResponse";
import { TaxDataResponse } from "./TaxDataResponse";

/**
 * A product that reads and carries every key the conversion needs. Cost and price are texts, as
 * are the two ids that are matched against serverId in the held lists.
 */
const product = (fields: Record<string, unknown> = {}) => ({
  _id: "1001",
  name: "Coffee",
  code: "BEV-COF",
  cost: "0.80",
  price: "2.50",
  id_taxe: "2",
  id_category: "1",
  ...fields,
});

// Without this reset, a category or tax held by one test would be found by the next, and the
// checks on the last log entry could pass on an old one.
beforeEach(() => {
  Log.clear();
  GlobalData.listCategories = [];
  GlobalData.listTaxes = [];
});

describe("ItemDataResponse", () => {
  // Absent and null differ: a missing key shows the product, while an explicit null hides it like
  // 0 does.
  it.each([
    ["show_in_pos absent", {}, true],
    ['show_in_pos "1"', { show_in_pos: "1" }, true],
    ["show_in_pos true", { show_in_pos: true }, true],
    ["show_in_pos 0", { show_in_pos: 0 }, false],
    ["show_in_pos null", { show_in_pos: null }, false],
  ])("reads %s", (_name, fields, expected) => {
    expect(ItemDataResponse.fromJson(product(fields)).showInPos).toBe(expected);
  });

  it("reads the defaults and the loose texts of an object with few keys", () => {
    // Here id_category, cost and price are numbers, not the texts of the builder, and the read
    // accepts them. The missing code and name become the text "null".
    const i = ItemDataResponse.fromJson({ id_category: 4, cost: 1, price: 2 });
    expect([i.code, i.name, i.color, i.textColor, i.spaceWidth, i.spaceHeight, i.typeItem]).toEqual([
      "null",
      "null",
      "000000",
      "#ffffff",
      1,
      1,
      0,
    ]);
    expect(i.custom).toBe(false);
    expect(ItemDataResponse.fromJson(product({ custom: "true" })).custom).toBe(true);
    // For custom the text "true" counts but the number 1 does not, unlike show_in_pos, where "1"
    // is accepted.
    expect(ItemDataResponse.fromJson(product({ custom: 1 })).custom).toBe(false);
  });

  // The builder's name stays in place in each row, so the log message can be checked for "Coffee"
  // even though the product itself is never returned.
  it.each([
    ["without id_category", { id_category: undefined }],
    ["with a remote printer that is text", { remote_printers: ["3"] }],
    ["with paused as text", { paused: "true" }],
  ])("fails to read a product %s and logs it with its name", (_name, fields) => {
    expect(() => ItemDataResponse.fromJson(product(fields))).toThrow();
    expect(Log.logUser.at(-1)?.tag).toBe("ItemDataResponse.fromJson");
    expect(Log.logUser.at(-1)?.message).toContain("| Prod: Coffee");
  });

  it("converts with the held category and tax, and survives a missing one with the defaults", () => {
    // The links run through serverId: id_category "1" finds this category and id_taxe "2" finds
    // the tax below. The product then takes over code and percentage.
    const category = new CategoryDto();
    category.serverId = "1";
    category.code = "BEV";
    GlobalData.listCategories = [category];
    const tax = new TaxDTO();
    tax.serverId = "2";
    tax.percentage = 8.25;
    GlobalData.listTaxes = [tax];
    const p = ItemDataResponse.fromJson(
      product({ remote_printers: [3, 5], paused_end_date: "2026-03-05" }),
    ).toDTO();
    expect([p.codeCat, p.aliquota, p.price, p.cost, p.syncStatus, p.remotePrinters]).toEqual([
      "BEV",
      8.25,
      2.5,
      0.8,
      1,
      [3, 5],
    ]);
    // getDate gives the local day, so the text has to be read as a local date. Read as UTC
    // midnight, it would give 4 in time zones behind UTC.
    expect(p.pausedEndDate?.getDate()).toBe(5);

    // Only the category is missing here; tax "2" is still held. The rate is 0 all the same, so one
    // failed lookup gives both values their defaults.
    const orphan = ItemDataResponse.fromJson(product({ id_category: "9" })).toDTO();
    expect([orphan.codeCat, orphan.aliquota]).toEqual(["001", 0]);
    // Filters by type first, so that an entry of another type written later does not hide the
    // error.
    expect(Log.logUser.filter((r) => r.type === LogType.error).at(-1)?.message).toContain(
      "item BEV-COF, categoryId: 9, taxId: 2, fromJson Error:",
    );
  });

  it("fails to convert a price that is no number", () => {
    expect(() => ItemDataResponse.fromJson(product({ price: undefined })).toDTO()).toThrow();
  });
});

describe("CategoryDataResponse", () => {
  // Unreadable, null and absent all end as null, so a category without an order is never confused
  // with one at position 0.
  it.each([
    ["12", { order_cat: "12" }, 12],
    ["x", { order_cat: "x" }, null],
    ["null", { order_cat: null }, null],
    ["absent", {}, null],
  ])("reads order_cat %s", (_name, fields, expected) => {
    const c = CategoryDataResponse.fromJson({ _id: 3, color: "#123456", ...fields });
    expect(c.orderCat).toBe(expected);
  });

  it("takes only the text true for show_in_pos and converts to a synced local category", () => {
    // The text "1" shows a product but not a category; the two records read the same key by
    // different rules.
    expect(CategoryDataResponse.fromJson({ _id: 3, show_in_pos: "1" }).showInPos).toBe(false);
    const c = CategoryDataResponse.fromJson({ _id: 3, code: "BEV", color: "1E88E5", active: true }).toDTO();
    // The colour text has neither "#" nor alpha: "1E88E5" gets ff in front and becomes 0xff1e88e5.
    // The numeric _id 3 becomes the text "3".
    expect([c.serverId, c.status, c.syncStatus, c.color?.value]).toEqual(["3", 1, 1, 0xff1e88e5]);
    expect(() => CategoryDataResponse.fromJson({ _id: 3 }).toDTO()).toThrow();
    // The id must be a number here, whereas the product builder sends its _id as text.
    expect(() => CategoryDataResponse.fromJson({ _id: "3" })).toThrow();
  });
});

describe("ItemAvailabilityResponse", () => {
  // The input holds both a time and a date in each row; is_daily picks which survives. True keeps
  // the time, false keeps the date, and null keeps neither.
  it.each([
    [true, "08:00", null],
    [false, null, 5],
    [null, null, null],
  ])("with is_daily %s keeps only its own kind of window", (isDaily, startTime, startDay) => {
    const a = ItemAvailabilityResponse.fromJson({
      _id: 1,
      is_daily: isDaily,
      start_time: "08:00",
      start_date: "2026-03-05",
    });
    expect(a.startTime).toBe(startTime);
    expect(a.startDate?.getDate() ?? null).toBe(startDay);
    // The flag goes back out as 1 or 0, with null kept as null, so the third state survives the
    // way to JSON.
    expect(a.toJson().is_daily).toBe(isDaily === null ? null : isDaily ? 1 : 0);
  });

  it("fails on a start date that is a number", () => {
    expect(() => ItemAvailabilityResponse.fromJson({ _id: 1, is_daily: false, start_date: 5 })).toThrow();
  });
});

describe("modifier, note and tax records", () => {
  it("read the one-or-true flags and their own defaults", () => {
    expect(ModifierItemResponse.fromJson({ _id: "15" })).toMatchObject({
      id: 15,
      orderGroup: 1,
      limitGroup: 1,
    });
    // The order and limit default to 0 here, but to 1 for a modifier item above.
    expect(
      ModifierGroupConditionResponse.fromJson({ _id: 1, use_condition_source: true, next_condition: false }),
    ).toMatchObject({
      orderGroup: 0,
      limitGroup: 0,
      useInstructionSource: false,
      active: true,
    });
    // Only the number 1 and true count; the same values as text do not.
    expect([1, true, "1", "true", undefined].map((v) => ModifierItemResponse.checkValue(v))).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    expect(
      [1, true, "true"].map((v) => ModifierGroupItemResponse.fromJson({ _id: 1, is_default: v }).isDefault),
    ).toEqual([true, true, false]);
    // A price may come as text or number, and what cannot be read becomes 0 instead of failing.
    expect(
      ["2.5", 2.5, "abc", undefined].map(
        (v) => ModifierGroupItemResponse.fromJson({ _id: 1, price: v }).price,
      ),
    ).toEqual([2.5, 2.5, 0, 0]);
  });

  it("refuse the keys whose kind is strict", () => {
    expect(() => ModifierGroupResponse.fromJson({ _id: 1, instructions: false, active: true })).toThrow();
    expect(() => ModifierGroupConditionResponse.fromJson({ _id: 1, next_condition: true })).toThrow();
    // A note takes only a numeric _id, while the modifier item above turns the text "15" into 15.
    expect(() => ItemNoteDataResponse.fromJson({ _id: "15", note: "x" })).toThrow();
    expect(ItemNoteDataResponse.fromJson({ _id: 15, note: "x" }).id).toBe(15);
  });

  it("convert a tax whose rate is a number, and fail one that is not", () => {
    // The local id is -1 and the back end's number 7 is kept as the text serverId "7".
    expect(TaxDataResponse.fromJson({ _id: 7, por: "7", active: "true" }).toDTO()).toMatchObject({
      id: -1,
      serverId: "7",
      percentage: 7,
      status: 1,
    });
    // The whole text has to be a number: "7%" is refused, not cut down to 7.
    expect(() => TaxDataResponse.fromJson({ _id: 7, por: "7%" }).toDTO()).toThrow();
  });
});
