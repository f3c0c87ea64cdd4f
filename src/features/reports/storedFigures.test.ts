// The sales summary and the dashboard add up each document's figures as SQLite keeps them in the
// figure indexes of POSTRANSACTION, worked out as the document is written. These hold them to the
// row-by-row reference on real SQLite: to the cent over many documents whose amounts a sum of
// doubles would round differently, after the documents are changed, and for documents no figure
// set can read, whose writes must still go through.
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { Log } from "../../foundation/Log";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { Indicators } from "./Indicators";
import { PosTransactionDTO } from "./PosTransactionDTO";
import { ReportsController } from "./ReportsController";
import { summaryOf } from "./reportFigures";
import { indicatorSumsByRows, type StoredRow, salesSumsByRows } from "./reportRowRule";
import { INDICATOR_SUMS_SQL, salesSumsSql, summaryCondition } from "./reportSql";

const DAY = "2026-07-14";
const FROM = `${DAY} 00:00:00`;
const TO = `${DAY} 23:59:59`;
const start = DateTime.fromFormat(FROM, "yyyy-MM-dd HH:mm:ss");
const end = DateTime.fromFormat(TO, "yyyy-MM-dd HH:mm:ss");
const at = (fecha: string) => DateTime.fromFormat(fecha, "yyyy-MM-dd HH:mm:ss").toMillis();

let db: DatabaseExecutor;
let seq = 0;

async function store(
  type: number,
  json: unknown,
  fecha = `${DAY} 10:00:00`,
  on: DatabaseExecutor = db,
): Promise<number> {
  seq += 1;
  return on.insert("POSTRANSACTION", {
    number: String(seq).padStart(4, "0"),
    type,
    fecha,
    created_at: at(fecha),
    sync: 0,
    json: typeof json === "string" ? json : JSON.stringify(json),
  });
}

const doc = (amounts: Record<string, unknown>, qty: unknown = 1) => ({
  descu: 0,
  aliquota: 0,
  tip: 0,
  globalDiscAmount: 0,
  rewardDiscountApply: 0,
  taxCash: 0,
  cashDiscount: 0,
  isCashDiscount: false,
  listShoppingCartDTO: [{ code: "P1", name: "Coffee", price: 1, desc: 0, qty }],
  ...amounts,
});

async function rows(): Promise<StoredRow[]> {
  return (await db.rawQuery(
    "SELECT number, type, fecha, created_at, json FROM POSTRANSACTION ORDER BY id",
  )) as unknown as StoredRow[];
}

/** The figures of the day as the screens get them, beside the row rule's of the same rows. */
async function figures() {
  const stored = await rows();
  return {
    summary: await new ReportsController().getSummary(start, end, 0),
    summaryRule: summaryOf(salesSumsByRows(stored, FROM, TO, 0).sums),
    dashboard: await new Indicators().getTransactions({ start, end: end.endOf("second") }),
    dashboardRule: PosTransactionDTO.fromSums(
      indicatorSumsByRows(stored, start.toMillis(), end.endOf("second").toMillis()).sums,
    ),
  };
}

beforeEach(async () => {
  db = await openFreshDatabase();
  seq = 0;
  vi.spyOn(Log, "e").mockImplementation(() => undefined);
});

describe("the figures kept for each document", () => {
  it("add every document's cents, each rounded once, over many documents", async () => {
    // 1.005, 2.675 and 0.1 + 0.2 are held just under or over their half cents; a thousand of each
    // summed as doubles and rounded at the end would be cents away from the documents' own cents
    const amounts = [1.005, 2.675, 0.1 + 0.2, 24.01485, 8.345];
    await db.transaction(async (txn) => {
      for (let i = 0; i < 1000; i++)
        for (const a of amounts)
          await store(1, doc({ TOTAL: a, subTOTAL: a, descu: a / 10, aliquota: a, tip: a }), undefined, txn);
      for (const a of amounts) await store(2, doc({ TOTAL: a, subTOTAL: a, aliquota: a }), undefined, txn);
    });
    const f = await figures();
    // each five documents: 1.01 + 2.68 + 0.30 + 24.01 + 8.35 = 36.35, and their tenths (the
    // discounts) 0.10 + 0.27 + 0.03 + 2.40 + 0.83 = 3.63; added as doubles, the thousand sales'
    // amounts are 36339.85
    expect(f.summary).toEqual({
      grossSales: 36350,
      sales: 36313.65,
      refundSales: 36.35,
      netSales: 32683.65,
      amountCollected: 68997.3,
      ordersQty: 5005,
    });
    expect(f.summary).toEqual(f.summaryRule);
    expect([f.dashboard.salesNet, f.dashboard.refundTotal, f.dashboard.salesAverage]).toEqual([
      72663.65, 36.35, 14.54,
    ]);
    expect(f.dashboard).toEqual(f.dashboardRule);
  });

  it.each<[string, (id: number) => Promise<unknown>]>([
    [
      "its JSON rewritten",
      (id) =>
        db.update(
          "POSTRANSACTION",
          { json: JSON.stringify(doc({ TOTAL: 7.5, subTOTAL: 7, aliquota: 0.5 }, 3)) },
          { where: "id = ?", whereArgs: [id] },
        ),
    ],
    ["made a return", (id) => db.update("POSTRANSACTION", { type: 2 }, { where: "id = ?", whereArgs: [id] })],
    [
      "moved to the next day",
      (id) =>
        db.update(
          "POSTRANSACTION",
          { fecha: "2026-07-15 09:00:00", created_at: at("2026-07-15 09:00:00") },
          { where: "id = ?", whereArgs: [id] },
        ),
    ],
    [
      "made unreadable",
      (id) =>
        db.update("POSTRANSACTION", { json: '{"TOTAL": "7.50"}' }, { where: "id = ?", whereArgs: [id] }),
    ],
    ["deleted", (id) => db.delete("POSTRANSACTION", { where: "id = ?", whereArgs: [id] })],
  ])("follow a document %s after the reports have read it", async (_, change) => {
    await store(1, doc({ TOTAL: 12.35, subTOTAL: 11.54, aliquota: 0.81 }, 2));
    const id = await store(1, doc({ TOTAL: 3.21, subTOTAL: 3, aliquota: 0.21 }, 1));
    await figures();
    await change(id);
    const f = await figures();
    expect(f.summary).toEqual(f.summaryRule);
    expect(f.dashboard).toEqual(f.dashboardRule);
  });

  it("leave out what they cannot read, and never refuse the document's write", async () => {
    const odd: unknown[] = [
      '{"TOTAL": 5, "subTOTAL"',
      "5",
      "[1, 2]",
      '"text"',
      "{TOTAL: 5}",
      doc({ TOTAL: true, subTOTAL: 1 }),
      doc({ TOTAL: 1, subTOTAL: { v: 1 } }),
      doc({ TOTAL: 1, subTOTAL: 1, descu: null }),
      doc({ TOTAL: 1, subTOTAL: 1, tip: "1.00" }),
      doc({ TOTAL: 999999999.99, subTOTAL: -0.125, descu: -0.005 }),
      doc({ TOTAL: 1, subTOTAL: 1, globalDiscAmount: "x", isCashDiscount: true, taxCash: "y" }),
      doc({ TOTAL: 4, subTOTAL: 4 }, 1.5),
      { ...doc({ TOTAL: 4, subTOTAL: 4 }), listShoppingCartDTO: [{ code: "P1", price: "4.00", qty: 2 }] },
      { ...doc({ TOTAL: 0, subTOTAL: 0 }), listShoppingCartDTO: [] },
    ];
    for (const json of odd) await store(1, json);
    await db.insert("POSTRANSACTION", { number: "9999", type: 1, fecha: `${DAY} 11:00:00`, sync: 0 });
    // amounts no money reaches are stored too (on another day: the figures of such are no matter)
    for (const json of [
      doc({ TOTAL: 1e300, subTOTAL: -1e300 }),
      '{"TOTAL": 1e999, "subTOTAL": 1, "descu": 0, "aliquota": 0}',
    ])
      await store(1, json, "2026-07-20 10:00:00");
    const f = await figures();
    expect(f.summary).toEqual(f.summaryRule);
    expect(f.dashboard).toEqual(f.dashboardRule);
    // four sales of one coffee, and two coffees at a price written as text: the item report cannot
    // read that sale's lines, the dashboard counts them
    expect(f.dashboard.itemsSold).toBe(6);
  });

  it("are read from the indexes, not from each document", async () => {
    const plan = async (sql: string, args: unknown[]) =>
      JSON.stringify(await db.rawQuery(`EXPLAIN QUERY PLAN ${sql}`, args as never[]));
    expect(await plan(salesSumsSql(summaryCondition(true, 1)), [FROM, TO, 1])).toContain(
      "COVERING INDEX idx_postransaction_summary_figures",
    );
    await new Indicators().getTransactions({ start, end });
    expect(await plan(INDICATOR_SUMS_SQL, [0, 1])).toContain("INDEX idx_postransaction_dashboard_figures");
  });
});
