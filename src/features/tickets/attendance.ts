// The attendance report of an employee as the time clock shows it: one row per punch interval.
import {
  BaseLines,
  type LayoutEnv,
  say,
  type TicketLine,
  type TicketMetrics,
  type TicketShop,
} from "./lines";

export type AttendanceRow = Record<string, unknown>;

/** What the report prints: the time clock's rows and the total of hours. */
export interface AttendanceInput {
  rows: readonly AttendanceRow[];
  totalHours: string;
}

const WIDTHS = [2, 3, 2, 2, 3] as const;

/** A text cell of a row: text or absent, anything else is refused. */
function cell(row: AttendanceRow, key: string): string {
  const value = row[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new Error(`Attendance "${key}" is not a text`);
  return value;
}

/** The report's lines after the generator's set-up bytes. */
export function attendanceLines(
  input: AttendanceInput,
  shop: TicketShop,
  m: TicketMetrics,
  env: LayoutEnv,
): TicketLine[] {
  const tr = say(env.lang);
  const b = new BaseLines(m);
  // The generator's row: every cell in its own columns, the last one right-aligned.
  const row = (cells: string[], cols: readonly number[], bold: boolean) =>
    b.row(
      cells.map((text, i) => ({ text, width: cols[i], align: i === cells.length - 1 ? "right" : "left" })),
      bold,
    );
  const rule = (ch: string) =>
    b.lines.push({ kind: "styled", text: ch.repeat(b.w(32)), style: b.style({ center: true }) });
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
  for (const r of input.rows) {
    const hours = r.hours === undefined || r.hours === null ? "" : String(r.hours);
    row([cell(r, "date"), cell(r, "position"), cell(r, "in"), cell(r, "out"), hours], WIDTHS, false);
  }
  rule("-");
  row([tr("Summary", "Resumen"), `TH: ${input.totalHours}`], [6, 6], true);
  rule("=");
  b.version(shop.appVersion);
  return b.lines;
}
