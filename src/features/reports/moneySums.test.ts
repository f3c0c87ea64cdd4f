// Sales whose exact total is 24.01485 (a subtotal of 22.68 and a tax of 1.33485), stored as the
// sale save writes them, and one such sale stored as an older terminal kept its figures (to four
// decimals and beyond). The closing, the shift summary, the sales report and the dashboard each
// take every document's figures to the cent, rounded once, and add those cents: they agree, and
// 24.01485 counts as 24.01, never as 24.02.
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { GlobalData } from "../../foundation/GlobalData";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { saleRow } from "../checkout/InvoiceOptions";
import { gatherClosing } from "../printing/dispatch/closingPrint";
import { buildPriceListItems, recalculateInvoiceTotal } from "../sale/CartEngine";
import { shiftDetailOfDocuments } from "../shifts/shiftFiguresOfDocuments";
import { readBack } from "../tickets/closing";
import { Indicators } from "./Indicators";
import { ReportsController } from "./ReportsController";

const SHIFT = "20260714080000";
const DAY = "2026-07-14";
const at = (time: string) => DateTime.fromFormat(`${DAY} ${time}`, "yyyy-MM-dd HH:mm:ss");

function line(i: number, price: number, rate: number): ShoppingCartDTO {
  const l = Object.assign(new ShoppingCartDTO(), {
    code: `P${i}`,
    name: `Item ${i}`,
    price,
    qty: 1,
    aliquota: rate,
  });
  l.priceOriginal = price;
  l.ownAliquota = rate;
  l.idRowOrder = i;
  return l;
}

/** A sale of 16.18 at 8.25 % and 6.50 exempt, charged by the totals engine and paid 30.00 in cash. */
function sale(number: string): InvoiceDTO {
  const s = new InvoiceDTO();
  s.number = number;
  s.fecha = `${DAY} 10:${number.slice(-2)}:00`;
  s.listShoppingCartDTO = [line(1, 16.18, 8.25), line(2, 6.5, 0)];
  recalculateInvoiceTotal(s, { items: buildPriceListItems([]), taxes: [], dualPricing: false });
  const cash = Object.assign(new PaymentMethodDTO(), { paymentCod: "1", description: "Cash" });
  cash.amount = cash.amountReceived = 30;
  cash.change = (3000 - Math.round(s.TOTAL * 100)) / 100;
  s.listPaymentMethodsDTO = [cash];
  return s;
}

let db: DatabaseExecutor;

beforeEach(async () => {
  db = await openFreshDatabase();
  GlobalData.currentShiftCode = SHIFT;
  for (const number of ["0001", "0002", "0003"]) {
    const s = sale(number);
    await db.insert("POSTRANSACTION", saleRow(s, at(s.fecha.slice(11)).toMillis()));
  }
  // the same sale as an older terminal stored it: its exact figures, not to the cent
  const older = sale("0004");
  const row = saleRow(older, at("10:04:00").toMillis());
  const json = JSON.parse(String(row.json));
  Object.assign(json, { TOTAL: 24.01485, tax: 1.33485, taxCash: 1.33485, aliquota: 1.33485 });
  await db.insert("POSTRANSACTION", { ...row, json: JSON.stringify(json) });
});

async function shiftRows() {
  return db.rawQuery(
    "SELECT number, type, json, fecha, returned FROM POSTRANSACTION WHERE code_turn = ? ORDER BY number",
    [SHIFT],
  );
}

describe("the sums of sales of 24.01485", () => {
  it("are 24.01 each on the sale", () => {
    const s = sale("0009");
    expect([s.subTOTAL, s.aliquota, s.TOTAL, s.listPaymentMethodsDTO[0].change]).toEqual([
      22.68, 1.33, 24.01, 5.99,
    ]);
  });

  it("add up to the same cents on the closing, the shift summary, the sales report and the dashboard", async () => {
    const rows = await shiftRows();
    const closing = gatherClosing(
      rows.map((r) => ({ number: String(r.number), type: 1, json: String(r.json) })),
    );
    const { detail } = shiftDetailOfDocuments(rows, []);
    const summary = await new ReportsController().getSummary(at("00:00:00"), at("23:59:59"), 0);
    const dashboard = await new Indicators().getTransactions({ start: at("00:00:00"), end: at("23:59:59") });
    // "Sales + Taxes", "Collected" and the sales report's total: four times 24.01
    expect(readBack(closing.salesTotal)).toBe(96.04);
    expect(readBack(closing.salesTax)).toBe(5.32);
    expect([detail.sale.amount, detail.net.amount, detail.tax.amount]).toEqual([96.04, 96.04, 5.32]);
    expect([summary.grossSales, summary.netSales, summary.amountCollected]).toEqual([90.72, 90.72, 96.04]);
    expect([dashboard.salesNet, dashboard.salesAverage]).toEqual([96.04, 24.01]);
  });
});
