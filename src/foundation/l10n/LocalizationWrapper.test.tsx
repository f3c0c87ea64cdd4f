/*
 * Checks how the locale is chosen at start, how a change reaches the texts, the store and the
 * views, and how text objects are looked up. The wrapper keeps its state in module variables, so
 * it is reset after each case. A restart is imitated by a reset followed by a new initialisation
 * from the same in-memory store.
 */
import { renderToString } from "react-dom/server";
import { afterEach, describe, expect, it } from "vitest";
import { MemoryKeyValue } from "../../platform/node/MemoryKeyValue";
import { AppLocalizationsDelegate, l10n, lookupAppLocalizations } from "./AppLocalizations";
import { LocalizationProvider, useAppLocalizations, useLocalization } from "./LocalizationProvider";
import { LocalizationWrapper, localeForLanguage, startLocaleOf } from "./LocalizationWrapper";
import { currentLocale, tr } from "./texts";

afterEach(() => LocalizationWrapper.reset());

function Label() {
  const texts = useAppLocalizations();
  return <span>{`${useLocalization().locale} ${texts.refund}`}</span>;
}

/**
 * Follows the order of a real start: the saved value must have been read before `start` chooses
 * between it and the preference. An undefined `saved` gives an empty store.
 */
async function startWith(saved: string | undefined, preferenceLanguage: string): Promise<string> {
  const store = new MemoryKeyValue(saved === undefined ? {} : { locale: saved });
  await LocalizationWrapper.ensureInitialized(store);
  return LocalizationWrapper.start(startLocaleOf(preferenceLanguage));
}

describe("the locale at start", () => {
  // A saved value wins even when its language has no texts: "fr_FR" with the preference "es" gives
  // en-US, not es-US. The bare "es" shows that the country is not needed for a match.
  it.each([
    [undefined, "en", "en-US"],
    [undefined, "es", "es-US"],
    [undefined, "fr", "en-US"],
    ["es_US", "en", "es-US"],
    ["en_US", "es", "en-US"],
    ["fr_FR", "es", "en-US"],
    ["es", "en", "es-US"],
  ])("saved %j, preference %j: %s", async (saved, preference, expected) => {
    expect(await startWith(saved, preference)).toBe(expected);
    expect(currentLocale()).toBe(expected);
  });
});

describe("changing the language", () => {
  it("switches the texts at once and is restored by the next start, whatever the preference says", async () => {
    const store = new MemoryKeyValue();
    await LocalizationWrapper.ensureInitialized(store);
    LocalizationWrapper.start("en-US");
    expect(l10n.refund).toBe("Return");

    // `localeForLanguage` gives "es-US", while the saved form joins language and country with an
    // underscore, hence "es_US" in the store.
    await LocalizationWrapper.setLocale(localeForLanguage("es"), store);
    expect(store.snapshot().locale).toBe("es_US");
    expect([l10n.refund, l10n.terminal, tr("Yes", "Sí")]).toEqual(["Devolución", "Terminal", "Sí"]);

    // The reset clears the wrapper's variables but not the store, so with the preference "en" the
    // Spanish result can come only from the stored value.
    LocalizationWrapper.reset();
    await LocalizationWrapper.ensureInitialized(store);
    expect(LocalizationWrapper.start(startLocaleOf("en"))).toBe("es-US");
  });

  it("keeps an unsupported language as set but shows the English texts", async () => {
    const store = new MemoryKeyValue();
    // "fr" matches no supported locale and comes back without a country, so it is saved without an
    // underscore. The locale as set and the resolved one differ from here on.
    await LocalizationWrapper.setLocale(localeForLanguage("fr"), store);
    expect(LocalizationWrapper.locale).toBe("fr");
    expect(LocalizationWrapper.resolvedLocale).toBe("en-US");
    expect(store.snapshot().locale).toBe("fr");
    expect(l10n.refund).toBe("Return");
  });

  it("tells the views below the provider", async () => {
    // Each call renders the tree from nothing, and on the server React reads the third argument of
    // `useSyncExternalStore`, so the second string takes the locale anew.
    const draw = () =>
      renderToString(
        <LocalizationProvider>
          <Label />
        </LocalizationProvider>,
      );
    expect(draw()).toContain("en-US Return");
    await LocalizationWrapper.setLocale("es-US", new MemoryKeyValue());
    expect(draw()).toContain("es-US Devolución");
  });
});

describe("text objects", () => {
  it("are found by language; other languages are a programming error", () => {
    expect(lookupAppLocalizations("es_US").refund).toBe("Devolución");
    expect(lookupAppLocalizations("en").tip).toBe("Tip");
    expect(() => lookupAppLocalizations("fr_FR")).toThrow('unsupported locale "fr_FR"');
    expect([
      AppLocalizationsDelegate.isSupported("es-MX"),
      AppLocalizationsDelegate.isSupported("fr"),
    ]).toEqual([true, false]);
  });
});
