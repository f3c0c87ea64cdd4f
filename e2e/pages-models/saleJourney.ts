import { expect, type Page, type TestInfo } from "@playwright/test";
import { CartPage } from "./CartPage";
import { demoCashierAtSale } from "./enrolDemoTerminal";
import { ModifierPage } from "./ModifierPage";
import { SalePage } from "./SalePage";
import { Terminal } from "./Terminal";
import { journeyTexts, type Language } from "./texts";

// A sale on the retail demo account, as a cashier makes it (Sam Ortiz, PIN 1111) with the
// manager's PIN (1234) for what a cashier may not do. Worked by hand for the seeded catalogue,
// every line at 8.25 % tax:
//   Iced tea     2 x 2.00 (typed over 2.25)      4.00
//   Mixed nuts   1 x 3.99 (the Wholesale list)   3.99
//   Coffee 2.50 + Large 0.75 + Cup sleeve 0.10   3.35
//   Subtotal 11.34; "Staff 10%" off 1.134; tax on the rest 0.842 (per line at 3 decimals);
//   Total 11.34 + 0.842 - 1.134 = 11.048, shown $11.05.

const SALE = {
  en: {
    order: "Order #",
    pay: "Pay",
    discount: "Global discount",
    applyGlobal: "Apply global discount.",
    total: "Order Total",
    done: "Done",
  },
  es: {
    order: "Venta #",
    pay: "Pagar",
    discount: "Descuento global",
    applyGlobal: "Aplicar descuento global.",
    total: "Total",
    done: "Hecho",
  },
};

export async function saleJourney(page: Page, testInfo: TestInfo, language: Language): Promise<void> {
  const texts = journeyTexts(language);
  const words = SALE[language];
  const t = new Terminal(page);
  const authorisation = page.locator("section[role=dialog]").filter({ has: page.getByTestId("pin-field") });
  const authorise = async () => {
    await expect(authorisation).toBeVisible();
    for (const digit of "1234") await authorisation.getByRole("button", { name: digit, exact: true }).click();
    await authorisation.getByRole("button", { name: texts.accept ?? "Accept" }).click();
    await expect(authorisation).toBeHidden();
  };

  await demoCashierAtSale(t, language);

  const sale = new SalePage(t);
  await expect(t.screen.getByTestId("sale-header")).toContainText(words.order);
  await expect(sale.customer).toHaveText("Cash customer");

  await sale.category("BEV");
  await sale.tapProduct("BEV-TEA");
  await sale.category("SNK");
  await sale.tapProduct("SNK-NUT");
  await sale.expectItems(2);

  // a coffee: its default size first, then a large one, which asks for its sleeve
  await sale.category("BEV");
  await sale.tapProduct("BEV-COF");
  const modifiers = new ModifierPage(t);
  await modifiers.expectShown();
  await expect(modifiers.lines).toContainText("Small");
  await modifiers.group(0);
  await modifiers.option("OPT-SML");
  await modifiers.option("OPT-LRG");
  await modifiers.expectGroups(["0. Size", "1. Large:\nSleeve", "2. Extras", "3. Syrup"]);
  await modifiers.option("OPT-SLV");
  await modifiers.next.click();
  await expect(modifiers.next).toHaveText(words.done);
  await page.screenshot({ path: testInfo.outputPath(`${language}-modifiers.png`) });
  await modifiers.next.click();
  await sale.expectShown();
  await sale.expectItems(3);

  await sale.openCart();
  const cart = new CartPage(t);
  await cart.plus("Iced tea");
  await expect(cart.row("Iced tea").getByTestId("cart-qty")).toHaveText("2");

  // a cashier may not change a price: the manager's PIN grants it
  await cart.edit("Iced tea");
  await page.getByTestId("edit-price").click();
  await authorise();
  await page.getByTestId("edit-key-2").click();
  await page.getByTestId("edit-accept").click();
  await expect(page.getByTestId("line-edit")).toBeHidden();
  await expect(cart.row("Iced tea").getByTestId("cart-line-amount")).toHaveText("$4.00");

  // the staff discount asks a supervisor's PIN, as it requires approval
  await cart.openMenuEntry(words.discount);
  const dialog = page.getByTestId("discount-dialog");
  await dialog.getByTestId("discount-predefined-1").click();
  await dialog.getByTestId("discount-tab-general").click();
  await expect(dialog.getByTestId("discount-input")).toHaveText("10.0");
  await dialog.getByTestId("discount-global").click();
  await authorise();
  await expect(dialog).toBeHidden();
  await expect(cart.summary("global")).toHaveText("$1.18");
  await page.screenshot({ path: testInfo.outputPath(`${language}-cart.png`) });
  await cart.back();

  await sale.action("price-list");
  await authorise();
  await page.getByTestId("price-list-2").click();
  await page.getByTestId("price-list-confirm").click();
  await expect(page.getByTestId("price-list-dialog")).toBeHidden();

  // Jordan Blake buys on the Wholesale list too: the list stays
  await sale.chooseCustomer("jor", "2");
  await expect(sale.customer).toHaveText("Jordan Blake");
  await sale.expectTotal(`${words.pay} $11.05`);

  await sale.openCart();
  await expect(cart.summary("subtotal")).toHaveText("$11.34");
  await expect(cart.summary("global")).toHaveText("$1.13");
  await expect(cart.summary("tax")).toHaveText("$0.84");
  await expect(cart.summary("total")).toHaveText("$11.05");
  await expect(t.screen.getByTestId("cart-summary")).toContainText(words.total);
  await page.screenshot({ path: testInfo.outputPath(`${language}-sale.png`) });
}
