import { FAULT_PATH } from "../peers/backend/routes/faultRoutes";
import { REQUESTS_PATH } from "../peers/backend/routes/uploadInspectionRoutes";
import { enrolDemoTerminal } from "./pages-models/enrolDemoTerminal";
import { HomePage } from "./pages-models/HomePage";
import { ProductsPage } from "./pages-models/ProductsPage";
import { SalePage } from "./pages-models/SalePage";
import { ShiftOpeningPage } from "./pages-models/ShiftOpeningPage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts, type Language } from "./pages-models/texts";
import { standInAddresses } from "./support/standIns";
import { expect, test } from "./support/test";

// The retail demo's manager (Morgan Lee, PIN 1234) keeps products from the sale screen: on the
// Wholesale list (4 % dual price) a new product typed at 10 cash shows 10.40 on the card and sells
// from the grid; with the catalogue endpoints failing a product is still kept and the editor
// closes, and the first download pass after the endpoints answer again uploads it; the stock
// dialog lists the terminal's warehouse first.

const CATALOGUE_ENDPOINTS = [
  { method: "POST", path: "/pos/items/create" },
  { method: "PATCH", path: "/pos/items/edit" },
];

async function endpointFaults(backendUrl: string, body: object): Promise<void> {
  const answer = await fetch(new URL(FAULT_PATH, backendUrl), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ endpoints: CATALOGUE_ENDPOINTS, ...body }),
  });
  if (!answer.ok) throw new Error(`The endpoint fault switch answered ${answer.status}`);
}

/** The master-data download pass of the retail account, which uploads what was kept offline first. */
const DOWNLOAD_PASS = "02:00";

/** The product bodies the stand-in received at the create endpoint, oldest first. */
async function postedProducts(): Promise<{ data: Record<string, unknown> }[]> {
  const url = new URL(REQUESTS_PATH, backendUrl);
  url.searchParams.set("method", "POST");
  url.searchParams.set("path", "/pos/items/create");
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`The request record answered ${answer.status}`);
  return (await answer.json()) as { data: Record<string, unknown> }[];
}

/** The back-end id the terminal holds for a category, read from its cache. */
function categoryServerId(t: Terminal, name: string): Promise<string | null> {
  return t.page.evaluate(
    async ({ name, module }) => {
      const { GlobalData } = await import(module);
      const category = GlobalData.listCategories.find((c: { name: string }) => c.name === name);
      return category === undefined ? null : (category.serverId as string | null);
    },
    { name, module: "/src/foundation/GlobalData.ts" },
  );
}

let backendUrl = "";
test.beforeEach(async ({ baseURL }) => {
  backendUrl = (await standInAddresses(baseURL ?? "")).backend;
});
test.afterEach(async () => {
  await endpointFaults(backendUrl, { clear: true });
});

const WORDS = {
  en: { desserts: "Desserts", tart: "Lemon tart", pie: "Apple pie" },
  es: { desserts: "Postres", tart: "Tarta de limón", pie: "Pastel de manzana" },
};

async function toSaleScreen(t: Terminal, language: Language): Promise<SalePage> {
  const texts = journeyTexts(language);
  const login = await enrolDemoTerminal(t, language);
  await login.enterPin("1234");
  const home = new HomePage(t, texts);
  await home.expectShown("Morgan Lee");
  await t.screen.getByRole("button", { name: texts.openClose, exact: true }).click();
  const opening = new ShiftOpeningPage(t);
  await opening.expectShown();
  await opening.open("100.00");
  await home.expectShown("Morgan Lee");
  await t.screen.getByRole("button", { name: texts.sales, exact: true }).click();
  const sale = new SalePage(t);
  await sale.expectShown();
  await sale.action("price-list");
  await t.page.getByTestId("price-list-2").click();
  await t.page.getByTestId("price-list-confirm").click();
  await expect(t.page.getByTestId("price-list-dialog")).toBeHidden();
  return sale;
}

for (const language of ["en", "es"] as const) {
  test(`a product made on the Wholesale list sells from the grid (${language})`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(180_000);
    const t = new Terminal(page);
    const words = WORDS[language];
    const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${language}-${name}.png`) });
    // the page clock moves the download timer on when the journey asks for its next pass
    await page.clock.install();
    const sale = await toSaleScreen(t, language);

    const products = new ProductsPage(t);
    await products.open();
    await shot("product-list");
    // a new category from the list's own button, then a product in it
    await t.screen.getByTestId("products-create-category").click();
    const categoryEditor = page.getByTestId("category-modal");
    await expect(categoryEditor).toBeVisible();
    await page.getByTestId("category-name").fill(words.desserts);
    await page.getByTestId("category-save").click();
    await expect(categoryEditor).toBeHidden();
    const dessertsChip = t.screen
      .locator('[data-testid^="products-chip-"]')
      .filter({ hasText: words.desserts });
    await expect(dessertsChip).toBeVisible();
    await products.create();
    await products.fill(words.tart, words.desserts, "10");
    await expect(products.cardPrice).toHaveValue("10.40");
    await shot("editor");
    await products.save();
    await expect(products.editor).toBeHidden();
    // the list draws only the rows in view: the new product is found under its category
    await dessertsChip.click();
    await expect(t.screen.locator('[data-testid^="product-row-"]')).toHaveCount(1);
    await expect(products.rowNamed(words.tart)).toContainText("$10.40");

    await t.screen.getByRole("button", { name: "back" }).first().click();
    await sale.expectShown();
    await t.screen.locator('[data-testid^="category-"]').filter({ hasText: words.desserts }).click();
    await expect(t.screen.getByText(words.tart)).toBeVisible();
    await shot("grid");
    if (language === "es") return;

    // the back end unreachable: the product is kept for the upload and the editor closes
    await products.open();
    await endpointFaults(backendUrl, { fault: { kind: "drop" } });
    await products.create();
    await products.fill(words.pie, words.desserts, "5");
    await products.save();
    await expect(products.editor).toBeHidden({ timeout: 60_000 });
    // only the rows in view are drawn: the search brings the new product into it
    await t.screen.getByTestId("products-search").fill(words.pie);
    await expect(products.rowNamed(words.pie)).toBeVisible();
    // the kept product says it waits to be sent; the one the back end took says nothing
    await expect(products.rowNamed(words.pie)).toContainText("Waiting to be sent");
    await t.screen.getByTestId("products-search").fill(words.tart);
    await expect(products.rowNamed(words.tart)).toBeVisible();
    await expect(products.rowNamed(words.tart)).not.toContainText("Waiting to be sent");
    const pieName = (p: { data: Record<string, unknown> }) => p.data.name === words.pie;

    // the endpoints answer again: the next download pass posts the kept product, with its cash
    // price and the category's back-end id
    await endpointFaults(backendUrl, { clear: true });
    const before = (await postedProducts()).filter(pieName).length;
    const dessertsId = await categoryServerId(t, words.desserts);
    expect(dessertsId).toMatch(/^\d+$/);
    await page.clock.fastForward(DOWNLOAD_PASS);
    await expect
      .poll(async () => (await postedProducts()).filter(pieName).length, {
        message: "the kept product posted",
        timeout: 30_000,
      })
      .toBe(before + 1);
    const posted = (await postedProducts()).filter(pieName).at(-1);
    expect(posted?.data).toMatchObject({ secondary_price: 5, id_category: dessertsId, default_price: 5.2 });
    await t.screen.getByRole("button", { name: "back" }).first().click();
    await sale.expectShown();
    await products.open();
    await t.screen.getByTestId("products-search").fill(words.pie);
    await expect(products.rowNamed(words.pie)).toBeVisible();
    await expect(products.rowNamed(words.pie)).not.toContainText("Waiting to be sent");

    // the stock of a demo product: the terminal's warehouse (Harbor Avenue) first, the closed one hidden
    await t.screen.getByTestId("products-search").fill("SNK-CHP");
    await products.openStock("SNK-CHP");
    const rows = products.stockDialog.getByTestId("stock-row");
    await expect(rows.first()).toContainText("Harbor Avenue");
    await expect(products.stockDialog).not.toContainText("Old Town");
    await shot("stock");
    await products.stockDialog.getByTestId("stock-back").click();
    await expect(products.stockDialog).toBeHidden();
  });
}
