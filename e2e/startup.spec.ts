/*
 * Each test loads the terminal's root page and follows the splash until it hands over to another
 * screen or stops with an error. The outcome is read from the route on top, the splash's
 * data-state, the console lines and the browser's storage. What must exist beforehand, such as a
 * console listener, stored preferences or a first tab holding the database, is put in place before
 * the page load it affects.
 */
import {
  consoleLines,
  currentRoute,
  givenPreferences,
  standInAddresses,
  storedPreference,
} from "./support/standIns";
import { expect, test } from "./support/test";

// The start of the terminal in the browser, against the stand-ins: the splash, the database made in
// the browser's private file system, the loaders, and the splash's choice of the first screen.

test("a first start creates the database, loads it and goes on to the welcome screen", async ({
  page,
  baseURL,
}, testInfo) => {
  const addresses = await standInAddresses(baseURL!);
  expect(addresses.backend).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  // The listener is attached before the navigation because it collects only what is printed from
  // then on; the database's creation is logged during the load.
  const lines = consoleLines(page);
  const started = Date.now();
  await page.goto("/");

  const splash = page.getByTestId("splash");
  await expect(splash).toHaveAttribute("data-state", "loading");
  await expect(splash.getByText("Loading...")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("splash.png") });

  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("WelcomeView");
  // The clock started before the navigation, so the two seconds include the page load: this is a
  // lower bound on the whole start, not an exact splash time.
  expect(Date.now() - started).toBeGreaterThanOrEqual(2_000);
  await page.screenshot({ path: testInfo.outputPath("after-splash.png") });

  expect(lines).toContain("SqliteDB - onCreate - version: 138");
  expect(lines.some((l) => l.startsWith("SplashController - settings -> "))).toBe(true);
  expect(lines).toContain(
    "AppRoute - goToPage() - page: 'WelcomeView' - replace: true - redirectTo: 'null' - gd.tRTo: '{}'",
  );
  // Lists the top-level names in the origin's private file system. The cast supplies the keys()
  // iterator to the type checker.
  const pool = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const key of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
    return names;
  });
  // The SQLite wasm pool storage keeps its files in a folder with "sahpool" in its name, so
  // finding it shows the database went there and not into memory.
  expect(pool.some((name) => name.includes("sahpool"))).toBe(true);

  // the database is kept: the next start opens it without creating it again
  const again = consoleLines(page);
  // The new collector starts empty, so a creation line in it could only come from this second
  // start; the first list still holds the earlier one.
  await page.reload();
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("WelcomeView");
  expect(again.some((l) => l.startsWith("SqliteDB - onCreate"))).toBe(false);
  expect(again.some((l) => l.startsWith("SplashController - settings -> "))).toBe(true);
});

test("a set-up terminal of a real account goes on to the PIN login with the employee forgotten", async ({
  page,
}) => {
  // These are written by an init script, which runs only on later navigations, so this has to come
  // before goto.
  await givenPreferences(page, {
    accountCodeKey: "1001",
    locationIdKey: "3",
    terminalIdKey: "12",
    employeeIdKey: "7",
    employeeNameKey: "Ana",
  });
  await page.goto("/");
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("LoginView");
  const employee = [
    await storedPreference(page, "employeeIdKey"),
    await storedPreference(page, "employeeNameKey"),
  ];
  // The values are JSON text: '""' is a stored empty string, whereas a missing key would give
  // null. Forgetting the employee blanks both keys and does not remove them.
  expect(employee).toEqual(['""', '""']);
});

test("a second tab of the terminal says why it cannot start instead of loading forever", async ({
  context,
}, testInfo) => {
  // The first tab must reach its welcome screen before the second one loads, so that it already
  // has the database open.
  const first = await context.newPage();
  await first.goto("/");
  await expect.poll(() => currentRoute(first), { timeout: 20_000 }).toBe("WelcomeView");

  const second = await context.newPage();
  await second.goto("/");
  const splash = second.getByTestId("splash");
  await expect(splash).toHaveAttribute("data-state", "failed", { timeout: 20_000 });
  await expect(second.getByTestId("splash-error")).toHaveText(
    "The terminal is already open in another tab. Close that tab, then reload this page.",
  );
  await second.screenshot({ path: testInfo.outputPath("second-tab.png") });
  // The failed start must not move on: the splash stays the current route, with the message on it.
  expect(await currentRoute(second)).toBe("splash");
});
