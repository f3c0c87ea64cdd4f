// Test set-up of the returns: the sale-save world (location 5, terminal 12, an open shift) with
// sales stored through the real sale save, and returns built from them as the item screen does.

import type { InvoiceDTO } from "../../../data/dto/InvoiceDTO";
import type { PaymentMethodDTO } from "../../../data/dto/PaymentMethodDTO";
import { ReturnDTO } from "../../../data/dto/ReturnDTO";
import type { DatabaseExecutor, SqlRow } from "../../../platform/sqlite/SqlitePort";
import { InvoiceOptions } from "../../checkout/InvoiceOptions";
import { paidSale } from "../../checkout/testing/saveWorld";

/** Stores a paid sale of `total` with the sale save; answers the sale as stored. */
export async function storedSale(
  number: string,
  total: number,
  pay: PaymentMethodDTO[],
): Promise<InvoiceDTO> {
  const sale = paidSale(number, total, pay);
  const result = await new InvoiceOptions().storeSale(sale);
  if (result.isError) throw new Error(result.message);
  return sale;
}

/** The return of the whole sale, numbered `number`, as the item and refund steps leave it. */
export function returnOf(sale: InvoiceDTO, number: string): ReturnDTO {
  const ret = ReturnDTO.fromJson(sale.toJson());
  ret.returnedSale = sale;
  ret.invoiceNumber = sale.number;
  ret.tip = sale.tip;
  ret.cufe = sale.cufe;
  ret.fechaInvoice = sale.fecha;
  ret.number = number;
  ret.listPaymentMethodsDTO = sale.listPaymentMethodsDTO.map((p) => p.clone());
  ret.fecha = "2026-03-04 11:00:00";
  return ret;
}

export async function returnRows(db: DatabaseExecutor): Promise<SqlRow[]> {
  return db.rawQuery("SELECT * FROM POSTRANSACTION WHERE type = 2 ORDER BY id");
}

/** The `returned` mark of each stored sale, by number. */
export async function marks(db: DatabaseExecutor): Promise<Record<string, unknown>> {
  const rows = await db.rawQuery("SELECT number, returned FROM POSTRANSACTION WHERE type = 1 ORDER BY id");
  return Object.fromEntries(rows.map((r) => [String(r.number), r.returned]));
}
