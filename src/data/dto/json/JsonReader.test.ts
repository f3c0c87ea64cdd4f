/*
 * Covers the reader's accessors first, then the JsonValue conversions beneath them: lenient number
 * and integer parsing, stored flags and the amount writers. Error cases check the message as well
 * as the failure, since it must name the record, the key and the value found.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError, JsonReader } from "./JsonReader";
import { JsonValue } from "./JsonValue";

const reader = (map: unknown) => JsonReader.of(map, "Sample");

describe("JsonReader strict accessors", () => {
  // Shared by the tests of this block, as no accessor changes it. The key n is present but null,
  // and x is left out on purpose to stand for an absent key.
  const r = reader({ t: "a", i: 7, d: 1.5, b: true, m: {}, l: [], n: null });

  it("answers values of the right kind; a whole number passes as a double", () => {
    expect([r.text("t"), r.int("i"), r.double("d"), r.double("i"), r.bool("b")]).toEqual([
      "a",
      7,
      1.5,
      7,
      true,
    ]);
    expect([r.map("m"), r.list("l")]).toEqual([{}, []]);
  });

  it.each([
    ["text", "i", /Sample: "i" must be a text, got the number 7/],
    ["int", "d", /"d" must be an integer, got the number 1.5/],
    ["double", "t", /"t" must be a number, got the text "a"/],
    ["bool", "n", /"n" must be a boolean, got null/],
    ["map", "l", /"l" must be an object, got an array/],
    ["list", "x", /"x" must be an array, the key is missing/],
  ] as const)("%s(%s) names the record, the key and what it found", (method, key, message) => {
    expect(() => r[method](key)).toThrow(JsonReadError);
    expect(() => r[method](key)).toThrow(message);
  });

  it("takes absent and null as the fallback but rejects another kind", () => {
    expect([r.textOr("x", "f"), r.textOr("n", "f"), r.intOr("n", 3), r.textOrNull("x")]).toEqual([
      "f",
      "f",
      3,
      null,
    ]);
    // The fallback covers only absent and null: i holds 7, so textOr hands over to text, which
    // throws.
    expect(() => r.textOr("i", "f")).toThrow(/"i" must be a text/);
  });

  it("refuses anything but a plain object as the record's map", () => {
    // An instance has Line.prototype as its prototype, not Object.prototype, so it is refused even
    // with no fields.
    class Line {}
    for (const v of [null, [], "x", new Line()])
      expect(() => reader(v)).toThrow(/Sample: expected a JSON object/);
  });

  it("picks the first key that is set", () => {
    // Zero counts as set, so b wins over c; only null and undefined are skipped.
    expect(reader({ a: null, b: 0, c: 1 }).firstSet("a", "b", "c")).toBe("b");
  });
});

describe("lenient values", () => {
  it.each([
    [12.5, 12.5, undefined],
    ["12.5", 12.5, undefined],
    [" 7 ", 7, 7],
    [7, 7, 7],
    ["-0.25", -0.25, undefined],
    ["", undefined, undefined],
    ["abc", undefined, undefined],
    ["0x10", undefined, undefined],
    ["0012", 12, 12],
    ["3.", 3, undefined],
    [".5", 0.5, undefined],
    ["1.2.3", undefined, undefined],
    ["1e3", 1000, undefined],
    ["12345678901234.5", 12345678901234.5, undefined],
    [true, undefined, undefined],
    [null, undefined, undefined],
    [Number.NaN, undefined, undefined],
  ])("%j reads as number %j and integer %j", (value, asNumber, asInt) => {
    // The rows reach different branches: "12.5" takes the short digit scan, " 7 " and "3." fall
    // through to the trimmed pattern, and "0x10" is refused there although Number would read it as
    // 16.
    expect(JsonValue.numberFromText(value)).toBe(asNumber);
    expect(JsonValue.intFromText(value)).toBe(asInt);
  });

  it("reads a stored flag as true only for 1 and true", () => {
    expect([1, true, 0, false, "1", "true", null, undefined].map(JsonValue.flag)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe("amount writers", () => {
  it.each([
    [1.23456, 4, 1.2346],
    [0.456, 2, 0.46],
    [7.126, 2, 7.13],
    [-0.00001, 4, 0],
    [Number.NaN, 4, 0],
    [Number.POSITIVE_INFINITY, 2, 0],
  ])("fixed(%d, %d) is %d", (value, decimals, expected) => {
    // Object.is tells 0 from -0: -0.00001 at 4 decimals rounds to zero and must come out without a
    // minus sign.
    expect(Object.is(JsonValue.fixed(value, decimals), expected)).toBe(true);
  });

  it("writes a plain amount unchanged but never NaN or infinity", () => {
    expect([JsonValue.plain(0.123456789), JsonValue.plain(Number.NaN), JsonValue.plain(-Infinity)]).toEqual([
      0.123456789, 0, 0,
    ]);
  });
});
