import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { createServer } from "vite";
import { chromiumPath } from "../../e2e/chromiumPath";
import { closeWithin } from "./bounded";
import { freePort } from "./freePort";

export interface BenchPageOptions {
  /** Prefix of the throwaway profile directory. */
  profilePrefix: string;
  /** How long the page may take to show "ready" in its #status. */
  readyTimeoutMs: number;
  /** The page's path on the dev server, given the server's origin once it listens. */
  path: (origin: string) => string | Promise<string>;
  /** Runs on the new page before it loads. */
  prepare?: (page: Page) => Promise<unknown>;
}

/**
 * Serves the repository through Vite on a free loopback port, opens a benchmark page in Chromium
 * on a profile on disk, as the terminal runs in (the private file system of a throwaway context
 * lives in memory behind a much slower path), waits for it to be ready and hands it to `run`.
 */
export async function withBenchPage<T>(
  options: BenchPageOptions,
  run: (page: Page) => Promise<T>,
): Promise<T> {
  const port = await freePort();
  const server = await createServer({ logLevel: "warn", server: { port, strictPort: true } });
  await server.listen();
  const origin = `http://127.0.0.1:${port}`;
  const profile = mkdtempSync(join(tmpdir(), options.profilePrefix));
  try {
    const path = await options.path(origin);
    const browser = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: ["--disable-gpu"],
    });
    try {
      const page = await browser.newPage();
      page.on("pageerror", (e) => console.error("bench page:", e.message));
      await options.prepare?.(page);
      await page.goto(`${origin}${path}`);
      await page.locator("#status").filter({ hasText: "ready" }).waitFor({ timeout: options.readyTimeoutMs });
      return await run(page);
    } finally {
      await closeWithin(30_000, "closing Chromium", () => browser.close());
    }
  } finally {
    await closeWithin(30_000, "closing the dev server", () => server.close());
    rmSync(profile, { recursive: true, force: true });
  }
}
