/*
 * Renders the card stack to an HTML string and checks which notice texts reach it. Each case sends
 * a JSON payload through the manager, lets due work run, then searches the markup. The manager is
 * shared state, so it is reset around each case.
 */
import { renderToString } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rootViewContext } from "../ViewContext";
import { applyLocale } from "../../foundation/l10n/texts";
import { TopCenterSnackBarManager as Manager } from "./TopCenterSnackBarManager";
import { TopCenterSnackBarHost } from "./TopCenterSnackBarManagerView";

// What the cashier reads on a card: the detail line of a notice that brings one, never the
// notice's technical message.

beforeEach(() => {
  // Faking just these two leaves promises and the other clocks real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  Manager.resetForTests();
});

afterEach(() => {
  Manager.resetForTests();
  vi.useRealTimers();
  applyLocale("en-US");
});

async function cardOf(payload: Record<string, unknown>): Promise<string> {
  Manager.showNotificationGeneric(rootViewContext, JSON.stringify(payload));
  // Advancing by zero runs timeouts already due and lets pending promise callbacks finish before
  // the render.
  await vi.advanceTimersByTimeAsync(0);
  return renderToString(<TopCenterSnackBarHost />);
}

describe("a print-failure card", () => {
  it("shows the waiting line of an order held for its kitchen display", async () => {
    // The text holds no characters that React escapes, so it can be matched verbatim in the HTML.
    const waiting =
      "Kitchen display Bar is not connected: order 0043 is waiting and will be sent when it connects";
    const html = await cardOf({
      typeDocument: "3",
      state: -1,
      document: "0043",
      message: waiting,
      detail: waiting,
    });
    expect(html).toContain('data-testid="print-failure-detail"');
    expect(html).toContain(waiting);
  });

  it.each([
    ["no detail", { typeDocument: "3", state: -1, message: "Error: connect ECONNREFUSED 127.0.0.1:9100" }],
    ["a blank detail", { typeDocument: "1", state: 10, message: "Error: socket hang up", detail: "  " }],
    [
      "a detail that is not text",
      { typeDocument: "1", state: 10, message: "Error: socket hang up", detail: 7 },
    ],
  ])("shows no detail line and no raw error for %s", async (_case, payload) => {
    const html = await cardOf(payload);
    // Checked first, because an empty render would also pass the two negative checks below.
    expect(html).toContain('data-testid="print-failure-card"');
    expect(html).not.toContain("print-failure-detail");
    expect(html).not.toContain("Error:");
  });
});
