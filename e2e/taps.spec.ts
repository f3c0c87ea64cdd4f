import { CashPaymentPage } from "./pages-models/CashPaymentPage";
import { demoCashierAtSale } from "./pages-models/enrolDemoTerminal";
import { InvoiceOptionsPage } from "./pages-models/InvoiceOptionsPage";
import { SalePage } from "./pages-models/SalePage";
import { Terminal } from "./pages-models/Terminal";
import { type CDPSession, expect, type Page, test } from "./support/test";

// Taps that must land where the cashier aims them: on Pay while the "Added" notice still lies
// over the bottom of the sale screen, and not on the after-sale screen for a finger that was
// already down on the cash dialog when that screen came up. The page's clock stands still while
// the notice is checked, so the notice cannot leave before the tap.

/** A finger held on the screen, driven through the browser's own touch input. */
class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  async down(x: number, y: number): Promise<void> {
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  }

  async up(): Promise<void> {
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }
}

test("a notice lets Pay through, and a new screen ignores a finger already down", async ({ page }) => {
  test.setTimeout(240_000);
  const t = new Terminal(page);
  const sale = new SalePage(t);
  const cash = new CashPaymentPage(t);
  const after = new InvoiceOptionsPage(t);
  await page.clock.install();

  await demoCashierAtSale(t, "en");
  await sale.category("BEV");

  // the notice stays on screen while the clock stands still; Pay under it still takes the tap
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await sale.tapProduct("BEV-TEA");
  await expect(t.snackBar).toContainText("Added");
  await t.screen.getByTestId("sale-pay").click({ timeout: 20_000 });
  await t.expectRoute("ShoppingCart");
  // the cart's payment buttons lie under the notice as well
  await expect(t.snackBar).toBeVisible();
  await t.screen.getByTestId("cart-cash").click({ timeout: 20_000 });
  await expect(cash.dialog).toBeVisible();
  await page.clock.resume();

  // where the after-sale screen has its e-mail card
  await cash.quick(5);
  await after.expectStored();
  const email = await after.card("email").boundingBox();
  if (email === null) throw new Error("the e-mail card has no box");
  await after.confirm();
  await sale.expectShown();

  // a finger goes down on the cash dialog where that card will be, the dialog's $5 is taken (by the
  // keyboard, so that the finger stays down), and the finger lifts on the after-sale screen
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { clicksSeen: string[] }).clicksSeen = seen;
    window.addEventListener(
      "click",
      (e) => {
        const target = e.target as Element;
        const within = target.closest('[data-testid^="invoice-options-"]') ?? target.closest("[data-testid]");
        seen.push(within?.getAttribute("data-testid") ?? "");
      },
      true,
    );
  });
  await sale.category("BEV");
  await sale.tapProduct("BEV-TEA");
  await sale.openCart();
  await t.screen.getByTestId("cart-cash").click();
  await expect(cash.dialog).toBeVisible();
  const finger = await Finger.on(page);
  await finger.down(email.x + email.width / 2, email.y + email.height / 2);
  await cash.dialog.getByTestId("cash-quick-5").focus();
  await page.keyboard.press("Enter");
  await after.expectStored();
  await finger.up();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { clicksSeen: string[] }).clicksSeen))
    .toContain("invoice-options-email");
  await expect(page.getByTestId("email-address")).toHaveCount(0);

  // a tap begun on the screen itself is the screen's own
  await after.card("email").tap();
  await expect(page.getByTestId("email-address")).toBeVisible();
});
