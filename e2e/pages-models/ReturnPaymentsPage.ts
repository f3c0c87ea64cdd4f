import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** The refund step: the refund lines per method, what is received and due, and Process. */
export class ReturnPaymentsPage {
  constructor(private readonly t: Terminal) {}

  get lines() {
    return this.t.screen.locator('[data-testid^="refund-line-"][data-code]');
  }

  /** Each refund line as "method code: amount". */
  async refundLines(): Promise<string[]> {
    return this.lines.evaluateAll((rows) =>
      rows.map((r) => {
        const amount = r.querySelector('[data-testid^="refund-line-amount-"]')?.textContent ?? "";
        return `${r.getAttribute("data-code")}: ${amount}`;
      }),
    );
  }

  get received() {
    return this.t.screen.getByTestId("refund-received");
  }

  get due() {
    return this.t.screen.getByTestId("refund-due");
  }

  async process(): Promise<void> {
    const button = this.t.screen.getByTestId("refund-process");
    await expect(button).toBeEnabled();
    await button.click();
  }
}
