// Shared helpers of the browser journeys: the stand-ins started with the worker's terminal
// (e2e/support/test.ts, through scripts/start.ts), and what the terminal prints to the console.
import type { ConsoleMessage, Page } from "@playwright/test";
import { STAND_INS_PATH, type StandInAddresses } from "../../scripts/start";

export type { StandInAddresses };

/** Where the stand-ins of the running terminal listen. */
export async function standInAddresses(baseURL: string): Promise<StandInAddresses> {
  const answer = await fetch(new URL(STAND_INS_PATH, baseURL));
  if (!answer.ok) throw new Error(`The terminal was not started by scripts/start.ts (${answer.status})`);
  return (await answer.json()) as StandInAddresses;
}

/** Collects the console lines of a page from now on. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

/** The name of the route on top of the terminal's navigator. */
export async function currentRoute(page: Page): Promise<string | null> {
  return page.locator('[data-route][data-current="true"]').getAttribute("data-route");
}

/**
 * Stores preferences before the terminal's page runs, as a set-up terminal would have them. They
 * are left where an earlier build kept them (localStorage), which the first start moves into the
 * terminal's own store; a later start no longer reads them there.
 */
export async function givenPreferences(
  page: Page,
  values: Record<string, string | number | boolean>,
): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`velmora.${key}`, JSON.stringify(value));
  }, values);
}

const PREFERENCES_MODULE = "/src/platform/web/IndexedDbKeyValue.ts";

/** A stored preference as JSON text, or null when absent, read from the terminal's own store. */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    async ({ module, k }) => {
      const { IndexedDbKeyValue } = (await import(
        /* @vite-ignore */ module
      )) as typeof import("../../src/platform/web/IndexedDbKeyValue");
      const value = await new IndexedDbKeyValue(indexedDB, null).get(k);
      return value === undefined ? null : JSON.stringify(value);
    },
    { module: PREFERENCES_MODULE, k: key },
  );
}

/** Writes preferences into the terminal's own store; the page's next start reads them. */
export function storePreferences(
  page: Page,
  values: Record<string, string | number | boolean>,
): Promise<void> {
  return page.evaluate(
    async ({ module, entries }) => {
      const { IndexedDbKeyValue } = (await import(
        /* @vite-ignore */ module
      )) as typeof import("../../src/platform/web/IndexedDbKeyValue");
      const store = new IndexedDbKeyValue(indexedDB, null);
      for (const [key, value] of Object.entries(entries)) await store.set(key, value);
    },
    { module: PREFERENCES_MODULE, entries: values },
  );
}
