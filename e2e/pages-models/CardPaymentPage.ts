import { expect, type Page } from "@playwright/test";
import { DEMO_CARD_PATH } from "../../peers/backend/routes/demoCardRoutes";
import type { PosLinkCardOutcome } from "../../src/platform/simulator/PosLinkSimulator";
import type { Terminal } from "./Terminal";

/** The cart's Card way: the tip screen, the card overlay, and the alert a refused card leaves. */
export class CardPaymentPage {
  constructor(private readonly t: Terminal) {}

  /** Taps Card in the cart and gives a custom tip typed on the keypad (e.g. "1"). */
  async payWithTip(tip: string): Promise<void> {
    await this.t.screen.getByTestId("cart-card").click();
    await this.t.expectRoute("TipRequestView");
    await this.t.screen.getByTestId("tip-custom").click();
    const keypad = this.t.page.getByTestId("amount-keypad");
    await expect(keypad).toBeVisible();
    for (const key of tip) await keypad.getByTestId(`amount-key-${key}`).click();
    await keypad.getByTestId("amount-accept").click();
    await expect(keypad).toBeHidden();
    await this.t.screen.getByTestId("tip-accept").click();
  }

  /** The error alert a card path answered with. */
  get alert() {
    return this.t.page.getByTestId("alert-message");
  }

  async closeAlert(): Promise<void> {
    await this.t.page.getByTestId("alert-back").click();
    await expect(this.alert).toBeHidden();
  }
}

/** Chooses what the PAX simulator of the running page answers next. */
export async function paxAnswers(page: Page, outcome: PosLinkCardOutcome): Promise<void> {
  await page.evaluate(
    async ({ module, o }) => {
      const { cardSimulators } = (await import(
        /* @vite-ignore */ module
      )) as typeof import("../../src/platform/simulator/registerCardSimulators");
      cardSimulators.posLink.cardOutcome = o;
    },
    { module: "/src/platform/simulator/registerCardSimulators.ts", o: outcome },
  );
}

/** Sets how long the running page waits for the customer display's card reply. */
export async function displayCardWait(page: Page, milliseconds: number): Promise<void> {
  await page.evaluate(
    async ({ module, ms }) => {
      const { DisplayWaitLimits } = (await import(
        /* @vite-ignore */ module
      )) as typeof import("../../src/features/payments/display/displayServices");
      DisplayWaitLimits.card = ms;
    },
    { module: "/src/features/payments/display/displayServices.ts", ms: milliseconds },
  );
}

/** Sets the path of the demo card method on the back-end stand-in, and whether a tip is asked. */
export async function demoCardPath(backendUrl: string, integration: number, askTip: boolean): Promise<void> {
  const answer = await fetch(new URL(DEMO_CARD_PATH, backendUrl), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ integration, askTip }),
  });
  if (!answer.ok) throw new Error(`The demo card switch answered ${answer.status}`);
}
