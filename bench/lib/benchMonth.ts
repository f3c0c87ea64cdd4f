// The month of sales and returns the report benchmarks store, shared by the figures' bench and the
// screens' bench (which stores it from inside the terminal's page).
import { DateTime } from "luxon";
import type { DocumentFixture } from "../../src/features/shifts/shiftFiguresFixtures";
import type { SqlValues } from "../../src/platform/sqlite/SqlitePort";

export const BENCH_MONTH = { year: 2026, month: 7 };
/** A seventh of the documents fall on this day of the month. */
export const BENCH_BUSIEST_DAY = 15;
export const MONTH_DOCUMENTS = 50_000;
export const MONTH_LINES = 5;

export interface MonthDocument {
  when: DateTime;
  fixture: DocumentFixture & { type: 1 | 2 };
}

/** The month's n-th document (from 1): every tenth a return, a third of the sales with a tip. */
export function monthDocument(n: number): MonthDocument {
  const number = String(n).padStart(6, "0");
  const type = n % 10 === 0 ? 2 : 1;
  const day = n % 7 === 0 ? BENCH_BUSIEST_DAY : (n % 31) + 1;
  const when = DateTime.fromObject({
    ...BENCH_MONTH,
    day,
    hour: 8 + (n % 12),
    minute: n % 60,
    second: (n * 7) % 60,
  });
  const total = 10 + (n % 17) + 0.35;
  const tip = type === 1 && n % 3 === 0 ? 1.5 + (n % 4) : 0;
  return {
    when,
    fixture: {
      number,
      type,
      total,
      lines: MONTH_LINES,
      payments: [{ code: n % 2 === 0 ? "1" : "2", amount: total + tip }],
      json: { tip, id_employee: String(n % 4) },
    },
  };
}

/** The stored row of a month document whose JSON text is `json`. */
export function monthRow(d: MonthDocument, json: string): SqlValues {
  return {
    code_turn: "1",
    type: d.fixture.type,
    number: d.fixture.number,
    fecha: d.when.toFormat("yyyy-MM-dd HH:mm:ss"),
    created_at: d.when.toMillis(),
    client: "1",
    cashier: "7",
    sync: 0,
    json,
  };
}
