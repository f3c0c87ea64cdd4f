/*
 * Checks how a table's name enters the restaurant titles: first the rule that decides whether the
 * word goes before it, then the whole title, which the sale and check screens must build alike.
 */
import { afterEach, describe, expect, it } from "vitest";
import { applyLocale } from "../../foundation/l10n/texts";
import { checkScreenTitle } from "../restaurant/checkScreen";
import { restaurantHeaderTitle, tableLabel } from "./restaurantSaleDisplay";

// The locale is shared by the whole module, so en-US is put back for whatever test runs next.
afterEach(() => applyLocale("en-US"));

describe("the table in the restaurant headers", () => {
  it.each([
    ["Mesa", "Mesa 4", "Mesa 4"],
    ["Mesa", "mesa 4", "mesa 4"],
    ["Mesa", "Mesa", "Mesa"],
    ["Mesa", "Terraza 2", "Mesa Terraza 2"],
    // the word must stand alone: a name merely starting with its letters keeps it
    ["Mesa", "Mesanine 1", "Mesa Mesanine 1"],
    ["Table", "Mesa 4", "Table Mesa 4"],
    ["Table", "Table 7", "Table 7"],
    ["Table", "", "Table "],
  ])("%s before %j reads %j", (word, name, label) => {
    expect(tableLabel(word, name)).toBe(label);
  });

  it.each([
    ["en-US", "Table Mesa 4 - Order #10041"],
    ["es-US", "Mesa 4 - Order #10041"],
  ] as const)("names the table once on the sale and check screens (%s)", (locale, title) => {
    applyLocale(locale);
    expect(restaurantHeaderTitle("Mesa 4", 10041)).toBe(title);
    expect(checkScreenTitle("Mesa 4", 10041)).toBe(title);
  });
});
