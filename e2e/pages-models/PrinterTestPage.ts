/*
 * Walks a printer through discovery, connection, a test ticket and disconnection. `connectTo` must
 * come before `disconnect`, which waits for an enabled button; both use the buttons' disabled
 * state as the sign that the step took effect.
 */
import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** The technician's printer test page, opened from the receipt printer screen. */
export class PrinterTestPage {
  constructor(private readonly t: Terminal) {}

  async expectShown(): Promise<void> {
    await this.t.expectRoute("PrinterTestPage");
  }

  async chooseType(label: "Bluetooth" | "USB" | "Wifi"): Promise<void> {
    await this.t.screen.getByRole("combobox", { name: "Type Printer Device" }).click();
    await this.t.page.getByRole("option", { name: label, exact: true }).click();
  }

  printer(text: string) {
    // Matches by substring, so `text` should single out one row, since a click on several matches
    // fails.
    return this.t.screen.getByTestId("test-page-printer").filter({ hasText: text });
  }

  /** Picks the printer showing `text` once the discovery found it, and connects to it. */
  async connectTo(text: string): Promise<void> {
    const row = this.printer(text);
    await expect(row).toBeVisible({ timeout: 30_000 });
    // The row is picked first, then the separate Connect button is pressed.
    await row.getByRole("button").first().click();
    const connect = this.t.screen.getByRole("button", { name: "Connect.", exact: true });
    await connect.click();
    await expect(connect).toBeDisabled();
  }

  async print(text: string): Promise<void> {
    await this.printer(text).getByRole("button", { name: "Print test ticket" }).click();
  }

  async disconnect(): Promise<void> {
    const button = this.t.screen.getByRole("button", { name: "Disconnect.", exact: true });
    // Makes a call without a live connection fail here, not at the click.
    await expect(button).toBeEnabled();
    await button.click();
    await expect(button).toBeDisabled();
  }

  async close(): Promise<void> {
    await this.t.screen.getByRole("button", { name: "Close" }).click();
  }
}
