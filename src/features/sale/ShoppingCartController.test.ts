/*
 * Tests the cart on real sale objects: quantities and edits that spread to dependent lines,
 * clearing, the rows of the totals summary, money rounding and the customer-display push. The sale
 * and the price list live in `GlobalData`, shared by all tests, so each one starts with a new sale
 * and an emptied list, and mocks and locale are put back afterwards. Lines are pushed straight
 * into the sale, without the controller's numbering, which is why the tests set `idRowOrder`
 * themselves where it matters.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { applyLocale } from "../../foundation/l10n/texts";
import { Preferences } from "../../foundation/Preferences";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { CustomerDisplayRepository } from "../payments/display/CustomerDisplayRepository";
import { InvoiceController } from "./InvoiceController";
import { SaleCart } from "./SaleCart";
import { isNoteLine, ShoppingCartController, summaryRows } from "./ShoppingCartController";

function line(fields: Partial<ShoppingCartDTO>): ShoppingCartDTO {
  const l = new ShoppingCartDTO();
  Object.assign(l, { qty: 1, ...fields });
  // Runs after the assignment, so a passed `ownAliquota` is overwritten by the line's `aliquota`.
  l.ownAliquota = l.aliquota;
  // Tests for undefined, not for a falsy value: modifier and note lines pass 0 and must keep it
  // instead of getting their price.
  if (fields.priceOriginal === undefined) l.priceOriginal = l.price;
  return l;
}

beforeAll(async () => {
  await Preferences.init();
});

beforeEach(() => {
  GlobalData.saleDTO = new InvoiceDTO();
  // The price list's items are kept beside the sale, so a new `InvoiceDTO` alone would leave them
  // from the test before.
  SaleCart.clearSelectedPriceListItems();
});

afterEach(() => {
  vi.restoreAllMocks();
  applyLocale("en-US");
});

describe("the cart's lines", () => {
  it("raises a parent with its modifier and note lines, and never lowers a line below 1", () => {
    // Two keys tie the family together: `idProModify` "F1" joins the modifier to the parent,
    // `fatherNote` "N1" joins the note.
    const parent = line({
      name: "Coffee",
      price: 2.5,
      typeItem: 2,
      idProModify: "F1",
      idRowOrder: 1,
      fatherNote: "N1",
      isFatherNote: true,
    });
    const large = line({
      name: "Large",
      price: 0.75,
      priceOriginal: 0,
      idProModify: "F1",
      idRowOrder: 1.0101,
      levelRow: 2,
    });
    const note = line({ name: "Extra hot", price: 0.2, priceOriginal: 0, fatherNote: "N1", idRowOrder: 1.1 });
    GlobalData.saleDTO.listShoppingCartDTO.push(parent, large, note);
    const cart = new ShoppingCartController();
    // 1 - 1 would be 0, so the step is refused and the quantity stays 1.
    cart.changeQty(parent, -1);
    expect(parent.qty).toBe(1);
    cart.changeQty(parent, 1);
    cart.changeQty(parent, 1);
    expect([parent.qty, large.qty, note.qty]).toEqual([3, 3, 3]);
    // A note follows its parent's quantity; raising it on its own leaves it at 3.
    cart.changeQty(note, 1);
    expect(note.qty).toBe(3);
    expect(isNoteLine(note)).toBe(true);
    // The modifier line is not among the rows, though its price still counts in the subtotal
    // below: 3 × 3.45 = 10.35.
    expect(cart.rows.map((l) => l.name)).toEqual(["Coffee", "Extra hot"]);
    expect(GlobalData.saleDTO.subTOTAL).toBeCloseTo(3 * (2.5 + 0.75 + 0.2), 10);
  });

  it("writes an edit's values and its typed-price mark; a price edited to 0 takes the modifiers along", () => {
    const parent = line({ price: 4, typeItem: 2, idProModify: "F1", idRowOrder: 1 });
    const option = line({ price: 1, priceOriginal: 0, idProModify: "F1", idRowOrder: 1.0101, levelRow: 2 });
    GlobalData.saleDTO.listShoppingCartDTO.push(parent, option);
    const cart = new ShoppingCartController();
    // The edit is made on a clone, so `parent` keeps its old values until `applyLineEdit` writes
    // them.
    const edited = parent.clone();
    edited.price = 3;
    edited.porcentDesc = 10;
    edited.isManualPrice = true;
    cart.applyLineEdit(parent, edited);
    // The 10 % discount reaches the modifier, but the new price of 3 does not: the option still
    // costs 1. Only a price of 0 is passed on, as the next edit shows.
    expect([parent.price, parent.isManualPrice, option.porcentDesc, option.price]).toEqual([3, true, 10, 1]);
    const free = parent.clone();
    free.price = 0;
    cart.applyLineEdit(parent, free);
    expect(option.price).toBe(0);
  });

  it("clears into a new sale that keeps its number and order type and no list's prices", () => {
    const sale = GlobalData.saleDTO;
    sale.number = "0042";
    sale.idOrderType = 2;
    sale.listShoppingCartDTO.push(line({ id: "7", price: 10 }));
    GlobalData.selectedPriceListId = 2;
    SaleCart.setSelectedPriceListItems([{ item_id: 7, price: 8 }]);
    new ShoppingCartController().onTapClear();
    // Reads the sale from `GlobalData` again, since `sale` still points to the object from before
    // the clear.
    expect([
      GlobalData.saleDTO.number,
      GlobalData.saleDTO.idOrderType,
      GlobalData.saleDTO.listShoppingCartDTO.length,
    ]).toEqual(["0042", 2, 0]);
    expect([GlobalData.selectedPriceListId, GlobalData.selectedPriceListItemsByItemId.size]).toEqual([0, 0]);
  });
});

describe("the totals summary", () => {
  it.each([
    ["no discount", {}, ["subtotal", "discount", "tax", "total"]],
    ["a global discount", { globalDiscAmount: 1.2 }, ["subtotal", "discount", "global", "tax", "total"]],
    ["a global discount of 0.0004", { globalDiscAmount: 0.0004 }, ["subtotal", "discount", "tax", "total"]],
    [
      "a reward not marked as one",
      { rewardDiscountApply: 3, subTOTAL: 10 },
      ["subtotal", "discount", "tax", "total"],
    ],
    [
      "a reward",
      { rewardDiscountApply: 3, isReward: true, subTOTAL: 10 },
      ["subtotal", "discount", "reward", "tax", "total"],
    ],
  ])("with %s", (_, fields, rows) => {
    // Nothing is recomputed, so the rows depend on just these fields: 0.0004 is too small to give
    // a global discount row, and a reward of 3 needs `isReward` as well.
    const sale = Object.assign(new InvoiceDTO(), fields);
    expect(summaryRows(sale).map((r) => r.key)).toEqual(rows);
  });

  // the cents of the one money rounding, in both languages: 1.005 is the decimal 1.005, not the
  // binary value just below it, and rounds half up once
  it.each(["en-US", "es-US"] as const)("shows the same cents in %s", (locale) => {
    applyLocale(locale);
    // Plain `Math.round(1.005 * 100) / 100` gives 1, because the product falls just under 100.5.
    expect(DoubleExtension.roundDecimal(1.005, { fixPrecision: true })).toBe(1.01);
    expect([
      DoubleExtension.currencyFormat(1.005),
      DoubleExtension.currencyFormat(11.048),
      DoubleExtension.currencyFormat(1234.5),
    ]).toEqual(["$1.01", "$11.05", "$1,234.50"]);
  });
});

describe("the customer display", () => {
  it("is pushed only with an address and the switch on, and never fails the caller", async () => {
    // The mock rejects, so the later push also shows that a failed send does not throw at the
    // caller.
    const sent = vi
      .spyOn(CustomerDisplayRepository.prototype, "sendOrder")
      .mockRejectedValue(new Error("down"));
    const c = new InvoiceController();
    Preferences.customerDisplayUrl = "";
    Preferences.isCustomerDisplayEnabled = true;
    c.sendOrderToCustomerDisplay(GlobalData.saleDTO);
    expect(sent).not.toHaveBeenCalled();
    Preferences.customerDisplayUrl = "127.0.0.1:9100";
    c.sendOrderToCustomerDisplay(GlobalData.saleDTO);
    expect(sent).toHaveBeenCalledOnce();
    // Yields once so that the rejection can be handled while the test is still running.
    await Promise.resolve();
    // `restoreAllMocks` does not touch these preferences, so they are set back by hand; a leftover
    // address would let later tests push to a display.
    Preferences.customerDisplayUrl = "";
    Preferences.isCustomerDisplayEnabled = false;
  });
});
