import { expect } from "@playwright/test";
import type { Terminal } from "./Terminal";

/** The last screen of a return (and a stored one reopened): title, amount, its cards, the check. */
export class ReturnOptionsPage {
  constructor(private readonly t: Terminal) {}

  async expectShown(): Promise<void> {
    await this.t.expectRoute("ReturnOptions");
    await expect(this.t.screen.getByTestId("return-options-confirm")).toBeEnabled({ timeout: 30_000 });
  }

  get title() {
    return this.t.screen.getByTestId("return-options-title");
  }

  get amount() {
    return this.t.screen.getByTestId("return-options-amount");
  }

  card(name: "email" | "print" | "sms") {
    return this.t.screen.getByTestId(`return-options-${name}`);
  }

  async confirm(): Promise<void> {
    const check = this.t.screen.getByTestId("return-options-confirm");
    await expect(check).toBeEnabled({ timeout: 30_000 });
    await check.click();
  }
}
