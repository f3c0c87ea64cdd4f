import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { SqliteDB } from "../../src/data/db/SqliteDB";
import { Log } from "../../src/foundation/Log";
import { registerNodePlatform } from "../../src/platform/node/registerNodePlatform";
import { withBenchPage } from "./benchPage";

/** What one run of a path against its bare form measured. */
export interface RatioFigures {
  pathMs: number;
  bareMs: number;
}

export interface RatioBench<R> {
  /** Names the throwaway folders (`velmora-bench-<name>-`) and the page (`/e2e/pages/<name>-bench.html`). */
  name: string;
  heading: string;
  /** How the path and the bare form are named in the figures' line. */
  pathLabel: string;
  bareLabel: string;
  targetRatio: number;
  /** Runs the bench on the Node database, opened fresh with the real schema. */
  runNode: () => Promise<R>;
  /** Runs the bench in the page once it is ready. */
  runPage: (page: Page) => Promise<R>;
  figures: (run: R) => RatioFigures;
}

async function benchNode<R>(bench: RatioBench<R>): Promise<R> {
  const dir = mkdtempSync(join(tmpdir(), `velmora-bench-${bench.name}-`));
  registerNodePlatform({ documentsDir: dir });
  try {
    await SqliteDB.new().init();
    return await bench.runNode();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function benchBrowser<R>(bench: RatioBench<R>): Promise<R> {
  return withBenchPage(
    {
      profilePrefix: `velmora-bench-${bench.name}-`,
      readyTimeoutMs: 60_000,
      path: () => `/e2e/pages/${bench.name}-bench.html`,
    },
    bench.runPage,
  );
}

function report<R>(bench: RatioBench<R>, engine: string, run: R): boolean {
  const { pathMs, bareMs } = bench.figures(run);
  const ratio = pathMs / bareMs;
  const ok = ratio <= bench.targetRatio;
  console.log(
    `  ${engine.padEnd(8)} ${bench.pathLabel} ${pathMs.toFixed(1).padStart(8)} ms   ${bench.bareLabel} ${bareMs
      .toFixed(1)
      .padStart(
        8,
      )} ms   ratio ${ratio.toFixed(2)}   (target <= ${bench.targetRatio.toFixed(1)}) ${ok ? "ok" : "MISSED"}`,
  );
  return ok;
}

/**
 * Times a path of the terminal against the bare SQL of the same rows on the same engine, in Node
 * (better-sqlite3) and in Chromium (sqlite-wasm in its worker), prints both figures with the
 * target and sets a failing exit code on a miss.
 */
export async function runRatioBench<R>(bench: RatioBench<R>): Promise<void> {
  // the start-up's log lines would bury the figures
  Log.consoleEnabled = false;
  console.log(bench.heading);
  let ok = report(bench, "node", await benchNode(bench));
  ok = report(bench, "chromium", await benchBrowser(bench)) && ok;
  if (!ok) process.exitCode = 1;
}
