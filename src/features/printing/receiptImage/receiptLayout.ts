// The receipt image as a column of lines (text with its size, weight and alignment, gaps, dashed
// rules, five-column rows, the logo) and their layout on the 384-unit page. The face is
// monospaced, so every width is the number of characters times one advance: the layout is exact
// here, in Node, and the drawing side only paints what it is given.
import type { Picture, PictureItem } from "../../../platform/ViewCapturePort";

export type Align = "left" | "center" | "right";

export interface TextLine {
  kind: "text";
  text: string;
  size: number;
  bold: boolean;
  /** Where the block sits on the page. */
  align: Align;
  /** How the block's own lines align inside it; `align` when absent. */
  lineAlign?: Align;
}

export interface GapLine {
  kind: "gap";
  height: number;
}

/** 50 dashes at size 10 with a line height of 1, 2 units of space above and below. */
export interface RuleLine {
  kind: "rule";
  align: Align;
}

export interface ColumnCell {
  text: string;
  align: Align;
}

/** Five cells in columns of width weights 1, 2, 2, 1, 2. */
export interface ColumnsLine {
  kind: "columns";
  size: number;
  cells: ColumnCell[];
}

/** The logo, already scaled to the size it is drawn at, centred. */
export interface LogoLine {
  kind: "logo";
  width: number;
  height: number;
}

export type ReceiptLine = TextLine | GapLine | RuleLine | ColumnsLine | LogoLine;

export const PAGE_WIDTH = 384;
const MARGIN_X = 32;
const MARGIN_Y = 16;
const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN_X;
const LINE_HEIGHT = 1.2;
const COLUMN_WEIGHTS = [1, 2, 2, 1, 2];
export const RULE_TEXT = "-".repeat(50);
const RULE_SIZE = 10;
const RULE_SPACE = 2;

/** The bundled face's metrics per unit of size (advance 1229, ascent 1705, descent 615 of 2048). */
const ADVANCE = 1229 / 2048;
const ASCENT = 1705 / 2048;
const DESCENT = 615 / 2048;

/** The width of a text on one line. */
export function textWidth(text: string, size: number): number {
  return [...text].length * ADVANCE * size;
}

/**
 * The lines of a text in a box `width` wide: broken at its own line breaks, then after the last
 * blank that fits, and inside a word only when the word alone is wider than the box.
 */
export function wrapText(text: string, size: number, width: number): string[] {
  const fit = Math.max(1, Math.floor(width / (ADVANCE * size) + 1e-9));
  const out: string[] = [];
  for (const paragraph of text.split(/\r?\n/)) {
    let rest = [...paragraph];
    if (rest.length === 0) out.push("");
    while (rest.length > 0) {
      if (rest.length <= fit) {
        out.push(rest.join(""));
        break;
      }
      let cut = rest.lastIndexOf(" ", fit);
      // no blank to break at after some text: the word is cut where the box ends
      if (rest.slice(0, Math.max(cut, 0)).join("").trim() === "") cut = fit;
      out.push(rest.slice(0, cut).join("").trimEnd());
      rest = rest.slice(cut);
      while (rest[0] === " ") rest = rest.slice(1);
    }
  }
  return out;
}

function alignedX(left: number, boxWidth: number, width: number, align: Align): number {
  if (align === "center") return left + (boxWidth - width) / 2;
  if (align === "right") return left + boxWidth - width;
  return left;
}

interface Cursor {
  y: number;
  items: PictureItem[];
}

/** Lines of text stacked from `cursor.y`, each `size` × 1.2 high, the glyphs centred in it. */
function paint(
  cursor: Cursor,
  lines: { text: string; x: number }[],
  size: number,
  bold: boolean,
  height: number,
) {
  const baselineOffset = (height - (ASCENT + DESCENT) * size) / 2 + ASCENT * size;
  for (const line of lines) {
    if (line.text !== "")
      cursor.items.push({
        kind: "text",
        text: line.text,
        x: line.x,
        baseline: cursor.y + baselineOffset,
        size,
        bold,
      });
    cursor.y += height;
  }
}

function layText(cursor: Cursor, line: TextLine, left: number, width: number): void {
  // one character, one advance: an accent typed as a mark of its own joins its letter first
  const wrapped = wrapText(line.text.normalize("NFC"), line.size, width);
  const blockWidth = Math.max(...wrapped.map((l) => textWidth(l, line.size)));
  const blockX = alignedX(left, width, blockWidth, line.align);
  const inner = line.lineAlign ?? line.align;
  paint(
    cursor,
    wrapped.map((text) => ({ text, x: alignedX(blockX, blockWidth, textWidth(text, line.size), inner) })),
    line.size,
    line.bold,
    line.size * LINE_HEIGHT,
  );
}

function layColumns(cursor: Cursor, line: ColumnsLine): void {
  const unit = CONTENT_WIDTH / COLUMN_WEIGHTS.reduce((a, b) => a + b, 0);
  const top = cursor.y;
  let left = MARGIN_X;
  let bottom = top;
  line.cells.forEach((cell, i) => {
    const width = unit * COLUMN_WEIGHTS[i];
    const cellCursor: Cursor = { y: top, items: cursor.items };
    layText(
      cellCursor,
      { kind: "text", text: cell.text, size: line.size, bold: false, align: cell.align },
      left,
      width,
    );
    bottom = Math.max(bottom, cellCursor.y);
    left += width;
  });
  cursor.y = bottom;
}

/**
 * The picture of the lines: the page is 384 wide with margins of 32 and 16, and as high as its
 * content, rounded up to a whole unit so that the image is exactly twice as many pixels high.
 */
export function layoutReceipt(lines: readonly ReceiptLine[], image: Uint8Array | null = null): Picture {
  const cursor: Cursor = { y: MARGIN_Y, items: [] };
  for (const line of lines) {
    switch (line.kind) {
      case "gap":
        cursor.y += line.height;
        break;
      case "text":
        layText(cursor, line, MARGIN_X, CONTENT_WIDTH);
        break;
      case "rule":
        // the rule is one line whatever its width; the page's edge cuts what passes it
        cursor.y += RULE_SPACE;
        paint(
          cursor,
          [
            {
              text: RULE_TEXT,
              x: alignedX(MARGIN_X, CONTENT_WIDTH, textWidth(RULE_TEXT, RULE_SIZE), line.align),
            },
          ],
          RULE_SIZE,
          false,
          RULE_SIZE,
        );
        cursor.y += RULE_SPACE;
        break;
      case "columns":
        layColumns(cursor, line);
        break;
      case "logo":
        cursor.items.push({
          kind: "image",
          x: alignedX(MARGIN_X, CONTENT_WIDTH, line.width, "center"),
          y: cursor.y,
          width: line.width,
          height: line.height,
        });
        cursor.y += line.height;
        break;
    }
  }
  return { width: PAGE_WIDTH, height: Math.ceil(cursor.y + MARGIN_Y - 1e-9), items: cursor.items, image };
}
