/*
 * Pins down the pure rules behind the text fields: how formatters rewrite an edit, and how line
 * counts, the required check and wrapping are decided. No component is rendered; each case passes
 * plain texts and carets straight to the functions. The expected values therefore fix the exact
 * limits the fields depend on.
 */
import { describe, expect, it } from "vitest";
import { ClearInitialZeroFormatter, InputNumDecimalFormatter, textValue } from "./inputFormatters";
import { autoExpandEdit, autoExpandStart, fieldLines, requiredCheck, wrapsText } from "./textFieldLogic";

describe("InputNumDecimalFormatter", () => {
  it.each([
    ["5", "0.05"],
    ["0005", "0.05"],
    ["123456", "1234.56"],
    ["", "0.00"],
    ["12a3", "1.23"],
    ["100000", "1000.00"],
    ["12345678901234567890", "123456789012345678.90"],
  ])("%j gives %j with the caret at the end", (typed, shown) => {
    // The old text "x" and the caret at 0 must leave no trace in the result: only the new text's
    // digits count. "12a3" becomes 123 and then "1.23"; an empty text is padded to "000" and gives
    // "0.00".
    const out = new InputNumDecimalFormatter().formatEditUpdate(textValue("x"), textValue(typed, 0));
    expect(out).toEqual(textValue(shown));
  });
});

describe("ClearInitialZeroFormatter", () => {
  it.each([
    ["deleting returns the edit unchanged", "10", "10", "1", "1"],
    ["typing after the preset keeps only the new part", "10", "10", "105", "5"],
    ["typing a letter before the preset filters", "10", "10", "a10", "10"],
    ["pasting after the preset keeps one point", "0", "0", "01.2.3", "1.23"],
    ["an old text that is not the preset", "10", "12", "123", "123"],
  ])("%s", (_name, preset, before, after, expected) => {
    // The caret is 1 in every case, even where the edit ended elsewhere. For "10" to "105" the
    // rest after the caret, "05", does not end "10", so the common ends are compared and "5" is
    // left.
    const out = new ClearInitialZeroFormatter(preset).formatEditUpdate(
      textValue(before),
      textValue(after, 1),
    );
    expect(out.text).toBe(expected);
  });
});

describe("an amount typed over its preset is the amount typed, wherever the caret stood", () => {
  it.each([
    ["in the middle", "0.100", 3, "1"],
    ["at the start", "50.00", 1, "5"],
    ["at the end", "0.005", 5, "5"],
    ["a point", "0..00", 3, "."],
    ["a paste over the whole preset", "150.00", 6, "150.00"],
    ["a paste in the middle", "0.15000", 5, "150"],
    ["a caret that does not end the edit", "0.100", 0, "1"],
  ])("%s", (_name, after, caret, expected) => {
    // The paste of "150.00" needs its caret: at 6 the whole text counts as inserted, while
    // comparing common ends would match the old "0.00" and leave "15". With caret 0 in "0.100"
    // that comparison is used, and finds "1".
    const out = new ClearInitialZeroFormatter("0.00").formatEditUpdate(
      textValue("0.00"),
      textValue(after, caret),
    );
    expect(out).toEqual(textValue(expected));
  });
});

describe("text fields", () => {
  it("raises the maximum lines to the minimum", () => {
    expect(fieldLines(3, 2)).toEqual({ min: 3, max: 3 });
    expect(fieldLines()).toEqual({ min: 1, max: 1 });
  });

  it("fails a required field only when it is empty", () => {
    expect(requiredCheck(true, "")).toBe("This field is required");
    // Spaces count as content, since the text is not trimmed.
    expect(requiredCheck(true, "  ")).toBeNull();
    expect(requiredCheck(false, "")).toBeNull();
  });

  // Types one line break at a time, carrying the state along, and collects the line count after
  // each.
  const typeBreaks = (breaks: number, minLines?: number) => {
    let state = autoExpandStart("", minLines);
    const lines: number[] = [];
    let text = "";
    for (let i = 0; i < breaks; i++) {
      text += "a\n";
      state = autoExpandEdit(state, text, minLines);
      lines.push(state.lines);
    }
    return lines;
  };

  it.each([
    ["without minLines", undefined, [3, 3, 4, 5]],
    ["with minLines 2", 2, [2, 2, 2, 3]],
  ])("the comment field grows one line at a time %s", (_name, minLines, expected) => {
    expect(typeBreaks(4, minLines)).toEqual(expected);
  });

  // Both limits are inclusive: 500 characters in one run and 10,000 in all. The repeated words
  // make 9,999 characters, so `padEnd` adds one or two to land on either side. The last case has
  // 8,020 characters in runs of 400.
  it.each<[string, string, boolean]>([
    ["a short comment", "Deliver before noon, ring twice", true],
    ["a run of 500 characters", "x".repeat(500), true],
    ["a run of 501 characters", "x".repeat(501), false],
    ["a long run among words", `see ${"y".repeat(600)} here`, false],
    ["10,000 characters of words", "lorem ipsu ".repeat(909).padEnd(10_000, "z"), true],
    ["10,001 characters of words", "lorem ipsu ".repeat(909).padEnd(10_001, "z"), false],
    ["a long run broken by line breaks", "x".repeat(400).concat("\n").repeat(20), true],
  ])("a multi-line field wraps %s: %s", (_name, text, wraps) => {
    expect(wrapsText(text)).toBe(wraps);
  });

  it("adds at most one line for a paste of many line breaks and never shrinks", () => {
    let state = autoExpandStart("a\nb\nc");
    // Four breaks arrive in one edit, yet the count rises by one step only.
    state = autoExpandEdit(state, "a\nb\nc\n\n\n\n");
    expect(state.lines).toBe(4);
    state = autoExpandEdit(state, "");
    expect(state.lines).toBe(4);
  });
});
