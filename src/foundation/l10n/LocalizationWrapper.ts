import type { KeyValuePort } from "../../platform/KeyValuePort";
import { platformPort } from "../../platform/Platform";
import { type AppLocale, applyLocale, supportedLocales } from "./texts";

// Holds the interface locale for the whole process: restored at start from its own saved value
// (key "locale" of the preferences store, read before the preferences open), else taken from the
// start locale the program entry builds from `Preferences.locale`; changed by the language
// controls, which it saves again. The texts are compiled in, so no translation asset is loaded.

export const SAVED_LOCALE_KEY = "locale";
export const fallbackLocale: AppLocale = "en-US";

/** "es_US", "es-US" or "es" as language and country. */
function splitLocale(locale: string): { language: string; country: string } {
  const [language = "", country = ""] = locale.split(/[-_]/);
  return { language: language.toLowerCase(), country: country.toUpperCase() };
}

/** The supported locale with the same language, or en-US when the language has none. */
export function resolveLocale(locale: string): AppLocale {
  const { language } = splitLocale(locale);
  return supportedLocales.find((l) => splitLocale(l).language === language) ?? fallbackLocale;
}

/** The supported locale of a language code; a locale of that language alone when there is none. */
export function localeForLanguage(languageCode: string): string {
  const language = languageCode.toLowerCase();
  return supportedLocales.find((l) => splitLocale(l).language === language) ?? language;
}

/** The start locale of the program entry: the preference's language with the country "US". */
export function startLocaleOf(preferenceLanguage: string): string {
  return `${preferenceLanguage}-US`;
}

type Listener = () => void;

let saved: string | null = null;
let locale: string = fallbackLocale;
const listeners = new Set<Listener>();

export const LocalizationWrapper = {
  supportedLocales,

  /** Reads the saved locale; a store that cannot be read counts as none saved. */
  async ensureInitialized(store: KeyValuePort = platformPort("preferences")): Promise<void> {
    try {
      const value = await store.get(SAVED_LOCALE_KEY);
      saved = typeof value === "string" && value !== "" ? value : null;
    } catch {
      saved = null;
    }
  },

  /** Makes the locale of the start current: the saved one when there is one, else `startLocale`. */
  start(startLocale: string): AppLocale {
    locale = saved !== null ? resolveLocale(saved) : startLocale;
    applyLocale(resolveLocale(locale));
    notify();
    return resolveLocale(locale);
  },

  /** The wrapper's locale as set (it may name a language without texts). */
  get locale(): string {
    return locale;
  },

  /** The supported locale whose texts are shown. */
  get resolvedLocale(): AppLocale {
    return resolveLocale(locale);
  },

  /** Switches the interface to `next`, redraws the views that listen, and saves it for the next start. */
  async setLocale(next: string, store: KeyValuePort = platformPort("preferences")): Promise<void> {
    locale = next;
    applyLocale(resolveLocale(next));
    notify();
    const { language, country } = splitLocale(next);
    const text = country ? `${language}_${country}` : language;
    saved = text;
    await store.set(SAVED_LOCALE_KEY, text);
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Forgets the saved and current locale, as a new process would start (tests). */
  reset(): void {
    saved = null;
    locale = fallbackLocale;
    applyLocale(fallbackLocale);
  },
};

function notify(): void {
  for (const listener of [...listeners]) listener();
}
