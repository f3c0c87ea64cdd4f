// Totals benchmark: the median time of one recomputation of the sale on carts of 50, 100, 200
// and 400 lines (a quarter with modifier lines, line and global discounts, a redeemed reward,
// dual pricing, a selected list of 20,000 item rows), in Node and in Chromium; and, in Chromium,
// the sale screen from a tap on a product tile to the footer's new total, with 20,000 products
// under "All Categories" and with 200, beside a 50-line cart. It exits non-zero on a missed target.
//   npm run bench:cart            (not part of npm test)
import { chromium } from "@playwright/test";
import { createServer } from "vite";
import { chromiumPath } from "../e2e/chromiumPath";
import { recalculateInvoiceTotal } from "../src/features/sale/CartEngine";
import { benchContext, benchSale, median } from "./lib/cartFixture";
import { freePort } from "./lib/freePort";

const SIZES = [50, 100, 200, 400];
const RUNS = 200;
const TAP_RUNS = 15;
const FRAME_MS = 16.7;
const TARGETS = { growth: 10, frameShare: 0.12, tapRatio: 1.5 };

function recalcNode(): Record<number, number> {
  const ctx = benchContext();
  const result: Record<number, number> = {};
  for (const size of SIZES) {
    const sale = benchSale(size);
    for (let i = 0; i < 20; i++) recalculateInvoiceTotal(sale, ctx);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now();
      recalculateInvoiceTotal(sale, ctx);
      times.push(performance.now() - start);
    }
    result[size] = median(times);
  }
  return result;
}

function report(where: string, times: Record<number, number>): boolean {
  const growth = times[400] / times[50];
  const share = times[200] / FRAME_MS;
  const line = SIZES.map((s) => `${s}: ${times[s].toFixed(4)} ms`).join("   ");
  const ok = growth <= TARGETS.growth && share <= TARGETS.frameShare;
  console.log(`${where.padEnd(8)} ${line}`);
  console.log(
    `${"".padEnd(8)} 400/50 ${growth.toFixed(2)} (target <= ${TARGETS.growth})   200 lines ${(share * 100).toFixed(2)} % of a frame (target <= ${TARGETS.frameShare * 100} %)   ${ok ? "ok" : "MISSED"}`,
  );
  return ok;
}

async function browserRun(): Promise<{ recalc: Record<number, number>; tapLarge: number; tapSmall: number }> {
  const port = await freePort();
  const server = await createServer({
    logLevel: "warn",
    server: { port, strictPort: true, host: "127.0.0.1" },
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    page.on("pageerror", (e) => console.error("bench page:", e.message));
    await page.goto(`http://127.0.0.1:${port}/e2e/pages/cart-bench.html`);
    await page.locator("#status").filter({ hasText: "ready" }).waitFor({ timeout: 60_000 });
    const recalc = await page.evaluate(
      ([sizes, runs]) => window.cartBench!.recalc(sizes as number[], runs as number),
      [SIZES, RUNS] as const,
    );
    const tapLarge = await page.evaluate((runs) => window.cartBench!.tap(20_000, runs), TAP_RUNS);
    const tapSmall = await page.evaluate((runs) => window.cartBench!.tap(200, runs), TAP_RUNS);
    return { recalc, tapLarge, tapSmall };
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main(): Promise<void> {
  console.log(`recalculateInvoiceTotal, median of ${RUNS} runs:`);
  let ok = report("node", recalcNode());
  const browser = await browserRun();
  ok = report("chromium", browser.recalc) && ok;
  const ratio = browser.tapLarge / browser.tapSmall;
  const tapOk = ratio <= TARGETS.tapRatio;
  console.log(
    `tap to footer total (Chromium, 50-line cart, median of ${TAP_RUNS}): 20,000 products ${browser.tapLarge.toFixed(1)} ms   200 products ${browser.tapSmall.toFixed(1)} ms   ratio ${ratio.toFixed(2)} (target <= ${TARGETS.tapRatio})   ${tapOk ? "ok" : "MISSED"}`,
  );
  if (!(ok && tapOk)) process.exitCode = 1;
}

void main();
