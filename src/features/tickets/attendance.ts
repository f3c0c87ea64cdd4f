// The attendance report of an employee as the time clock shows it: one row per punch interval.
import { tr } from "../../app/l10n/texts";
import type { EscPosGenerator, PaperSize, PrinterFont } from "../printing/EscPosGenerator";
import type { GeneralCtrl } from "../printing/GeneralCtrl";

export type AttendanceRow = Record<string, unknown>;

const WIDTHS = [2, 3, 2, 2, 3] as const;

/** A text cell of a row: text or absent, anything else is refused. */
function cell(row: AttendanceRow, key: string): string {
  const value = row[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new Error(`Attendance "${key}" is not a text`);
  return value;
}

/** The report's lines after the generator's set-up bytes. */
export function attendanceBytes(
  ctrl: GeneralCtrl,
  g: EscPosGenerator,
  m: { f: number; font: PrinterFont; paper: PaperSize },
  rows: readonly AttendanceRow[],
  totalHours: string,
): number[] {
  const bytes: number[] = [];
  const columns = g.profile.columns[m.paper][m.font];
  const width = (cols: number) => Math.floor((cols * columns) / 12);
  const style = (bold: boolean) => ctrl._printerTextStyle({ bold, posFontType: m.font });
  // The generator's row: every cell padded to its columns, the last one right-aligned.
  const row = (cells: string[], cols: readonly number[], bold: boolean) =>
    bytes.push(
      ...g.text(
        cells
          .map((c, i) => (i === cells.length - 1 ? c.padStart(width(cols[i])) : c.padEnd(width(cols[i]))))
          .join(""),
        style(bold),
      ),
    );
  const rule = (ch: string) =>
    bytes.push(
      ...g.text(
        ch.repeat(Math.floor(32 * m.f)),
        ctrl._printerTextStyle({ center: true, posFontType: m.font }),
      ),
    );
  row(
    [
      tr("Date", "Fecha"),
      tr("Position", "Posición"),
      tr("In", "Entrada"),
      tr("Out", "Salida"),
      tr("Hour", "Hora"),
    ],
    WIDTHS,
    true,
  );
  rule("-");
  for (const r of rows) {
    const hours = r.hours === undefined || r.hours === null ? "" : String(r.hours);
    row([cell(r, "date"), cell(r, "position"), cell(r, "in"), cell(r, "out"), hours], WIDTHS, false);
  }
  rule("-");
  row([tr("Summary", "Resumen"), `TH: ${totalHours}`], [6, 6], true);
  rule("=");
  bytes.push(...ctrl.versionLines(g, m.font, Math.floor(32 * m.f)));
  return bytes;
}
