// A child process for the crash test of the return save: sells and takes the sale back, one after
// another, on the database file of the folder it is given, until it is killed. Each return takes
// the number the counter offers, as the item screen gives it.

import { CompanyDTO } from "../../../data/dto/CompanyDTO";
import { GlobalData } from "../../../foundation/GlobalData";
import { openCrashChildDatabase } from "../../../test/crashChild";
import { padSequence } from "../../checkout/InvoiceOptions";
import { paidSale, payment } from "../../checkout/testing/saveWorld";
import { ReturnOptions } from "../ReturnOptions";
import { returnOf, storedSale } from "./returnWorld";

const db = await openCrashChildDatabase("returnCrashChild");
GlobalData.companyDTO = new CompanyDTO();
GlobalData.currentShiftCode = "SH-0042";
const options = new ReturnOptions();
for (let i = 0; ; i++) {
  // a sale left unreturned by the last kill is taken back first
  const open = await db.rawQuery(
    "SELECT number FROM POSTRANSACTION WHERE type = 1 AND returned IS NULL LIMIT 1",
  );
  const saleNumber =
    open.length > 0
      ? String(open[0].number)
      : padSequence(Number((await db.rawQuery("SELECT valor FROM SEQUENCE WHERE id = 1"))[0]?.valor));
  const pay = [payment("1", 20, 7.5)];
  const sale = open.length > 0 ? paidSale(saleNumber, 12.5, pay) : await storedSale(saleNumber, 12.5, pay);
  const number = await options.nextReturnNumber();
  if (number.isError) throw new Error(number.message);
  const ret = returnOf(sale, number.data ?? "");
  ret.fecha = `2026-03-04 11:${String(i % 60).padStart(2, "0")}:00`;
  const result = await options.insertReturn(ret);
  if (result.isError) throw new Error(result.message);
  if (i === 0) process.stdout.write("ready\n");
}
