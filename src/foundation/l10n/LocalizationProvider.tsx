import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from "react";
import { I18nextProvider } from "react-i18next";
import { type AppLocalizations, lookupAppLocalizations } from "./AppLocalizations";
import { LocalizationWrapper } from "./LocalizationWrapper";
import { type AppLocale, i18n, supportedLocales } from "./texts";

// The localisation wrapper in the view tree: every view below it that reads the locale (through
// these hooks or react-i18next's useTranslation) is drawn again when the language changes.

export interface LocalizationState {
  /** The supported locale in force. */
  readonly locale: AppLocale;
  readonly supportedLocales: readonly AppLocale[];
  setLocale(locale: string): Promise<void>;
}

const LocalizationContext = createContext<LocalizationState | null>(null);

function currentResolved(): AppLocale {
  return LocalizationWrapper.resolvedLocale;
}

export function LocalizationProvider({ children }: { children: ReactNode }) {
  const locale = useSyncExternalStore(LocalizationWrapper.subscribe, currentResolved, currentResolved);
  const state = useMemo<LocalizationState>(
    () => ({ locale, supportedLocales, setLocale: (next) => LocalizationWrapper.setLocale(next) }),
    [locale],
  );
  return (
    <I18nextProvider i18n={i18n}>
      <LocalizationContext.Provider value={state}>{children}</LocalizationContext.Provider>
    </I18nextProvider>
  );
}

/** The locale, the supported locales and the way to change them; fails outside the provider. */
export function useLocalization(): LocalizationState {
  const state = useContext(LocalizationContext);
  if (!state) throw new Error("useLocalization needs a LocalizationProvider above it");
  return state;
}

/** The texts of the locale in force at this view. */
export function useAppLocalizations(): AppLocalizations {
  return lookupAppLocalizations(useLocalization().locale);
}
