// The report figures of a month of 50,000 stored sales and returns of five lines each (a third
// of the sales with a tip, 1 % unreadable), shared by the Node run and the browser page: the
// month's sales summary, the dashboard of the month and the busiest day's item report, each timed
// beside a bare SELECT of the same rows' JSON (no decoding) on the same connection, and each
// checked against the row-by-row reference.
import { DateTime } from "luxon";
import { openDatabase } from "../../src/data/access/openDatabase";
import { Indicators } from "../../src/features/reports/Indicators";
import { PosTransactionDTO } from "../../src/features/reports/PosTransactionDTO";
import { ReportsController } from "../../src/features/reports/ReportsController";
import { summaryOf } from "../../src/features/reports/reportFigures";
import {
  indicatorSumsByRows,
  itemSalesByRows,
  type StoredRow,
  salesSumsByRows,
} from "../../src/features/reports/reportRowRule";
import { ITEM_DAY_LIMIT } from "../../src/features/reports/reportSql";
import { documentJson } from "../../src/features/shifts/shiftFiguresFixtures";
import {
  BENCH_BUSIEST_DAY,
  BENCH_MONTH,
  MONTH_DOCUMENTS,
  MONTH_LINES,
  monthDocument,
  monthRow,
} from "./benchMonth";

export const DOCUMENTS = MONTH_DOCUMENTS;
export const LINES = MONTH_LINES;
export const RUNS = 5;
/**
 * The first of the month at midnight; the range bounds and the busiest day are all derived from
 * this value, so the seeded documents and the queries must keep to the same `BENCH_MONTH`.
 */
export const MONTH = DateTime.fromObject({ ...BENCH_MONTH, day: 1 });
const BUSIEST_DAY = BENCH_BUSIEST_DAY;

export interface ReportsBenchFigure {
  name: string;
  figureMs: number;
  bareMs: number;
}

/**
 * Sorts a copy, so the caller's list keeps its run order. The middle is exact for an odd count:
 * with 5 runs it is index 2. An even count would give the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Breaks a stored document in one of the ways the reports must skip. */
function spoil(json: Record<string, unknown>, kind: number): string {
  // `seed` passes n / 100, so the kinds rotate: document 100 gets kind 1, 200 kind 2, 300 the
  // default and 400 kind 0, whose text is cut at 40 characters and no longer parses.
  switch (kind % 4) {
    case 0:
      return JSON.stringify(json).slice(0, 40);
    case 1:
      // `JSON.stringify` drops a key whose value is undefined, so the text still parses but has no
      // TOTAL.
      return JSON.stringify({ ...json, TOTAL: undefined });
    case 2:
      return JSON.stringify({ ...json, TOTAL: "12.00" });
    default: {
      // Only the first line is damaged; the other lines and the total stay as they were, so the
      // fault shows only when the lines themselves are read.
      const lines = json.listShoppingCartDTO as Record<string, unknown>[];
      return JSON.stringify({
        ...json,
        listShoppingCartDTO: [{ ...lines[0], qty: "two" }, ...lines.slice(1)],
      });
    }
  }
}

/**
 * Empties the table first, because the figures and the reference must see exactly these documents.
 * All inserts are queued and go out with the one commit at the end.
 */
async function seed(): Promise<void> {
  const db = openDatabase();
  await db.execute("DELETE FROM POSTRANSACTION");
  const batch = db.batch();
  for (let n = 1; n <= DOCUMENTS; n++) {
    const doc = monthDocument(n);
    const json = documentJson(doc.fixture);
    batch.insert(
      "POSTRANSACTION",
      monthRow(doc, n % 100 === 0 ? spoil(json, n / 100) : JSON.stringify(json)),
    );
  }
  await batch.commit({ noResult: true });
}

/**
 * The tolerance grows with the larger value, since sums added up in another order differ in their
 * last digits: 1e-6 for values up to 1, but 0.05 for sums near 50,000. NaN never matches.
 */
const close = (a: number, b: number): boolean =>
  Math.abs(a - b) <= 1e-6 * Math.max(1, Math.abs(a), Math.abs(b));

/**
 * The key counts are compared as well, so an extra field in `got` fails too. Numbers may differ
 * within `close`; other values need strict equality, which a nested object or array would fail
 * unless it were the same instance.
 */
function sameFigures(name: string, got: object, want: object): void {
  const a = got as Record<string, unknown>;
  const b = want as Record<string, unknown>;
  const keys = Object.keys(b);
  const equal =
    keys.length === Object.keys(a).length &&
    keys.every((k) => (typeof b[k] === "number" ? close(Number(a[k]), b[k] as number) : a[k] === b[k]));
  if (!equal)
    throw new Error(`${name}: ${JSON.stringify(got)} is not the row rule's ${JSON.stringify(want)}`);
}

async function timed<T>(work: () => Promise<T>): Promise<[number, T]> {
  const start = performance.now();
  const result = await work();
  return [performance.now() - start, result];
}

/** Seeds the open database, checks each figure set against the row rule, then times them. */
export async function runReportsBench(): Promise<ReportsBenchFigure[]> {
  await seed();
  const db = openDatabase();
  const monthStart = MONTH.startOf("month");
  const monthEnd = MONTH.endOf("month");
  const day = MONTH.set({ day: BUSIEST_DAY }).toFormat("yyyy-MM-dd");
  // These bounds are compared with `fecha` as text, which works because the zero-padded format
  // sorts in time order. The dashboard case filters `created_at` by epoch milliseconds instead.
  const from = monthStart.toFormat("yyyy-MM-dd HH:mm:ss");
  const to = monthEnd.toFormat("yyyy-MM-dd HH:mm:ss");
  const controller = new ReportsController();

  const cases: { name: string; figures: () => Promise<unknown>; bare: () => Promise<unknown[]> }[] = [
    {
      name: "month's sales summary",
      figures: () => controller.getSummary(monthStart, monthEnd, 0),
      bare: () => db.rawValues("SELECT json FROM POSTRANSACTION WHERE fecha >= ? AND fecha <= ?", [from, to]),
    },
    {
      name: "dashboard, current month",
      figures: () => new Indicators().getTransactions({ start: monthStart, end: monthEnd }),
      bare: () =>
        db.rawValues("SELECT json FROM POSTRANSACTION WHERE created_at BETWEEN ? AND ?", [
          monthStart.toMillis(),
          monthEnd.toMillis(),
        ]),
    },
    {
      name: "busiest day's items",
      figures: () => controller.getItemSales(day, "0"),
      bare: () =>
        db.rawValues(
          `SELECT json FROM POSTRANSACTION WHERE fecha LIKE ? ORDER BY fecha DESC, number DESC LIMIT ${ITEM_DAY_LIMIT}`,
          [`%${day}%`],
        ),
    },
  ];

  const rows = (await db.rawQuery(
    "SELECT number, type, fecha, created_at, json FROM POSTRANSACTION ORDER BY id",
  )) as unknown as StoredRow[];
  // Paired with `cases` by index, so both lists must keep the same order.
  const expected = [
    summaryOf(salesSumsByRows(rows, from, to, 0).sums),
    PosTransactionDTO.fromSums(indicatorSumsByRows(rows, monthStart.toMillis(), monthEnd.toMillis()).sums),
    itemSalesByRows(rows, day, "0", ITEM_DAY_LIMIT).sums,
  ];
  // Checking before timing also warms both paths: every figure and every bare SELECT has run once
  // before the first measured round.
  for (const [i, c] of cases.entries()) {
    const got = await c.figures();
    const want = expected[i];
    if (Array.isArray(want)) {
      const list = got as object[];
      // An empty reference is refused as well, because the item loop would then compare nothing
      // and pass.
      if (list.length !== want.length || want.length === 0)
        throw new Error(`${c.name}: ${list.length} items`);
      for (const [k, item] of want.entries()) sameFigures(`${c.name} #${k}`, list[k], item);
    } else sameFigures(c.name, got as object, want);
    await c.bare();
  }

  const out: ReportsBenchFigure[] = [];
  for (const c of cases) {
    const figure: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // alternate, so a slow moment of the machine falls on both
      bare.push((await timed(c.bare))[0]);
      figure.push((await timed(c.figures))[0]);
    }
    // Each median is taken over its own list, so the two times may come from different rounds.
    out.push({ name: c.name, figureMs: median(figure), bareMs: median(bare) });
  }
  return out;
}
