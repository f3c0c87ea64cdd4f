/*
 * Checks the lenient reading of price lists and their items, and the table rows they write. Keys
 * arrive under several names and values as numbers or texts; the cases show which form ends up in
 * which field, and what an unusable value becomes. Writing a row and reading it again must give an
 * equal record.
 */
import { describe, expect, it } from "vitest";
import { PriceListDTO } from "./PriceListDTO";
import { PriceListItemDTO } from "./PriceListItemDTO";

describe("PriceListDTO", () => {
  it("reads the back end's keys and writes its PRICE_LISTS row", () => {
    // `description` and `status` stand in for the name and the active flag. The numeric tax 3.9 is
    // truncated to 3, while the text "2.5" is parsed as a decimal.
    const list = PriceListDTO.fromJson({
      _id: "12",
      description: "Mayoreo",
      status: 1,
      is_default: "true",
      dualprice_operation: "add",
      dualprice_type: "pct",
      dualprice_value: "2.5",
      default_tax: 3.9,
      allow_tax_per_item: 1,
    });
    expect(list.toJson()).toEqual({
      _id: 12,
      name: "Mayoreo",
      is_default: 1,
      is_active: 1,
      dualprice_operation: "add",
      dualprice_type: "pct",
      dualprice_value: 2.5,
      default_tax: 3,
      allow_tax_per_item: 1,
    });
    expect(PriceListDTO.fromJson(list.toJson())).toEqual(list);
  });

  // The id is read before the name, since the fallback name is built from it: with no keys at all
  // the id is 0 and the name "#0".
  it.each([
    [{ id: 12 }, 12, "#12"],
    [{}, 0, "#0"],
    [{ price_list_id: " 7 ", price_list_name: "Base" }, 7, "Base"],
  ])("names a list without a name after its id: %j", (json, id, name) => {
    expect([PriceListDTO.fromJson(json).id, PriceListDTO.fromJson(json).name]).toEqual([id, name]);
  });

  it.each([
    ["2.5", 2.5],
    ["x", null],
    [undefined, null],
    [4, 4],
  ])("reads the dual-price value %j as %j", (value, expected) => {
    expect(PriceListDTO.fromJson({ dualprice_value: value }).dualpriceValue).toBe(expected);
  });

  // A number is truncated but a text must be a whole integer, so 3.9 gives 3 and "7.5" gives 0.
  // Spaces around the digits are tolerated.
  it.each([
    [3.9, 3],
    [" 7 ", 7],
    ["7.5", 0],
    [true, 0],
    [null, 0],
  ])("parses the integer %j as %j", (value, expected) => {
    expect(PriceListDTO._parseInt(value)).toBe(expected);
  });

  // Only an unset flag takes the default of true; an empty text counts as set and reads as false.
  it.each([
    ["yes", true],
    ["TRUE", true],
    [1, true],
    [2, true],
    ["no", false],
    ["", false],
    ["null", false],
    [0, false],
    ["0", false],
    [undefined, true],
  ])("reads the active flag %j as %j for lists and items alike", (value, expected) => {
    expect(PriceListDTO.fromJson({ active: value }).active).toBe(expected);
    expect(PriceListItemDTO.fromJson({ active: value }).active).toBe(expected);
  });
});

describe("PriceListItemDTO", () => {
  it("reads the back end's keys and writes its PRICE_LIST_ITEMS row", () => {
    const item = PriceListItemDTO.fromJson({
      item_row_id: 5,
      list_id: "2",
      item_code: "CAF",
      item_id: 33,
      unit_price: "2.5",
      secondary_price: 2.4,
      id_tax: "1",
      start_date: "2025-01-01",
      is_active: 0,
    });
    expect(item.toJson()).toEqual({
      _id: 5,
      price_list_id: 2,
      item_id: 33,
      item_code: "CAF",
      price: 2.5,
      secondary_price: 2.4,
      id_tax: 1,
      start_date: "2025-01-01",
      end_date: null,
      is_active: 0,
    });
    expect(PriceListItemDTO.fromJson(item.toJson())).toEqual(item);
  });

  it("reads unparsable numbers as 0 rather than none, and writes a non-numeric item id as 0", () => {
    // "x" is set, so the nullable fields give 0; null is kept for absent values, as the empty map
    // below shows. The item id stays "A12" in memory and becomes 0 only in the row, so it does not
    // survive a write and read.
    const item = PriceListItemDTO.fromJson({ price: "x", secondary_price: "x", id_tax: "x", itemId: "A12" });
    expect([item.price, item.secondaryPrice, item.idTax, item.itemId]).toEqual([0, 0, 0, "A12"]);
    expect(item.toJson().item_id).toBe(0);
    expect([PriceListItemDTO.fromJson({}).secondaryPrice, PriceListItemDTO.fromJson({}).idTax]).toEqual([
      null,
      null,
    ]);
  });
});
