// What a receipt printer of a given paper puts on the paper for an ESC/POS stream: each printed
// line as the characters at the columns where the print head puts them. Alignment commands and
// leading blanks are applied, a line longer than the paper goes on at the start of the next one
// (as a printer does when its line buffer is full), and size, emphasis and font are kept per line.
// Pictures, cuts and feeds show as the marks of the decoder, on lines of their own.
//
// Rendered line: "{bold 2x2 fontB} " (only what differs from regular 1x1 font A) + the characters,
// from the paper's first column to the last one printed on, in the columns of the line's own font
// and width (80 mm: 48 in font A, 64 in font B; 58 mm: 32 and 42; double width halves them). A
// line's font and size are those of its first character that is not a blank. An empty line shows
// "{WxH}" when it is fed at another size, else nothing.
import { DEFAULT_PRINT_STYLE, type PrintStyle, readEscPos, styleText } from "./EscPosDecoder";

export type PaperWidth = 58 | 80;

/** Characters of a size-1 line per font, by paper. */
export const PAPER_COLUMNS: Readonly<Record<PaperWidth, Readonly<Record<PrintStyle["font"], number>>>> = {
  80: { A: 48, B: 64, C: 64 },
  58: { A: 32, B: 42, C: 42 },
};

/** The line a printer prints: a matrix printer prints the narrow one on any paper. */
export function printerLine(printer: { paperSize: number | null; isMatrix: boolean }): PaperWidth {
  return printer.paperSize === 80 && !printer.isMatrix ? 80 : 58;
}

/**
 * Positions along a line are counted in units that every font's character divides: the least
 * common multiple of the fonts' columns is the whole line.
 */
const LINE_UNITS: Readonly<Record<PaperWidth, number>> = { 80: 192, 58: 672 };

export interface PaperLine {
  /** The characters from the first column; blanks where nothing is printed. */
  text: string;
  /** Font, size and emphasis of the line (its alignment is already applied to `text`). */
  style: PrintStyle;
  /** Columns of the line in its font and width. */
  columns: number;
  /** A picture, cut, feed or other command that prints no text, else absent. */
  mark?: string;
}

interface Glyph {
  ch: string;
  style: PrintStyle;
  units: number;
}

function glyphUnits(paper: PaperWidth, style: PrintStyle): number {
  return (LINE_UNITS[paper] / PAPER_COLUMNS[paper][style.font]) * style.width;
}

/** The paper lines of a whole stream on `paper` mm paper. */
export function renderPaper(input: ArrayLike<number>, paper: PaperWidth): PaperLine[] {
  const out: PaperLine[] = [];
  const lineUnits = LINE_UNITS[paper];
  let glyphs: Glyph[] = [];
  let used = 0;
  let align: PrintStyle["align"] = "left";

  const cellOf = (style: PrintStyle) => ({ units: glyphUnits(paper, style), style });
  const print = (fedStyle: Readonly<PrintStyle>) => {
    if (glyphs.length === 0) {
      const style = { ...fedStyle, align: "left" as const };
      const sized = style.width !== 1 || style.height !== 1;
      out.push({
        text: "",
        style: sized
          ? { ...DEFAULT_PRINT_STYLE, width: style.width, height: style.height }
          : DEFAULT_PRINT_STYLE,
        columns: Math.floor(lineUnits / glyphUnits(paper, style)),
      });
      return;
    }
    const lead = glyphs.find((g) => g.ch !== " ") ?? glyphs[0];
    const cell = cellOf(lead.style);
    let offset = 0;
    if (align === "right") offset = lineUnits - used;
    else if (align === "center") {
      const free = Math.floor((lineUnits - used) / cell.units);
      offset = Math.floor(free / 2) * cell.units;
    }
    const columns = Math.floor(lineUnits / cell.units);
    const chars: string[] = [];
    let at = offset;
    for (const g of glyphs) {
      const column = Math.floor(at / cell.units);
      while (chars.length < column) chars.push(" ");
      if (chars.length === column) chars.push(g.ch === "\t" ? " " : g.ch);
      else if (g.ch !== " ") chars[column] = g.ch;
      at += g.units;
    }
    out.push({ text: chars.join(""), style: { ...lead.style, align: "left" }, columns });
    glyphs = [];
    used = 0;
  };

  readEscPos(input, {
    char(ch, style) {
      const units = glyphUnits(paper, style);
      if (glyphs.length > 0 && used + units > lineUnits) print(style);
      if (glyphs.length === 0) align = style.align;
      glyphs.push({ ch, style: { ...style }, units });
      used += units;
    },
    newline(style) {
      if (glyphs.length === 0) align = style.align;
      print(style);
    },
    mark(mark, style) {
      if (glyphs.length > 0) print(style);
      out.push({ text: "", style: DEFAULT_PRINT_STYLE, columns: PAPER_COLUMNS[paper].A, mark });
    },
    selection: () => undefined,
  });
  if (glyphs.length > 0) print(DEFAULT_PRINT_STYLE);
  return out;
}

/** A paper line as a golden file reads it. */
export function paperLineText(line: PaperLine): string {
  if (line.mark !== undefined) return `<${line.mark}>`;
  if (line.text === "") return styleText(line.style).trimEnd();
  return styleText(line.style) + line.text;
}

/** The paper lines of a whole stream, as text. */
export function paperLines(input: ArrayLike<number>, paper: PaperWidth): string[] {
  return renderPaper(input, paper).map(paperLineText);
}
