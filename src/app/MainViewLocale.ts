import { Settings } from "luxon";
import { type AppLocale, supportedLocales } from "../foundation/l10n/texts";

/** The language of a locale tag in its canonical form ("iw" is "he", "EN_us" is "en"). */
function languageOf(tag: string): string {
  const language = tag.split(/[-_]/)[0] ?? "";
  try {
    return new Intl.Locale(language).language;
  } catch {
    return language.toLowerCase();
  }
}

/**
 * The supported locale for the locale asked for: the first with the same language (only the
 * language counts), else the first supported one. It also becomes the default of date and
 * number formatting.
 */
export function resolveAppLocale(asked: string | null | undefined): AppLocale {
  let resolved: AppLocale = supportedLocales[0];
  if (asked) {
    const language = languageOf(asked);
    resolved = supportedLocales.find((l) => languageOf(l) === language) ?? resolved;
  }
  Settings.defaultLocale = resolved;
  return resolved;
}
