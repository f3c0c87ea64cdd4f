// The browser journeys' `test`: each Playwright worker starts its own terminal, as
// `npm start -- --stand-in-ports 0` starts it (the stand-ins on free loopback ports, the printers and
// the kitchen display discoverable on a block of loopback addresses of the worker's own, the dev
// server on a free port), and its tests open the page on that terminal's origin. Journeys of
// different workers therefore never meet in a stand-in, a printer or the page's stored data.
// Specs import `test` (and `expect`) from here instead of from @playwright/test.
import { fileURLToPath } from "node:url";
import { test as base } from "@playwright/test";
import { freePagePort } from "../../bench/lib/freePort";
import { takenPort } from "../../peers/common/portTaken";
import { type RunningTerminal, startTerminal } from "../../scripts/start";

export * from "@playwright/test";

/** The dev servers' dependency caches, one folder for each worker. */
const VITE_CACHES = fileURLToPath(new URL("../../node_modules/.vite-e2e/", import.meta.url));

export const test = base.extend<object, { terminal: RunningTerminal }>({
  terminal: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture takes from its first parameter
    async ({}, use, workerInfo) => {
      const start = async (attempt: number): Promise<RunningTerminal> => {
        const appPort = await freePagePort();
        try {
          return await startTerminal({
            appPort,
            backendPort: 0,
            notifyPort: 0,
            bridgePort: 0,
            // block 0 is `npm start`'s
            discoverableBlock: 1 + workerInfo.parallelIndex,
            // One dependency cache for each worker's dev server: servers that shared one would
            // rewrite it under each other while they optimise.
            cacheDir: `${VITE_CACHES}${workerInfo.parallelIndex}`,
          });
        } catch (e) {
          // another worker (or program) took the page's port between the probe and the listen
          if (attempt < 3 && takenPort(e)?.port === appPort) return start(attempt + 1);
          throw e;
        }
      };
      const terminal = await start(1);
      await use(terminal);
      await terminal.close();
    },
    // the stand-ins and a dev server that optimises its dependencies, on a loaded machine too
    { scope: "worker", timeout: 300_000 },
  ],
  baseURL: async ({ terminal }, use) => {
    await use(terminal.addresses.app);
  },
});

/**
 * Last bytes of 127.0.0.n handed to the stand-ins journeys start themselves, four per worker: after
 * the terminals' own (100 to 159), and of three digits like them, so that no address a journey
 * looks for on a screen is the start of another one listed there.
 */
const JOURNEY_HOSTS_FIRST = 160;
const JOURNEY_HOSTS_WORKERS = 10;

/**
 * A loopback address of this worker's own (`slot` 0 to 3), for a stand-in a journey starts on a
 * port the screens' scan probes (a printer's 9100, a kitchen display's 8080): journeys of a file
 * that run on several workers at once then do not take the same address and port.
 */
export function workerHost(slot: number): string {
  const worker = Number(process.env.TEST_PARALLEL_INDEX ?? 0) % JOURNEY_HOSTS_WORKERS;
  return `127.0.0.${JOURNEY_HOSTS_FIRST + 4 * worker + (slot % 4)}`;
}
