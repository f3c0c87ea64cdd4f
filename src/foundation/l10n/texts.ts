import i18next from "i18next";

// Every text the terminal shows exists in English and Spanish and is compiled in. A feature
// declares its texts beside its code with `defineTexts("feature", { key: ["English", "Español"] })`
// and reads them as plain properties (`texts.save`), which answer in the current locale.

export const supportedLocales = ["en-US", "es-US"] as const;
export type AppLocale = (typeof supportedLocales)[number];

export const i18n = i18next.createInstance();
void i18n.init({
  lng: "en-US",
  fallbackLng: "en-US",
  supportedLngs: [...supportedLocales],
  resources: {},
  initAsync: false,
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnNull: false,
});

export type TextTable = Record<string, readonly [en: string, es: string]>;
export type Texts<T extends TextTable> = { readonly [K in keyof T]: string };

const namespaces = new Set<string>();

export function defineTexts<T extends TextTable>(namespace: string, table: T): Texts<T> {
  if (namespaces.has(namespace)) throw new Error(`Texts "${namespace}" are defined twice`);
  namespaces.add(namespace);
  const en: Record<string, string> = {};
  const es: Record<string, string> = {};
  for (const [key, [english, spanish]] of Object.entries(table)) {
    en[key] = english;
    es[key] = spanish;
  }
  i18n.addResourceBundle("en-US", namespace, en);
  i18n.addResourceBundle("es-US", namespace, es);
  const texts = {} as Record<string, string>;
  for (const key of Object.keys(table)) {
    Object.defineProperty(texts, key, {
      enumerable: true,
      get: () => i18n.t(key, { ns: namespace }),
    });
  }
  return texts as Texts<T>;
}

/** The locale in force. */
export function currentLocale(): AppLocale {
  return i18n.language === "es-US" ? "es-US" : "en-US";
}

export function isSpanish(): boolean {
  return currentLocale() === "es-US";
}

/** The supported locale of a language code ("es" gives es-US); anything else gives en-US. */
export function localeOfLanguage(languageCode: string): AppLocale {
  return languageCode.toLowerCase().startsWith("es") ? "es-US" : "en-US";
}

/** Makes `locale` current; texts read afterwards answer in it. */
export function applyLocale(locale: AppLocale): void {
  void i18n.changeLanguage(locale);
}

/** Picks one of two inline forms by the current locale, for texts built from parts. */
export function tr(english: string, spanish: string): string {
  return isSpanish() ? spanish : english;
}
