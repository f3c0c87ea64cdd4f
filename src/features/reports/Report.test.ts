/*
 * Checks the report figures against a real database holding one small shop day: sales summary,
 * dashboard, item report, transaction list and employee filter. Each test starts from a fresh
 * database with the same rows and an empty list of logged errors, so it may delete rows or drop a
 * table without touching the next. The summary, dashboard and item figures are compared both with
 * numbers worked out by hand and with the row-by-row rules run over the same stored rows.
 */
import { DateTime } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ROW_PAGE_SIZE } from "../../data/access/rowsInPages";
import { SqliteDB } from "../../data/db/SqliteDB";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { Log } from "../../foundation/Log";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { paymentJson } from "../shifts/shiftFiguresFixtures";
import { Indicators } from "./Indicators";
import { PosTransactionDTO } from "./PosTransactionDTO";
import { ReportsController } from "./ReportsController";
import { summaryOf } from "./reportFigures";
import { indicatorSumsByRows, itemSalesByRows, type StoredRow, salesSumsByRows } from "./reportRowRule";
import { ITEM_DAY_LIMIT } from "./reportSql";

// One day of a small shop, stored as the sale and return saves write it (amounts as numbers,
// a sale's TOTAL without its tip, the tip kept apart), and a row of each kind that cannot be read.
const DAY = "2026-07-14";
/**
 * Read in the local zone, like the day's bounds further down, so the stored milliseconds and the
 * ranges agree wherever the tests run.
 */
const at = (fecha: string): number => DateTime.fromFormat(fecha, "yyyy-MM-dd HH:mm:ss").toMillis();

interface LineSpec {
  code: string;
  name: string;
  price: number;
  /**
   * Left open so that a fixture can store a quantity that is not a number, such as the "two" of
   * document 9004.
   */
  qty: unknown;
  desc?: number;
}

/**
 * Builds the stored JSON of a document. Unless told otherwise it belongs to employee 7 and has one
 * payment for the whole total; `extra` is spread last, so it replaces such defaults, as document
 * 1002 does with employee 8.
 */
function doc(
  totals: { sub: number; descu: number; tax: number; total: number; tip?: number },
  lines: LineSpec[],
  extra = {},
) {
  return JSON.stringify({
    subTOTAL: totals.sub,
    descu: totals.descu,
    aliquota: totals.tax,
    TOTAL: totals.total,
    tip: totals.tip ?? 0,
    id_employee: "7",
    customerDto: { name: "Walk-in", address: "" },
    listShoppingCartDTO: lines.map((l) => ({ aliquota: 7, desc: 0, ...l })),
    listPaymentMethodsDTO: [paymentJson({ code: "1", amount: totals.total })],
    ...extra,
  });
}

/**
 * One coffee nets 10 - 1 = 9, the unit behind the item report's figure: 3 sold and 1 returned give
 * 27 - 9 = 18.
 */
const coffee = (qty: number, name = "Coffee"): LineSpec => ({ code: "P1", name, price: 10, qty, desc: 1 });

/**
 * Documents 1001 and 1002 sit on the first and last second of the day and 0999 and 1003 one second
 * outside it, so a bound off by one second changes the figures. The 9000s fail in different ways:
 * cut-off JSON, no TOTAL, TOTAL as text, and a good total over a bad line quantity.
 */
const rows: { number: string; type: number; fecha: string; json: string }[] = [
  // 3 coffees at 10.00 with 1.00 off each, 7 % tax, a 2.00 tip, paid by card
  {
    number: "1001",
    type: 1,
    fecha: `${DAY} 00:00:00`,
    json: doc({ sub: 30, descu: 3, tax: 1.89, total: 28.89, tip: 2 }, [coffee(3)], {
      listPaymentMethodsDTO: [
        paymentJson({ code: "2", amount: 20 }),
        paymentJson({ code: "1", amount: 10.89 }),
      ],
    }),
  },
  {
    number: "1002",
    type: 1,
    fecha: `${DAY} 23:59:59`,
    json: doc({ sub: 10, descu: 0, tax: 0, total: 10 }, [{ code: "P2", name: "Tea", price: 5, qty: 2 }], {
      id_employee: "8",
    }),
  },
  // one coffee back; its line carries the name the catalogue has now
  {
    number: "2001",
    type: 2,
    fecha: `${DAY} 12:00:00`,
    json: doc({ sub: 10, descu: 1, tax: 0.63, total: 9.63 }, [coffee(1, "Coffee Roast")]),
  },
  {
    number: "3001",
    type: 3,
    fecha: `${DAY} 13:00:00`,
    json: doc({ sub: 4, descu: 0, tax: 0, total: 4 }, [{ code: "P3", name: "Bag", price: 4, qty: 1 }]),
  },
  { number: "9001", type: 1, fecha: `${DAY} 10:00:00`, json: '{"TOTAL": 5, "subTOTAL"' },
  {
    number: "9002",
    type: 2,
    fecha: `${DAY} 10:00:01`,
    json: JSON.stringify({
      ...JSON.parse(doc({ sub: 5, descu: 0, tax: 0, total: 5 }, [])),
      TOTAL: undefined,
    }),
  },
  {
    number: "9003",
    type: 1,
    fecha: `${DAY} 10:00:02`,
    json: doc({ sub: 5, descu: 0, tax: 0, total: "5.00" as unknown as number }, []),
  },
  {
    number: "9004",
    type: 1,
    fecha: `${DAY} 10:00:03`,
    json: doc({ sub: 5, descu: 0, tax: 0, total: 5 }, [{ code: "P9", name: "X", price: 5, qty: "two" }]),
  },
  // just outside the day on either side
  {
    number: "0999",
    type: 1,
    fecha: "2026-07-13 23:59:59",
    json: doc({ sub: 100, descu: 0, tax: 0, total: 100 }, [coffee(10)]),
  },
  {
    number: "1003",
    type: 1,
    fecha: "2026-07-15 00:00:00",
    json: doc({ sub: 50, descu: 0, tax: 0, total: 50 }, [coffee(5)]),
  },
];

// Each figure set leaves out the documents it cannot read: the summary the ones whose JSON or
// amounts are broken, the dashboard also a sale whose line quantity is not a whole number, the
// item report only the broken JSON and the bad quantity (it reads no document total).
const UNREADABLE = {
  summary: ["9001", "9002", "9003"],
  dashboard: ["9001", "9002", "9003", "9004"],
  items: ["9004", "9001"],
};
const dayStart = DateTime.fromISO(`${DAY}T00:00:00`);
/**
 * The last millisecond of the day, so a document stamped 23:59:59 is still inside.
 */
const dayEnd = dayStart.endOf("day");

let db: DatabaseExecutor;
let errors: string[];

/**
 * Reads the table as it is at the time of the call, in insertion order, as input for the
 * row-by-row rules.
 */
async function storedRows(): Promise<StoredRow[]> {
  return (await db.rawQuery(
    "SELECT number, type, fecha, created_at, json FROM POSTRANSACTION ORDER BY id",
  )) as unknown as StoredRow[];
}

beforeEach(async () => {
  db = await openFreshDatabase();
  // Both forms of the time are stored because both are used: the dashboard's rule takes its bounds
  // in milliseconds, the summary's rule as date text.
  for (const row of rows) await db.insert("POSTRANSACTION", { ...row, sync: 0, created_at: at(row.fecha) });
  errors = [];
  // Collects the messages instead of printing them. The list is emptied for each test because
  // several tests assert the exact number of entries.
  vi.spyOn(Log, "e").mockImplementation((_tag, message) => {
    errors.push(String(message));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Six decimals remove the noise of binary fractions yet still show an error far below a cent.
 */
const round = (figures: Record<string, number>) =>
  Object.fromEntries(Object.entries(figures).map(([k, v]) => [k, Math.round(v * 1e6) / 1e6]));

describe("sales summary", () => {
  // Document 9004 counts here, as the summary does not read line quantities: gross is 30 + 10 + 5
  // = 45 and net 45 - 3 = 42. The return takes off 10 gross and 9 net, so type 0 gives 35 and 33,
  // and collects 43.89 - 9.63 = 34.26. The type 3 document adds to the order count, 3 + 1 + 1 = 5,
  // but to none of the amounts.
  it.each([
    {
      type: 0,
      grossSales: 45,
      sales: 35,
      refundSales: 9.63,
      netSales: 33,
      amountCollected: 34.26,
      ordersQty: 5,
    },
    {
      type: 1,
      grossSales: 45,
      sales: 45,
      refundSales: 0,
      netSales: 42,
      amountCollected: 43.89,
      ordersQty: 3,
    },
    {
      type: 2,
      grossSales: 0,
      sales: -10,
      refundSales: 9.63,
      netSales: -9,
      amountCollected: -9.63,
      ordersQty: 1,
    },
  ])("of the day for type $type, tips left out, bad rows skipped", async ({ type, ...expected }) => {
    const summary = await new ReportsController().getSummary(dayStart, dayEnd, type);
    expect(round(summary)).toEqual(expected);
    // The rule gets the same day as text bounds and must reach the same rounded figures as the
    // controller.
    const rule = salesSumsByRows(await storedRows(), `${DAY} 00:00:00`, `${DAY} 23:59:59`, type);
    expect(round(summaryOf(rule.sums))).toEqual(expected);
  });

  it("logs each unreadable document of the read once, by number", async () => {
    await new ReportsController().getSummary(dayStart, dayEnd, 0);
    expect(errors).toHaveLength(1);
    // The end anchor makes the numbers the last thing in the message, so a further document in the
    // list would fail the match.
    expect(errors[0]).toMatch(new RegExp(`: ${UNREADABLE.summary.join(", ")}$`));
  });

  it("has no upper bound for a shift still open", async () => {
    // Without an end the next day's document 1003 joins in: 5 + 1 = 6 orders and 45 + 50 = 95
    // gross. Document 0999 stays out because the start still holds.
    const summary = await new ReportsController().getSummary(dayStart, null, 0);
    expect(summary.ordersQty).toBe(6);
    expect(summary.grossSales).toBeCloseTo(95, 9);
  });

  it("answers six zeros for an empty period and for a failing read", async () => {
    const zeros = { grossSales: 0, sales: 0, refundSales: 0, netSales: 0, amountCollected: 0, ordersQty: 0 };
    expect(await new ReportsController().getSummary(dayStart.plus({ days: 5 }), null, 0)).toEqual(zeros);
    // Dropping the table is how these tests make a read fail. The answer is the same zeros as for
    // an empty period, so only the log tells the two apart.
    await db.execute("DROP TABLE POSTRANSACTION");
    expect(await new ReportsController().getSummary(dayStart, dayEnd, 0)).toEqual(zeros);
    expect(errors.some((e) => e.startsWith("getTransactionsByType() - Exception: "))).toBe(true);
  });
});

describe("dashboard figures", () => {
  const range = { start: dayStart, end: dayEnd };

  it("add each sale's tip, count returns at what was refunded and other types only as documents", async () => {
    // The sales with their tip come to 28.89 + 2 + 10 = 40.89. Less the refund of 9.63 that is
    // 31.26, and over two sales the average is 20.445. Items sold stay at 3 + 2 = 5, as the
    // returned coffee is not taken off. The four documents are two sales, the return and the type
    // 3.
    const figures = await new Indicators().getTransactions(range);
    expect(round({ ...figures })).toEqual({
      salesNet: 31.26,
      refundTotal: 9.63,
      itemsSold: 5,
      documentCount: 4,
      salesAverage: 20.445,
      returnCount: 1,
    });
    const rule = indicatorSumsByRows(await storedRows(), range.start.toMillis(), range.end.toMillis());
    expect(rule.unreadable).toEqual(UNREADABLE.dashboard);
    // Compared without rounding, so the rule and the dashboard's read must agree to the last
    // digit.
    expect(PosTransactionDTO.fromSums(rule.sums)).toEqual(figures);
    // Four unreadable documents make a single entry, and running the rule afterwards adds none.
    expect(errors).toHaveLength(1);
  });

  it.each([
    ["the first instant", `${DAY} 00:00:00`, `${DAY} 00:00:00`, ["1001"]],
    ["the last instant", `${DAY} 23:59:59`, `${DAY} 23:59:59`, ["1002"]],
  ])("include a document created at %s of the range", async (_, from, to) => {
    // Start and end are the same instant, so the document is found only if both bounds are
    // inclusive.
    const figures = await new Indicators().getTransactions({
      start: DateTime.fromFormat(from, "yyyy-MM-dd HH:mm:ss"),
      end: DateTime.fromFormat(to, "yyyy-MM-dd HH:mm:ss"),
    });
    expect(figures.documentCount).toBe(1);
  });

  it("give zeros when the read fails", async () => {
    await db.execute("DROP TABLE POSTRANSACTION");
    // A new object is all zeros, so a failed read must leave no figure half filled.
    expect(await new Indicators().getTransactions(range)).toEqual(new PosTransactionDTO());
    expect(errors).toHaveLength(1);
  });
});

describe("item report", () => {
  it("groups the day's lines by code with the newest name; returns net out", async () => {
    const items = await new ReportsController().getItemSales(DAY, "0");
    // The order follows the newest document holding each code: 1002, then 3001, then the return
    // 2001. That return also gives P1 its name, being newer than the sale. The type 3 line counts
    // as neither sold nor returned, yet its 4 is in the net.
    expect(items.map((i) => ({ ...i, netSales: Math.round(i.netSales * 100) / 100 }))).toEqual([
      { code: "P2", name: "Tea", qtySold: 2, qtyReturned: 0, netSales: 10 },
      { code: "P3", name: "Bag", qtySold: 0, qtyReturned: 0, netSales: 4 },
      { code: "P1", name: "Coffee Roast", qtySold: 3, qtyReturned: 1, netSales: 18 },
    ]);
    expect(itemSalesByRows(await storedRows(), DAY, "0", ITEM_DAY_LIMIT).sums).toEqual(items);
    // The numbers run newest first here, 9004 before 9001. Documents 9002 and 9003 are absent
    // because this report does not read the total they get wrong.
    expect(errors).toEqual([expect.stringMatching(new RegExp(`: ${UNREADABLE.items.join(", ")}$`))]);
    expect(itemSalesByRows(await storedRows(), DAY, "0", ITEM_DAY_LIMIT).unreadable).toEqual(
      UNREADABLE.items,
    );
  });

  it("keeps one employee's documents only", async () => {
    const items = await new ReportsController().getItemSales(DAY, "8");
    expect(items).toEqual([{ code: "P2", name: "Tea", qtySold: 2, qtyReturned: 0, netSales: 10 }]);
    expect(itemSalesByRows(await storedRows(), DAY, "8", ITEM_DAY_LIMIT).sums).toEqual(items);
  });

  it("reads only the day's newest documents up to the cap", async () => {
    // The usual rows have to go, or they would take places under the cap and spoil the exact
    // count.
    await db.execute("DELETE FROM POSTRANSACTION");
    const line = (code: string) =>
      doc({ sub: 1, descu: 0, tax: 0, total: 1 }, [{ code, name: code, price: 1, qty: 1 }]);
    // A single transaction commits the many inserts once, which keeps the set-up quick.
    await db.transaction(async (txn) => {
      await txn.insert("POSTRANSACTION", {
        number: "0",
        type: 1,
        fecha: `${DAY} 06:00:00`,
        json: line("OLD"),
      });
      // Fills the cap exactly with documents an hour newer than the first, so that one is the
      // single document too many.
      for (let i = 1; i <= ITEM_DAY_LIMIT; i++) {
        await txn.insert("POSTRANSACTION", {
          number: String(i).padStart(5, "0"),
          type: 1,
          fecha: `${DAY} 07:00:00`,
          json: line("NEW"),
        });
      }
    });
    const items = await new ReportsController().getItemSales(DAY, "0");
    // Each document sells one unit at 1, so quantity and net both equal the cap. An "OLD" row here
    // would mean that the cap was missed or the wrong end of the day was cut.
    expect(items).toEqual([
      { code: "NEW", name: "NEW", qtySold: ITEM_DAY_LIMIT, qtyReturned: 0, netSales: ITEM_DAY_LIMIT },
    ]);
  });

  it("binds the day as a value", async () => {
    // Pasted into the SQL text, this string would make the condition true for each row; bound as a
    // value it is just a day that no document has.
    expect(await new ReportsController().getItemSales("' OR 1=1 --", "0")).toEqual([]);
  });
});

describe("transactions list", () => {
  it("lists the readable documents of the period newest first with the stored date", async () => {
    const list = await new ReportsController().getTransactions(dayStart, dayEnd);
    // Document 9004 is listed although the dashboard leaves it out: its total can be read, and the
    // bad line quantity does not matter here.
    expect(list.map((t) => [t.number, t.type, t.fecha, t.TOTAL])).toEqual([
      ["1002", "1", `${DAY} 23:59:59`, 10],
      ["3001", "3", `${DAY} 13:00:00`, 4],
      ["2001", "2", `${DAY} 12:00:00`, 9.63],
      ["9004", "1", `${DAY} 10:00:03`, 5],
      // the sale's row shows the money it took: its total and its 2.00 tip
      ["1001", "1", `${DAY} 00:00:00`, 30.89],
    ]);
    // The oldest row of the newest-first list, document 1001. Its two payments must come back in
    // the order they were stored.
    const sale = list[4];
    expect([sale.idEmployee, sale.customerDto.name]).toEqual(["7", "Walk-in"]);
    expect(sale.listPaymentMethodsDTO.map((p) => [p.paymentCod, p.description])).toEqual([
      ["2", "Card"],
      ["1", "Cash"],
    ]);
    expect(errors).toEqual([expect.stringMatching(/: 9003, 9002, 9001$/)]);
  });

  // a sale and its return name the same money: a tipped card sale of 12.11 with a 1.68 tip took
  // 13.79, and its return, which stores what it gave back, gave back 13.79
  it.each([
    { doc: "a cash sale", type: 1, stored: { TOTAL: 10 }, shown: 10 },
    { doc: "a tipped card sale", type: 1, stored: { TOTAL: 12.11, tip: 1.68 }, shown: 13.79 },
    { doc: "the return of it, tip given back", type: 2, stored: { TOTAL: 13.79, tip: 1.68 }, shown: 13.79 },
    {
      doc: "a part returned, no tip given back",
      type: 2,
      stored: { TOTAL: 5.5, tip: 1.68, isApplyTip: true },
      shown: 5.5,
    },
    {
      doc: "a sale at the cash price",
      type: 1,
      stored: { TOTAL: 10.3, isCashDiscount: true, totalCashDiscount: 10, tip: 1 },
      shown: 11,
    },
    {
      doc: "a sale not at the cash price",
      type: 1,
      stored: { TOTAL: 10.3, isCashDiscount: false, totalCashDiscount: 10, tip: 1 },
      shown: 11.3,
    },
    { doc: "a sale whose tip is no number", type: 1, stored: { TOTAL: 10, tip: "1.00" }, shown: 10 },
    { doc: "amounts each taken to the cent", type: 1, stored: { TOTAL: 2.675, tip: 0.005 }, shown: 2.69 },
  ])("shows the money that moved for $doc", async ({ type, stored, shown }) => {
    await db.execute("DELETE FROM POSTRANSACTION");
    // Starts from a complete document and lets the case's fields win by being spread last. In the
    // cash price case the 10 replaces the TOTAL of 10.3 and the tip of 1 makes 11. In the rounding
    // case 2.675 becomes 2.68 and 0.005 becomes 0.01, together 2.69.
    const json = { ...JSON.parse(doc({ sub: 0, descu: 0, tax: 0, total: 0 }, [])), tip: 0, ...stored };
    await db.insert("POSTRANSACTION", {
      number: "7001",
      type,
      fecha: `${DAY} 09:00:00`,
      sync: 0,
      json: JSON.stringify(json),
    });
    const [row] = await new ReportsController().getTransactions(dayStart, dayEnd);
    // An exact comparison: a sum with a leftover binary fraction would fail it.
    expect(row.TOTAL).toBe(shown);
  });

  it("is empty when the read fails", async () => {
    await db.execute("DROP TABLE POSTRANSACTION");
    expect(await new ReportsController().getTransactions(dayStart, null)).toEqual([]);
  });

  it("reads a busy day a page at a time, whole and in order", async () => {
    await db.transaction(async (txn) => {
      // Two full pages and one more row, on top of the day's usual documents, so at least three
      // reads are needed.
      for (let i = 0; i < ROW_PAGE_SIZE * 2 + 1; i++)
        await txn.insert("POSTRANSACTION", {
          number: `5${String(i).padStart(4, "0")}`,
          type: 1,
          fecha: `${DAY} 09:00:00`,
          sync: 0,
          json: doc({ sub: 1, descu: 0, tax: 0, total: 1 }, []),
        });
    });
    // the sizes of the answers the list's read gets from the database
    const answers: number[] = [];
    // Put in place after the inserts, so only the list's own reads are measured. Everything but
    // the two read methods passes through untouched.
    SqliteDB.database = new Proxy(db, {
      get(target, key, receiver) {
        const value = Reflect.get(target, key, receiver);
        if (key !== "rawQuery" && key !== "rawValues") return value;
        return async (...args: unknown[]) => {
          // Called on the real database rather than the proxy, so its own inner calls are not
          // counted a second time.
          const rows = await value.apply(target, args);
          if (key === "rawQuery") answers.push(rows.length);
          return rows;
        };
      },
    });
    const list = await new ReportsController().getTransactions(dayStart, dayEnd);
    // The extra 6 are the one row past two pages and the day's five readable documents.
    expect(list).toHaveLength(ROW_PAGE_SIZE * 2 + 6);
    // Four usual documents are later than 09:00 and come first. The new rows share one time, so
    // the last inserted leads: "51000" is i = 1000, which holds for a page size of 500. Equal
    // times are also where paging could skip or repeat a row at a page edge.
    expect(list.slice(4, 7).map((t) => t.number)).toEqual(["51000", "50999", "50998"]);
    expect(Math.max(...answers)).toBeLessThanOrEqual(ROW_PAGE_SIZE);
  });
});

describe("employees of the filters", () => {
  it("are the active ones, by name", async () => {
    // Clears the table first, so that only the three people below can appear in the answer.
    await db.execute("DELETE FROM EMPLOYEES");
    const people = [
      ["3", "Morgan Lee", "1"],
      ["4", "Alex Kim", "1"],
      ["5", "Blake Day", "0"],
    ];
    for (const [id, name, active] of people)
      await db.insert("EMPLOYEES", { id, name, active, customid: `c${id}` });
    const employees = await ReportsController.instance().getEmployees();
    // Alex has the higher id and was inserted later, so an answer sorted by id or by insertion
    // would fail. Blake is left out by the active flag "0".
    expect(employees.map((e) => [e.id, e.name])).toEqual([
      ["4", "Alex Kim"],
      ["3", "Morgan Lee"],
    ]);
  });
});
