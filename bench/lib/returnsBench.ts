// The returns list of a large store, shared by the Node run and the browser page: 2,000 stored
// sales of five lines each, loaded through the list's own path (the query and the conversion of
// each row into a sale) against a bare SELECT of the same rows with a JSON parse of each, on the
// same connection.
import { openDatabase } from "../../src/data/access/openDatabase";
import { InvoiceDTO } from "../../src/data/dto/InvoiceDTO";
import { PaymentMethodDTO } from "../../src/data/dto/PaymentMethodDTO";
import { ShoppingCartDTO } from "../../src/data/dto/ShoppingCartDTO";
import {
  encodeDocument,
  orderSaleLines,
  saleDocKey,
  saleDocument,
} from "../../src/features/checkout/InvoiceOptions";
import { Returns } from "../../src/features/returns/Returns";
import { returnableSales } from "../../src/features/returns/returnLists";

export const SALES = 2_000;
export const LINES = 5;
export const RUNS = 7;

export interface ReturnsBenchRun {
  listMs: number;
  bareMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function saleOf(n: number): InvoiceDTO {
  const sale = new InvoiceDTO();
  sale.number = String(n).padStart(4, "0");
  sale.docKey = saleDocKey(sale.number);
  sale.fecha = "2026-03-04 10:00:00";
  sale.customerDto.name = `Customer ${n}`;
  sale.customerDto.document = `DOC-${n}`;
  for (let i = 0; i < LINES; i++) {
    const line = new ShoppingCartDTO();
    line.id = `item-${i}`;
    line.code = `SKU-${i}`;
    line.name = `Product ${i}`;
    line.idRowOrder = i;
    line.qty = 1 + (i % 3);
    line.price = 2.5 + i;
    line.aliquota = 7;
    sale.listShoppingCartDTO.push(line);
  }
  orderSaleLines(sale);
  const total = sale.listShoppingCartDTO.reduce((s, l) => s + l.price * l.qty, 0);
  sale.subTOTAL = total;
  sale.TOTAL = total;
  sale.totalCashDiscount = total;
  const pay = new PaymentMethodDTO();
  pay.paymentCod = n % 3 === 0 ? "2" : "1";
  pay.amount = total;
  pay.amountReceived = total;
  sale.listPaymentMethodsDTO = [pay];
  return sale;
}

async function seed(): Promise<void> {
  const db = openDatabase();
  await db.execute("DELETE FROM POSTRANSACTION");
  const batch = db.batch();
  for (let n = 1; n <= SALES; n++) {
    const sale = saleOf(n);
    batch.insert("POSTRANSACTION", {
      code_turn: "20260304080000",
      type: 1,
      number: sale.number,
      fecha: sale.fecha,
      client: "{}",
      cashier: "{}",
      json: encodeDocument(saleDocument(sale)),
      sync: 0,
      sendByRobot: 1,
      created_at: 1_772_600_000_000 + n,
    });
  }
  await batch.commit({ noResult: true });
}

async function listLoad(): Promise<number> {
  const start = performance.now();
  const sales = await returnableSales(await new Returns().getInvoicesAvailable(), false);
  const ms = performance.now() - start;
  if (sales.length !== SALES || sales[0].listShoppingCartDTO.length !== LINES)
    throw new Error("the list does not hold every sale");
  return ms;
}

async function bareSelect(): Promise<number> {
  const db = openDatabase();
  const start = performance.now();
  const rows = await db.rawQuery(
    "SELECT code_turn, number, fecha, json FROM POSTRANSACTION WHERE type = ?",
    [1],
  );
  let keys = 0;
  for (const row of rows) keys += Object.keys(JSON.parse(String(row.json))).length;
  const ms = performance.now() - start;
  if (rows.length !== SALES || keys === 0) throw new Error("the rows are not all there");
  return ms;
}

/** Seeds the open database, warms both paths once, then answers the medians of `RUNS` runs each. */
export async function runReturnsBench(): Promise<ReturnsBenchRun> {
  await seed();
  await listLoad();
  await bareSelect();
  const list: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // alternate, so a slow moment of the machine falls on both
    bare.push(await bareSelect());
    list.push(await listLoad());
  }
  return { listMs: median(list), bareMs: median(bare) };
}
