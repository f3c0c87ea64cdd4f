import { CashPaymentPage } from "./pages-models/CashPaymentPage";
import { demoCashierAtSale } from "./pages-models/enrolDemoTerminal";
import { InvoiceOptionsPage } from "./pages-models/InvoiceOptionsPage";
import { SalePage } from "./pages-models/SalePage";
import { Terminal } from "./pages-models/Terminal";
import { expect, test } from "./support/test";

// A cash sale on the retail demo account (Sam Ortiz, PIN 1111): one iced tea paid with the quick
// amount of $5, the change shown on the after-sale screen, and the sale screen back with the next
// number.

const WORDS = {
  en: {
    order: "Order #",
    cash: "Cash",
    invoice: "Invoice #",
    paid: "Payment Successful",
    change: "Change",
    cards: ["Send Email", "Print", "Send Text Message"],
  },
  es: {
    order: "Venta #",
    cash: "Efectivo",
    invoice: "Factura #",
    paid: "Pago Satisfactorio",
    change: "Vuelto",
    cards: ["Enviar correo", "Imprimir", "Enviar SMS"],
  },
};

for (const language of ["en", "es"] as const) {
  test(`a cash sale with change, then the next sale number (${language})`, async ({ page }, testInfo) => {
    test.setTimeout(240_000);
    const words = WORDS[language];
    const t = new Terminal(page);
    await demoCashierAtSale(t, language);

    const sale = new SalePage(t);
    const header = t.screen.getByTestId("sale-header");
    await expect(header).toContainText(words.order);
    const numberText = (n: number) => String(n).padStart(4, "0");
    await sale.category("BEV");
    await sale.tapProduct("BEV-TEA");
    await sale.expectItems(1);
    await sale.openCart();
    const cashButton = t.screen.getByTestId("cart-cash");
    await expect(cashButton).toContainText(words.cash);
    await cashButton.click();

    const cash = new CashPaymentPage(t);
    const due = await cash.due();
    expect(due).toBeLessThan(5);
    await cash.quick(5);

    const after = new InvoiceOptionsPage(t);
    await after.expectStored();
    // the demo account's counter comes from the back end: the sale's number is the screen's own
    await expect(after.title).toHaveText(new RegExp(`^${words.invoice}\\d{4}$`));
    const first = Number(((await after.title.textContent()) ?? "").replace(words.invoice, ""));
    await expect(after.amount).toHaveText(`$${due.toFixed(2)} ${words.paid}`);
    await expect(after.change).toHaveText(`${words.change}   $${(5 - due).toFixed(2)}`);
    for (const [i, name] of (["email", "print", "sms"] as const).entries()) {
      await expect(after.card(name)).toContainText(words.cards[i]);
    }
    await page.screenshot({ path: testInfo.outputPath(`${language}-after-sale.png`) });
    await after.confirm();

    // the cashier may not stay on the home menu after a sale: the sale screen comes back
    await sale.expectShown();
    await expect(header).toContainText(`${words.order} ${numberText(first + 1)}`);
    await sale.expectItems(0);
    await page.screenshot({ path: testInfo.outputPath(`${language}-next-sale.png`) });
  });
}
