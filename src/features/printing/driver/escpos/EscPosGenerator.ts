// The ESC/POS command generator of the driver: paper size and capability profile in, bytes out.
// Text, styles, images and the cut come from @point-of-sale/receipt-printer-encoder; the profile
// "XP-N160I" (Xprinter's 80 mm model, whose code-table numbers put CP850 at ESC t 2) is written
// here, as the encoder's own list has no profile of that name.
//
// The encoder lays each line out itself (wrapping, and the blanks that centre or right-align it),
// so it must count the line in the characters of the font the line prints in. It takes the line of
// font A as its column count and works out font B's from the font table of a printer model of its
// own list: the generator names, per paper, a model whose fonts have the same widths as this
// profile, and checks after each font change that the encoder counts the paper's line.
import CodepageEncoder from "@point-of-sale/codepage-encoder";
import ReceiptPrinterEncoder from "@point-of-sale/receipt-printer-encoder";

// The code-page library hands out a deep copy of a code page's table on each call, and the encoder
// asks for one for every line it encodes: copying tables took half the layout of a receipt. The
// encoder only reads the table, so each code page's is copied once and handed out again.
const codepageTables = new Map<string, ReturnType<typeof CodepageEncoder.getEncoding>>();
const copyCodepageTable = CodepageEncoder.getEncoding.bind(CodepageEncoder);
CodepageEncoder.getEncoding = (codepage) => {
  let table = codepageTables.get(codepage);
  if (table === undefined) {
    table = copyCodepageTable(codepage);
    codepageTables.set(codepage, table);
  }
  return table;
};

/**
 * The code-page bytes of each character, as the library encodes a text: each UTF-16 position's
 * code point looked up in the table (the first byte that has it), "?" for one it has not.
 */
const codepageBytes = new Map<string, Map<number, number>>();

function bytesOfCodepage(codepage: (typeof ENCODER_CODEPAGES)[CodeTable]): Map<number, number> {
  let bytes = codepageBytes.get(codepage);
  if (bytes === undefined) {
    bytes = new Map();
    const points: readonly (number | undefined)[] = CodepageEncoder.getEncoding(codepage).codepoints;
    for (let b = 0; b < points.length; b++) {
      const point = points[b];
      if (point !== undefined && !bytes.has(point)) bytes.set(point, b);
    }
    codepageBytes.set(codepage, bytes);
  }
  return bytes;
}

/** The bytes around a one-line text in a style, as the encoder writes them; null when it does not. */
interface LineTemplate {
  before: number[];
  after: number[];
}

/** Line templates by paper, profile and style: an encoder made per line is most of a layout's time. */
const lineTemplates = new Map<string, LineTemplate | null>();

/** The cut's bytes by paper and profile. */
const cutBytes = new Map<string, number[]>();

export type PaperSize = 58 | 80;
export type PrinterFont = "A" | "B";
export type CodeTable = "CP850" | "CP1252";

/** What a printer model can do, as far as the documents use it. */
export interface CapabilityProfile {
  readonly name: string;
  /** ESC t number per code table. */
  readonly codeTables: Readonly<Record<CodeTable, number>>;
  /** Characters per line of each font at size 1, by paper width. */
  readonly columns: Readonly<Record<PaperSize, Readonly<Record<PrinterFont, number>>>>;
  /** The encoder's printer model with the same font widths, by paper width. */
  readonly encoderModel: Readonly<Record<PaperSize, "pos-5890" | "pos-8360">>;
}

const PROFILES: Readonly<Record<string, CapabilityProfile>> = {
  "XP-N160I": {
    name: "XP-N160I",
    codeTables: { CP850: 2, CP1252: 16 },
    columns: { 80: { A: 48, B: 64 }, 58: { A: 32, B: 42 } },
    encoderModel: { 80: "pos-8360", 58: "pos-5890" },
  },
};

/** The encoder's name of each code table. */
const ENCODER_CODEPAGES: Record<CodeTable, "cp850" | "windows1252"> = {
  CP850: "cp850",
  CP1252: "windows1252",
};

export interface PrinterTextStyle {
  bold: boolean;
  reverse: boolean;
  underline: boolean;
  turn90: boolean;
  align: "left" | "center" | "right";
  /** Multipliers 1 to 8. */
  height: number;
  width: number;
  /** None leaves the font as it was selected. */
  fontType: PrinterFont | null;
  codeTable: CodeTable;
}

export const DEFAULT_TEXT_STYLE: Readonly<PrinterTextStyle> = {
  bold: false,
  reverse: false,
  underline: false,
  turn90: false,
  align: "left",
  height: 1,
  width: 1,
  fontType: null,
  codeTable: "CP850",
};

/** Gray-scale or colour pixels, four bytes (RGBA) per pixel, rows top to bottom. */
export interface RasterSource {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** Control characters would be taken as printer commands: data texts lose every one below 0x20. */
export function printableText(text: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: these are what is removed
  return text.replace(/[\u0000-\u001f]/g, "");
}

function clampSize(value: number): number {
  return Number.isInteger(value) && value >= 1 && value <= 8 ? value : 1;
}

export class EscPosGenerator {
  /** Lines laid out from the encoder's templates; off, the encoder lays out every line (tests compare). */
  static lineTemplates = true;

  private font: PrinterFont = "A";

  /** The encoder's options for this paper and profile, made once: an encoder is made per line. */
  private readonly encoderOptions: ConstructorParameters<typeof ReceiptPrinterEncoder>[0];

  private constructor(
    readonly paperSize: PaperSize,
    readonly profile: CapabilityProfile,
  ) {
    this.encoderOptions = {
      language: "esc-pos",
      printerModel: profile.encoderModel[paperSize],
      columns: profile.columns[paperSize].A,
      newline: "\n",
      autoFlush: false,
      feedBeforeCut: 0,
      imageMode: "raster",
      codepageMapping: Object.fromEntries(
        (Object.keys(ENCODER_CODEPAGES) as CodeTable[]).map((t) => [
          ENCODER_CODEPAGES[t],
          profile.codeTables[t],
        ]),
      ),
    };
  }

  /** Fails when the profile database has no profile of that name. */
  static create(paperSize: PaperSize, profileName: string): EscPosGenerator {
    const profile = Object.hasOwn(PROFILES, profileName) ? PROFILES[profileName] : undefined;
    if (!profile) throw new Error(`No printer capability profile named "${profileName}"`);
    return new EscPosGenerator(paperSize, profile);
  }

  /** ESC t with the profile's number for the table. */
  setGlobalCodeTable(table: CodeTable): number[] {
    return [0x1b, 0x74, this.profile.codeTables[table]];
  }

  /** ESC M 0 (font A) or ESC M 1 (font B). */
  setGlobalFont(font: PrinterFont): number[] {
    this.font = font;
    return [0x1b, 0x4d, font === "A" ? 0 : 1];
  }

  /**
   * One line of text in the style, followed by `linesAfter` blank lines. A right-aligned text keeps
   * its trailing blanks (the encoder would drop one and push the line a column right), and an
   * empty line is still fed in its size, as the printer feeds a double-size line taller.
   */
  text(text: string, style: Partial<PrinterTextStyle> = {}, linesAfter = 0): number[] {
    const s = { ...DEFAULT_TEXT_STYLE, ...style };
    const width = clampSize(s.width);
    const height = clampSize(s.height);
    const printable = printableText(text);
    if (printable === "") return [...this.emptyLine(s.fontType, width, height), ...this.feed(linesAfter)];
    const bytes =
      this.fromTemplate(printable, s, width, height, linesAfter) ??
      this.encodedLine(printable, s, width, height, linesAfter);
    // A line in a font of its own leaves the printer in the global font for the lines after it.
    if (s.fontType !== null && s.fontType !== this.font) bytes.push(...this.selectFont(this.font));
    return bytes;
  }

  /** The line as the encoder writes it. */
  private encodedLine(
    printable: string,
    s: PrinterTextStyle,
    width: number,
    height: number,
    linesAfter: number,
  ): number[] {
    const encoder = this.encoder(s.fontType ?? this.font, s.fontType !== null)
      .codepage(ENCODER_CODEPAGES[s.codeTable])
      .align(s.align)
      .bold(s.bold)
      .underline(s.underline)
      .invert(s.reverse)
      .size(width, height);
    encoder.text(printable);
    // Raw bytes after the text end it as it stands: nothing is trimmed for the alignment.
    if (s.align === "right" && printable.endsWith(" ")) encoder.raw([]);
    encoder.bold(false).underline(false).invert(false).size(1, 1).newline();
    for (let i = 0; i < linesAfter; i++) encoder.newline();
    return Array.from(encoder.encode());
  }

  /**
   * A left-aligned line at single width that fits the paper, laid out as the encoder would lay
   * it, from the bytes the encoder wrote around a probe text in the same style: its code-page
   * selection and styles before, their reset and the feed after. Undefined for every other line
   * (wrapped, aligned with blanks, wider, or a character outside the basic plane), which the
   * encoder lays out itself.
   */
  private fromTemplate(
    printable: string,
    s: PrinterTextStyle,
    width: number,
    height: number,
    linesAfter: number,
  ): number[] | undefined {
    if (!EscPosGenerator.lineTemplates || s.align !== "left" || width !== 1) return undefined;
    const font = s.fontType ?? this.font;
    if (printable.length > this.lineLength(font)) return undefined;
    for (let i = 0; i < printable.length; i++) {
      const unit = printable.charCodeAt(i);
      if (unit >= 0xd800 && unit <= 0xdfff) return undefined;
    }
    const key = [
      this.paperSize,
      this.profile.name,
      font,
      s.fontType !== null,
      s.codeTable,
      s.bold,
      s.underline,
      s.reverse,
      height,
      linesAfter,
    ].join("|");
    let template = lineTemplates.get(key);
    if (template === undefined) {
      template = this.probeTemplate(s, width, height, linesAfter);
      lineTemplates.set(key, template);
    }
    if (template === null) return undefined;
    const table = bytesOfCodepage(ENCODER_CODEPAGES[s.codeTable]);
    const bytes = template.before.slice();
    for (let i = 0; i < printable.length; i++) bytes.push(table.get(printable.charCodeAt(i)) ?? 0x3f);
    for (const b of template.after) bytes.push(b);
    return bytes;
  }

  /**
   * The bytes the encoder writes around "x" in the style, once it has shown that it writes "y"
   * and "xy" in the same frame; null when it does not.
   */
  private probeTemplate(
    s: PrinterTextStyle,
    width: number,
    height: number,
    linesAfter: number,
  ): LineTemplate | null {
    const line = (text: string) => this.encodedLine(text, s, width, height, linesAfter);
    const x = line("x");
    const y = line("y");
    const at = x.findIndex((b, i) => b !== y[i]);
    if (at < 0 || x.length !== y.length || x[at] !== 0x78 || y[at] !== 0x79) return null;
    if (x.some((b, i) => i !== at && b !== y[i])) return null;
    const template = { before: x.slice(0, at), after: x.slice(at + 1) };
    const xy = line("xy");
    const expected = [...template.before, 0x78, 0x79, ...template.after];
    if (xy.length !== expected.length || xy.some((b, i) => b !== expected[i])) return null;
    return template;
  }

  /** An empty line fed at a size: GS ! with the size, LF, and back to size 1 (and the font). */
  private emptyLine(font: PrinterFont | null, width: number, height: number): number[] {
    const own = font !== null && font !== this.font;
    const before = own ? this.selectFont(font) : [];
    const after = own ? this.selectFont(this.font) : [];
    if (width === 1 && height === 1) return [...before, 0x0a, ...after];
    return [...before, 0x1d, 0x21, ((width - 1) << 4) | (height - 1), 0x0a, 0x1d, 0x21, 0x00, ...after];
  }

  /** ESC M for a line's own font; the global font is left as it was selected. */
  private selectFont(font: PrinterFont): number[] {
    return [0x1b, 0x4d, font === "A" ? 0 : 1];
  }

  /**
   * One row of a 12-column grid: each cell takes `width` grid columns, from the whole part of the
   * columns before it times one column's width to the whole part of its own end, so the last cell
   * ends at the paper's edge. A cell's text is aligned in its own columns; a longer text goes on in
   * the same columns on the rows after (broken at its last blank that fits, else cut), so no cell
   * pushes the others along. Prints one line per row, in `style` (its alignment is not used).
   */
  row(cells: readonly GridRowCell[], style: Partial<PrinterTextStyle> = {}): number[] {
    const s = { ...DEFAULT_TEXT_STYLE, ...style, align: "left" as const };
    const line = this.lineLength(s.fontType ?? this.font, clampSize(s.width));
    const total = cells.reduce((sum, c) => sum + c.width, 0);
    if (total > 12) throw new RangeError(`A grid row takes 12 columns, not ${total}`);
    let start = 0;
    const bounds = cells.map((c) => {
      const from = Math.floor((start * line) / 12);
      start += c.width;
      return { from, to: Math.floor((start * line) / 12) };
    });
    const pieces = cells.map((c, i) => {
      const text = printableText(c.text);
      const width = bounds[i].to - bounds[i].from;
      // a text wrapped in its cell keeps a blank before the next cell: "2026-12-" beside "Cashier"
      // would read as one word on the paper
      const room = text.length > width && i < cells.length - 1 ? Math.max(1, width - 1) : width;
      return breakIntoCell(text, room);
    });
    const rows = Math.max(1, ...pieces.map((p) => p.length));
    const bytes: number[] = [];
    for (let r = 0; r < rows; r++) {
      let text = "";
      cells.forEach((c, i) => {
        const piece = pieces[i][r] ?? "";
        const cellWidth = bounds[i].to - bounds[i].from;
        text = text.padEnd(bounds[i].from);
        text += c.align === "right" ? piece.padStart(cellWidth) : piece;
      });
      bytes.push(...this.text(text.trimEnd(), s));
    }
    return bytes;
  }

  /** Characters of a line of `font` at `width` times its width on this paper. */
  lineLength(font: PrinterFont, width = 1): number {
    return Math.floor(this.profile.columns[this.paperSize][font] / width);
  }

  /** A line of `length` copies of `ch`. */
  hr(ch: string, length: number): number[] {
    return this.text(ch.repeat(Math.max(0, length)));
  }

  feed(lines = 1): number[] {
    return new Array<number>(Math.max(0, lines)).fill(0x0a);
  }

  /** Full cut (GS V 0). */
  cut(): number[] {
    // the same bytes for every document on a paper and profile: encoded once
    const key = `${this.paperSize}|${this.profile.name}`;
    let bytes = cutBytes.get(key);
    if (bytes === undefined) {
      bytes = Array.from(this.encoder("A").cut("full").encode());
      cutBytes.set(key, bytes);
    }
    return bytes.slice();
  }

  /** A raster image (GS v 0), black where the source is darker than mid-grey. */
  imageRaster(source: RasterSource, align: "left" | "center" | "right" = "center"): number[] {
    // The encoder pads the width to whole bytes itself.
    return Array.from(
      this.encoder("A").align(align).image(source, source.width, source.height, "threshold", 128).encode(),
    );
  }

  /** Forgets the selected font; nothing is sent. */
  reset(): void {
    this.font = "A";
  }

  /**
   * An encoder that counts its lines in `font` on this paper; `selectFont` sends the font's ESC M
   * (a line in a font of its own), else the printer keeps the global font.
   */
  private encoder(font: PrinterFont, selectFont = false): ReceiptPrinterEncoder {
    // The encoder keeps the options object it is given: each gets a copy of the generator's.
    const encoder = new ReceiptPrinterEncoder({ ...this.encoderOptions });
    // The encoder counts font B's line only after its own ESC M, which repeats a global selection.
    if (font !== "A" || selectFont) encoder.font(font);
    const expected = this.profile.columns[this.paperSize][font];
    if (encoder.columns !== expected)
      throw new Error(`The encoder counts ${encoder.columns} characters for font ${font}, not ${expected}`);
    return encoder;
  }
}

/** A cell of a grid row: its text, its grid columns, and its alignment in them. */
export interface GridRowCell {
  text: string;
  width: number;
  align?: "left" | "right";
}

/** A text in pieces of at most `width` characters, broken at the last blank that fits, else after a hyphen, else cut. */
function breakIntoCell(text: string, width: number): string[] {
  if (width < 1) return text === "" ? [] : [text];
  const pieces: string[] = [];
  let rest = text;
  while (rest.length > width) {
    const blank = rest.lastIndexOf(" ", width);
    // without a blank, after a hyphen ("2026-" over "12-11"), else in the word
    const hyphen = rest.lastIndexOf("-", width - 1);
    const cut = blank > 0 ? blank : hyphen > 0 ? hyphen + 1 : width;
    pieces.push(rest.slice(0, cut).trimEnd());
    rest = rest.slice(cut).trimStart();
  }
  if (rest !== "") pieces.push(rest);
  return pieces;
}
