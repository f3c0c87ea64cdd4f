// A child process for the crash test of the sale save: stores sales one after another, each
// resumed from a parked sale, on the database file of the folder it is given, until it is killed.
// Each sale takes the next number of the sequence, as the sale screen gives it.

import { openCrashChildDatabase } from "../../../test/crashChild";
import { InvoiceOptions, padSequence } from "../InvoiceOptions";
import { paidSale, payment } from "./saveWorld";

const db = await openCrashChildDatabase("saveCrashChild");

const options = new InvoiceOptions();
for (let i = 0; ; i++) {
  const rows = await db.rawQuery("SELECT valor FROM SEQUENCE WHERE id = 1");
  const number = padSequence(Number(rows[0]?.valor));
  const code = `P${number}`;
  await db.rawInsert("INSERT OR REPLACE INTO INVOICES_SAVED (code, json, fecha) VALUES (?, '{}', ?)", [
    code,
    "2026-03-04 09:00:00",
  ]);
  const sale = paidSale(number, 12.5, [payment("1", 20, 7.5)]);
  sale.fecha = `2026-03-04 10:${String(i % 60).padStart(2, "0")}:00`;
  const result = await options.storeSale(sale, { parkedCode: code });
  if (result.isError) throw new Error(result.message);
  if (i === 0) process.stdout.write("ready\n");
}
