/*
 * Runs the product editor's form in both directions: startForm turns a product into field values,
 * and writeForm puts them back into a product. The edit case expects a round trip without loss,
 * the new-product cases expect the defaults. Both depend on the tax list in GlobalData, which each
 * test sets before it calls startForm.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ProductDTO } from "../../data/dto/ProductDTO";
import { TaxDTO } from "../../data/dto/TaxDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Color } from "../../utils/Color";
import { startForm, writeForm } from "./productEditorForm";

const tax = (id: number, percentage: number, status: number) => {
  const t = new TaxDTO();
  t.id = id;
  t.percentage = percentage;
  t.status = status;
  return t;
};

const stored = () => {
  const p = new ProductDTO();
  p.id = "40";
  p.code = "P-40";
  p.name = " Tart ";
  p.cost = 3.2;
  p.price = 12;
  p.secondaryPrice = 11.54;
  p.aliquota = 10;
  p.remotePrinters = [2, 5];
  p.textColor = "#1a2b3c";
  p.color = new Color(0xff00ff00);
  p.codeCat = "BAK";
  p.categoryId = 3;
  return p;
};

// The tax list is shared global state, so it is emptied after each test to keep one case's taxes
// out of the next.
afterEach(() => {
  GlobalData.listTaxes = [];
});

describe("the product editor's form", () => {
  it("opens an edited product as typed and saves it back unchanged where it has no control", () => {
    // The product's rate of 10 matches only the inactive tax 2. It must still be chosen over the
    // active 7 % default, or saving would change the rate from 10 to 7.
    GlobalData.listTaxes = [tax(1, 7, 1), tax(2, 10, 0)];
    const form = startForm(stored());
    expect([form.card, form.cash, form.tax.id, form.textColor]).toEqual(["12.0", "11.54", 2, 0xff1a2b3c]);
    const saved = stored();
    writeForm(saved, form, true, 1_700_000_000_000);
    expect(saved).toMatchObject({
      code: "P-40",
      name: " Tart ",
      cost: 3.2,
      price: 12,
      secondaryPrice: 11.54,
      aliquota: 10,
      remotePrinters: [2, 5],
      textColor: "#1A2B3C",
      codeCat: "BAK",
      categoryId: 3,
    });
    expect(saved.color?.value).toBe(0xff00ff00);
  });

  it.each([
    ["no tax", [], 0],
    ["7 % among others", [tax(1, 15, 1), tax(2, 7, 1)], 7],
  ])("writes a new product with %s, a clock code and no cost", (_, taxes, aliquota) => {
    GlobalData.listTaxes = taxes;
    const product = new ProductDTO();
    // A cost set beforehand shows that saving a new product resets it to 0 instead of merely
    // leaving it alone.
    product.cost = 9;
    const form = { ...startForm(undefined), name: "Pie", customPrice: true, card: "0.00", cash: "0.00" };
    writeForm(product, form, false, 1_700_000_000_123);
    expect(product).toMatchObject({
      code: "1700000000123",
      cost: 0,
      price: 0,
      secondaryPrice: 0,
      customPrice: true,
      aliquota,
      textColor: "#FFFFFF",
      textSize: "mediumTextSize",
    });
    expect(product.color?.value).toBe(0xff214578);
  });
});
