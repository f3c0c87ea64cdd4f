import { enrolDemoTerminal, enrolTerminal, PANAMA_CAJA_1 } from "./pages-models/enrolDemoTerminal";
import { HomePage } from "./pages-models/HomePage";
import { ShiftOpeningPage } from "./pages-models/ShiftOpeningPage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";
import { expect, test } from "./support/test";

// A cashier types the PIN the moment the login shows, with no second try: nothing may redraw the
// login afresh or reload the page once it is visible (the login starts the PIN hasher's worker, and
// a package the dev server met only then would make it reload the page and drop the PIN).

/**
 * How long a page of the dev server may take to show its login after a restart, and a first
 * sign-in (the hasher's workers start, the home menu's code comes) its home menu, on a loaded
 * machine: several times their usual few seconds.
 */
const SLOW_SCREEN_MS = 90_000;

test("a PIN typed as soon as the login shows signs in, after the first download and after a reload", async ({
  page,
}) => {
  const texts = journeyTexts("en");
  const t = new Terminal(page);
  const home = new HomePage(t, texts);

  const login = await enrolDemoTerminal(t, "en");
  await login.enterPin("1111");
  await t.expectRoute("HOME", SLOW_SCREEN_MS);
  await home.expectShown("Sam Ortiz");

  // the restarts hand back once the new page is under way: the journey waits for the login itself
  for (const restart of [
    () => page.reload({ waitUntil: "commit" }),
    () => page.goto("/", { waitUntil: "commit" }),
  ]) {
    await restart();
    await t.expectRoute("LoginView", SLOW_SCREEN_MS);
    await login.expectShown();
    await login.enterPin("1111");
    await t.expectRoute("HOME", SLOW_SCREEN_MS);
    await home.expectShown("Sam Ortiz");
  }
});

test("the PIN field is empty when the login shows again from the shift screen it opened", async ({
  page,
}) => {
  const t = new Terminal(page);
  // Caja 1 goes on to selling after the login, so without a shift the PIN opens the shift screen
  const login = await enrolTerminal(t, "en", PANAMA_CAJA_1);
  await login.enterPin("1234");
  const opening = new ShiftOpeningPage(t);
  await opening.expectShown();
  await t.screen.getByRole("button", { name: "back" }).click();
  await login.expectShown();
  await expect(t.screen.getByTestId("pin-field")).toHaveAttribute("data-length", "0");
  await expect(t.screen.getByRole("button", { name: journeyTexts("en").enter, exact: true })).toBeDisabled();
});
