// What every layout is written in, and the one place its lines become printer bytes. A layout is a
// pure function: the document's records, the shop, the paper, the language and the moment go in,
// a list of lines comes out. `encodeLines` turns those lines into ESC/POS through the receipt
// printer's driver or the printing base; only the entry points read the terminal's state
// (`currentShop`, `currentEnv`) and call the encoder.
import type { DateTime } from "luxon";
import { GlobalData } from "../../foundation/GlobalData";
import { currentLocale } from "../../foundation/l10n/texts";
import { Preferences } from "../../foundation/Preferences";
import type { CompanyDTO } from "../../data/dto/CompanyDTO";
import type { EnterpriseDTO } from "../../data/dto/EnterpriseDTO";
import type { LocationDTO } from "../../data/dto/LocationDTO";
import type { TerminalDTO } from "../../data/dto/TerminalDTO";
import { now } from "../../utils/AppDateUtils";
import { type DateInput, formatDate } from "../../utils/DatePattern";
import type {
  EscPosGenerator,
  GridRowCell,
  PrinterFont,
  PrinterTextStyle,
} from "../printing/driver/escpos/EscPosGenerator";
import { DEFAULT_TEXT_STYLE } from "../printing/driver/escpos/EscPosGenerator";
import type { GeneralCtrl } from "../printing/dispatch/GeneralCtrl";
import type { MultiPrinter, RowTwoColumnsOptions, TextOptions } from "../printing/MultiPrinter";

export type Language = "en" | "es";

/** The language, the country and the moment a layout is printed in. */
export interface LayoutEnv {
  lang: Language;
  /** The company's country code: "PA" prints the Panama forms. */
  country: string;
  now: DateTime;
}

/** The shop a document is printed for: who issues it, where, and who is at the till. */
export interface TicketShop {
  company: CompanyDTO;
  enterprise: EnterpriseDTO;
  location: LocationDTO;
  terminal: TerminalDTO;
  employeeName: string;
  appVersion: string;
}

/** The terminal's language, country and clock now; read by the entry points only. */
export function currentEnv(): LayoutEnv {
  return {
    lang: currentLocale() === "es-US" ? "es" : "en",
    country: GlobalData.companyDTO.country,
    now: now(),
  };
}

/** The terminal's shop records now; read by the entry points only. */
export function currentShop(): TicketShop {
  return {
    company: GlobalData.companyDTO,
    enterprise: GlobalData.enterpriseDTO,
    location: GlobalData.locationDTO,
    terminal: GlobalData.terminalDTO,
    employeeName: Preferences.employeeName,
    appVersion: GlobalData.appVersion,
  };
}

/** The English or the Spanish form, by the layout's language. */
export function say(lang: Language): (english: string, spanish: string) => string {
  return (english, spanish) => (lang === "es" ? spanish : english);
}

/** A date in the country's form: day first in Panama, month first elsewhere, then `time`. */
export function countryDate(country: string, date: DateInput, time = "HH:mm:ss"): string {
  const day = country === "PA" ? "dd/MM/yyyy" : "MM/dd/yyyy";
  return formatDate(date, time === "" ? day : `${day} ${time}`);
}

/** The receipt printer driver's measures a layout lays its columns out by. */
export interface DriverMetrics {
  paper80: boolean;
  /** Characters of a full line in the printer's font. */
  charsPerLine: number;
  /** The width of one of the 12 grid columns, in characters. */
  oneColumnWidth: number;
}

export function driverMetrics(p: MultiPrinter): DriverMetrics {
  return { paper80: p.isPaper80, charsPerLine: p._defaultCharsPerLine, oneColumnWidth: p._oneColumnWidth };
}

/** `n` grid columns, in characters. */
export function columns(m: DriverMetrics, n: number): number {
  return Math.floor(n * m.oneColumnWidth);
}

/** Characters of a line in font A at double width: half the full line. */
export function doubleWidthChars(m: DriverMetrics): number {
  return Math.floor(m.charsPerLine / 2);
}

/** Breaks a text at blanks into lines of at most `max` characters; a longer word stays whole. */
export function splitByLengthWithWordComplete(text: string, max: number): string[] {
  const lines: string[] = [];
  let current = "";
  for (const word of text.split(" ")) {
    if (current.length + word.length <= max || current === "") current += `${word} `;
    else {
      lines.push(current.trim());
      current = `${word} `;
    }
  }
  const last = current.trim();
  if (last !== "") lines.push(last);
  return lines;
}

/** The printing base's measures: paper factor (1 on 58 mm, else 1.5) and font. */
export interface TicketMetrics {
  f: number;
  font: PrinterFont;
}

/** A cell of a grid row: its text, aligned by its style (plain and left when none), in `width` grid columns. */
export interface GridCell {
  text: string;
  width: number;
  style?: PrinterTextStyle;
}

/** One printed line or block of a document. */
export type TicketLine =
  /** A line of the driver's toolkit, wrapped and styled by the printer. */
  | { kind: "text"; text: string; options?: TextOptions }
  /** Two columns of the driver's grid, or of `lineLength` characters. */
  | { kind: "pair"; left: string; right: string; options?: RowTwoColumnsOptions }
  /** A full driver line of `ch`; blanks when absent. */
  | { kind: "rule"; ch?: string }
  /** A row of the driver's 12-column grid with two cells. */
  | { kind: "grid"; left: GridCell; right: GridCell }
  /** A row of the generator's 12-column grid: every cell in its own columns, in one style. */
  | { kind: "row"; cells: readonly GridRowCell[]; style: PrinterTextStyle }
  /** A line in a style of its own; `byHand` centres it by hand on a Bluetooth receipt printer. */
  | { kind: "styled"; text: string; style: PrinterTextStyle; byHand?: boolean; linesAfter?: number }
  /** `width` characters of `ch`. */
  | { kind: "hr"; ch: string; width: number }
  | { kind: "feed"; lines: number }
  /** A picture (logo, QR code, social-media entry) already rastered for this paper. */
  | { kind: "picture"; bytes: readonly number[] };

export interface BaseStyleOptions {
  bold?: boolean;
  center?: boolean;
  right?: boolean;
  height?: number;
  width?: number;
  posFontType?: PrinterFont;
}

/** The printing base's text style: font B, size 1 and left aligned unless said. */
export function baseStyle(options: BaseStyleOptions = {}): PrinterTextStyle {
  return {
    ...DEFAULT_TEXT_STYLE,
    bold: options.bold === true,
    align: options.center ? "center" : options.right ? "right" : "left",
    height: options.height ?? 1,
    width: options.width ?? 1,
    fontType: options.posFontType ?? "B",
    codeTable: "CP850",
  };
}

/** Where lines are encoded: the generator, and the driver or printing base that styles them. */
export interface LineTarget {
  generator: EscPosGenerator;
  driver?: MultiPrinter;
  base?: GeneralCtrl;
}

function needDriver(target: LineTarget): MultiPrinter {
  if (!target.driver) throw new Error("A driver line needs the receipt printer's driver");
  return target.driver;
}

/** The ESC/POS bytes of `lines`, in order. */
export function encodeLines(lines: readonly TicketLine[], target: LineTarget): number[] {
  const g = target.generator;
  const bytes: number[] = [];
  for (const line of lines) {
    switch (line.kind) {
      case "text":
        bytes.push(...needDriver(target)._text(g, line.text, line.options));
        break;
      case "pair":
        bytes.push(...needDriver(target)._rowTwoColumns(g, line.left, line.right, line.options));
        break;
      case "rule":
        bytes.push(...needDriver(target)._jumpLine(g, { ch: line.ch }));
        break;
      case "grid": {
        const { left, right } = line;
        bytes.push(
          ...needDriver(target)._print2Column(
            g,
            left.text,
            left.style ?? DEFAULT_TEXT_STYLE,
            left.width,
            right.text,
            right.style ?? DEFAULT_TEXT_STYLE,
            right.width,
          ),
        );
        break;
      }
      case "styled": {
        const base = line.byHand && line.style.align === "center" ? target.base : undefined;
        const text = base ? base._centerText(line.text) : line.text;
        bytes.push(...g.text(text, line.style, line.linesAfter ?? 0));
        break;
      }
      case "row":
        bytes.push(...g.row(line.cells, line.style));
        break;
      case "hr":
        bytes.push(...g.hr(line.ch, line.width));
        break;
      case "feed":
        bytes.push(...g.feed(line.lines));
        break;
      case "picture":
        bytes.push(...line.bytes);
        break;
    }
  }
  return bytes;
}

/** The driver's line writers, appending to `lines`. */
export function driverLines(lines: TicketLine[]) {
  return {
    text: (text: string, options: TextOptions = {}) => lines.push({ kind: "text", text, options }),
    /** A full line of `ch`; blanks when none is given. */
    rule: (ch?: string) => lines.push({ kind: "rule", ch }),
    blank: () => lines.push({ kind: "rule" }),
    pair: (left: string, right: string, options: RowTwoColumnsOptions = {}) =>
      lines.push({ kind: "pair", left, right, options }),
    /** A row of the 12-column grid with two cells. */
    grid: (left: GridCell, right: GridCell) => lines.push({ kind: "grid", left, right }),
    feed: (n: number) => lines.push({ kind: "feed", lines: n }),
    picture: (bytes: readonly number[]) => {
      if (bytes.length > 0) lines.push({ kind: "picture", bytes });
    },
    /** The line padded with "_" to the paper's edge. */
    padLine: (m: DriverMetrics, text: string) =>
      lines.push({ kind: "text", text: text.padEnd(m.charsPerLine, "_") }),
    /** The version that ends a driver document, after two blank lines and the date if asked. */
    version: (shop: TicketShop, env: LayoutEnv, includeDate = false) => {
      lines.push({ kind: "rule" }, { kind: "rule" });
      if (includeDate) {
        const t = say(env.lang);
        lines.push({
          kind: "text",
          text: t("Date: ", "Fecha: ") + countryDate(env.country, env.now),
          options: { center: true },
        });
      }
      lines.push({ kind: "text", text: `Ver. ${shop.appVersion} - Velmora POS`, options: { center: true } });
      lines.push({ kind: "feed", lines: 1 });
    },
  };
}

/**
 * The printing base's line writers: the paper's font at size 1 unless said, widths scaled by the
 * paper factor, rules and blank lines of 32 characters scaled the same way.
 */
export class BaseLines {
  readonly lines: TicketLine[] = [];
  constructor(
    readonly m: TicketMetrics,
    /** Whether centred lines are also centred by hand for Bluetooth printers. */
    readonly byHand = false,
  ) {}

  /** The whole part of the paper factor times `n`. */
  w(n: number): number {
    return Math.floor(this.m.f * n);
  }

  style(
    o: { bold?: boolean; center?: boolean; right?: boolean; size?: number; font?: PrinterFont } = {},
  ): PrinterTextStyle {
    return baseStyle({
      bold: o.bold,
      center: o.center,
      right: o.right,
      height: o.size,
      width: o.size,
      posFontType: o.font ?? this.m.font,
    });
  }

  /** A line in `style`, centred by hand where this document does that. */
  styled(text: string, style: PrinterTextStyle, linesAfter = 0): void {
    this.lines.push({ kind: "styled", text, style, byHand: this.byHand, linesAfter });
  }

  L(text: string, bold = false, size = 1): void {
    this.lines.push({ kind: "styled", text, style: this.style({ bold, size }) });
  }

  C(text: string, bold = false, size = 1): void {
    this.styled(text, this.style({ bold, center: true, size }));
  }

  /** A row of the generator's grid in the paper's font; widths are grid columns. */
  row(cells: readonly GridRowCell[], bold = false): void {
    this.lines.push({ kind: "row", cells, style: this.style({ bold }) });
  }

  R(text: string, bold = false): void {
    this.lines.push({ kind: "styled", text, style: this.style({ bold, right: true }) });
  }

  rule(): void {
    this.lines.push({ kind: "styled", text: "-".repeat(this.w(32)), style: this.style({ center: true }) });
  }

  blank(): void {
    this.lines.push({ kind: "hr", ch: " ", width: this.w(32) });
  }

  picture(bytes: readonly number[]): void {
    if (bytes.length > 0) this.lines.push({ kind: "picture", bytes });
  }

  /** A block's head: a left-aligned line between rules. */
  head(text: string): void {
    this.rule();
    this.L(text);
    this.rule();
  }

  /** The branch and the point of sale, each in half a line. */
  pointOfSale(branch: string, terminal: string): void {
    this.R(branch.padEnd(this.w(16)) + terminal.padEnd(this.w(16)));
  }

  /** The version line that ends the document, between blank lines. */
  version(appVersion: string, centreByHand = this.byHand): void {
    this.blank();
    const style = this.style({ bold: true, center: true });
    this.lines.push({
      kind: "styled",
      text: `Ver. ${appVersion} - Velmora POS`,
      style,
      byHand: centreByHand,
    });
    this.blank();
  }
}
