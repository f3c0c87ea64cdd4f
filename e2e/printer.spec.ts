import { LOOPBACK_RANGES } from "../bridge/AddressRanges";
import { hostNetworkTools, type RunningBridge, startBridge } from "../bridge/BridgeServer";
import { type PrinterBehaviour, type PrinterCondition, PrinterStandIn } from "../peers/printer/PrinterServer";
import { expect, test } from "./support/test";

// The receipt printer driver in Chromium: its status query and its documents go through the
// device bridge to the printer stand-in on loopback.

test.describe("the printer driver from the browser", () => {
  let bridge: RunningBridge;
  let printer: PrinterStandIn;

  test.beforeAll(async ({ baseURL }) => {
    printer = await PrinterStandIn.start();
    // Port 0 leaves the choice of a free port to the system, so the page can only learn it from
    // bridge.url.
    bridge = await startBridge({
      port: 0,
      allowedOrigins: [new URL(baseURL!).origin],
      allowedRanges: LOOPBACK_RANGES,
      networkTools: hostNetworkTools(LOOPBACK_RANGES),
    });
  });

  test.afterAll(async () => {
    await bridge.close();
    await printer.close();
  });

  test.beforeEach(async ({ page }) => {
    printer.connections.length = 0;
    printer.condition = "ready";
    printer.behaviour = "answer";
    await page.goto(`/e2e/pages/printer.html?bridge=${encodeURIComponent(bridge.url)}`);
    await expect(page.locator("#status")).toHaveText("ready");
  });

  test("reads every printer condition, and a printer that is silent or hangs up as offline", async ({
    page,
  }) => {
    // Condition, behaviour, then the expected state and data. The last two rows keep "ready", so
    // their "offline" comes from the behaviour alone, with null for the data.
    const cases: [PrinterCondition, PrinterBehaviour, string, string | null][] = [
      ["ready", "answer", "success", "(0x12)"],
      ["paperOut", "answer", "isPaperOut", "(0x1A)"],
      ["coverOpen", "answer", "isCoverOpen", "(0x72)"],
      ["error", "answer", "error", "(0x52)"],
      ["ready", "silent", "offline", null],
      ["ready", "closeWithoutAnswer", "offline", null],
    ];
    for (const [condition, behaviour, state, data] of cases) {
      printer.condition = condition;
      printer.behaviour = behaviour;
      const status = await page.evaluate(([p]) => window.printerTest!.status("127.0.0.1", p), [printer.port]);
      // The message names the row, such as "ready silent", since all cases share this one
      // assertion.
      expect(status, `${condition} ${behaviour}`).toEqual({ state, data });
    }
  });

  test("prints accents as CP850 bytes, and answers offline for a refused connection", async ({ page }) => {
    const sent = await page.evaluate(
      ([p]) => window.printerTest!.print("127.0.0.1", p, "Café, jalapeño"),
      [printer.port],
    );
    expect(sent).toBe("sent");
    const [job] = await printer.waitForJobs(1);
    // In CP850 é is 0x82 and ñ is 0xA4; UTF-8 would send C3 A9 and C3 B1, with neither byte among
    // them. The order and the other bytes are not compared here.
    expect(job.bytes).toEqual(expect.arrayContaining([0x82, 0xa4]));
    expect(job.lines()).toContain("Café, jalapeño");

    await printer.refuse();
    try {
      const refused = await page.evaluate(
        ([p]) => window.printerTest!.print("127.0.0.1", p, "x"),
        [printer.port],
      );
      expect(refused).toBe("offline");
    } finally {
      await printer.accept();
    }
  });
});
