// Returns list benchmark: 2,000 stored sales of five lines, loaded through the list's path (query
// and conversion) against a bare SELECT and JSON parse of the same rows on the same engine, in
// Node (better-sqlite3) and in Chromium (sqlite-wasm in its worker).
//   npm run bench:returns            (not part of npm test)
import { runRatioBench } from "./lib/ratioBench";
import { LINES, RUNS, runReturnsBench, SALES } from "./lib/returnsBench";

await runRatioBench({
  name: "returns",
  heading: `Returns list of ${SALES} stored sales of ${LINES} lines each, median of ${RUNS} runs after one warm-up:`,
  pathLabel: "returns list",
  bareLabel: "bare select + parse",
  targetRatio: 1.5,
  runNode: runReturnsBench,
  runPage: (page) => page.evaluate(() => window.returnsBench!.run()),
  figures: (run) => ({ pathMs: run.listMs, bareMs: run.bareMs }),
});
