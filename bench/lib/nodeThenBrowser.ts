import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

export interface NodeThenBrowser<R> {
  /** Prefix of the throwaway directory the Node run keeps its databases in. */
  dirPrefix: string;
  node: (dir: string) => Promise<R>;
  browser: () => Promise<R>;
  /** Prints one engine's figures; false when they miss the target. */
  report: (name: "node" | "browser", run: R) => boolean;
}

/**
 * Runs a benchmark on the Node adapter in a throwaway directory, then in Chromium, prints both and
 * sets a failing exit code when either misses its target. The directory goes before the browser
 * run starts, so a slow page never keeps the Node files around.
 */
export async function benchNodeThenBrowser<R>(bench: NodeThenBrowser<R>): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), bench.dirPrefix));
  let ok: boolean;
  try {
    ok = bench.report("node", await bench.node(dir));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  ok = bench.report("browser", await bench.browser()) && ok;
  if (!ok) process.exitCode = 1;
}
