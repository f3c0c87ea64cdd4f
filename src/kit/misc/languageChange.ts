import { type AppLocale, applyLocale, currentLocale, localeOfLanguage } from "../../foundation/l10n/texts";

/** The collaborators of a language change; the language header passes the real ones. */
export interface LanguageChangeDeps {
  /** Switches the interface to the locale; waited for. */
  switchLocale(locale: AppLocale): void | Promise<void>;
  /** Remembers the code for the next start. */
  storeLocale(code: string): void;
  /** Records the code in the terminal's settings; started without waiting. */
  updateSettingLanguage(code: string): void | Promise<void>;
  /** The language code of the locale in force after the change. */
  currentLanguage(): string;
  console(line: string): void;
}

export const defaultLanguageDeps: Omit<LanguageChangeDeps, "storeLocale" | "updateSettingLanguage"> = {
  switchLocale: (locale) => applyLocale(locale),
  currentLanguage: () => currentLocale().split("-")[0],
  console: (line) => globalThis.console.debug(line),
};

/**
 * Switches the language: locale, stored preference, settings row (not waited for), then the
 * owner's redraw when still on screen, then the console line.
 */
export async function changeLanguage(
  code: string,
  deps: LanguageChangeDeps,
  stillShown: () => boolean,
  onChanged?: () => void,
): Promise<void> {
  await deps.switchLocale(localeOfLanguage(code));
  deps.storeLocale(code);
  try {
    void Promise.resolve(deps.updateSettingLanguage(code)).catch(() => undefined);
  } catch {
    // the settings writer logs its own failure
  }
  if (stillShown()) onChanged?.();
  deps.console(`Idioma cambiado a: ${deps.currentLanguage()}`);
}
