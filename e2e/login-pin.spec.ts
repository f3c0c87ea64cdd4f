import { enrolDemoTerminal } from "./pages-models/enrolDemoTerminal";
import { HomePage } from "./pages-models/HomePage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";
import { test } from "./support/test";

// A cashier types the PIN the moment the login shows, with no second try: nothing may redraw the
// login afresh or reload the page once it is visible (the login starts the PIN hasher's worker, and
// a package the dev server met only then would make it reload the page and drop the PIN).

test("a PIN typed as soon as the login shows signs in, after the first download and after a reload", async ({
  page,
}) => {
  const texts = journeyTexts("en");
  const t = new Terminal(page);
  const home = new HomePage(t, texts);

  const login = await enrolDemoTerminal(t, "en");
  await login.enterPin("1111");
  await home.expectShown("Sam Ortiz");

  for (const restart of [() => page.reload(), () => page.goto("/")]) {
    await restart();
    await login.expectShown();
    await login.enterPin("1111");
    await home.expectShown("Sam Ortiz");
  }
});
