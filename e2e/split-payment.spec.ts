/*
 * One cart of $4.87 is paid in instalments on a single run of the payment screen, and each step
 * starts from the balance the one before it left. After every payment or return, the balance, the
 * change and the enabled buttons are checked together. A method that already has a line cannot be
 * chosen again, and the process button opens only when nothing is left to pay.
 */
import { CartPage } from "./pages-models/CartPage";
import { demoCashierAtSale } from "./pages-models/enrolDemoTerminal";
import { InvoicePaymentsPage } from "./pages-models/InvoicePaymentsPage";
import { SalePage } from "./pages-models/SalePage";
import { Terminal } from "./pages-models/Terminal";
import { expect, test } from "./support/test";

// Two iced teas on the retail demo account: 2 x 2.25 at 8.25 % tax, 4.87. The card method "2" has
// no terminal integration, so its line is recorded without a terminal.
test("a split payment: card for part, cash above the rest, the cash returned and paid again", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const t = new Terminal(page);
  await demoCashierAtSale(t, "en");

  const sale = new SalePage(t);
  await sale.category("BEV");
  await sale.tapProduct("BEV-TEA");
  await sale.tapProduct("BEV-TEA");
  await sale.openCart();
  const cart = new CartPage(t);
  // 4.50 plus 0.37125 of tax is 4.87125, shown as 4.87; every balance below is worked out from
  // this total.
  await expect(cart.summary("total")).toHaveText("$4.87");
  await t.screen.getByTestId("cart-more-payments").click();

  const split = new InvoicePaymentsPage(t);
  await split.expectShown();
  await expect(split.balance).toHaveText("4.87");
  await expect(split.process).toBeDisabled();

  // A card payment of 2.00 leaves 4.87 - 2.00 = 2.87.
  await split.pay("2", "2", "Balance due: 4.87");
  await expect(split.line(0)).toContainText("Card");
  await expect(split.line(0)).toContainText("$2.00");
  await expect(split.balance).toHaveText("2.87");
  await expect(split.method("2")).toBeDisabled();

  // Cash may exceed what is due: 5.00 against 2.87 stops the balance at 0.00 and turns the rest,
  // 2.13, into change.
  await split.pay("1", "5", "Balance due: 2.87");
  await expect(split.balance).toHaveText("0.00");
  await expect(split.change).toHaveText("2.13");
  await expect(split.method("1")).toBeDisabled();
  await expect(split.process).toBeEnabled();

  // Lines count from zero, so 1 is the cash line and the card's 2.00 stays. The balance returns to
  // 2.87 and method "1" can be used again.
  await split.giveBack(1);
  await expect(split.lines).toHaveCount(1);
  await expect(split.balance).toHaveText("2.87");
  await expect(split.change).toHaveText("0.00");
  await expect(split.method("1")).toBeEnabled();
  await expect(split.process).toBeDisabled();

  // The second cash amount differs from the first, so the change of 3.00 - 2.87 = 0.13 cannot be a
  // leftover of the earlier 2.13.
  await split.pay("1", "3", "Balance due: 2.87");
  await expect(split.balance).toHaveText("0.00");
  await expect(split.change).toHaveText("0.13");
  await page.screenshot({ path: testInfo.outputPath("split-payment.png") });
  await split.process.click();
  await t.expectRoute("InvoiceOptions");
});
