// The ESC/POS command generator of the driver: paper size and capability profile in, bytes out.
// Text, styles, images and the cut come from @point-of-sale/receipt-printer-encoder; the profile
// "XP-N160I" (Xprinter's 80 mm model, whose code-table numbers put CP850 at ESC t 2) is written
// here, as the encoder's own list has no profile of that name.
import ReceiptPrinterEncoder from "@point-of-sale/receipt-printer-encoder";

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
}

const PROFILES: Readonly<Record<string, CapabilityProfile>> = {
  "XP-N160I": {
    name: "XP-N160I",
    codeTables: { CP850: 2, CP1252: 16 },
    columns: { 80: { A: 48, B: 64 }, 58: { A: 32, B: 42 } },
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

/** The line widths the encoder accepts. */
const ENCODER_COLUMNS = [32, 35, 42, 44, 48] as const;

/**
 * The encoder's width for a font's line: the widest it accepts within the line. Font B on 80 mm
 * paper (64 characters) is wider than any, so the encoder wraps and aligns its lines at 48; the
 * documents keep those lines short.
 */
function encoderColumns(columns: number): number {
  return ENCODER_COLUMNS.filter((c) => c <= columns).at(-1) ?? ENCODER_COLUMNS[0];
}

function clampSize(value: number): number {
  return Number.isInteger(value) && value >= 1 && value <= 8 ? value : 1;
}

export class EscPosGenerator {
  private font: PrinterFont = "A";

  private constructor(
    readonly paperSize: PaperSize,
    readonly profile: CapabilityProfile,
  ) {}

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

  /** One line of text in the style, followed by `linesAfter` blank lines. */
  text(text: string, style: Partial<PrinterTextStyle> = {}, linesAfter = 0): number[] {
    const s = { ...DEFAULT_TEXT_STYLE, ...style };
    const font = s.fontType ?? this.font;
    const encoder = this.encoder(font)
      .codepage(ENCODER_CODEPAGES[s.codeTable])
      .align(s.align)
      .bold(s.bold)
      .underline(s.underline)
      .invert(s.reverse)
      .size(clampSize(s.width), clampSize(s.height));
    if (s.fontType) encoder.font(s.fontType);
    encoder.text(printableText(text)).bold(false).underline(false).invert(false).size(1, 1).newline();
    for (let i = 0; i < linesAfter; i++) encoder.newline();
    return Array.from(encoder.encode());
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
    return Array.from(this.encoder(this.font).cut("full").encode());
  }

  /** A raster image (GS v 0), black where the source is darker than mid-grey. */
  imageRaster(source: RasterSource, align: "left" | "center" | "right" = "center"): number[] {
    // The encoder pads the width to whole bytes itself.
    return Array.from(
      this.encoder(this.font)
        .align(align)
        .image(source, source.width, source.height, "threshold", 128)
        .encode(),
    );
  }

  /** Forgets the selected font; nothing is sent. */
  reset(): void {
    this.font = "A";
  }

  private encoder(font: PrinterFont): ReceiptPrinterEncoder {
    return new ReceiptPrinterEncoder({
      language: "esc-pos",
      columns: encoderColumns(this.profile.columns[this.paperSize][font]),
      newline: "\n",
      autoFlush: false,
      feedBeforeCut: 0,
      imageMode: "raster",
      codepageMapping: Object.fromEntries(
        (Object.keys(ENCODER_CODEPAGES) as CodeTable[]).map((t) => [
          ENCODER_CODEPAGES[t],
          this.profile.codeTables[t],
        ]),
      ),
    });
  }
}
