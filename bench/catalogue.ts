// Catalogue benchmark: a download rewriting 20,000 stored products through the product writer
// inside one transaction, against a bare INSERT OR REPLACE of the same rows on the same engine,
// in Node (better-sqlite3) and in Chromium (sqlite-wasm in its worker).
//   npm run bench:catalogue          (not part of npm test)
import { PRODUCTS, RUNS, runCatalogueBench } from "./lib/catalogueBench";
import { runRatioBench } from "./lib/ratioBench";

await runRatioBench({
  name: "catalogue",
  heading: `A download rewriting ${PRODUCTS} stored products, median of ${RUNS} runs after one warm-up:`,
  pathLabel: "product writers",
  bareLabel: "bare insert or replace",
  targetRatio: 1.5,
  runNode: runCatalogueBench,
  runPage: (page) => page.evaluate(() => window.catalogueBench!.run()),
  figures: (run) => ({ pathMs: run.writersMs, bareMs: run.bareMs }),
});
