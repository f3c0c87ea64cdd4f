// The driver's layouts not yet written as lines push the printer's own text, rule and two-column
// lines straight into their bytes.
import type { EscPosGenerator } from "../printing/EscPosGenerator";
import type { MultiPrinter, RowTwoColumnsOptions, TextOptions } from "../printing/MultiPrinter";

/** The driver's line printers, appending to `bytes`. */
export function driverLines(p: MultiPrinter, g: EscPosGenerator, bytes: number[]) {
  return {
    text: (t: string, o: TextOptions = {}) => bytes.push(...p._text(g, t, o)),
    /** A full line of `ch`; blanks when none is given. */
    rule: (ch?: string) => bytes.push(...p._jumpLine(g, { ch })),
    blank: () => bytes.push(...p._jumpLine(g)),
    pair: (left: string, right: string, o: RowTwoColumnsOptions = {}) =>
      bytes.push(...p._rowTwoColumns(g, left, right, o)),
  };
}
