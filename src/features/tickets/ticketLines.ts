// The lines the printing base's layouts are written in: the paper's font at size 1 unless said,
// widths scaled by the paper factor, rules and blank lines of 32 characters scaled the same way.
import { GlobalData } from "../../app/GlobalData";
import type { EscPosGenerator, PrinterFont, PrinterTextStyle } from "../printing/EscPosGenerator";
import type { GeneralCtrl } from "../printing/GeneralCtrl";

export interface TicketMetrics {
  /** Paper factor: 1 on 58 mm paper, 1.5 otherwise. */
  f: number;
  font: PrinterFont;
}

export class TicketLines {
  readonly bytes: number[] = [];
  constructor(
    readonly ctrl: GeneralCtrl,
    readonly g: EscPosGenerator,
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
    return this.ctrl._printerTextStyle({
      bold: o.bold,
      center: o.center,
      right: o.right,
      height: o.size,
      width: o.size,
      posFontType: o.font ?? this.m.font,
    });
  }

  L(text: string, bold = false, size = 1): void {
    this.bytes.push(...this.g.text(text, this.style({ bold, size })));
  }

  C(text: string, bold = false, size = 1): void {
    const style = this.style({ bold, center: true, size });
    this.bytes.push(
      ...(this.byHand ? this.ctrl._printerText(this.g, text, style) : this.g.text(text, style)),
    );
  }

  R(text: string, bold = false): void {
    this.bytes.push(...this.g.text(text, this.style({ bold, right: true })));
  }

  rule(): void {
    this.bytes.push(...this.g.text("-".repeat(this.w(32)), this.style({ center: true })));
  }

  blank(): void {
    this.bytes.push(...this.g.hr(" ", this.w(32)));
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
  version(): void {
    this.blank();
    this.C(`Ver. ${GlobalData.appVersion} - Velmora POS`, true);
    this.blank();
  }
}
