/*
 * Follows the product screen's form through its whole life: keys typed into fields, a blank,
 * cleared or filled form, the checks before a save, the product built from it and the page opened
 * afterwards. The checks and the build are separate steps: productScreenRefusal looks for missing
 * or clashing values, while productOfForm reports numbers it cannot convert. Most cases spread a
 * small change over one complete form, so the forms they share are not modified.
 */
import { describe, expect, it } from "vitest";
import { CategoryDto } from "../../data/dto/CategoryDto";
import { FamilyFEDTO } from "../../data/dto/FamilyFEDTO";
import { ProductDTO } from "../../data/dto/ProductDTO";
import { SegmentDTO } from "../../data/dto/SegmentDTO";
import { TaxDTO } from "../../data/dto/TaxDTO";
import { UnitMeasDTO } from "../../data/dto/UnitMeasDTO";
import { Color } from "../../utils/Color";
import {
  blankForm,
  categoryChoices,
  clearedForm,
  DEFAULT_PRODUCT_COLOR,
  type FieldName,
  type FiscalLists,
  formOfProduct,
  type ProductScreenForm,
  parentPageOf,
  preselectedFiscal,
  productOfForm,
  productScreenRefusal,
  sortedFiscalLists,
  typedText,
  withCustomPrice,
} from "./productScreenForm";

const tax = (percentage: number) => Object.assign(new TaxDTO(), { percentage, status: 1 });
/**
 * The order matters: 7 comes first and is therefore the rate that a blank or cleared form is
 * expected to take.
 */
const TAXES = [tax(7), tax(10), tax(15)];
/**
 * The name repeats the code because these tests look categories up by code alone.
 */
const category = (id: number, code: string) => Object.assign(new CategoryDto(), { id, code, name: code });

/**
 * Passes the save checks outside Panama. Fields not listed here, such as the cost and the colour,
 * come from the blank form.
 */
const filled: ProductScreenForm = {
  ...blankForm(TAXES),
  code: "100-2",
  name: "Lemon tart",
  description: "A slice",
  price: "4.5",
  categoryCode: "DES",
};

describe("what a key leaves in a field", () => {
  // Code and bar code keep digits, and the code also keeps "-". A name loses digits, punctuation
  // and accented letters but not its spaces, so "Tart 2 go!" ends up with two in a row. Price and
  // cost pass through unfiltered, even "1.2.3", which leaves it to the save to refuse them. Long
  // texts are cut to 50 characters for the code and 100 for the description.
  it.each<[FieldName, string, string]>([
    ["code", "12a-3", "12-3"],
    ["code", "ABC", ""],
    ["name", "Tart 2 go!", "Tart  go"],
    ["name", "Crème brûlée", "Crme brle"],
    ["barCode", "75-01 2", "75012"],
    ["price", "1.2.3", "1.2.3"],
    ["price", "12.", "12."],
    ["cost", "a5,5", "a5,5"],
    ["description", "Any text: 1.2!", "Any text: 1.2!"],
    ["code", "1".repeat(60), "1".repeat(50)],
    ["description", "x".repeat(120), "x".repeat(100)],
  ])("%s typed %j keeps %j", (field, typed, kept) => {
    expect(typedText(field, typed)).toBe(kept);
  });
});

describe("the form and a product", () => {
  it("opens with the first tax, no category, active and the half-opaque navy", () => {
    const form = blankForm(TAXES);
    expect([form.taxRate, form.categoryCode, form.active, form.color]).toEqual([7, null, true, 0x80021829]);
    // With no taxes the rate is null rather than 0, so "no tax to choose" stays distinct from a
    // tax of 0 %.
    expect(blankForm([]).taxRate).toBeNull();
  });

  // Clearing is not the same as opening a blank form: the colour becomes white instead of the
  // navy, and the active switch and fiscal choices survive. The rate goes from 15 back to the
  // first tax's 7.
  it("clears to white with the first tax, keeping the active switch and fiscal choices", () => {
    const form = { ...filled, taxRate: 15, active: false, segment: "S1", family: "F1", unit: "U1" };
    const kept = clearedForm(form, TAXES, false);
    expect(kept).toMatchObject({ code: "100-2", name: "", price: "", categoryCode: null, taxRate: 7 });
    expect(kept).toMatchObject({ color: Color.white.value, active: false, segment: "S1", unit: "U1" });
    // The last argument decides whether the code is emptied too; with false, as above, "100-2"
    // stays.
    expect(clearedForm(form, TAXES, true).code).toBe("");
  });

  // The form starts at a rate of 15, so the two rate cases differ visibly: 12 belongs to no tax
  // and leaves 15, while 10 is found in the list and replaces it.
  it.each([
    ["a whole price with one zero decimal", { price: 12, cost: 3.25 }, { price: "12.0", cost: "3.25" }],
    ["a rate no tax has keeps the tax", { aliquota: 12 }, { taxRate: 15 }],
    ["a rate of a tax chooses it", { aliquota: 10 }, { taxRate: 10 }],
    ["no colour gives the navy", { color: null }, { color: DEFAULT_PRODUCT_COLOR }],
    ["an inactive product", { status: 0 }, { active: false }],
  ])("fills from a product: %s", (_, product, shown) => {
    const p = Object.assign(new ProductDTO(), { code: "7", name: "Cola", codeCat: "BEV" }, product);
    // Segment S9 is set on the form and not on the product, which shows that filling leaves the
    // form's fiscal choice alone.
    const form = formOfProduct({ ...blankForm(TAXES), taxRate: 15, segment: "S9" }, p, TAXES);
    expect(form).toMatchObject({ ...shown, code: "7", categoryCode: "BEV", segment: "S9" });
  });

  // The earlier price is not remembered: 4.5 becomes "0.00" when custom price goes on, and turning
  // it off does not bring 4.5 back.
  it("custom price writes 0.00 and keeps it when turned off", () => {
    const on = withCustomPrice(filled, true);
    expect([on.customPrice, on.price]).toEqual([true, "0.00"]);
    expect(withCustomPrice(on, false).price).toBe("0.00");
  });
});

describe("the checks of a save, in order", () => {
  // Missing fields are told before a held code. In Panama an empty text counts as a fiscal choice
  // and only null is missing. Spaces around a name do not help it there: " a " is too short while
  // "a b" passes. Elsewhere a name made only of spaces is accepted.
  it.each<[string, Partial<ProductScreenForm>, { panama?: boolean; codeCount?: number }, string | null]>([
    ["complete", {}, {}, null],
    ["no code", { code: "" }, {}, "requiredFields"],
    ["no description", { description: "" }, {}, "requiredFields"],
    ["no price", { price: "" }, {}, "requiredFields"],
    ["no category", { categoryCode: null }, {}, "requiredFields"],
    ["a category without code", { categoryCode: "" }, {}, "requiredFields"],
    ["a name of spaces is typed", { name: "  " }, {}, null],
    ["a code held, even empty fields first", { price: "" }, { codeCount: 1 }, "requiredFields"],
    ["a code held", {}, { codeCount: 1 }, "codeRegistered"],
    [
      "Panama, one letter between spaces",
      { name: " a ", segment: "", family: "", unit: "" },
      { panama: true },
      "shortName",
    ],
    ["Panama, two letters apart", { name: "a b", segment: "", family: "", unit: "" }, { panama: true }, null],
    ["Panama, no family", { segment: "S1", family: null, unit: "U" }, { panama: true }, "fiscalRequired"],
    ["elsewhere the fiscal choices do not count", { segment: null }, {}, null],
  ])("%s", (_, change, o, refusal) => {
    // The options are spread last, so a case that names neither runs outside Panama with a free
    // code.
    expect(productScreenRefusal({ ...filled, ...change }, { panama: false, codeCount: 0, ...o })).toBe(
      refusal,
    );
  });
});

describe("the product a save builds", () => {
  const categories = [category(1, "000"), category(4, "DES")];

  it("takes the form and the record's defaults", () => {
    // productOfForm returns either a product or the text "conversion", hence the cast before the
    // fields are read.
    const p = productOfForm(
      { ...filled, cost: "", barCode: "", active: false, taxRate: 10 },
      {
        panama: false,
        categories,
      },
    ) as ProductDTO;
    // The id is the typed code itself. The category id 4 is looked up from the code "DES" in the
    // list passed in.
    expect(p).toMatchObject({
      id: "100-2",
      code: "100-2",
      codeCat: "DES",
      categoryId: 4,
      name: "Lemon tart",
    });
    // An empty cost is taken as 0 and is no conversion error, unlike a lone "." in the cases
    // further down.
    expect(p).toMatchObject({ detail: "A slice", price: 4.5, cost: 0, barCod: "", status: 0, aliquota: 10 });
    expect(p.color?.value).toBe(DEFAULT_PRODUCT_COLOR);
    expect(p).toMatchObject({
      typeItem: 1,
      showInPos: true,
      secondaryPrice: 0,
      trackStock: false,
      segmentPA: "",
    });
  });

  // Custom price overrides the text, so 9.99 is stored as 0. A trailing point is still a number:
  // "12." gives 12.
  it.each([
    ["custom price stores 0 whatever the price reads", { customPrice: true, price: "9.99" }, 0],
    ["a price with a trailing point", { price: "12." }, 12],
  ])("%s", (_, change, price) => {
    expect((productOfForm({ ...filled, ...change }, { panama: false, categories }) as ProductDTO).price).toBe(
      price,
    );
  });

  // These texts get past the field filter and must stop the save here. A lenient parse would store
  // another amount instead, such as 1.2 for "1.2.3" or 1 for "1,5".
  it.each([
    { price: "1.2.3" },
    { cost: "." },
    { price: "abc" },
    { price: "1e20" },
    { price: "-5" },
    { price: "1.234" },
    { price: "1000000000" },
    { cost: "1,5" },
  ])("refuses %j as a conversion error", (change) => {
    expect(productOfForm({ ...filled, ...change }, { panama: false, categories })).toBe("conversion");
  });

  // The same unit U1 is stored in Panama and left empty elsewhere, so a choice left over in the
  // form cannot reach a product where it does not apply.
  it("stores the fiscal codes in Panama only, empty ones too", () => {
    const form = { ...filled, segment: "", family: "", unit: "U1" };
    expect(productOfForm(form, { panama: true, categories })).toMatchObject({ segmentPA: "", unitPA: "U1" });
    expect(productOfForm({ ...form, unit: "U1" }, { panama: false, categories })).toMatchObject({
      unitPA: "",
    });
  });

  it("offers every category but the 000 one, in list order", () => {
    // B stands before A to show that the choices keep the list's order and are not sorted.
    const list = [category(3, "B"), category(1, "000"), category(2, "A")];
    expect(categoryChoices(list).map((c) => c.code)).toEqual(["B", "A"]);
  });
});

describe("the fiscal lists of the create form", () => {
  // Each list is given in the wrong order, so picking the first entry without sorting would yield
  // segment 20, family F2 and unit kg.
  const lists: FiscalLists = {
    segments: [new SegmentDTO("1", "20", "b seg"), new SegmentDTO("2", "10", "a seg")],
    families: [new FamilyFEDTO("1", "F2", "10", "z fam"), new FamilyFEDTO("2", "F1", "10", "Y fam")],
    units: [new UnitMeasDTO("kg", "kilo"), new UnitMeasDTO("u", "Unit")],
  };

  // Sorting by character code puts capitals before small letters, so "Unit" precedes "kilo" and u
  // is preselected. The family must belong to the chosen segment: segment 30 has none, which gives
  // null, whereas empty tables give empty texts that the save accepts.
  it.each<[string, FiscalLists, object]>([
    ["sorted by character code", lists, { segment: "10", family: "F1", unit: "u" }],
    ["empty tables", { segments: [], families: [], units: [] }, { segment: "", family: "", unit: "" }],
    [
      "a first segment without a family",
      { ...lists, segments: [new SegmentDTO("3", "30", "a")] },
      { family: null },
    ],
  ])("%s", (_, given, chosen) => {
    expect(preselectedFiscal(sortedFiscalLists(given))).toMatchObject(chosen);
  });
});

describe("the page opened after a save", () => {
  // Only a non-empty text names a page to return to. Missing arguments, an empty name and the
  // number 3 all fall back to the page passed as the default.
  it.each([
    [undefined, "ProductsList"],
    [{}, "ProductsList"],
    [{ parentPage: "" }, "ProductsList"],
    [{ parentPage: "Invoice" }, "Invoice"],
    [{ parentPage: 3 }, "ProductsList"],
  ])("arguments %j open %s", (args, page) => {
    expect(parentPageOf(args, "ProductsList")).toBe(page);
  });
});
