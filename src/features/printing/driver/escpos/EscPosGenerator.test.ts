/*
 * Lays out the same texts twice, with line templates on and then off, and expects identical bytes
 * for each style, paper and global font. The switch is static and shared by all generators, so it
 * is turned back on after each case, even a failed one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EscPosGenerator, type PaperSize, type PrinterTextStyle } from "./EscPosGenerator";

/**
 * Lengths 48/49 and 64/65 straddle the 80 mm line of fonts A and B: 49 characters wrap in A but
 * still fit B's 64. The emoji's surrogates force the encoder's path, while tab and bell are
 * stripped before layout.
 */
const TEXTS = [
  "Item 12-3 café                              2.50",
  "x".repeat(47),
  "x".repeat(48),
  "x".repeat(49),
  "x".repeat(64),
  "x".repeat(65),
  "  leading and trailing  ",
  "a  b",
  " ",
  "Ñandú señor € 5 ÿ \u00a0 ¿qué?",
  "日本語のレシート",
  "emoji 😀 here",
  "tab\tand\u0007bell",
  "x",
];

const STYLES: { name: string; style: Partial<PrinterTextStyle>; linesAfter?: number }[] = [
  { name: "the default", style: {} },
  { name: "bold", style: { bold: true } },
  { name: "underlined and reversed", style: { underline: true, reverse: true } },
  { name: "double height", style: { height: 2 } },
  { name: "double size", style: { width: 2, height: 2 } },
  { name: "font B", style: { fontType: "B" } },
  { name: "font A named", style: { fontType: "A" } },
  { name: "CP1252", style: { codeTable: "CP1252" } },
  { name: "blank lines after", style: {}, linesAfter: 2 },
  { name: "centred", style: { align: "center" } },
  { name: "right-aligned", style: { align: "right" } },
];

/** The lines of every text in the style, on a generator whose global font is `font`. */
function lines(
  paper: PaperSize,
  font: "A" | "B",
  style: Partial<PrinterTextStyle>,
  linesAfter = 0,
): number[][] {
  const generator = EscPosGenerator.create(paper, "XP-N160I");
  // The returned bytes are dropped; the call matters for the font it stores, which sets the line
  // length.
  generator.setGlobalFont(font);
  return TEXTS.map((text) => generator.text(text, style, linesAfter));
}

describe("a text line laid out from the encoder's template", () => {
  afterEach(() => {
    EscPosGenerator.lineTemplates = true;
  });

  it.each(
    STYLES.flatMap((s) =>
      [80, 58].flatMap((paper) => (["A", "B"] as const).map((font) => ({ ...s, paper, font }))),
    ),
  )(
    "is the encoder's own, byte for byte: $name on $paper mm, global font $font",
    ({ style, linesAfter, paper, font }) => {
      const fast = lines(paper as PaperSize, font, style, linesAfter);
      // Must follow the first pass, since text() reads the switch on every call.
      EscPosGenerator.lineTemplates = false;
      expect(fast).toEqual(lines(paper as PaperSize, font, style, linesAfter));
    },
  );
});
