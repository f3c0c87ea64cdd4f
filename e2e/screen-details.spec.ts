import { CategoryPages } from "./pages-models/CategoryPages";
import { CustomersPage } from "./pages-models/CustomersPage";
import { enrolDemoTerminal } from "./pages-models/enrolDemoTerminal";
import { HomePage } from "./pages-models/HomePage";
import { openRoute } from "./pages-models/openRoute";
import { ProductScreens } from "./pages-models/ProductScreens";
import { ProductsPage } from "./pages-models/ProductsPage";
import { SalePage } from "./pages-models/SalePage";
import { TaxPage } from "./pages-models/TaxPage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";
import { expect, type Locator, type Page, test } from "./support/test";

// The retail demo's manager on a phone (412 by 915) walks the catalogue and customer screens: each
// header, field and footer button shows its icon; the sale screen's category buttons wear their corner and keep a
// long name to two lines; and with the on-screen keyboard open (the visual viewport shortened by
// the keyboard's height, as Android Chrome does) the product editor keeps the field being typed in
// above it and the category editor shows the end of its form.

const KEYBOARD = 332;

/** The image icon named after its asset file, in the top screen's header. */
const headerIcon = (t: Terminal, name: string) => t.screen.locator(`header svg[aria-label="${name}"]`);

/** The icons of the top screen's footer buttons, in screen order, each with its button's label. */
async function footerIcons(t: Terminal): Promise<string[]> {
  return t.screen
    .locator("footer button")
    .evaluateAll((buttons) =>
      buttons.map(
        (b) => `${b.querySelector("[aria-label]")?.getAttribute("aria-label") ?? "none"} ${b.textContent}`,
      ),
    );
}

/** The icons at the start of the top screen's fields, in screen order. */
async function fieldIcons(t: Terminal): Promise<string[]> {
  return t.screen
    .locator(".MuiInputAdornment-positionStart svg")
    .evaluateAll((icons) => icons.map((i) => i.getAttribute("aria-label") ?? "?"));
}

/** Shortens the visual viewport by `height` at the bottom, as an opening keyboard does. */
async function openKeyboard(page: Page, height: number): Promise<void> {
  await page.evaluate((h) => {
    const view = window.visualViewport;
    if (view === null) throw new Error("no visual viewport");
    const full = window.innerHeight;
    Object.defineProperty(view, "height", { configurable: true, get: () => full - h });
    view.dispatchEvent(new Event("resize"));
  }, height);
}

async function closeKeyboard(page: Page): Promise<void> {
  await page.evaluate(() => {
    const view = window.visualViewport;
    if (view === null) return;
    delete (view as unknown as { height?: number }).height;
    view.dispatchEvent(new Event("resize"));
  });
}

/** Top and bottom of an element on the page. */
async function span(l: Locator): Promise<{ top: number; bottom: number }> {
  const box = await l.boundingBox();
  if (box === null) throw new Error("not drawn");
  return { top: Math.round(box.y), bottom: Math.round(box.y + box.height) };
}

test("the catalogue and customer screens show their icons, the category buttons their corner, and the editors work with the keyboard open", async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
  const texts = journeyTexts("en");
  const t = new Terminal(page);
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });

  const login = await enrolDemoTerminal(t, "en");
  await login.enterPin("1234");
  const home = new HomePage(t, texts);
  await home.expectShown("Morgan Lee");
  await home.openShift("Morgan Lee");

  // the older category pages; a long name for the sale screen
  const categories = new CategoryPages(t);
  await categories.openList();
  await expect(headerIcon(t, "icon_header")).toBeVisible();
  await categories.openCreate();
  await expect(headerIcon(t, "icon_header_add")).toBeVisible();
  expect(await fieldIcons(t)).toEqual(["icon_code", "icon_title", "icon_text"]);
  expect(await footerIcons(t)).toEqual(["icon_save Save"]);
  await shot("category-create");
  const longName = "Seasonal pies tarts and baked goods";
  await categories.fill("88-1", longName, "Made this week");
  await categories.save();
  await categories.expectList();
  await categories.openModify("88-1");
  await expect(headerIcon(t, "icon_header_edit")).toBeVisible();
  expect(await fieldIcons(t)).toEqual(["icon_code", "icon_title", "icon_text"]);
  expect(await footerIcons(t)).toEqual(["icon_edit Edit"]);
  await categories.editButton.click();
  await expect(categories.field("name")).toBeEnabled();
  expect(await footerIcons(t)).toEqual(["icon_edit Save"]);
  await shot("category-modify-editing");

  // the older product pages
  const products = new ProductScreens(t);
  await products.openCreate();
  await expect(headerIcon(t, "icon_header")).toBeVisible();
  expect(await fieldIcons(t)).toEqual([
    "icon_code",
    "categories",
    "icon_name",
    "icon_text",
    "icon_bar_code",
    "icon_dollar",
    "icon_price",
    "icon_tax",
  ]);
  expect(await footerIcons(t)).toEqual(["icon_save Save"]);
  await shot("product-create");
  await openRoute(t, "ModifyProducts", { product: "BAK-CRO" });
  await t.expectRoute("ModifyProducts");
  await expect(headerIcon(t, "icon_header_edit")).toBeVisible();

  // the tax screens
  await openRoute(t, "HOME");
  await home.expectShown("Morgan Lee");
  await home.openMenuEntry(texts.tax);
  const taxes = new TaxPage(t);
  await taxes.expectList();
  await expect(headerIcon(t, "icon_header")).toBeVisible();
  await taxes.addButton.click();
  await t.expectRoute("TaxCreateView");
  await expect(headerIcon(t, "icon_header")).toBeVisible();
  expect(await fieldIcons(t)).toEqual(["icon_add", "icon_text"]);
  expect(await footerIcons(t)).toEqual(["icon_save Save"]);
  await shot("tax-create");
  await t.screen.getByRole("button", { name: "back" }).click();
  await taxes.expectList();
  await t.screen.locator('[data-testid^="tax-row-"]').first().click();
  await t.expectRoute("TaxModifyView");
  await expect(headerIcon(t, "icon_header_edit")).toBeVisible();
  expect(await fieldIcons(t)).toEqual(["icon_add", "icon_text"]);
  expect(await footerIcons(t)).toEqual(["icon_edit Edit"]);

  // the customer screens, the list with a customer of a long code
  await openRoute(t, "HOME");
  await home.expectShown("Morgan Lee");
  const longCode = "CLI-0012345";
  await page.evaluate(async (code) => {
    const { GlobalData } = await import("/src/foundation/GlobalData.ts" as string);
    const { CustomerDto } = await import("/src/data/dto/CustomerDto.ts" as string);
    GlobalData.listCustomers.push(Object.assign(new CustomerDto(), { code, name: "Long code", phone: "" }));
  }, longCode);
  await t.screen.getByRole("button", { name: texts.customers, exact: true }).click();
  const customers = new CustomersPage(t);
  await customers.expectList();
  await expect(headerIcon(t, "icon_header")).toBeVisible();
  // a long code shrinks to fit its column, on one line, never below 8 px; a short one keeps its size
  const codeFit = (code: string) =>
    customers
      .row(code)
      .getByTestId("customer-code")
      .evaluate((c) => ({
        size: Number.parseFloat(getComputedStyle(c).fontSize),
        fits: c.scrollWidth <= c.clientWidth,
        lines: Math.round(c.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(c).fontSize)),
      }));
  await t.screen.getByTestId("customer-list").evaluate((l) => l.scrollTo(0, l.scrollHeight));
  const fitted = await codeFit(longCode);
  expect(fitted.fits).toBe(true);
  expect(fitted.lines).toBe(1);
  expect(fitted.size).toBeGreaterThanOrEqual(8);
  expect(fitted.size).toBeLessThan(915 * 0.018 - 1);
  await shot("customers-long-code");
  await t.screen.getByTestId("customer-list").evaluate((l) => l.scrollTo(0, 0));
  expect(Math.abs((await codeFit("2")).size - 915 * 0.018)).toBeLessThan(0.1);
  await customers.add();
  await expect(headerIcon(t, "icon_header_add")).toBeVisible();
  const generalForm = [
    "icon_phone_number",
    "icon_name",
    "icon_doc_type",
    "icon_id_number",
    "icon_email",
    "icon_address",
  ];
  expect(await fieldIcons(t)).toEqual(generalForm);
  expect(await footerIcons(t)).toEqual(["icon_save Save"]);
  await shot("customer-create");
  await t.screen.getByRole("button", { name: "back" }).click();
  await customers.expectList();
  await t.screen.locator('[data-testid^="customer-row-"]').first().click();
  await t.expectRoute("ModifyCustomers");
  await expect(headerIcon(t, "icon_header_edit")).toBeVisible();
  expect(await fieldIcons(t)).toEqual(generalForm);
  expect(await footerIcons(t)).toEqual(["icon_edit Edit"]);
  await shot("customer-modify");

  // the sale screen's category buttons
  await openRoute(t, "HOME");
  await home.expectShown("Morgan Lee");
  await t.screen.getByRole("button", { name: texts.sales, exact: true }).click();
  const sale = new SalePage(t);
  await sale.expectShown();
  const long = t.screen.getByTestId("category-88-1");
  await long.scrollIntoViewIfNeeded();
  await expect(long.getByTestId("tile-corner")).toBeVisible();
  await expect(t.screen.getByTestId("category-BAK").getByTestId("tile-corner")).toBeVisible();
  const corner = await long.evaluate((b) => {
    const tile = b.getBoundingClientRect();
    const mark = (b.querySelector('[data-testid="tile-corner"]') as SVGElement).getBoundingClientRect();
    const fill = getComputedStyle(b.querySelector("path") as SVGPathElement).fill;
    return [mark.left - tile.left, mark.top - tile.top, mark.width, mark.height, fill];
  });
  expect(corner).toEqual([2, 2, 18, 20, "rgb(255, 255, 255)"]);
  const name = long.getByTestId("tile-name");
  const lines = await name.evaluate((n) => {
    const line =
      Number.parseFloat(getComputedStyle(n).lineHeight) ||
      Number.parseFloat(getComputedStyle(n).fontSize) * 1.2;
    return { shown: Math.round(n.clientHeight / line), cut: n.scrollHeight > n.clientHeight + 1 };
  });
  expect(lines).toEqual({ shown: 2, cut: true });
  // 12 % of the screen's height, however long the name
  expect(Math.abs((await span(long)).bottom - (await span(long)).top - 915 * 0.12)).toBeLessThanOrEqual(1);
  await shot("sale-categories");

  // the category editor with the keyboard open: its form goes to its end
  await t.screen.getByTestId("category-BAK").click({ button: "right" });
  const categoryEditor = page.getByTestId("category-modal");
  await expect(categoryEditor).toBeVisible();
  const tab = page.getByTestId("category-modal-tab");
  await tab.getByTestId("category-name").focus();
  const atEnd = () =>
    tab.evaluate((b) => [
      b.scrollHeight > b.clientHeight,
      b.scrollTop + b.clientHeight >= b.scrollHeight - 1,
    ]);
  const categoryTabs = categoryEditor.getByTestId("tab-0");
  await openKeyboard(page, KEYBOARD);
  await expect.poll(async () => (await span(categoryEditor)).bottom <= 915 - KEYBOARD).toBe(true);
  await expect.poll(atEnd, { message: "the category form at its end" }).toEqual([true, true]);
  // only the form gives up room: the tabs stand whole above it
  expect((await span(categoryTabs)).bottom).toBeLessThanOrEqual((await span(tab)).top);
  await shot("category-editor-keyboard");
  await closeKeyboard(page);
  await page.getByTestId("category-cancel").click();
  await expect(categoryEditor).toBeHidden();

  // the product editor with the keyboard open: the price being typed stays above it
  await new ProductsPage(t).open();
  const productsList = new ProductsPage(t);
  await productsList.create();
  const editor = productsList.editor;
  const cash = editor.getByTestId("product-cash-price");
  await cash.focus();
  await expect
    .poll(async () => (await span(cash)).bottom, { message: "the price below the keyboard's top" })
    .toBeGreaterThan(915 - KEYBOARD);
  const productTabs = editor.getByTestId("tab-0");
  await openKeyboard(page, KEYBOARD);
  const form = page.getByTestId("products-modal-form");
  await expect
    .poll(
      async () => {
        const field = await span(cash);
        const box = await span(form);
        // the field stands near the top of what is left above the keyboard
        return field.top >= box.top && field.bottom <= Math.min(box.bottom, 915 - KEYBOARD);
      },
      { message: "the price in sight above the keyboard" },
    )
    .toBe(true);
  await expect(cash).toBeFocused();
  expect((await span(productTabs)).bottom).toBeLessThanOrEqual((await span(form)).top);
  await shot("product-editor-keyboard");
  await closeKeyboard(page);

  // a save without a price brings the price field to a fifth of the form's height from its top
  // (with the keyboard open, so that the shorter form has the room to place it so)
  await productsList.fill("Scroll test", "Bakery", "");
  await editor.getByRole("button", { name: "Other Settings" }).click();
  await openKeyboard(page, KEYBOARD);
  await expect.poll(async () => (await span(form)).bottom <= 915 - KEYBOARD).toBe(true);
  await form.evaluate((f) => f.scrollTo(0, 0));
  await productsList.save();
  await expect(page.getByTestId("alert-message")).toHaveText("The item price is required");
  const place = () =>
    form.evaluate((f) => {
      const field = f.querySelector('[data-testid="product-card-price"]')?.closest(".MuiFormControl-root");
      const top = (field?.getBoundingClientRect().top ?? 0) - f.getBoundingClientRect().top;
      return Math.round((top / f.clientHeight) * 100);
    });
  await expect.poll(place, { message: "the price 20 % from the form's top" }).toBe(20);
  await shot("product-editor-price-missing");
  await closeKeyboard(page);
});
