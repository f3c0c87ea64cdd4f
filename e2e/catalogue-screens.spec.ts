import { CategoryPages } from "./pages-models/CategoryPages";
import { enrolDemoTerminal } from "./pages-models/enrolDemoTerminal";
import { HomePage } from "./pages-models/HomePage";
import { ProductScreens } from "./pages-models/ProductScreens";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";
import { expect, test } from "./support/test";

// The full-screen category and product forms, which no menu opens (they are pushed by route name),
// walked on a phone by the retail demo's manager (Morgan Lee, PIN 1234): a category created with
// a typed code and renamed on its modify page, which offers no Delete; a product created in it
// and shown read-only.

test("a category and a product made and shown on the full-screen forms", async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
  const t = new Terminal(page);
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  const login = await enrolDemoTerminal(t, "en");
  await login.enterPin("1234");
  await new HomePage(t, journeyTexts("en")).expectShown("Morgan Lee");

  const categories = new CategoryPages(t);
  await categories.openList();
  await expect(categories.row("BAK")).toBeVisible();
  await categories.openCreate();
  await categories.fill("7a7-1", "Pies", "Baked pies");
  await expect(categories.field("code")).toHaveValue("77-1");
  await shot("category-create");
  await categories.save();
  await t.expectSnackBar("The record Category has been created successfully");
  await categories.expectList();
  await expect(categories.row("77-1")).toContainText("Baked pies");

  await categories.openModify("77-1");
  const deleteButton = t.screen.getByRole("button", { name: /^(Delete|Eliminar)$/ });
  await expect(categories.field("code")).toHaveValue("77-1");
  await expect(deleteButton).toHaveCount(0);
  await shot("category-modify");
  await categories.rename("Pies and tarts");
  await expect(categories.row("77-1")).toContainText("Pies and tarts");
  await expect(deleteButton).toHaveCount(0);

  const products = new ProductScreens(t);
  await products.openCreate();
  await products.type("code", "5a5-01");
  await products.type("name", "Plum cake2");
  await products.type("price", "4.5.0");
  await expect(products.field("code")).toHaveValue("55-01");
  await expect(products.field("name")).toHaveValue("Plum cake");
  // a price is kept as typed, and one that is no price is refused at Save with the reason
  await expect(products.field("price")).toHaveValue("4.5.0");
  await products.field("description").fill("A whole cake");
  await products.choose("category", "Pies and tarts");
  await products.save();
  await expect(page.getByText("Type the price with digits and a point, for example 12.50")).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "back" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await products.field("price").fill("4.50");
  await shot("product-create");
  const save = t.screen.getByTestId("product-save");
  await t.tapUntilTaken(
    save,
    async () => (await t.route()) !== "CreateProducts" || (await save.isDisabled({ timeout: 1_000 })),
  );
  await t.expectSnackBar("The record Item has been created successfully");
  await t.expectRoute("ProductsList");

  await products.openModify("55-01");
  await expect(products.field("name")).toHaveValue("Plum cake");
  await expect(products.field("price")).toHaveValue("4.5");
  await expect(products.choice("category")).toHaveText("Pies and tarts");
  for (const field of ["code", "name", "description", "price"] as const) {
    await expect(products.field(field)).toBeDisabled();
  }
  await expect(t.screen.getByTestId("product-save")).toHaveCount(0);
  await shot("product-modify");
});
