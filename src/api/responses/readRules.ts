import { JsonReadError, JsonReader } from "../../data/dto/json/JsonReader";
import { isJsonMap, type JsonMap, JsonValue } from "../../data/dto/json/JsonValue";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { Utility } from "../../utils/Utility";
import { ParseLog } from "./ParseLog";

// The reading rules of the back end's entity objects. Each key of an entity has one fixed rule and
// the rules differ from key to key, so every reader names the rule of every key. A failing rule
// throws a JsonReadError naming the record and the key; the caller decides whether that fails one
// element or the whole payload.

/** The text form of a value as the back end's readers take it: absent and null give "null". */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** Reads one object of the back end by the named rules. */
export class EntityReader {
  private readonly r: JsonReader;

  constructor(value: unknown, record: string) {
    this.r = JsonReader.of(value, record);
  }

  get source(): JsonMap {
    return this.r.source;
  }

  has(key: string): boolean {
    return this.r.has(key);
  }

  isSet(key: string): boolean {
    return this.r.isSet(key);
  }

  value(key: string): unknown {
    return this.r.value(key);
  }

  /** The first of `keys` holding a value other than null; undefined when none. */
  firstValue(...keys: string[]): unknown {
    const key = this.r.firstSet(...keys);
    return key === undefined ? undefined : this.r.value(key);
  }

  fail(key: string, expected: string): never {
    return this.r.fail(key, expected);
  }

  /** Text form; "null" when absent or null. */
  text(key: string): string {
    return textOf(this.r.value(key));
  }

  /** Text form; `fallback` when absent or null. */
  textElse(key: string, fallback: string): string {
    return this.r.isSet(key) ? textOf(this.r.value(key)) : fallback;
  }

  strictText(key: string): string {
    return this.r.text(key);
  }

  /** A JSON string; `fallback` when absent or null; another kind fails. */
  strictTextOr(key: string, fallback: string): string {
    return this.r.textOr(key, fallback);
  }

  strictTextOrNone(key: string): string | null {
    return this.r.textOrNull(key);
  }

  strictInt(key: string): number {
    return this.r.int(key);
  }

  strictIntOr(key: string, fallback: number): number {
    return this.r.intOr(key, fallback);
  }

  strictIntOrNone(key: string): number | null {
    return this.r.intOrNull(key);
  }

  strictBool(key: string): boolean {
    return this.r.bool(key);
  }

  strictBoolOr(key: string, fallback: boolean): boolean {
    return this.r.boolOr(key, fallback);
  }

  strictBoolOrNone(key: string): boolean | null {
    return this.r.isSet(key) ? this.r.bool(key) : null;
  }

  strictMapOrNone(key: string): JsonMap | null {
    return this.r.mapOrNull(key);
  }

  /** The whole number written by the value's text form; anything else fails ("null" included). */
  intOfText(key: string): number {
    const n = JsonValue.intFromText(textOf(this.r.value(key)));
    return n ?? this.r.fail(key, "a whole number or its text");
  }

  intOfTextElse(key: string, fallback: number): number {
    return JsonValue.intFromText(textOf(this.r.value(key))) ?? fallback;
  }

  /** The decimal number written by the value's text form, else `fallback`. */
  numberOfTextElse(key: string, fallback: number): number {
    return JsonValue.numberFromText(textOf(this.r.value(key))) ?? fallback;
  }

  /** True exactly when the text form is "true" (a JSON true or the text "true"). */
  flagTrue(key: string): boolean {
    return textOf(this.r.value(key)) === "true";
  }

  /** The loose flag: false for null, a boolean as is, a number when not 0, "1"/"true"/"yes". */
  looseFlag(key: string): boolean {
    return Utility.parseBool(this.r.value(key) ?? null);
  }

  /** False when the key is absent, else the loose flag of its value. */
  keyFlag(key: string): boolean {
    return Utility.validateFlagInJson(this.r.source, key);
  }

  /** False when absent; when present the value must be a JSON boolean (null fails). */
  presentOrFalse(key: string): boolean {
    if (!this.r.has(key)) return false;
    const v = this.r.value(key);
    return typeof v === "boolean" ? v : this.r.fail(key, "a boolean");
  }
}

/** True for the JSON number 1 and the boolean true only. */
export function oneOrTrue(value: unknown): boolean {
  return value === 1 || value === true;
}

/** The decimal number written by a text; throws when it is not one. */
export function decimalOf(text: string, what: string): number {
  const n = JsonValue.numberFromText(text);
  if (n === undefined) throw new JsonReadError(`${what} is not a number: ${text}`);
  return n;
}

/**
 * Whether an amount can be held as money: finite and, to the cent, within the range a person may
 * type (999,999,999.99). Past it a sale of it cannot be totalled to the cent.
 */
function isMoney(amount: number): boolean {
  return DoubleExtension.withinMoneyLimit(amount);
}

/** Why an amount cannot be held as money by a record's `field`, or undefined when it can. */
export function moneyProblem(amount: number | null, field: string): string | undefined {
  return amount === null || isMoney(amount) ? undefined : `${field} is out of the money range: ${amount}`;
}

/**
 * Why a record cannot hold an amount that a person types into its field on this terminal (a
 * price, a cost, an amount off), or undefined when it can: out of the money range, or below zero,
 * which no such field takes. A record the terminal would refuse when typed is refused when
 * downloaded, so no sale can be made of it.
 */
export function typedAmountProblem(amount: number | null, field: string): string | undefined {
  if (amount === null || DoubleExtension.typeableAmount(amount)) return undefined;
  return moneyProblem(amount, field) ?? `${field} is below zero: ${amount}`;
}

/** Why a price-list item's price or cash price cannot be held as the price fields take them, or undefined. */
export function priceListItemProblem(item: {
  price: number;
  secondaryPrice: number | null;
}): string | undefined {
  return (
    typedAmountProblem(item.price, "price") ?? typedAmountProblem(item.secondaryPrice, "secondary price")
  );
}

/** A typed amount a record holds; throws, naming the record, when `typedAmountProblem` has one. */
export function typedAmountOf(amount: number, what: string): number {
  const problem = typedAmountProblem(amount, what);
  if (problem !== undefined) throw new JsonReadError(problem);
  return amount;
}

/** The typed amount written by a text; throws when it is no number or `typedAmountOf` refuses it. */
export function typedAmountOfText(text: string, what: string): number {
  return typedAmountOf(decimalOf(text, what), what);
}

/**
 * A list of JSON objects, each turned into a record in order; anything but a list, or an element
 * that is not an object, fails. `null`/absent handling is the caller's.
 */
export function readObjectList<T>(value: unknown, key: string, read: (element: JsonMap) => T): T[] {
  if (!Array.isArray(value)) throw new JsonReadError(`"${key}" must be a list, got ${describe(value)}`);
  const out: T[] = new Array(value.length);
  for (let i = 0; i < value.length; i++) {
    const element = value[i];
    if (!isJsonMap(element)) {
      throw new JsonReadError(`"${key}"[${i}] must be an object, got ${describe(element)}`);
    }
    out[i] = read(element);
  }
  return out;
}

/**
 * A catalogue list read record by record: the list itself must be a list, but a record that does
 * not read is logged under `tag` and left out, so one bad entry never costs the whole payload.
 */
export function recordsOf<T>(value: unknown, key: string, tag: string, read: (element: JsonMap) => T): T[] {
  if (!Array.isArray(value)) throw new JsonReadError(`"${key}" must be a list, got ${describe(value)}`);
  const out: T[] = [];
  for (let i = 0; i < value.length; i++) {
    const element = value[i];
    try {
      if (!isJsonMap(element)) throw new JsonReadError(`must be an object, got ${describe(element)}`);
      out.push(read(element));
    } catch (e) {
      ParseLog.e(tag, `Error to parse ${key}[${i}]: ${errorText(e)} - ${textOf(element)}`, e);
    }
  }
  return out;
}

/** A list whose absent or null key is empty; anything else must be a list of objects. */
export function plainList<T>(json: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  return readObjectList(value, key, read);
}

/** A list read only when its key is present; a present null fails. */
export function presentList<T>(json: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
  if (!Object.hasOwn(json, key) || json[key] === undefined) return [];
  return readObjectList(json[key], key, read);
}

function describe(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return typeof value;
}

/** The error's own text, for log lines. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
