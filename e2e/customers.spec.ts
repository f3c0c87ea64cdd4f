import { expect, test } from "@playwright/test";
import { CustomersPage } from "./pages-models/CustomersPage";
import { enrolTerminal, PANAMA_CAJA_1 } from "./pages-models/enrolDemoTerminal";
import { HomePage } from "./pages-models/HomePage";
import { SalePage } from "./pages-models/SalePage";
import { ShiftOpeningPage } from "./pages-models/ShiftOpeningPage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";

// The Panama restaurant account (300400), its manager Valeria Castillo (PIN 1234) on Caja 1: a
// customer created with the receiver form, then edited (the modify screen offers no Delete); after
// "Synchronize data" the list still shows the edit, which the back end holds.

test("a Panama customer created, edited and kept through a synchronisation", async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  const texts = journeyTexts("en");
  const t = new Terminal(page);
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`en-${name}.png`) });

  const login = await enrolTerminal(t, "en", PANAMA_CAJA_1);
  await login.enterPin("1234");
  const opening = new ShiftOpeningPage(t);
  await opening.expectShown();
  await opening.open("100.00");
  await new SalePage(t).expectShown();
  await t.screen.getByRole("button", { name: "back" }).click();
  const home = new HomePage(t, texts);
  await home.expectShown("Valeria Castillo");

  await t.screen.getByRole("button", { name: texts.customers, exact: true }).click();
  const customers = new CustomersPage(t);
  await customers.expectList();
  await shot("customers");
  await customers.add();
  await customers.type("name", "Ferretería Bahía");
  await customers.choose("Type of taxpayer", "Jurídico");
  await customers.choose("Receiver type", "Contribuyente");
  await customers.choose("Document Type", "RUC");
  await customers.type("document", "155-7788-99");
  await customers.type("check-digit", "12");
  await customers.type("phone", "61234567");
  await expect(customers.field("phone")).toHaveValue("6123-4567");
  await customers.choose("Province", "Panamá");
  await expect(t.screen.getByRole("combobox", { name: /^Corregimiento/ })).toHaveText("Bella Vista");
  await shot("create");
  await customers.save();
  await customers.expectList();
  await expect(customers.rowNamed("Ferretería Bahía")).toBeVisible();

  await customers.rowNamed("Ferretería Bahía").click();
  await t.expectRoute("ModifyCustomers");
  await expect(t.screen.getByRole("button", { name: /Delete/ })).toHaveCount(0);
  await expect(customers.field("name")).toBeDisabled();
  await customers.editButton.click();
  await expect(customers.field("name")).toBeEnabled();
  await customers.type("name", "Ferretería Bahía Norte");
  await customers.type("street", "Calle 50, Local 3");
  await shot("modify");
  await customers.editButton.click();
  await page.getByRole("dialog").getByRole("button", { name: /^yes$/i }).click();
  await customers.expectList();
  await expect(customers.rowNamed("Ferretería Bahía Norte")).toBeVisible();

  await t.screen.getByRole("button", { name: "back" }).click();
  await home.expectShown("Valeria Castillo");
  await home.openMenuEntry(texts.synchronizeData);
  await t.expectRoute("SynchronizeDataView");
  await t.screen.getByRole("button", { name: "Synchronize-Master" }).click();
  await t.expectSnackBar("Successfully Synchronized", 120_000);
  await t.screen.getByRole("button", { name: "back" }).click();
  await home.expectShown("Valeria Castillo");
  await t.screen.getByRole("button", { name: texts.customers, exact: true }).click();
  await customers.expectList();
  await expect(customers.rowNamed("Ferretería Bahía Norte")).toBeVisible();
  await customers.rowNamed("Ferretería Bahía Norte").click();
  await expect(customers.field("street")).toHaveValue("Calle 50, Local 3");
  await shot("after-sync");
});
