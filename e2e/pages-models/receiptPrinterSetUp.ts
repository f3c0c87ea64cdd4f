import { expect } from "@playwright/test";
import type { LoginPage } from "./LoginPage";
import type { Terminal } from "./Terminal";

/**
 * Points the enrolled terminal's receipt printer at a printer stand-in on 127.0.0.1 ("host:port")
 * through the test page, and opens the terminal again on its PIN login. With `drawer` the printer
 * opens the cash drawer.
 */
export async function setUpReceiptPrinter(
  t: Terminal,
  login: LoginPage,
  address: string,
  options: { drawer?: boolean } = {},
): Promise<void> {
  await t.page.goto(
    `/e2e/pages/receipt-printer.html?address=${address}${options.drawer === true ? "&drawer=1" : ""}`,
  );
  await expect(t.page.locator("#status")).toHaveText("configured", { timeout: 30_000 });
  await t.page.goto("/");
  await login.expectShown();
}
