import { SqliteDB } from "../../src/data/db/SqliteDB";
import { InvoicesSavedTable } from "../../src/data/db/tables/InvoicesSavedTable";
import { LocalStorageTable } from "../../src/data/db/tables/LocalStorageTable";
import { SequenceTable } from "../../src/data/db/tables/SequenceTable";
import { TransactionLinesTable } from "../../src/data/db/tables/TransactionLinesTable";
import { TransactionsTable } from "../../src/data/db/tables/TransactionsTable";
import { InvoiceDTO } from "../../src/data/dto/InvoiceDTO";
import { LocationDTO } from "../../src/data/dto/LocationDTO";
import { PaymentMethodDTO } from "../../src/data/dto/PaymentMethodDTO";
import { ShoppingCartDTO } from "../../src/data/dto/ShoppingCartDTO";
import { TerminalDTO } from "../../src/data/dto/TerminalDTO";
import { InvoiceOptions, padSequence, saleRow } from "../../src/features/checkout/InvoiceOptions";
import { GlobalData } from "../../src/foundation/GlobalData";
import type { DatabaseExecutor, SqlValue } from "../../src/platform/sqlite/SqlitePort";

// The sale save benchmark's shared part: a paid sale of 30 lines, the tables the save writes, and
// the timed loop through the save's own write. Node and the browser page both run it.

export const SALES = 1_000;
/**
 * The sales are stored in rounds, each the save's then the bare loop's, so that a busy moment of
 * the shared machine weighs on both sides alike.
 */
export const ROUNDS = 10;
export const LINES = 30;
export const TARGET = 1.3;

export interface SaveRun {
  layerMs: number;
  bareMs: number;
}

/** The statements a bare loop runs for one sale: the row's insert and the counter's advance. */
export const BARE_INSERT_SQL =
  "INSERT INTO POSTRANSACTION (number, type, fecha, code_turn, client, cashier, json, sync, sendByRobot, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)";
export const BARE_COUNTER_SQL = "UPDATE SEQUENCE SET VALOR = VALOR + 1 WHERE ID = 1";

/**
 * The tables the save writes, as velmora.db has them. `withLines` adds the line table and the
 * triggers that write a sale's lines with it, as on the terminal; the bare loop's file has none.
 */
export async function createSaveTables(db: DatabaseExecutor, withLines: boolean): Promise<void> {
  const saved = [
    TransactionsTable.new(),
    SequenceTable.new(),
    InvoicesSavedTable.new(),
    LocalStorageTable.new(),
  ];
  for (const table of withLines ? [...saved, TransactionLinesTable.new()] : saved) {
    await db.execute(table.createDDL);
    for (const index of table.indexDDL) await db.execute(index);
    if (table.initialRecords !== undefined) await db.execute(table.initialRecords);
  }
}

export function benchSale(): InvoiceDTO {
  const location = new LocationDTO();
  location.id = 5;
  GlobalData.locationDTO = location;
  const terminal = TerminalDTO.empty();
  terminal.id = 12;
  GlobalData.terminalDTO = terminal;
  const sale = new InvoiceDTO();
  sale.fecha = "2026-03-04 10:15:30";
  for (let i = 1; i <= LINES; i++) {
    const line = new ShoppingCartDTO();
    line.id = `65f1c0a${String(i).padStart(8, "0")}`;
    line.name = `Product ${i}`;
    line.code = `P${String(i).padStart(6, "0")}`;
    line.price = 1.25 * i;
    line.qty = 1 + (i % 3);
    line.idRowOrder = i;
    sale.listShoppingCartDTO.push(line);
  }
  const cash = new PaymentMethodDTO();
  cash.amountReceived = 600;
  cash.change = 18.75;
  sale.listPaymentMethodsDTO.push(cash);
  sale.TOTAL = 581.25;
  sale.totalCashDiscount = 581.25;
  return sale;
}

/** The bound values of the bare insert for a row built by the save. */
export function bareValues(sale: InvoiceDTO): SqlValue[] {
  const row = saleRow(sale);
  return [
    row.number,
    row.type,
    row.fecha,
    row.code_turn,
    row.client,
    row.cashier,
    row.json,
    row.sync,
    row.sendByRobot,
    row.created_at,
  ] as SqlValue[];
}

/**
 * Stores `count` sales one after another through the save's write, numbered from `first`; the
 * milliseconds it took.
 */
export async function timeSaves(db: DatabaseExecutor, count: number, first = 1): Promise<number> {
  SqliteDB.database = db;
  const sale = benchSale();
  const options = new InvoiceOptions();
  const start = performance.now();
  for (let i = first; i < first + count; i++) {
    sale.number = padSequence(i);
    const result = await options.storeSale(sale);
    if (result.isError) throw new Error(result.message);
  }
  return performance.now() - start;
}

/** Runs `ROUNDS` rounds of the save's and the bare loop's `SALES / ROUNDS` sales; the summed times. */
export async function inRounds(
  save: (count: number, first: number) => Promise<number>,
  bare: (count: number) => Promise<number>,
): Promise<SaveRun> {
  const count = SALES / ROUNDS;
  const run: SaveRun = { layerMs: 0, bareMs: 0 };
  for (let round = 0; round < ROUNDS; round++) {
    run.layerMs += await save(count, 1 + round * count);
    run.bareMs += await bare(count);
  }
  return run;
}

export function report(name: string, run: SaveRun): boolean {
  const ratio = run.layerMs / run.bareMs;
  const ok = ratio <= TARGET;
  console.log(
    `  ${name.padEnd(8)} save ${run.layerMs.toFixed(1).padStart(8)} ms   bare ${run.bareMs.toFixed(1).padStart(8)} ms   ` +
      `ratio ${ratio.toFixed(2)}   (target <= ${TARGET.toFixed(1)}) ${ok ? "ok" : "MISSED"}`,
  );
  return ok;
}
