// Closing benchmark: the figures of a shift of 5,000 sales and 500 returns of five lines each,
// through the closing's path against a bare SELECT and JSON parse of the same rows on the same
// engine, in Node (better-sqlite3) and in Chromium (sqlite-wasm in its worker).
//   npm run bench:closing            (not part of npm test)
import { LINES, RETURNS, RUNS, runClosingBench, SALES } from "./lib/closingBench";
import { runRatioBench } from "./lib/ratioBench";

await runRatioBench({
  name: "closing",
  heading: `Closing figures of a shift of ${SALES} sales and ${RETURNS} returns of ${LINES} lines each, median of ${RUNS} runs after one warm-up:`,
  pathLabel: "closing figures",
  bareLabel: "bare select + parse",
  targetRatio: 1.5,
  runNode: runClosingBench,
  runPage: (page) => page.evaluate(() => window.closingBench!.run()),
  figures: (run) => ({ pathMs: run.closingMs, bareMs: run.bareMs }),
});
