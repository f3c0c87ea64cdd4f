// A child process for the crash test of the return save: sells and takes the sale back, one after
// another, on the database file of the folder it is given, until it is killed. Each return takes
// the number the counter offers, as the item screen gives it; every other one gives its money back
// on a card, whose refund is written down before it is sent and kept once approved, as the refund
// step does. A start first finishes what the last kill left, as the terminal's start does.

import { randomUUID } from "node:crypto";
import { CardDTO } from "../../../data/dto/CardDTO";
import { CompanyDTO } from "../../../data/dto/CompanyDTO";
import { GlobalData } from "../../../foundation/GlobalData";
import { openCrashChildDatabase } from "../../../test/crashChild";
import { padSequence } from "../../checkout/InvoiceOptions";
import { paidSale, payment } from "../../checkout/testing/saveWorld";
import { keepApprovedRefund, markRefundSent, recoverKeptReturns } from "../KeptReturn";
import { ReturnOptions } from "../ReturnOptions";
import { returnOf, storedSale } from "./returnWorld";

const db = await openCrashChildDatabase("returnCrashChild");
GlobalData.companyDTO = new CompanyDTO();
GlobalData.currentShiftCode = "SH-0042";
await recoverKeptReturns();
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
  const byCard = Number(saleNumber) % 2 === 0;
  const pay = [byCard ? payment("2", 12.5) : payment("1", 20, 7.5)];
  const sale = open.length > 0 ? paidSale(saleNumber, 12.5, pay) : await storedSale(saleNumber, 12.5, pay);
  const number = await options.nextReturnNumber();
  if (number.isError) throw new Error(number.message);
  const ret = returnOf(sale, number.data ?? "");
  ret.fecha = `2026-03-04 11:${String(i % 60).padStart(2, "0")}:00`;
  const line = ret.listPaymentMethodsDTO[0];
  if (byCard && line !== undefined) {
    if (!(await markRefundSent(ret, line, true))) throw new Error("the refund was not written down");
    // the terminal's approval, one of a kind, kept and then on the line as the card handler leaves it
    const card = new CardDTO({ ...CardDTO.empty(), referenceNumber: randomUUID() });
    await keepApprovedRefund(ret, line, true, card);
    line.cardDTO = card;
  }
  const result = await options.insertReturn(ret);
  if (result.isError) throw new Error(result.message);
  if (i === 0) process.stdout.write("ready\n");
}
