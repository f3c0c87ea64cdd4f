import { test } from "@playwright/test";
import { ActivateAccountPage } from "./pages-models/ActivateAccountPage";
import { ConfigLocationTerminalPage } from "./pages-models/ConfigLocationTerminalPage";
import { HomePage } from "./pages-models/HomePage";
import { LoginPage } from "./pages-models/LoginPage";
import { Terminal } from "./pages-models/Terminal";
import { journeyTexts } from "./pages-models/texts";
import { WelcomePage } from "./pages-models/WelcomePage";

// A cashier types the PIN the moment the login shows, with no second try: nothing may redraw the
// login afresh or reload the page once it is visible (the login starts the PIN hasher's worker, and
// a package the dev server met only then would make it reload the page and drop the PIN).

test("a PIN typed as soon as the login shows signs in, after the first download and after a reload", async ({
  page,
}) => {
  const texts = journeyTexts("en");
  const t = new Terminal(page);
  const login = new LoginPage(t, texts);
  const home = new HomePage(t, texts);

  await page.goto("/");
  await t.expectRoute("WelcomeView");
  await new WelcomePage(t, texts).activateAccount();
  await new ActivateAccountPage(t, texts).activate("100200");
  const config = new ConfigLocationTerminalPage(t, texts);
  await config.expectShown();
  await config.chooseLocation("Harbor Avenue");
  await config.chooseTerminal("Counter 1");
  await config.accept();
  await login.expectShown();
  await login.enterPin("1111");
  await home.expectShown("Sam Ortiz");

  for (const restart of [() => page.reload(), () => page.goto("/")]) {
    await restart();
    await login.expectShown();
    await login.enterPin("1111");
    await home.expectShown("Sam Ortiz");
  }
});
