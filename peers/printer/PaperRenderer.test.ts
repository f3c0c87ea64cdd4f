/*
 * Feeds short ESC/POS byte streams to `paperLines` and compares the result with the lines expected
 * on the paper. A table row holds a title, a paper width, the bytes and those lines. Each call
 * starts again from the default modes, so no row depends on another.
 */
import { describe, expect, it } from "vitest";
import { type PaperWidth, paperLines } from "./PaperRenderer";

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;
const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
const fontB = [ESC, 0x4d, 1];
const center = [ESC, 0x61, 1];
const right = [ESC, 0x61, 2];
/**
 * Bits 4-6 hold the width less one and bits 0-2 the height less one, so 0x11 means 2x2.
 */
const doubleSize = [GS, 0x21, 0x11];

describe("the paper a printer stand-in shows", () => {
  // Centring "abc" on 58 mm leaves 32 - 3 = 29 columns, so 14 go in front. Before double-width
  // text, two 21-unit blanks fill one 42-unit column, which leaves a single blank ahead of "Big".
  it.each<[string, PaperWidth, number[], string[]]>([
    ["leading blanks keep their columns", 80, [...ascii("   abc"), LF], ["   abc"]],
    [
      "ESC a centres in the font's columns, the smaller half in front",
      58,
      [...center, ...ascii("abc"), LF],
      [`${" ".repeat(14)}abc`],
    ],
    [
      "ESC a right-aligns to the last column of font B on 58 mm",
      58,
      [...fontB, ...right, ...ascii("Total"), LF],
      [`{fontB} ${"Total".padStart(42)}`],
    ],
    [
      "font B on 80 mm holds 64 characters",
      80,
      [...fontB, ...ascii("x".repeat(64)), LF],
      [`{fontB} ${"x".repeat(64)}`],
    ],
    [
      "a line longer than the paper goes on at the next line's start",
      58,
      [...fontB, ...ascii(`${" ".repeat(40)}12.50`), LF],
      [`{fontB} ${" ".repeat(40)}12`, "{fontB} .50"],
    ],
    [
      "double width halves the columns; single blanks before it count half a column",
      58,
      [...ascii("  "), ...doubleSize, ...ascii("Big"), LF, GS, 0x21, 0],
      ["{2x2}  Big"],
    ],
    [
      "an empty line fed at double size shows its size",
      80,
      [...doubleSize, LF, GS, 0x21, 0, LF],
      ["{2x2}", ""],
    ],
    [
      "bold, pictures and cuts are kept per line",
      80,
      [ESC, 0x45, 1, ...ascii("Hi"), LF, ESC, 0x45, 0, GS, 0x56, 0x00],
      ["{bold} Hi", "<cut full>"],
    ],
  ])("%s", (_, paper, bytes, lines) => {
    expect(paperLines(bytes, paper)).toEqual(lines);
  });
});
