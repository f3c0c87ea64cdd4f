// The closing's figures of one large shift, shared by the Node run and the browser page: 5,000
// sales and 500 returns of five lines each, timed through the closing's own path (the documents'
// detail, the summary, the collected figures) against a bare SELECT of the same rows with a JSON
// parse of each, on the same connection.
import { openDatabase } from "../../src/data/access/openDatabase";
import { PaymentMethodDTO } from "../../src/data/dto/PaymentMethodDTO";
import { ShiftModel } from "../../src/features/shifts/ShiftModel";
import { shiftFigures } from "../../src/features/shifts/shiftFigures";
import { documentJson } from "../../src/features/shifts/shiftFiguresFixtures";
import { readShiftDetail } from "../../src/features/shifts/shiftFiguresOfDocuments";

export const SALES = 5_000;
export const RETURNS = 500;
export const LINES = 5;
export const RUNS = 7;
const CODE = "20250807080000";

export interface ClosingBenchRun {
  closingMs: number;
  bareMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function seed(): Promise<void> {
  const db = openDatabase();
  await db.execute("DELETE FROM POSTRANSACTION");
  const batch = db.batch();
  const add = (type: 1 | 2, n: number) => {
    const number = String(n).padStart(6, "0");
    const cash = n % 3 === 0;
    const total = 10 + (n % 17) + 0.35;
    const json = documentJson({
      number,
      type,
      total,
      lines: LINES,
      payments: cash
        ? [{ code: "1", amount: total, received: total + 5, change: 5 }]
        : [{ code: "2", amount: total, integrationCardType: 1 }],
    });
    batch.insert("POSTRANSACTION", {
      code_turn: CODE,
      type,
      number,
      fecha: "2025-08-07 10:00:00",
      client: "1",
      cashier: "7",
      returned: type === 1 && n <= RETURNS ? String(SALES + n).padStart(6, "0") : null,
      sync: 0,
      json: JSON.stringify(json),
    });
  };
  for (let n = 1; n <= SALES; n++) add(1, n);
  for (let n = 1; n <= RETURNS; n++) add(2, SALES + n);
  await batch.commit({ noResult: true });
}

async function closingFigures(): Promise<number> {
  // the steps of the controller's getDetails and figuresOf (the controller itself draws in the
  // kit's fonts, which plain Node cannot load)
  const start = performance.now();
  const { summary, error } = await readShiftDetail(new ShiftModel(), CODE);
  if (error !== null) throw new Error(error.cause);
  const counted = [Object.assign(new PaymentMethodDTO(), { paymentCod: "1", amount: 1000 })];
  const figures = shiftFigures({
    collected: summary.listPaymentMethodsDTO,
    counted,
    fund: 100,
    cashIn: 0,
    cashOut: 0,
  });
  const ms = performance.now() - start;
  if (figures.rows.length !== 2) throw new Error(`unexpected figures: ${JSON.stringify(figures.rows)}`);
  return ms;
}

async function bareSelect(): Promise<number> {
  const db = openDatabase();
  const start = performance.now();
  const sales = await db.rawQuery(
    "SELECT number, json, fecha, returned FROM POSTRANSACTION WHERE type = ? and code_turn = ?",
    [1, CODE],
  );
  const returns = await db.rawQuery(
    "SELECT number, json, fecha FROM POSTRANSACTION WHERE type = ? and code_turn = ?",
    [2, CODE],
  );
  let keys = 0;
  for (const row of [...sales, ...returns]) keys += Object.keys(JSON.parse(String(row.json))).length;
  const ms = performance.now() - start;
  if (sales.length !== SALES || returns.length !== RETURNS || keys === 0)
    throw new Error("the rows are not all there");
  return ms;
}

/** Seeds the open database, warms both paths once, then answers the medians of `RUNS` runs each. */
export async function runClosingBench(): Promise<ClosingBenchRun> {
  await seed();
  await closingFigures();
  await bareSelect();
  const closing: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // alternate, so a slow moment of the machine falls on both
    bare.push(await bareSelect());
    closing.push(await closingFigures());
  }
  return { closingMs: median(closing), bareMs: median(bare) };
}
