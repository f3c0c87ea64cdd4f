import { availableParallelism } from "node:os";
import process from "node:process";
import { defineConfig, devices } from "@playwright/test";
import { chromiumPath } from "./e2e/chromiumPath";

// Each worker starts a terminal of its own (e2e/support/test.ts): its stand-ins, printers and page
// origin meet no other worker's, so the journeys run side by side, one worker for every two cores
// (VELMORA_E2E_WORKERS or --workers choose another count). A journey that passes only on its retry
// fails a CI run: a retry must not hide two journeys meeting.
const workers =
  Number(process.env.VELMORA_E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2));

// The limits leave room for a loaded machine (a dev server's page, a first download and the PIN
// hashes take several times as long there): a journey waits for states, and one that passes
// takes no longer for a larger limit; only a failing one is told later.
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  timeout: 180_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers,
  retries: process.env.CI ? 1 : 0,
  failOnFlakyTests: !!process.env.CI,
  reporter: [["list"]],
  outputDir: "test-results",
  use: {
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
});
