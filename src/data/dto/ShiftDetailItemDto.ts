/*
 * Holds a count, an amount and a change under an optional name, and converts them to and from the
 * map that a shift detail nests for its figures and payments.
 */
import { JsonReader } from "./json/JsonReader";
import { type JsonMap, JsonValue } from "./json/JsonValue";

/** One figure of a shift's closing detail; `name` is the payment code of a per-method figure. */
export class ShiftDetailItemDto {
  name: string | null = null;
  count = 0;
  amount = 0;
  change = 0;

  static fromJson(value: unknown): ShiftDetailItemDto {
    const r = JsonReader.of(value, "ShiftDetailItemDto");
    const item = new ShiftDetailItemDto();
    item.name = r.textOrNull("name");
    // Unlike the name, these three have no fallback value.
    item.count = r.int("count");
    item.amount = r.double("amount");
    item.change = r.double("change");
    return item;
  }

  /**
   * A null name is written as "", so the key is present either way.
   */
  toJson(): JsonMap {
    return {
      name: this.name ?? "",
      count: this.count,
      amount: JsonValue.plain(this.amount),
      change: JsonValue.plain(this.change),
    };
  }

  toString(): string {
    // Only null leaves the name out; an empty one still prints its key.
    const name = this.name === null ? "" : `"name": ${this.name}, `;
    return `{${name}"count": ${this.count}, "amount": ${this.amount}, "change": ${this.change}}`;
  }
}
