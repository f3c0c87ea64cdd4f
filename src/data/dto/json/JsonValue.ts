import { DoubleExtension } from "../../../utils/DoubleExtension";

// Conversions of single JSON values shared by the record readers and writers. JavaScript has one
// number type, so 5 and 5.0 are the same value: a floating-point field accepts any finite number,
// an integer field requires Number.isInteger.

export type JsonMap = Record<string, unknown>;

/** A plain JSON object (not an array, not a record instance). */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A short description of a value for error messages. */
export function describeJsonValue(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  if (typeof value === "string")
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (typeof value === "number") return `the number ${value}`;
  if (typeof value === "boolean") return `the boolean ${value}`;
  if (isJsonMap(value)) return "an object";
  return `a ${(value as object).constructor?.name ?? typeof value}`;
}

const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * The value's text form read as a number: a finite number as is, a decimal text (blanks around
 * allowed) parsed; anything else (null, booleans, "", "abc", "0x10") gives undefined.
 */
function numberFromText(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string") return undefined;
  if (isPlainDecimal(value)) return Number(value);
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Up to 15 digits with at most one point between two of them ("12", "3.50"): what prices and
 * costs arrive as, told without the pattern and the trim (a catalogue download reads two per
 * item). Such a text is always finite.
 */
function isPlainDecimal(text: string): boolean {
  const length = text.length;
  if (length === 0 || length > 15) return false;
  let point = false;
  for (let i = 0; i < length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 48 && c <= 57) continue;
    if (c !== 46 || point || i === 0 || i === length - 1) return false;
    point = true;
  }
  return true;
}

/** The value's text form read as a decimal integer: 7 and "7" give 7; 7.5, "7.5" and "x" give undefined. */
function intFromText(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== "string") return undefined;
  const text = value.trim();
  if (!INTEGER_TEXT.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A stored flag: the number 1 or the boolean true; every other value is false. Never fails. */
function flag(value: unknown): boolean {
  return value === 1 || value === true;
}

/**
 * An amount written with exactly `decimals` digits (nearest, ties away from zero) and read back.
 * NaN and the infinities are written as 0, so a map never carries a value JSON cannot hold.
 */
function fixed(value: number, decimals: number): number {
  if (!Number.isFinite(value)) return 0;
  const rounded = DoubleExtension.roundDecimal(value, { qty: decimals });
  return rounded === 0 ? 0 : rounded;
}

/** An amount written unchanged, except NaN and the infinities, which are written as 0. */
function plain(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

export const JsonValue = { numberFromText, intFromText, flag, fixed, plain };
