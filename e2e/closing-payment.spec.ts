import { enrolDemoTerminal } from "./pages-models/enrolDemoTerminal";
import { HomePage } from "./pages-models/HomePage";
import { LoginPage } from "./pages-models/LoginPage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";
import { expect, test } from "./support/test";

// The retail demo terminal closes its shift every day at 23:30, with a reminder at 23:27. The page
// clock takes the terminal there while the cashier has the cash dialog open.

const texts = journeyTexts("en");

/** The next 23:26:50 in the browser's zone, after `now`. */
function beforeReminder(now: Date): Date {
  const at = new Date(now);
  at.setHours(23, 26, 50, 0);
  if (at.getTime() <= now.getTime() + 60_000) at.setDate(at.getDate() + 1);
  return at;
}

test("the daily closing with the cash dialog open: the payment says it was not completed", async ({
  page,
}) => {
  test.setTimeout(240_000);
  const start = new Date();
  await page.clock.install({ time: start });
  const t = new Terminal(page);
  const login = await enrolDemoTerminal(t, "en");
  await login.enterPin("1111");
  const home = new HomePage(t, texts);
  await home.expectShown("Sam Ortiz");
  await page.goto("/e2e/pages/open-shift.html");
  await expect(page.locator("#status")).toHaveText("open", { timeout: 30_000 });
  await page.goto("/");
  await new LoginPage(t, texts).expectShown();
  await new LoginPage(t, texts).enterPin("1111");
  await home.expectShown("Sam Ortiz");
  await t.screen.getByRole("button", { name: texts.sales }).click();
  await t.expectRoute("Invoice");
  await t.screen.getByTestId("category-BEV").click();
  await t.screen.getByTestId("product-BEV-TEA").click();
  await t.screen.getByTestId("sale-pay").click();
  await t.expectRoute("ShoppingCart");
  await t.screen.getByTestId("cart-cash").click();
  const quick = page.getByTestId("cash-quick-5");
  await expect(quick).toBeVisible();

  // the reminder three minutes before; the cashier taps OK and goes on
  await page.clock.pauseAt(beforeReminder(start));
  await page.clock.runFor(15_000);
  const reminder = page.getByTestId("closing-reminder");
  await expect(reminder).toBeVisible();
  await reminder.getByRole("button", { name: "OK" }).click();
  await expect(reminder).toBeHidden();

  // the closing at its time, the cash dialog still open above the summary it opens
  await page.clock.runFor(3 * 60_000);
  await page.clock.resume();
  await t.expectRoute("ShiftSummary", 60_000);
  await expect(quick).toBeVisible();
  await quick.click();
  const alert = page.getByTestId("alert-message");
  await expect(alert).toHaveText(
    "The payment was not completed: the shift was closed meanwhile. The sale was not stored; take it again in a new shift.",
  );
  await page.getByTestId("alert-back").click();
  await expect(alert).toBeHidden();
  await expect.poll(() => t.route()).toBe("ShiftSummary");
});
