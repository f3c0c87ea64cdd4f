/*
 * Exercises the product list's search, category filter, category order and code count, then the
 * rows of the stock dialog. The search and the category filter are chained in one test, each
 * narrowing the result of the one before. The small builders set only the fields these functions
 * read.
 */
import { describe, expect, it } from "vitest";
import { CategoryDto } from "../../data/dto/CategoryDto";
import { ProductDTO } from "../../data/dto/ProductDTO";
import { countCode, filterProducts, inCategory, shownCategories, stockRows } from "./productList";

const product = (code: string, name: string, categoryId: number | null = null) => {
  const p = new ProductDTO();
  p.code = code;
  p.name = name;
  p.categoryId = categoryId;
  return p;
};
const category = (id: number, position: number | null, status = 1, showInPos = true) => {
  const c = new CategoryDto();
  c.id = id;
  c.code = `C${id}`;
  c.position = position;
  c.status = status;
  c.showInPos = showInPos;
  return c;
};

/**
 * "cola" matches the first product by its name and the second only by its code, so a search that
 * looked at one field alone would lose one of them.
 */
const products = [product("P1", "Diet Cola", 1), product("COLA-2", "Lemonade", 2), product("P3", "Water", 1)];

describe("the product list", () => {
  it.each([
    [undefined, ["P1", "COLA-2", "P3"]],
    ["", ["P1", "COLA-2", "P3"]],
    ["cola", ["P1", "COLA-2"]],
    ["wAT", ["P3"]],
    ["tea", []],
  ])("with the search %j lists %j in cache order", (filter, codes) => {
    expect(filterProducts(products, filter).map((p) => p.code)).toEqual(codes);
  });

  it.each([
    ["none", null, ["P1", "COLA-2"]],
    ["All", category(0, null), ["P1", "COLA-2"]],
    ["category 1", category(1, 1), ["P1"]],
    ["category 9", category(9, 1), []],
  ])("a search for cola within %s lists %j", (_, chosen, codes) => {
    expect(inCategory(filterProducts(products, "cola"), chosen).map((p) => p.code)).toEqual(codes);
  });

  // Category 3 is inactive and category 4 is hidden in POS, so both drop out. The rest sort by 3,
  // 5 and, for the missing position, 999, which gives 5, 2, 1.
  it("orders the shown categories by position, one without a position last", () => {
    const list = [
      category(1, null),
      category(2, 5),
      category(3, 1, 0),
      category(4, 2, 1, false),
      category(5, 3),
    ];
    expect(shownCategories(list).map((c) => c.id)).toEqual([5, 2, 1]);
  });

  it("counts a code whatever its letter case", () => {
    expect(countCode([product("ABC", "x"), product("abd", "y"), product("aBc", "z")], "abc")).toBe(2);
  });
});

describe("the stock dialog's rows", () => {
  // The extra values are spread last so that a case can replace a default such as the quantity.
  const row = (warehouse: unknown, active: boolean, extra: Record<string, unknown> = {}) => ({
    code: `W${String(warehouse)}`,
    location_name: "Centro",
    name: "Centro Bodega",
    available: "1",
    warehouse_id: warehouse,
    active,
    ...extra,
  });

  // Warehouse ids are compared as text, so "5" and 5 are the same warehouse. The first match
  // supplies the row, hence 3.50, and the second row for 5 is dropped instead of being listed
  // among the others.
  it("puts the terminal's warehouse first and once, hides inactive rows", () => {
    const rows = [
      row(7, true),
      row(8, false),
      row("5", true, { available: "3.5" }),
      row(5, true),
      row(9, true),
    ];
    // Only the location's name is cut out of "Centro Bodega", which leaves the space in front of
    // "Bodega".
    expect(stockRows(rows, "5")).toEqual([
      { code: "W5", location: "Centro", warehouse: " Bodega", available: "3.50" },
      { code: "W7", location: "Centro", warehouse: " Bodega", available: "1.00" },
      { code: "W9", location: "Centro", warehouse: " Bodega", available: "1.00" },
    ]);
  });

  it("shows nothing when no row is active", () => {
    expect(stockRows([row(5, false)], "5")).toEqual([]);
  });
});
