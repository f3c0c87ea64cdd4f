/*
 * Checks the controller's lookups over the global lists and its way back from the modify page,
 * without a back end. The lookups read GlobalData, so each of their tests fills the lists itself
 * and they are emptied afterwards. The navigation cases drive the shared root navigator and
 * compare the names on its stack.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CategoryDto } from "../../data/dto/CategoryDto";
import { ProductDTO } from "../../data/dto/ProductDTO";
import { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import { RouteNames } from "../../kit/navigator/RouteNames";
import { CategoriesController, type CategoryRepository } from "./CategoriesController";

/**
 * Passing this keeps the constructor from building its default repository; the tests below never
 * call these methods.
 */
const unused: CategoryRepository = {
  create: async () => AppResult.success({ data: true }),
  update: async () => AppResult.success({ data: true }),
  updateSyncColors: async () => AppResult.success({ data: true }),
  findByCode: async () => AppResult.error({ message: "Category not found" }),
};

function category(id: number, code: string, name: string): CategoryDto {
  return Object.assign(new CategoryDto(), { id, code, name });
}

afterEach(() => {
  GlobalData.listCategories = [];
  GlobalData.listProducts = [];
});

describe("the cached categories", () => {
  const ctrl = new CategoriesController(unused);
  const load = () => {
    GlobalData.listCategories = [
      category(1, "bak", "Bakery"),
      category(2, "BEV", "Beverages"),
      category(3, "X", "Deli"),
    ];
  };

  // Whole codes are compared: "ba" becomes BA, which is not equal to BAK, so the count is 0.
  it.each([
    ["BAK", 1],
    ["bev", 1],
    ["ba", 0],
  ])("code %j is held %s times, ignoring case", (code, count) => {
    load();
    expect(ctrl.getCode(code)).toBe(count);
  });

  // Every string contains the empty one, so an empty search returns the full list.
  it.each([
    ["b", ["Bakery", "Beverages"]],
    ["ELI", ["Deli"]],
    ["", ["Bakery", "Beverages", "Deli"]],
  ])("name search %j finds %j in list order", (text, names) => {
    load();
    expect(ctrl.getCategory(text).map((c) => c.name)).toEqual(names);
  });

  it("offers a theme only to a category that has products", () => {
    load();
    GlobalData.listProducts = [Object.assign(new ProductDTO(), { categoryId: 2 })];
    expect(GlobalData.listCategories.map((c) => ctrl.hasItems(c))).toEqual([false, true, false]);
  });
});

describe("leaving the modify page after a save", () => {
  const ctrl = new CategoriesController(unused);

  // With home, categories, modify the second name from the top is categories, so one pop is
  // enough. With home, modify it is home, so modify is replaced by categories.
  it.each([
    [
      "opened from the list",
      [RouteNames.home, RouteNames.categories],
      [RouteNames.home, RouteNames.categories],
    ],
    ["opened some other way", [RouteNames.home], [RouteNames.home, RouteNames.categories]],
  ])("%s, ends on one list", (_, below, after) => {
    // The navigator is shared between cases, so the stack is reset to the first name before the
    // rest are pushed.
    const nav = rootNavigatorKey.currentState;
    nav.reset(below[0]);
    for (const name of below.slice(1)) void nav.push(name);
    ctrl.goPageModify(category(1, "BAK", "Bakery"));
    expect(nav.names.at(-1)).toBe(RouteNames.modifyCategories);
    ctrl.returnToList();
    expect(nav.names).toEqual(after);
  });
});
