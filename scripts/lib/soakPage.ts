// What the crash soaks do on the terminal's page beyond its screens: the receipt printer that
// opens the cash drawer, the report of each ask for the drawer's pulse, and the start's notices.
import { setTimeout as sleep } from "node:timers/promises";
import type { Page } from "@playwright/test";

/**
 * Configures the receipt printer stand-in at `address` as the terminal's printer with its cash
 * drawer, through the test page while the terminal's own tab is elsewhere; then opens the terminal.
 */
export async function setUpDrawerPrinter(page: Page, app: string, address: string): Promise<void> {
  await page.goto(`${app}/e2e/pages/receipt-printer.html?address=${address}&drawer=1`);
  const end = Date.now() + 30_000;
  for (;;) {
    const status = (await page.locator("#status").textContent()) ?? "";
    if (status === "configured") break;
    if (status.startsWith("failed") || Date.now() > end) throw new Error(`the drawer printer: ${status}`);
    await sleep(50);
  }
  await page.goto(`${app}/`);
}

/**
 * Calls the page's `__soakDrawer` binding (exposed by the soak) before each drawer pulse goes, so
 * the soak knows of it first; after each page load.
 */
export async function hookDrawer(page: Page): Promise<void> {
  await page.evaluate(async (module) => {
    const { GeneralCtrl } = (await import(
      /* @vite-ignore */ module
    )) as typeof import("../../src/features/printing/dispatch/GeneralCtrl");
    const proto = GeneralCtrl.prototype as typeof GeneralCtrl.prototype & { soakHooked?: boolean };
    if (proto.soakHooked) return;
    proto.soakHooked = true;
    const pulse = proto.pulseCashDrawer;
    proto.pulseCashDrawer = async function (this: InstanceType<typeof GeneralCtrl>, ...args) {
      await (window as unknown as { __soakDrawer(): Promise<void> }).__soakDrawer();
      return pulse.apply(this, args);
    };
  }, "/src/features/printing/dispatch/GeneralCtrl.ts");
}

/** Closes the notices the terminal shows for `waitMs` (yes when one asks); answers their texts. */
export async function readNotices(page: Page, waitMs: number): Promise<string[]> {
  const notices: string[] = [];
  const end = Date.now() + waitMs;
  while (Date.now() < end) {
    const message = page.getByTestId("alert-message").last();
    if (await message.isVisible().catch(() => false)) {
      notices.push((await message.textContent()) ?? "");
      const yes = page.getByTestId("alert-yes").last();
      if (await yes.isVisible().catch(() => false)) await yes.click();
      else await page.getByTestId("alert-back").last().click();
      await sleep(100);
      continue;
    }
    await sleep(50);
  }
  return notices;
}
