import { describeJsonValue, isJsonMap, type JsonMap, JsonValue } from "./JsonValue";

// Typed access to the keys of one JSON object. The strict accessors (`text`, `int`, `double`,
// `bool`, `map`, `list`) throw a JsonReadError naming the record and the key when the key is
// missing or holds another kind of value. The `...Or` accessors take absent and null as the
// fallback and still reject a value of another kind. The `...FromText` accessors are the lenient
// ones: they read the value's text form, so 12.5 and "12.5" read alike.

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "JsonReadError";
  }
}

export class JsonReader {
  private constructor(
    readonly source: JsonMap,
    readonly record: string,
  ) {}

  /** A reader of `value`, which must be a plain JSON object. */
  static of(value: unknown, record: string): JsonReader {
    if (!isJsonMap(value)) {
      throw new JsonReadError(`${record}: expected a JSON object, got ${describeJsonValue(value)}`);
    }
    return new JsonReader(value, record);
  }

  /** The key is present (its value may be null); a key holding undefined counts as absent. */
  has(key: string): boolean {
    return Object.hasOwn(this.source, key) && this.source[key] !== undefined;
  }

  /** The key is present with a value other than null. */
  isSet(key: string): boolean {
    return this.value(key) !== undefined && this.value(key) !== null;
  }

  /** The first of `keys` that is set, or undefined when none is. */
  firstSet(...keys: string[]): string | undefined {
    return keys.find((key) => this.isSet(key));
  }

  value(key: string): unknown {
    return this.has(key) ? this.source[key] : undefined;
  }

  fail(key: string, expected: string): never {
    const value = this.value(key);
    const got = this.has(key) ? `got ${describeJsonValue(value)}` : "the key is missing";
    throw new JsonReadError(`${this.record}: "${key}" must be ${expected}, ${got}`);
  }

  text(key: string): string {
    const v = this.value(key);
    return typeof v === "string" ? v : this.fail(key, "a text");
  }

  textOr(key: string, fallback: string): string {
    return this.isSet(key) ? this.text(key) : fallback;
  }

  textOrNull(key: string): string | null {
    return this.isSet(key) ? this.text(key) : null;
  }

  int(key: string): number {
    const v = this.value(key);
    return typeof v === "number" && Number.isInteger(v) ? v : this.fail(key, "an integer");
  }

  intOr(key: string, fallback: number): number {
    return this.isSet(key) ? this.int(key) : fallback;
  }

  intOrNull(key: string): number | null {
    return this.isSet(key) ? this.int(key) : null;
  }

  /** Any finite number (JSON does not tell 5 from 5.0). */
  double(key: string): number {
    const v = this.value(key);
    return typeof v === "number" && Number.isFinite(v) ? v : this.fail(key, "a number");
  }

  doubleOr(key: string, fallback: number): number {
    return this.isSet(key) ? this.double(key) : fallback;
  }

  doubleOrNull(key: string): number | null {
    return this.isSet(key) ? this.double(key) : null;
  }

  bool(key: string): boolean {
    const v = this.value(key);
    return typeof v === "boolean" ? v : this.fail(key, "a boolean");
  }

  boolOr(key: string, fallback: boolean): boolean {
    return this.isSet(key) ? this.bool(key) : fallback;
  }

  map(key: string): JsonMap {
    const v = this.value(key);
    return isJsonMap(v) ? v : this.fail(key, "an object");
  }

  mapOrNull(key: string): JsonMap | null {
    return this.isSet(key) ? this.map(key) : null;
  }

  list(key: string): unknown[] {
    const v = this.value(key);
    return Array.isArray(v) ? v : this.fail(key, "an array");
  }

  listOrNull(key: string): unknown[] | null {
    return this.isSet(key) ? this.list(key) : null;
  }

  /** The value's text form read as a number; required. */
  numberFromText(key: string): number {
    return JsonValue.numberFromText(this.value(key)) ?? this.fail(key, "a number or a numeric text");
  }

  /** The value's text form read as a number; `fallback` when absent or not a number. */
  numberFromTextOr(key: string, fallback: number): number {
    return JsonValue.numberFromText(this.value(key)) ?? fallback;
  }

  /** The value's text form read as an integer; required. */
  intFromText(key: string): number {
    return JsonValue.intFromText(this.value(key)) ?? this.fail(key, "an integer or an integer text");
  }

  /** The value's text form read as an integer; `fallback` when absent or not an integer. */
  intFromTextOr(key: string, fallback: number): number {
    return JsonValue.intFromText(this.value(key)) ?? fallback;
  }

  /** A stored flag: 1 or true is true, anything else (absent included) false. */
  flag(key: string): boolean {
    return JsonValue.flag(this.value(key));
  }
}
