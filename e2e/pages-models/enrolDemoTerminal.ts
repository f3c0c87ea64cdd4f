import { ActivateAccountPage } from "./ActivateAccountPage";
import { ConfigLocationTerminalPage } from "./ConfigLocationTerminalPage";
import { LoginPage } from "./LoginPage";
import type { Terminal } from "./Terminal";
import { journeyTexts, type Language } from "./texts";
import { WelcomePage } from "./WelcomePage";

/**
 * Enrols a fresh terminal as Counter 1 of Harbor Avenue on the retail demo account (code 100200),
 * in the language given, and waits for the PIN login the first download ends on. `origin` is the
 * terminal's address for a page without a base address.
 */
export async function enrolDemoTerminal(t: Terminal, language: Language, origin = ""): Promise<LoginPage> {
  const texts = journeyTexts(language);
  await t.page.goto(`${origin}/`);
  await t.expectRoute("WelcomeView");
  const welcome = new WelcomePage(t, texts);
  if (language === "es") await welcome.chooseLanguage("Es");
  await welcome.expectShown();
  await welcome.activateAccount();
  await new ActivateAccountPage(t, texts).activate("100200");
  const config = new ConfigLocationTerminalPage(t, texts);
  await config.expectShown();
  await config.chooseLocation("Harbor Avenue");
  await config.chooseTerminal("Counter 1");
  await config.accept();
  const login = new LoginPage(t, texts);
  await login.expectShown();
  return login;
}
