import { AppException } from "../app/AppResult";
import { Log } from "../foundation/Log";
import { Preferences } from "../foundation/Preferences";
import { SessionState } from "../foundation/SessionState";
import { clock } from "../platform/Clock";
import { now } from "./AppDateUtils";
import { Color, parseHexStrict } from "./Color";
import { formatDate } from "./DatePattern";

const TILDES: Record<string, string> = {
  á: "a",
  é: "e",
  í: "i",
  ó: "o",
  ú: "u",
  Á: "A",
  É: "E",
  Í: "I",
  Ó: "O",
  Ú: "U",
  ñ: "n",
  Ñ: "N",
};

const MILES = new Intl.NumberFormat("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

// Control characters that break printers and JSON consumers; tab, line feed and carriage return stay.
// biome-ignore lint/suspicious/noControlCharactersInRegex: removing them is the point
const UNPRINTABLE = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F\uFFFD]/g;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const TRANSLATE_TIMEOUT_MS = 30_000;

function cleanText(text: string): string {
  return text === "" ? text : text.replace(UNPRINTABLE, "").trim();
}

function cleanValue(value: unknown): unknown {
  if (typeof value === "string") return cleanText(value);
  if (Array.isArray(value)) return value.map(cleanValue);
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    for (const [key, inner] of value)
      out.set(typeof key === "string" ? cleanText(key) : key, cleanValue(inner));
    return out;
  }
  if (typeof value === "object" && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) out[cleanText(key)] = cleanValue(inner);
    return out;
  }
  return value;
}

/** Where `Utility.translate` sends its requests: a LibreTranslate-compatible service. */
export interface TranslateSettings {
  /** Base address of the service (no trailing "/translate"); empty when none is set. */
  url: string;
}

let translateOverride: Partial<TranslateSettings> = {};

function translateSettings(): TranslateSettings {
  const env = (import.meta as unknown as { env?: Record<string, unknown> }).env ?? {};
  const fromEnv = typeof env.VITE_TRANSLATE_URL === "string" ? env.VITE_TRANSLATE_URL : "";
  return { url: translateOverride.url ?? fromEnv };
}

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

function hour12(hour: number): number {
  return hour % 12 === 0 ? 12 : hour % 12;
}

function readHexColor(text: string): Color | null {
  let digits = text.toUpperCase().replaceAll("#", "");
  if (digits.length === 6) digits = `FF${digits}`;
  if (digits.length !== 8) return null;
  return new Color(parseHexStrict(digits) >>> 0);
}

/** Small stateless helpers for loose values from the back end and the database. */
export const Utility = {
  /** null false; booleans as is; numbers: not 0; texts: "1", "true", "yes" (any case, trimmed). */
  parseBool(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    if (typeof value === "boolean") return value;
    if (typeof value === "number") return value !== 0;
    const text = String(value).trim().toLowerCase();
    return text === "1" || text === "true" || text === "yes";
  },

  validateFlagInJson(map: Record<string, unknown>, key: string): boolean {
    return Object.hasOwn(map, key) && Utility.parseBool(map[key]);
  },

  capitalizeFirstLetter(text: string): string {
    if (text.length === 0) return text;
    return /^[a-zA-Z]/.test(text) ? text[0].toUpperCase() + text.slice(1) : text;
  },

  replaceTildes(text: string): string {
    return text.replace(/[áéíóúÁÉÍÓÚñÑ]/g, (c) => TILDES[c] ?? c);
  },

  /**
   * Removes control characters (tab, line feed and carriage return excepted) and the replacement
   * character, then trims; inside lists and maps too, map keys included. Never fails: on an error
   * the input comes back unchanged.
   */
  cleanTextUTF8<T>(value: T): T {
    try {
      return cleanValue(value) as T;
    } catch (error) {
      Log.fatal("cleanTextUTF8", `cleanTextUTF8: ${String(error)}`, 0);
      return value;
    }
  },

  /** "#,##0.00" of a decimal text; throws when the text is not a number. */
  separateMiles(text: string): string {
    const trimmed = text.trim();
    if (!DECIMAL.test(trimmed)) throw new Error(`Invalid double: ${text}`);
    return MILES.format(Number(trimmed));
  },

  /** Never fails: bad input gives opaque white (black as a last resort). */
  parseHexColor(text: string | null | undefined): Color {
    const source = text ?? "#ffffff";
    try {
      const color = readHexColor(source);
      if (color) return color;
    } catch (e) {
      console.log(`Error al parsear hexColorString '${source}': ${String(e)}. Usando defaultHexColor.`);
    }
    try {
      return readHexColor("#ffffff") ?? Color.black;
    } catch (e) {
      console.log(`Error al parsear defaultHexColor '#ffffff': ${String(e)}. Usando Colors.black.`);
      return Color.black;
    }
  },

  /** Location id and terminal id right-padded with "0" to 3, the type code, the number. */
  generateDocKey(typeCode: string, number: string): string {
    const location = String(SessionState.locationDTO.id).padEnd(3, "0");
    const terminal = String(SessionState.terminalDTO.id).padEnd(3, "0");
    return `${location}${terminal}${typeCode}${number}`;
  },

  /**
   * Translates `text` into the interface language (`Preferences.locale`), the source language
   * detected by the service. Rejects when no service is set or the service fails.
   */
  async translate(text: string, fetcher: typeof fetch = globalThis.fetch): Promise<string> {
    const { url } = translateSettings();
    if (url === "") throw new AppException("No translation service is set");
    const timers = clock();
    const abort = new AbortController();
    const timer = timers.setTimeout(() => abort.abort(), TRANSLATE_TIMEOUT_MS);
    try {
      const response = await fetcher(`${url.replace(/\/+$/, "")}/translate`, {
        method: "POST",
        headers: { "Content-Type": "application/json", Accept: "application/json" },
        body: JSON.stringify({ q: text, source: "auto", target: Preferences.locale, format: "text" }),
        signal: abort.signal,
      });
      const body: unknown = await response.json().catch(() => null);
      const fields = (typeof body === "object" && body !== null ? body : {}) as Record<string, unknown>;
      if (!response.ok) {
        const reason = typeof fields.error === "string" ? fields.error : response.statusText;
        throw new AppException(`Translation failed (${response.status}): ${reason}`);
      }
      if (typeof fields.translatedText !== "string")
        throw new AppException("Translation answer without text");
      return fields.translatedText;
    } finally {
      timers.clearTimeout(timer);
    }
  },

  /** Sets the translation service for Node tools and tests (the browser reads VITE_TRANSLATE_URL). */
  configureTranslate(settings: Partial<TranslateSettings>): void {
    translateOverride = { ...settings };
  },

  /** Now as "yyyy-MM-dd h:mm a.m."/"p.m.", the hour on the 12-hour clock without a leading zero. */
  getFormattedDate(): string {
    const t = now();
    const marker = t.hour < 12 ? "a.m." : "p.m.";
    return `${t.year}-${pad2(t.month)}-${pad2(t.day)} ${hour12(t.hour)}:${pad2(t.minute)} ${marker}`;
  },

  /** Now as "hh:mm AM"/"PM". */
  getCurrentTime(): string {
    const t = now();
    return `${pad2(hour12(t.hour))}:${pad2(t.minute)} ${t.hour < 12 ? "AM" : "PM"}`;
  },

  /** Today as "EEEE, MMMM d" in the current locale ("Tuesday, March 4"). */
  getFormattedDateLong(): string {
    const t = now();
    try {
      return formatDate(t, "EEEE, MMMM d");
    } catch {
      return `${t.year}-${pad2(t.month)}-${pad2(t.day)}`;
    }
  },

  /** The root view passes its top view through here; no banner is drawn. */
  overlayDevBanner<T>(view: T, _text: string): T {
    return view;
  },
};
