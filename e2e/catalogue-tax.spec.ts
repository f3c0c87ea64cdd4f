/*
 * Walks one page through two journeys in a single session, so the tax part starts from the home
 * menu that the sale screen goes back to. The colour half reads the category button's rendered
 * colour first, then compares product cards with it before and after the change. The tax half
 * provokes a refusal first, then creates a tax and finds its row by percentage through the rename.
 */
import { HomePage } from "./pages-models/HomePage";
import { SalePage } from "./pages-models/SalePage";
import { TaxPage } from "./pages-models/TaxPage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";
import { WelcomePage } from "./pages-models/WelcomePage";
import { expect, test } from "./support/test";

// A manager of the retail demo gives a category's products its colours from the sale screen's
// category strip, then adds a tax and renames it; a tax's percentage cannot be changed.

test("a category theme colours its products, and a new tax is renamed", async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  const texts = journeyTexts("en");
  const t = new Terminal(page);
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });

  await page.goto("/");
  const welcome = new WelcomePage(t, texts);
  await welcome.expectShown();
  await welcome.exploreDemo();
  await welcome.chooseBusiness("Retail");
  const home = new HomePage(t, texts);
  await home.expectShown("Morgan Lee");

  await t.screen.getByRole("button", { name: texts.sales, exact: true }).click();
  const sale = new SalePage(t);
  await sale.expectShown();
  await sale.category("BAK");
  const croissant = t.screen.getByTestId("product-BAK-CRO");
  // Taken from the rendered button, so no colour is fixed in the test; the computed form is also
  // what toHaveCSS compares.
  const bakeryColour = await t.screen
    .getByTestId("category-BAK")
    .evaluate((b) => getComputedStyle(b).backgroundColor);
  // Without this check the match after the apply step would prove nothing, since the card could
  // have had the colour from the start.
  await expect(croissant).not.toHaveCSS("background-color", bakeryColour);

  await t.screen.getByTestId("category-BAK").click({ button: "right" });
  const editor = page.getByTestId("category-modal");
  await expect(editor).toContainText("Edit Category");
  await expect(page.getByTestId("category-name")).toHaveValue("Bakery");
  const apply = page.getByTestId("category-apply-colors");
  await expect(apply).toHaveText("Apply Colors to Items");
  await apply.click();
  await expect(page.getByTestId("category-top-bar")).toContainText("Updated Items |");
  await shot("category-theme");
  // The editor is left through cancel, so the checks below also show that the applied colours stay
  // without a save.
  await page.getByTestId("category-cancel").click();
  await expect(editor).toBeHidden();
  await sale.category("BAK");
  await expect(croissant).toHaveCSS("background-color", bakeryColour);
  await expect(t.screen.getByTestId("product-BAK-MUF")).toHaveCSS("background-color", bakeryColour);

  await t.screen.getByRole("button", { name: "back" }).click();
  await home.expectShown("Morgan Lee");
  await home.openMenuEntry(texts.tax);
  const taxes = new TaxPage(t);
  await taxes.expectList();
  // a percentage that is no plain number gets the field's refusal; a long name keeps what fits
  expect(await taxes.refusedCreate("1e20", "R".repeat(60))).toContain(
    "The tax percentage must be from 0 to 100, with at most two decimals",
  );
  // Of the 60 letters typed, the field holds the first 50.
  await expect(taxes.name).toHaveValue("R".repeat(50));
  // The refused form is still open with its values, so it is left before a valid tax is created
  // from the list.
  await t.screen.getByRole("button", { name: "back" }).click();
  await taxes.expectList();
  await taxes.create("12", "Reduced");
  await expect(taxes.row("12")).toContainText("Tax 12%");
  await expect(taxes.row("12")).toContainText("Reduced");
  await shot("tax-created");
  // The callback answers the confirmation, whose button is looked up on the whole page instead of
  // the current screen.
  await taxes.rename("12", "Reduced rate", () => page.getByRole("button", { name: "yes" }).click());
  await expect(taxes.row("12")).toContainText("Reduced rate");
  await shot("tax-renamed");
});
