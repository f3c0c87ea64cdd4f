import process from "node:process";
import { defineConfig, devices } from "@playwright/test";
import { freePort } from "./bench/lib/freePort";
import { chromiumPath } from "./e2e/chromiumPath";

// The page's port: VELMORA_E2E_PORT when set, else a free one, so two runs on one machine never
// meet. The choice goes into the environment because the workers load this file again and must
// reach the same server; the server binds it strictly, so a port taken in between fails the run
// loudly instead of serving elsewhere.
if (!process.env.VELMORA_E2E_PORT) process.env.VELMORA_E2E_PORT = String(await freePort());
const PORT = Number(process.env.VELMORA_E2E_PORT);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [["list"]] : [["list"]],
  outputDir: "test-results",
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    ...devices["Pixel 7"],
    viewport: { width: 412, height: 915 },
    browserName: "chromium",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "retain-on-failure",
  },
  // The terminal as `npm start` runs it: the stand-ins on free loopback ports and the dev server.
  webServer: {
    command: `npx tsx scripts/start.ts --port ${PORT} --stand-in-ports 0`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
  },
});
