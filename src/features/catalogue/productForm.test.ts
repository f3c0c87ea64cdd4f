/*
 * Covers what the product editor derives from its form: the tax it starts with, the first failed
 * save check and its alert, the tabs with their dots, and the text colour conversion. The check
 * and tab cases start from one complete form and change only the fields they are about, so a
 * result can be traced to that change. The alert cases also switch the app's locale, which is
 * shared state and is set back within the test.
 */
import { describe, expect, it } from "vitest";
import { TaxDTO } from "../../data/dto/TaxDTO";
import { applyLocale } from "../../foundation/l10n/texts";
import {
  defaultTax,
  firstFailedCheck,
  type ProductFormState,
  productTabs,
  readTextColor,
  saveAlert,
  taxOfRate,
  textColorText,
} from "./productForm";

const tax = (id: number, percentage: number, status: number) => {
  const t = new TaxDTO();
  t.id = id;
  t.percentage = percentage;
  t.status = status;
  return t;
};

/**
 * Passes each check as it stands, so a case fails only because of what it overrides. The fiscal
 * codes may be null here because panama is false.
 */
const complete: ProductFormState = {
  name: "Cola",
  categoryCode: "C1",
  customPrice: false,
  cardPrice: "1.00",
  cashPrice: "1.00",
  panama: false,
  segment: null,
  family: null,
  unit: null,
};

describe("the product editor's starting tax", () => {
  // An active 7 % tax wins even when it is listed second, and an inactive one is passed over. With
  // none active the first entry is taken whatever its rate: tax 4 at 5 %, not tax 5 at 7 %. The id
  // -1 is that of a fresh TaxDTO.
  it.each([
    ["15, 7 and 10 active", [tax(1, 15, 1), tax(2, 7, 1), tax(3, 10, 1)], 2],
    ["15 and 10 active", [tax(1, 15, 1), tax(3, 10, 1)], 1],
    ["7 inactive, 10 active", [tax(2, 7, 0), tax(3, 10, 1)], 3],
    ["none active", [tax(4, 5, 0), tax(5, 7, 0)], 4],
    ["no tax", [], -1],
  ])("with %s picks tax %d", (_, taxes, id) => {
    expect(defaultTax(taxes).id).toBe(id);
  });

  // Status is ignored when the rate matches, so the inactive 10 % tax 3 is found. A rate of 12
  // matches nothing and falls back to the default, the active 7 % tax 2.
  it.each([
    ["an inactive tax of its rate", 10, 3],
    ["no tax of its rate", 12, 2],
  ])("an edited product with %s opens with tax %d", (_, rate, id) => {
    expect(taxOfRate([tax(1, 15, 1), tax(2, 7, 1), tax(3, 10, 0)], rate).id).toBe(id);
  });
});

describe("the product editor's save checks and tab dots", () => {
  // Cases with several faults pin the order of the checks: name, category, wrong price text, empty
  // price, fiscal data. Custom price skips all three price checks, so even "-5" passes.
  it.each<[string, Partial<ProductFormState>, ReturnType<typeof firstFailedCheck>]>([
    ["a complete form", {}, null],
    ["spaces for a name, nothing else", { name: "  ", categoryCode: null, cardPrice: "" }, "name"],
    ["no category and no price", { categoryCode: null, cardPrice: "" }, "category"],
    ["an empty category code", { categoryCode: "" }, "category"],
    ["no price", { cardPrice: "" }, "price"],
    ["no price with custom price", { cardPrice: "", customPrice: true }, null],
    ["a card price that is no number", { cardPrice: "1e20" }, "cardPrice"],
    ["a cash price past the limit", { cashPrice: "1000000000" }, "cashPrice"],
    ["a price of three decimals", { cardPrice: "1.005" }, "cardPrice"],
    // the wrong field is told, not the empty one before it
    ["no card price and a wrong cash price", { cardPrice: "", cashPrice: "1,5" }, "cashPrice"],
    ["a refused price with custom price", { cardPrice: "-5", customPrice: true }, null],
    ["Panama without a unit", { panama: true, segment: "S", family: "F" }, "fiscal"],
    ["Panama without price and fiscal data", { panama: true, cardPrice: "" }, "price"],
    ["Panama complete", { panama: true, segment: "S", family: "F", unit: "U" }, null],
  ])("%s fails %j", (_, change, check) => {
    expect(firstFailedCheck({ ...complete, ...change })).toBe(check);
  });

  // When the card price is empty and the cash price is wrong, the alert must carry the cash
  // field's label; naming the empty field would send the user to the wrong place.
  it.each([
    [
      "en-US",
      { cardPrice: "", cashPrice: "-5" },
      "Secondary Price/Cash: Type the price with digits and a point, for example 12.50",
    ],
    ["en-US", { cardPrice: "1.005" }, "Price/Card: The price can have at most two decimals"],
    ["en-US", { cardPrice: "" }, "The item price is required"],
    [
      "es-US",
      { cardPrice: "", cashPrice: "1e20" },
      "Secundario Precio/Efectivo: Escriba el precio con dígitos y un punto, por ejemplo 12.50",
    ],
  ] as const)("in %s the alert of %j is %s", (locale, change, alert) => {
    applyLocale(locale);
    const form = { ...complete, ...change };
    const check = firstFailedCheck(form);
    const text = check === null ? null : saveAlert(check, form);
    // The locale goes back before the expectation, because a failed expectation throws and would
    // leave Spanish texts on for the tests that follow.
    applyLocale("en-US");
    expect(text).toBe(alert);
  });

  // Each expected entry is kind, value and dot. The values must stay consecutive: the button tab
  // is 1 on its own after main, but 2 once the fiscal tab takes 1.
  it.each<[string, Partial<ProductFormState>, [string, number, boolean][]]>([
    [
      "complete, elsewhere",
      {},
      [
        ["main", 0, false],
        ["button", 1, false],
      ],
    ],
    [
      "no price, elsewhere",
      { cardPrice: "" },
      [
        ["main", 0, true],
        ["button", 1, false],
      ],
    ],
    [
      "no price but custom",
      { cardPrice: "", customPrice: true },
      [
        ["main", 0, false],
        ["button", 1, false],
      ],
    ],
    [
      "Panama without fiscal data",
      { panama: true },
      [
        ["main", 0, false],
        ["fiscal", 1, true],
        ["button", 2, false],
      ],
    ],
    [
      "Panama, no name",
      { panama: true, name: "", segment: "S", family: "F", unit: "U" },
      [
        ["main", 0, true],
        ["fiscal", 1, false],
        ["button", 2, false],
      ],
    ],
  ])("tabs when %s", (_, change, tabs) => {
    expect(productTabs({ ...complete, ...change }).map((t) => [t.kind, t.value, t.dot])).toEqual(tabs);
  });
});

describe("the button tab's text colour", () => {
  // The expected numbers are unsigned. JavaScript's bitwise OR gives a signed result, so an opaque
  // colour would come out negative without the final unsigned shift in readTextColor.
  it.each([
    ["#1a2b3c", 0xff1a2b3c, "#1A2B3C"],
    ["#FFFFFF", 0xffffffff, "#FFFFFF"],
  ])("%s opens opaque and saves back in upper case", (stored, argb, saved) => {
    expect(readTextColor(stored)).toBe(argb);
    expect(textColorText(argb)).toBe(saved);
  });

  // Null, an empty text, a missing "#" and too few digits all give null, which lets the caller
  // choose its own fallback.
  it.each([[null], [""], ["1a2b3c"], ["#12"]])("%j is no colour", (stored) => {
    expect(readTextColor(stored)).toBeNull();
  });

  it("drops the alpha", () => {
    expect(textColorText(0x80214578)).toBe("#214578");
  });
});
