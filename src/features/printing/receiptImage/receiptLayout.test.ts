/*
 * Checks layoutReceipt and wrapText against figures worked out from the page: 384 wide, margins of
 * 32 at the sides and 16 above and below, which leaves 320 for content. The first group lays out
 * short lists of lines and compares heights, x positions, baselines and the logo's box; the second
 * checks where a text is broken. Both functions are pure, so nothing is set up, and positions that
 * come from fractions are compared with a tolerance.
 */
import { describe, expect, it } from "vitest";
import type { PictureText } from "../../../platform/ViewCapturePort";
import { layoutReceipt, type ReceiptLine, textWidth, wrapText } from "./receiptLayout";

/**
 * Repeated here because receiptLayout does not export it. At size 11 a character is about 6.601
 * wide, so 48 fit in 320 and the text of 49 below takes two lines.
 */
const ADVANCE = 1229 / 2048;
const text = (t: string, size = 11, align: "left" | "center" | "right" = "left"): ReceiptLine => ({
  kind: "text",
  text: t,
  size,
  bold: false,
  align,
});

/**
 * Images are filtered out and empty lines produce no item, so an index into the result counts
 * drawn pieces of text, not input lines.
 */
function texts(lines: ReceiptLine[]): PictureText[] {
  return layoutReceipt(lines).items.filter((i): i is PictureText => i.kind === "text");
}

describe("the receipt page's layout", () => {
  // The 32 in each expected height is the top and bottom margin together. In the row case the
  // first column is 320 / 8 = 40 wide and holds 6 characters at size 10, so its ten digits wrap
  // into two lines of 12 and set the height of the row.
  it.each([
    ["nothing: the margins alone", [], 32],
    ["a line of text is 1.2 times its size high", [text("A", 10)], 32 + 12],
    [
      "gaps add their height",
      [
        { kind: "gap", height: 8 },
        { kind: "gap", height: 4 },
      ],
      32 + 12,
    ],
    ["a rule is its size plus 2 above and below", [{ kind: "rule", align: "left" }], 32 + 14],
    ["a logo is its drawn height", [{ kind: "logo", width: 200, height: 50 }], 32 + 50],
    ["a wrapped text is a line per piece", [text("x".repeat(49), 11)], Math.ceil(32 + 2 * 13.2)],
    ["a fractional height is rounded up to a whole unit", [text("A", 11)], Math.ceil(32 + 13.2)],
    [
      "a row is as high as its tallest cell",
      [
        {
          kind: "columns",
          size: 10,
          cells: [
            { text: "1234567890", align: "left" },
            { text: "a", align: "right" },
            { text: "b", align: "right" },
            { text: "c", align: "right" },
            { text: "d", align: "right" },
          ],
        },
      ],
      32 + 2 * 12,
    ],
  ] as [string, ReceiptLine[], number][])("%s", (_case, lines, height) => {
    const picture = layoutReceipt(lines);
    expect(picture.width).toBe(384);
    expect(picture.height).toBe(height);
  });

  it("places text by its alignment inside the margins", () => {
    const [left, centre, right] = texts([
      text("ABCD"),
      text("ABCD", 11, "center"),
      text("ABCD", 11, "right"),
    ]);
    // Comes to about 26.404, which puts the centred text at x 178.798 and the right-aligned one at
    // 325.596.
    const width = 4 * ADVANCE * 11;
    expect(left.x).toBe(32);
    expect(centre.x).toBeCloseTo(32 + (320 - width) / 2, 9);
    expect(right.x).toBeCloseTo(352 - width, 9);
    // the glyphs sit in the middle of the 1.2 line box: ascent 1705 and descent 615 of 2048
    expect(left.baseline).toBeCloseTo(16 + (13.2 - (2320 / 2048) * 11) / 2 + (1705 / 2048) * 11, 9);
    expect(centre.baseline - left.baseline).toBeCloseTo(13.2, 9);
  });

  it("counts a letter with a combining accent as one character", () => {
    // The second string spells É as two code points. Without the NFC step it would count six
    // characters and start one advance further left.
    const [composed, decomposed] = texts([text("PÉREZ", 11, "right"), text("PE\u0301REZ", 11, "right")]);
    expect(decomposed.x).toBe(composed.x);
    expect(decomposed.text).toBe("PÉREZ");
  });

  it("keeps a centred note's lines flush left in a centred block", () => {
    // The block is as wide as its longest line, 13 characters or about 78.01, and is centred as a
    // whole at x 152.99; lineAlign then starts "Pago" at that same x instead of centring it.
    const [a, b] = texts([
      {
        kind: "text",
        text: "Entrega lunes\nPago",
        size: 10,
        bold: false,
        align: "center",
        lineAlign: "left",
      },
    ]);
    expect(a.x).toBeCloseTo(32 + (320 - textWidth("Entrega lunes", 10)) / 2, 9);
    expect(b.x).toBe(a.x);
    expect([a.text, b.text]).toEqual(["Entrega lunes", "Pago"]);
  });

  it("puts the five columns at widths 1, 2, 2, 1, 2 of the line, values flush right", () => {
    const cells = ["T.%", "Desc", "Prec.", "Cant", "Total"].map((t, i) => ({
      text: t,
      align: i === 0 ? "left" : "right",
    }));
    const items = texts([{ kind: "columns", size: 11, cells } as ReceiptLine]);
    const unit = 320 / 8;
    // The columns start at 32, 72, 152, 232 and 272, so the last four end at 152, 232, 272 and
    // 352.
    const rightEdges = [unit * 3, unit * 5, unit * 6, unit * 8].map((e) => 32 + e);
    expect(items[0].x).toBe(32);
    // Skipping the left-aligned first cell lines up index i with rightEdges. Each heading fits its
    // column, so there is exactly one item per cell.
    items.slice(1).forEach((item, i) => {
      expect(item.x + textWidth(item.text, 11)).toBeCloseTo(rightEdges[i], 9);
    });
  });

  it("draws the dashed rule as one line of 50 dashes at size 10", () => {
    const [rule] = texts([{ kind: "rule", align: "left" }]);
    expect(rule).toMatchObject({ text: "-".repeat(50), size: 10, x: 32 });
  });

  it("places the logo centred at its drawn size and carries its bytes", () => {
    const bytes = new Uint8Array([1, 2, 3]);
    // x is 32 + (320 - 200) / 2 = 92 and y is the top margin. The bytes are passed through without
    // being decoded, so three arbitrary ones will do.
    const picture = layoutReceipt([{ kind: "logo", width: 200, height: 50 }], bytes);
    expect(picture.items).toEqual([{ kind: "image", x: 92, y: 16, width: 200, height: 50 }]);
    expect(picture.image).toBe(bytes);
  });
});

describe("wrapping a text in a box", () => {
  // at size 10 one character is 6.0009765625 wide: 10 fit in 61
  it.each([
    ["a text that fits stays whole", "Café con leche", 200, ["Café con leche"]],
    ["breaks after the last blank that fits", "uno dos tres cuatro", 61, ["uno dos", "tres", "cuatro"]],
    ["cuts a word wider than the box", "abcdefghijklmno", 61, ["abcdefghij", "klmno"]],
    ["keeps the text's own line breaks", "uno\n\ndos", 200, ["uno", "", "dos"]],
    ["reads a typed line break of either kind", "uno\r\ndos", 200, ["uno", "dos"]],
    ["breaks a modifier's name after its dash", "  - abcdefghijkl", 61, ["  -", "abcdefghij", "kl"]],
    ["leaves no empty line for leading blanks", "  abcdefghijkl", 61, ["  abcdefgh", "ijkl"]],
  ])("%s", (_case, input, width, lines) => {
    // With 10 characters fitting, "uno dos tres cuatro" has its last usable blank at index 7,
    // giving "uno dos". In "  abcdefghijkl" only blanks come before the last blank, so the cut
    // falls at 10 and the indent stays on the first piece.
    expect(wrapText(input, 10, width)).toEqual(lines);
  });
});
