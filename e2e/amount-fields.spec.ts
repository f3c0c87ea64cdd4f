import { enrolDemoTerminal } from "./pages-models/enrolDemoTerminal";
import { HomePage } from "./pages-models/HomePage";
import { SalePage } from "./pages-models/SalePage";
import { ShiftClosingPage } from "./pages-models/ShiftClosingPage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";
import { expect, type Locator, test } from "./support/test";

// The amount fields that start filled, as a cashier types into them: the fund of a new shift
// (a text field showing 0.00, tapped in its middle or at its end), the count of a payment method
// typed over the last count, a cash movement typed over the last amount, and an open price. What is
// typed is the amount taken, to the cent, wherever the caret stood; past 999,999,999.99 it is refused.

/** Puts the caret at `at` of the field's text, as a tap there would. */
async function caretAt(field: Locator, at: "middle" | "end"): Promise<void> {
  await field.click();
  await field.evaluate((el, where) => {
    const input = el as HTMLInputElement;
    const caret = where === "end" ? input.value.length : Math.floor(input.value.length / 2);
    input.setSelectionRange(caret, caret);
  }, at);
}

test("an amount typed into a filled field is the amount typed", async ({ page }) => {
  test.setTimeout(180_000);
  const texts = journeyTexts("en");
  const t = new Terminal(page);
  const home = new HomePage(t, texts);
  const sale = new SalePage(t);
  const tile = (name: string) => t.screen.getByRole("button", { name, exact: true }).click();
  const login = await enrolDemoTerminal(t, "en");
  await login.enterPin("1234");
  await home.expectShown("Morgan Lee");

  // the fund: in the middle of 0.00, then, on a new opening screen, at its end
  const fund = t.screen.getByTestId("shift-fund");
  for (const at of ["middle", "end"] as const) {
    await tile(texts.openClose);
    await t.expectRoute("ShiftOpening");
    await expect(fund).toHaveValue("0.00");
    await caretAt(fund, at);
    await page.keyboard.type("150");
    await expect(fund, `typed at the ${at}`).toHaveValue("150");
    if (at === "middle") {
      await t.screen
        .getByRole("button", { name: /^back$/i })
        .first()
        .click();
      await home.expectShown("Morgan Lee");
    }
  }
  await t.screen.getByTestId("shift-opening-accept").click();
  await home.expectShown("Morgan Lee");
  expect(
    await page.evaluate(async () => {
      const { SqliteDB } = await import("/src/data/db/SqliteDB.ts" as string);
      const rows = await SqliteDB.database.rawQuery("SELECT amount_open FROM SHIFT");
      return rows.map((r: { amount_open: number }) => r.amount_open);
    }),
  ).toEqual([150]);

  // a cash movement typed over the amount shown
  await tile(texts.cashInOut);
  await t.expectRoute("CashInOut");
  const amount = t.screen.getByTestId("cash-amount");
  for (const [keys, shown] of [
    ["25", "$25.00"],
    ["4", "$4.00"],
  ] as const) {
    await t.screen.getByTestId("cash-in-card").click();
    const dialog = page.getByTestId("cash-amount-dialog");
    await expect(dialog).toBeVisible();
    for (const key of keys) await dialog.getByTestId(`key-${key}`).click();
    await expect(dialog.getByTestId("num-pad-entry")).toHaveValue(keys);
    await dialog.getByTestId("num-pad-accept").click();
    await expect(dialog).toBeHidden();
    await expect(amount).toHaveText(shown);
  }
  await t.screen
    .getByRole("button", { name: /^back$/i })
    .first()
    .click();
  await home.expectShown("Morgan Lee");

  // a count typed over the last count of the same method
  await tile(texts.openClose);
  const closing = new ShiftClosingPage(t);
  await closing.expectShown();
  await closing.count("1", "12.5");
  await closing.expectTotal("$12.50");
  await t.screen.getByTestId("shift-count-1").click();
  const keypad = page.getByTestId("amount-keypad");
  await expect(keypad.getByTestId("amount-display")).toHaveText("12.50");
  for (const key of "15") await keypad.getByTestId(`amount-key-${key}`).click();
  await expect(keypad.getByTestId("amount-display")).toHaveText("15");
  await keypad.getByTestId("amount-accept").click();
  await closing.expectTotal("$15.00");
  await t.screen
    .getByRole("button", { name: /^back$/i })
    .first()
    .click();
  await home.expectShown("Morgan Lee");

  // an open price typed past the cents is taken to the cent; one past the limit adds no line (its
  // message is a snack bar, which leaves on a timer: the controllers' tests read it)
  await tile(texts.sales);
  await sale.expectShown();
  await sale.category("DEL");
  for (const [typed, items] of [
    ["1.23456789", 1],
    ["99999999999999999999", 1],
  ] as const) {
    await sale.tapProduct("DEL-CAT");
    const dialog = page.getByTestId("custom-price");
    await expect(dialog).toBeVisible();
    await dialog.locator("textarea").first().fill("Tray");
    await dialog.getByTestId("custom-price-price").click();
    await page.keyboard.type(typed);
    await page.getByTestId("custom-dialog-ok").click();
    await expect(dialog).toBeHidden();
    await sale.expectItems(items);
  }
  await sale.openCart();
  await expect(t.screen.getByTestId("cart-line-amount")).toHaveText("$1.23");
});
