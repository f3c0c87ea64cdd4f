// Sales made on the sale screen's controllers, paid, stored, and printed twice: from the
// after-sale screen and again from the sales history. Both receipts carry the figures the cart
// showed: the tax, the discounts, and the modifier lines under their product.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppResult } from "../../app/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { applyLocale } from "../../foundation/l10n/texts";
import { CardDTO } from "../../data/dto/CardDTO";
import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { PrinterUtil } from "../printing/dispatch/PrinterUtil";
import { InvoiceController } from "../sale/InvoiceController";
import { ShoppingCartController } from "../sale/ShoppingCartController";
import { modifierRowTexts } from "../sale/saleViewParts";
import { answerDialog, enrolRetail, lines, newSale, product, settle } from "../sale/testing/saleWorld";
import { givenShop, printedLines } from "../tickets/testing/ticketWorld";
import { InvoiceHistoryController } from "./InvoiceHistoryController";
import { InvoiceOptionsController } from "./InvoiceOptionsController";
import { ShoppingCartControllerPayment } from "./ShoppingCartControllerPayment";

const context = { mounted: true };
const money = (value: number) => DoubleExtension.currencyFormat(value);

beforeAll(async () => {
  await enrolRetail();
}, 30_000);

beforeEach(() => {
  applyLocale("en-US");
  newSale();
});

afterAll(() => {
  applyLocale("en-US");
  newSale();
});

/** A coffee with the options named, on the modifier screen's controller. */
async function coffee(c: InvoiceController, options: [group: string, option: string][]) {
  await c.addProductToShoppingCart(context, product("BEV-COF"));
  await settle();
  for (const [groupName, name] of options) {
    const group = c.groups.find((g) => g.name.endsWith(groupName));
    const option = group?.listGroupItems.find((o) => o.product?.name === name);
    if (group === undefined || option === undefined) throw new Error(`no option ${name}`);
    await c.onGroupModifierButtonPressed(context, group, { isDirectTap: true });
    await c.onItemModPressed(context, group, option);
  }
  await settle();
}

/** Pays the sale in progress by card (with `tip`) through the payment step and stores it. */
async function payByCardAndStore(tip: number): Promise<InvoiceDTO> {
  const card = new PaymentMethodDTO();
  card.paymentCod = "2";
  card.description = "Card";
  card.integrationCardType = 1;
  let paid: InvoiceDTO | null = null;
  const step = new ShoppingCartControllerPayment({
    validateOrRequest: async () => true,
    askCustomerName: async () => undefined,
    requestTip: async () => tip,
    goToInvoicePayments: () => undefined,
    askCashReceived: async () => null,
    payWithCard: async () => AppResult.success({ data: Object.assign(CardDTO.empty(), { type: "VISA" }) }),
    processDocument: async () => true,
    goToInvoiceOptions: (_c, sale) => {
      paid = sale;
    },
  });
  GlobalData.terminalDTO.askTip = true;
  await new InvoiceController().assignNextInvoiceNumber();
  GlobalData.saleDTO.fecha = "2026-12-26 17:45:30";
  await step.nextStepForPayment(context, () => undefined, card);
  if (paid === null) throw new Error("the sale was not paid");
  const after = new InvoiceOptionsController({ printToKitchen: async () => [] } as never);
  const saved = await after.saveInvoice(paid);
  if (saved.isError) throw new Error(saved.message);
  return after.invoiceDto;
}

/** The receipt of the stored copy and of the same sale reopened from the history, in Spanish. */
async function bothReceipts(stored: InvoiceDTO): Promise<{ afterSale: string[]; reprint: string[] }> {
  await givenShop({ spanish: true });
  await PrinterUtil.printInvoiceVoucher(stored);
  const afterSale = printedLines();
  GlobalData.listPrintQueue.length = 0;
  const history = await new InvoiceHistoryController().getPayments();
  const reopened = history.find((s) => s.number === stored.number);
  if (reopened === undefined) throw new Error("the sale is not in the history");
  await PrinterUtil.printInvoiceVoucher(reopened);
  return { afterSale, reprint: printedLines() };
}

/** The printed line that starts with `label`, without its style marks and outer blanks. */
const row = (printed: string[], label: string) =>
  printed.map((l) => l.replace(/\{[^}]*\}/g, "").trim()).find((l) => l.startsWith(label));

describe("a receipt printed again from the history", () => {
  it("prints the tax of a card sale with a tip, modifiers and an open price", async () => {
    const c = new InvoiceController();
    c.closeScreen = () => undefined;
    await coffee(c, [
      ["Extras", "Oat milk"],
      ["Syrup", "Vanilla syrup"],
    ]);
    const tray = c.addProductToShoppingCart(context, product("DEL-CAT"));
    await answerDialog(["Bandeja", 25]);
    await tray;
    const sale = GlobalData.saleDTO;
    expect([sale.subTOTAL, sale.aliquota].map(money)).toEqual(["$28.60", "$2.36"]);

    const { afterSale, reprint } = await bothReceipts(await payByCardAndStore(3));
    for (const printed of [afterSale, reprint]) {
      expect(row(printed, "Impuesto:")).toMatch(/^Impuesto:\s+\$\s+2\.36$/);
      expect(row(printed, "Total:")).toMatch(/\$\s+30\.96$/);
      expect(row(printed, "Total Pagado:")).toMatch(/\$\s+33\.96$/);
    }
    expect(reprint.filter((l) => /Oat milk|Vanilla/.test(l))).toEqual(
      afterSale.filter((l) => /Oat milk|Vanilla/.test(l)),
    );
  });

  it("prints a discounted coffee's modifiers under it and the discount of every line", async () => {
    const c = new InvoiceController();
    c.closeScreen = () => undefined;
    await coffee(c, [
      ["Extras", "Extra shot"],
      ["Syrup", "Vanilla syrup"],
    ]);
    await c.addProductToShoppingCart(context, product("BAK-CRO"));
    const cart = new ShoppingCartController();
    const parent = lines()[0];
    cart.changeQty(parent, 1);
    const edited = parent.clone();
    edited.porcentDesc = 10;
    cart.applyLineEdit(parent, edited);
    const sale = GlobalData.saleDTO;
    // the cart: the coffee's own unit discount, the sale's discount of every line and unit
    expect([parent.desc, sale.descu].map(money)).toEqual(["$0.25", "$0.78"]);
    // each modifier row says its own discount, which the sale's discount holds with the coffee's
    expect(cart.modifiersOf(parent).map(modifierRowTexts)).toEqual([
      { name: " + Small", unit: "$0.00 x 2", discount: null, amount: "$0.00" },
      { name: " + Extra shot", unit: "$0.90 x 2", discount: "Discount: $0.09", amount: "$1.62" },
      { name: " + Vanilla syrup", unit: "$0.50 x 2", discount: "Discount: $0.05", amount: "$0.90" },
    ]);
    expect(lines().map((l) => [l.name.trim(), l.qty, l.porcentDesc])).toEqual([
      ["Coffee", 2, 10],
      ["Small", 2, 10],
      ["Extra shot", 2, 10],
      ["Vanilla syrup", 2, 10],
      ["Croissant", 1, 0],
    ]);

    const { afterSale, reprint } = await bothReceipts(await payByCardAndStore(0));
    for (const printed of [afterSale, reprint]) {
      expect(row(printed, "Descuento:")).toMatch(/\$\s+0\.78$/);
      // a modifier prints indented under its product, at its own price and the product's quantity
      expect(printed.find((l) => l.includes("Extra shot"))).toMatch(/^ {4}Extra shot\s+2\s+0\.90\s+1\.80$/);
      // every printed line's quantity is counted, the modifiers' too
      expect(row(printed, "Total Cantidad de artículos:")).toBe("Total Cantidad de artículos: 9");
    }
  });
});
