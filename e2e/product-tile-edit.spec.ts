import { AuthorisationDialog } from "./pages-models/AuthorisationDialog";
import { demoCashierAtSale } from "./pages-models/enrolDemoTerminal";
import { SalePage } from "./pages-models/SalePage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";
import { expect, test } from "./support/test";

// The retail demo's cashier (Sam Ortiz, PIN 1111) long-presses the iced tea's tile on the sale
// screen: its menu offers Pause (the pause dialog) and Edit Item. A cashier may not edit a product: the cashier's own
// PIN is refused, the manager's (1234) opens the product editor on the tea, and the renamed tea
// is what the tile then shows and what a tap adds.

const texts = journeyTexts("en");

test("a product tile's Edit Item asks for editProduct, and the tile shows the product as saved", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const t = new Terminal(page);
  const sale = new SalePage(t);
  const authorisation = new AuthorisationDialog(page);
  const tea = t.screen.getByTestId("product-BEV-TEA");
  const menu = page.getByRole("menu");
  const editItem = async () => {
    await tea.click({ button: "right" });
    await expect(menu).toBeVisible();
    await menu.getByRole("menuitem", { name: "Edit Item", exact: true }).click();
  };

  await demoCashierAtSale(t, "en");
  await sale.category("BEV");
  await expect(tea).toHaveText("Iced tea");

  // the menu's two entries, each with its icon
  await tea.click({ button: "right" });
  const entries = menu.getByRole("menuitem");
  await expect(entries).toHaveText(["Pause", "Edit Item"]);
  for (const entry of await entries.all()) await expect(entry.locator("svg")).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath("tile-menu.png") });
  // Pause opens the pause dialog on the tea once the menu has gone
  await menu.getByRole("menuitem", { name: "Pause", exact: true }).click();
  const pause = page.getByTestId("pause-dialog");
  await expect(pause).toContainText("Iced tea");
  await expect(menu).toBeHidden();
  await pause.getByRole("button", { name: "Cancel" }).click();
  await expect(pause).toBeHidden();

  // the cashier's own PIN does not hold editProduct
  await editItem();
  await authorisation.answer("1111");
  await t.expectSnackBar(texts.noPermission);
  await expect(page.getByTestId("products-modal")).toHaveCount(0);

  // the manager's PIN grants it: the editor opens on the tea
  await editItem();
  await authorisation.answer("1234");
  const editor = page.getByTestId("products-modal");
  await expect(editor).toContainText("Edit Item");
  await expect(editor.getByTestId("product-name")).toHaveValue("Iced tea");
  await editor.getByTestId("product-name").fill("Iced tea, large");
  await page.screenshot({ path: testInfo.outputPath("tile-editor.png") });
  await editor.getByTestId("product-save").click();
  await expect(editor).toBeHidden();

  // the category shown stays, its tile drawn from the saved product
  await expect(tea).toHaveText("Iced tea, large");
  await expect(t.screen.getByTestId("product-BEV-COF")).toBeVisible();
  await sale.tapProduct("BEV-TEA");
  await t.expectSnackBar("Added Iced tea, large $");
  await sale.expectItems(1);
  await page.screenshot({ path: testInfo.outputPath("tile-saved.png") });
});
