// Test page for the browser's off-thread JSON parser, driven by e2e/json-parser.spec.ts.
import { parseInBackground } from "../../src/api/responses/BackgroundParser";
import { ItemDataResponse } from "../../src/api/responses/ItemDataResponse";
import { TerminalDataResponse } from "../../src/api/responses/TerminalDataResponse";
import { Log } from "../../src/foundation/Log";
import { registerPlatform } from "../../src/platform/Platform";
import { webJsonParser } from "../../src/platform/web/WebJsonParser";

// Puts the worker parser in the platform and lets a test send payloads through parseInBackground
// by way of window.jsonParserTest. One call sends a generated body and reports samples of the
// records, the log and how freely the page's timer ran; the other sends a product with only a name
// and reports how that ended. Both empty the shared log first, so the lines they return belong to
// that call.
registerPlatform({ jsonParser: webJsonParser });

/** An update payload with `items` products, one terminal and a broken guarded list. */
function payload(items: number): string {
  return JSON.stringify({
    dateServer: "2026-03-05 10:00:00",
    timeSyncItems: 120,
    terminals: [{ _id: "21", id_location: "11", ask_order_type: false, tip1: "10" }],
    employee_positions: "broken",
    items: Array.from({ length: items }, (_, i) => ({
      _id: String(i + 1),
      name: `Product ${i + 1} with a longer name to parse`,
      code: `P${i + 1}`,
      cost: "1.25",
      price: "2.50",
      id_taxe: "1",
      id_category: "1",
      description: "x".repeat(200),
    })),
  });
}

const api = {
  /** Parses in the worker and says what came back, and how often the page's own timer ran meanwhile. */
  async parse(items: number) {
    Log.clear();
    const body = payload(items);
    let ticks = 0;
    let longestGap = 0;
    let last = performance.now();
    // Timer callbacks need the page's own thread. Work that holds this thread for 200 ms would
    // show as a gap of at least that length and as missing ticks, while work in a worker leaves
    // the ticks running.
    const timer = setInterval(() => {
      const now = performance.now();
      longestGap = Math.max(longestGap, now - last);
      last = now;
      ticks++;
    }, 5);
    const start = performance.now();
    const record = await parseInBackground("dataUpdate", { body, country: "US" });
    const parseMs = performance.now() - start;
    clearInterval(timer);
    return {
      count: record.countAllRecordsObtained,
      itemIsRecord: record.items[0] instanceof ItemDataResponse,
      price: record.items[items - 1].toProduct().price,
      terminalIsRecord: record.terminals[0] instanceof TerminalDataResponse,
      tipAmount: record.terminals[0].tips[0].amount,
      logged: Log.logUser.map((r) => `${r.tag}: ${r.message.split("\n")[0]}`),
      ticks,
      longestGap,
      parseMs,
    };
  },
  async parseBroken() {
    Log.clear();
    // The text is valid JSON, so a failure comes from turning it into records and not from its
    // syntax.
    const body = JSON.stringify({ dateServer: "x", timeSyncItems: 1, items: [{ name: "Broken" }] });
    try {
      await parseInBackground("dataUpdate", { body, country: "US" });
      return { failed: false, logged: [] as string[] };
    } catch (e) {
      // The error is returned as plain text, with the first line of each log message, so the test
      // can compare both without a rejected call.
      return {
        failed: true,
        message: String(e),
        logged: Log.logUser.map((r) => `${r.tag}: ${r.message.split("\n")[0]}`),
      };
    }
  },
};

declare global {
  interface Window {
    jsonParserTest?: typeof api;
  }
}

window.jsonParserTest = api;
document.getElementById("status")!.textContent = "ready";
