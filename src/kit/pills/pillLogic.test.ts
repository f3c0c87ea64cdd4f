/*
 * Checks the plain rules behind the pills without drawing anything: which entries a list gives,
 * which value counts as selected, and which border and badge colours follow from the inputs. The
 * colours are compared as numbers.
 */
import { describe, expect, it } from "vitest";
import { badgeColors, dropdownPillBorder, inputPillBorder, pillEntries, pillSelection } from "./pillLogic";

/**
 * Repeats the error red of pillLogic, which does not export it; the two must change together.
 */
const RED = 0xfff44336;

describe("DropdownPill entries", () => {
  it("keys and labels items by code and name, dropping repeated keys", () => {
    // The second 7 is dropped although its name differs, since only the key decides. A null `code`
    // counts as absent, so the third item is keyed by its text form.
    const items = [
      { code: 7, name: "Seven" },
      { code: 7, name: "Again" },
      { code: null, description: "Loose" },
      "plain",
    ];
    const entries = pillEntries(items);
    expect(entries.map((e) => [e.key, e.label])).toEqual([
      ["7", "Seven"],
      ["[object Object]", "Loose"],
      ["plain", "plain"],
    ]);
  });

  it("falls back to the text form when a key function fails", () => {
    const entries = pillEntries([{ toString: () => "X" }], () => {
      throw new Error("no key");
    });
    expect(entries[0].key).toBe("X");
  });

  it("shows a value only when it matches one entry", () => {
    const entries = pillEntries(["a", "b"]);
    expect(pillSelection(entries, "b")).toBe("b");
    expect(pillSelection(entries, "z")).toBeNull();
  });

  // "nomatch" stays grey because the border asks only whether a value was given, not whether an
  // entry has it.
  it.each([
    [{ required: true, value: "nomatch" }, false],
    [{ required: true }, true],
    [{ hasError: true, value: "a" }, true],
    [{}, false],
  ])("dropdown border %o red: %s", (o, red) => {
    expect(dropdownPillBorder(o) === RED).toBe(red);
  });

  it.each([
    [{ required: true, text: "" }, true],
    [{ required: true, text: "x" }, false],
    [{ text: "x", errorText: "bad" }, true],
  ])("input border %o red: %s", (o, red) => {
    expect(inputPillBorder(o) === RED).toBe(red);
  });
});

describe("AppBadge colours", () => {
  // With two flags the earlier one in the list wins, so success beats danger. `color` alone sets
  // no flag and keeps the dark text.
  it.each([
    [{ success: true, danger: true }, 0xff0b6e4f, 0xffffffff],
    [{ color: 0xff123456 }, 0xff123456, 0xff021829],
    [{}, 0xfff0f3f8, 0xff021829],
  ])("%o", (flags, background, text) => {
    expect(badgeColors(flags)).toEqual({ background, text });
  });
});
