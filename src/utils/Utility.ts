import { GlobalData } from "../app/GlobalData";
import { Color, parseHexStrict } from "./Color";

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

  /** "#,##0.00" of a decimal text; throws when the text is not a number. */
  separateMiles(text: string): string {
    const trimmed = text.trim();
    const n = Number(trimmed);
    if (trimmed === "" || !Number.isFinite(n)) throw new Error(`Invalid double: ${text}`);
    return MILES.format(n);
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
    const location = String(GlobalData.locationDTO.id).padEnd(3, "0");
    const terminal = String(GlobalData.terminalDTO.id).padEnd(3, "0");
    return `${location}${terminal}${typeCode}${number}`;
  },
};
