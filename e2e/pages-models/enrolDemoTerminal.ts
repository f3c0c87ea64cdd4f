import { ActivateAccountPage } from "./ActivateAccountPage";
import { ConfigLocationTerminalPage } from "./ConfigLocationTerminalPage";
import { HomePage } from "./HomePage";
import { LoginPage } from "./LoginPage";
import { SalePage } from "./SalePage";
import type { Terminal } from "./Terminal";
import { journeyTexts, type Language } from "./texts";
import { WelcomePage } from "./WelcomePage";

/** An account of the back-end stand-in's seed and the location and terminal a journey enrols as. */
export interface EnrolPlace {
  account: string;
  location: string;
  terminal: string;
}

/** Counter 1 of Harbor Avenue on the retail demo account. */
export const RETAIL_COUNTER_1: EnrolPlace = {
  account: "100200",
  location: "Harbor Avenue",
  terminal: "Counter 1",
};
/** Caja 1 of Casco Antiguo on the Panama restaurant account. */
export const PANAMA_CAJA_1: EnrolPlace = { account: "300400", location: "Casco Antiguo", terminal: "Caja 1" };

/**
 * Enrols a fresh terminal as `place`, in the language given, and waits for the PIN login the first
 * download ends on. `origin` is the terminal's address for a page without a base address.
 */
export async function enrolTerminal(
  t: Terminal,
  language: Language,
  place: EnrolPlace,
  origin = "",
): Promise<LoginPage> {
  const texts = journeyTexts(language);
  await t.page.goto(`${origin}/`);
  await t.expectRoute("WelcomeView");
  const welcome = new WelcomePage(t, texts);
  if (language === "es") await welcome.chooseLanguage("Es");
  await welcome.expectShown();
  await welcome.activateAccount();
  await new ActivateAccountPage(t, texts).activate(place.account);
  const config = new ConfigLocationTerminalPage(t, texts);
  await config.expectShown();
  await config.chooseLocation(place.location);
  await config.chooseTerminal(place.terminal);
  await config.accept();
  const login = new LoginPage(t, texts);
  await login.expectShown();
  return login;
}

/** Enrols a fresh terminal as Counter 1 of Harbor Avenue on the retail demo account (code 100200). */
export function enrolDemoTerminal(t: Terminal, language: Language, origin = ""): Promise<LoginPage> {
  return enrolTerminal(t, language, RETAIL_COUNTER_1, origin);
}

/**
 * Enrols a fresh demo terminal and takes its cashier (Sam Ortiz, PIN 1111) to the sale screen on a
 * shift opened with 100.00; answers the login, for signing in again later.
 */
export async function demoCashierAtSale(t: Terminal, language: Language): Promise<LoginPage> {
  const texts = journeyTexts(language);
  const home = new HomePage(t, texts);
  const login = await enrolDemoTerminal(t, language);
  await login.enterPin("1111");
  await home.expectShown("Sam Ortiz");
  await home.openShift("Sam Ortiz");
  await t.screen.getByRole("button", { name: texts.sales }).click();
  await new SalePage(t).expectShown();
  return login;
}

/** Opens the retail demo from the welcome screen, in the language given, on its manager's home screen. */
export async function exploreRetailDemo(t: Terminal, language: Language): Promise<HomePage> {
  const texts = journeyTexts(language);
  await t.page.goto("/");
  const welcome = new WelcomePage(t, texts);
  if (language === "es") await welcome.chooseLanguage("Es");
  await welcome.expectShown();
  await welcome.exploreDemo();
  await welcome.chooseBusiness("Retail");
  const home = new HomePage(t, texts);
  await home.expectShown("Morgan Lee");
  return home;
}
