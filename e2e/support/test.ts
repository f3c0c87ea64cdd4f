// The browser journeys' `test`: each Playwright worker starts its own terminal, as
// `npm start -- --stand-in-ports 0` starts it (the stand-ins on free loopback ports, the printers and
// the kitchen display discoverable on a block of loopback addresses of the worker's own, the dev
// server on a free port), and its tests open the page on that terminal's origin. Journeys of
// different workers therefore never meet in a stand-in, a printer or the page's stored data.
// Specs import `test` (and `expect`) from here instead of from @playwright/test.
import { fileURLToPath } from "node:url";
import { test as base } from "@playwright/test";
import { freePort } from "../../bench/lib/freePort";
import { type RunningTerminal, startTerminal } from "../../scripts/start";

export * from "@playwright/test";

/** The dev servers' dependency caches, one folder for each worker. */
const VITE_CACHES = fileURLToPath(new URL("../../node_modules/.vite-e2e/", import.meta.url));

export const test = base.extend<object, { terminal: RunningTerminal }>({
  terminal: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture takes from its first parameter
    async ({}, use, workerInfo) => {
      const terminal = await startTerminal({
        appPort: await freePort(),
        backendPort: 0,
        notifyPort: 0,
        bridgePort: 0,
        // block 0 is `npm start`'s
        discoverableBlock: 1 + workerInfo.parallelIndex,
        // One dependency cache for each worker's dev server: servers that shared one would rewrite
        // it under each other while they optimise.
        cacheDir: `${VITE_CACHES}${workerInfo.parallelIndex}`,
      });
      await use(terminal);
      await terminal.close();
    },
    { scope: "worker", timeout: 120_000 },
  ],
  baseURL: async ({ terminal }, use) => {
    await use(terminal.addresses.app);
  },
});
