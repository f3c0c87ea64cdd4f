// The text toolkit of a driven printer: how many characters a line holds in each font and size,
// and a line of text, a rule or a row of columns as ESC/POS bytes for one device. It knows the
// device's paper, whether it is a matrix printer and whether it is a Bluetooth one (those get their
// centring by hand); it sends nothing.

import type { DevicePrinterDTO } from "../../../../data/dto/DevicePrinterDTO";
import { GlobalData } from "../../../../foundation/GlobalData";
import { Utility } from "../../../../utils/Utility";
import { EscPosCommands } from "./EscPosCommands";
import type { CodeTable, EscPosGenerator, PaperSize, PrinterFont, PrinterTextStyle } from "./EscPosGenerator";

export interface TextOptions {
  bold?: boolean;
  center?: boolean;
  fontA?: boolean;
  fontB?: boolean;
  height?: number;
  linesAfter?: number;
  size?: number;
  styles?: PrinterTextStyle;
  title?: boolean;
}

export interface RowTwoColumnsOptions {
  leftWidth?: number;
  rightWidth?: number;
  lineLength?: number;
  leftSpaces?: number;
  leftAlignRight?: boolean;
  style?: PrinterTextStyle;
}

/** Characters per line of font A and B at sizes 1, 2 and 3. */
const LINE_LENGTHS: Record<"narrow" | "wide", Record<PrinterFont, [number, number, number]>> = {
  narrow: { A: [32, 16, 8], B: [42, 24, 12] },
  wide: { A: [48, 24, 12], B: [64, 32, 16] },
};

/**
 * `text` centred by hand in a line of `width` characters: the blanks split with the smaller half
 * in front. A text as long as the line or longer is left as it is.
 */
export function centerText(text: string, width: number): string {
  if (text.length >= width) return text;
  const left = Math.floor((width - text.length) / 2);
  return " ".repeat(left) + text + " ".repeat(width - text.length - left);
}

/** The text in a cell of `width` characters; a longer text is not cut. */
function alignInCell(text: string, width: number, align: PrinterTextStyle["align"]): string {
  if (align === "right") return text.padStart(width);
  if (align === "center") return text.padStart(Math.floor((width + text.length) / 2)).padEnd(width);
  return text.padEnd(width);
}

export class DriverText {
  readonly codePage: CodeTable = "CP850";
  readonly paperSize: PaperSize;
  readonly isPaper80: boolean;
  readonly _defaultCharsPerLine: number;
  readonly _oneColumnWidth: number;

  constructor(readonly device: DevicePrinterDTO) {
    this.isPaper80 = device.paperSize === 80;
    this.paperSize = this.isPaper80 ? 80 : 58;
    this._defaultCharsPerLine = this._lineLengthByFont({ type: "A", size: 1 });
    this._oneColumnWidth = this._defaultCharsPerLine / 12;
  }

  private get isMatrix(): boolean {
    return this.device.isMatrix;
  }

  /**
   * The paper whose line the generator lays this device's text out for: a matrix printer prints
   * the narrow line (32 characters in font A, 42 in font B) whatever its paper, so its centred and
   * right-aligned lines are placed in those columns, as the driver's own widths are.
   */
  get linePaper(): PaperSize {
    return this.isMatrix ? 58 : this.paperSize;
  }

  _lineLengthByFont(options: { type?: PrinterFont | null; size?: number | null } = {}): number {
    const row = LINE_LENGTHS[this.isPaper80 && !this.isMatrix ? "wide" : "narrow"][options.type ?? "A"];
    return options.size === 2 ? row[1] : options.size === 3 ? row[2] : row[0];
  }

  _style(
    options: {
      bold?: boolean;
      center?: boolean;
      right?: boolean;
      fontType?: PrinterFont | null;
      size?: number;
      height?: number;
    } = {},
  ): PrinterTextStyle {
    const multiplier = (v: number | undefined) =>
      v !== undefined && Number.isInteger(v) && v >= 1 && v <= 8 ? v : 1;
    const width = multiplier(options.size);
    return {
      bold: options.bold === true,
      reverse: false,
      underline: false,
      turn90: false,
      align: options.center ? "center" : options.right ? "right" : "left",
      width,
      height: options.height !== undefined ? multiplier(options.height) : width,
      fontType: options.fontType ?? null,
      codeTable: this.codePage,
    };
  }

  _centerText(text: string, font: PrinterFont | null = null, size = 1): string {
    return centerText(text, this._lineLengthByFont({ type: font, size }));
  }

  _text(generator: EscPosGenerator, text: string, options: TextOptions = {}): number[] {
    const size = options.title ? 2 : options.size;
    const font: PrinterFont | null = options.fontA ? "A" : options.fontB ? "B" : null;
    let line = text;
    if (GlobalData.isPanamaFlavour) line = Utility.replaceTildes(line);
    if (options.center && this.device.type.code === "bluetooth")
      line = this._centerText(line, font, size ?? 1);
    const prefix: number[] = [];
    if (this.isMatrix) {
      prefix.push(...EscPosCommands.normal);
      if (size === 2) prefix.push(...EscPosCommands.size2);
      if (options.fontB) prefix.push(...EscPosCommands.fontB);
      if (options.bold) prefix.push(...EscPosCommands.boldOn);
    }
    const style =
      options.styles ??
      this._style({
        center: options.center,
        bold: options.bold,
        fontType: font,
        size,
        height: options.height,
      });
    return [...prefix, ...generator.text(line, style, options.linesAfter ?? 0)];
  }

  _jumpLine(generator: EscPosGenerator, options: { ch?: string } = {}): number[] {
    const prefix = this.isMatrix ? [...EscPosCommands.normal] : [];
    return [...prefix, ...generator.hr(options.ch ?? " ", this._defaultCharsPerLine)];
  }

  _columnWidth(n: number): number {
    return Math.floor(n * this._oneColumnWidth);
  }

  _rowTwoColumns(
    generator: EscPosGenerator,
    left: string,
    right: string,
    options: RowTwoColumnsOptions = {},
  ): number[] {
    let leftWidth: number;
    let rightWidth: number;
    if (options.lineLength === undefined) {
      leftWidth = this._columnWidth(options.leftWidth ?? 6);
      rightWidth = this._columnWidth(options.rightWidth ?? 6);
    } else {
      leftWidth = options.leftSpaces ?? 0;
      rightWidth = options.lineLength - leftWidth;
    }
    const leftPart = options.leftAlignRight ? left.padStart(leftWidth) : left.padEnd(leftWidth);
    return this._text(generator, leftPart + right.padStart(rightWidth), { styles: options.style });
  }

  /**
   * One row of the 12-column grid with two cells; the widths are grid columns and add up to 12.
   * Each cell's text is aligned in it by its style, and the right cell ends at the paper's edge,
   * as on the grid. The generator prints a line in one style: the row takes the left cell's
   * emphasis (bold, size, font).
   */
  _print2Column(
    generator: EscPosGenerator,
    left: string,
    leftStyle: PrinterTextStyle,
    leftWidth: number,
    right: string,
    rightStyle: PrinterTextStyle,
    rightWidth: number,
  ): number[] {
    if (leftWidth + rightWidth !== 12)
      throw new RangeError(`The grid's two cells take 12 columns, not ${leftWidth} + ${rightWidth}`);
    const leftChars = this._columnWidth(leftWidth);
    const line =
      alignInCell(left, leftChars, leftStyle.align) +
      alignInCell(right, this._defaultCharsPerLine - leftChars, rightStyle.align);
    return this._text(generator, line, { styles: { ...leftStyle, align: "left" } });
  }

  _textPadColumn(
    text: string,
    n: number,
    width = 0,
    options: { left?: boolean; truncate?: boolean } = {},
  ): string {
    const w = width < 1 ? this._columnWidth(n) : width;
    const padded = options.left ? text.padStart(w) : text.padEnd(w);
    return options.truncate ? padded.substring(0, w) : padded;
  }
}
