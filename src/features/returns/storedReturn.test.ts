import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataJob } from "../../api/sync/DataJob";
import { drive, startUploadWorld, syncFlags, type UploadWorld } from "../../api/sync/testing/uploadWorld";
import { CompanyDTO } from "../../data/dto/CompanyDTO";
import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { InvoiceOptions } from "../checkout/InvoiceOptions";
import { freshStore, paidSale } from "../checkout/testing/saveWorld";
import { ShiftModel } from "../shifts/ShiftModel";
import { readShiftDetail } from "../shifts/shiftFiguresOfDocuments";
import { ReturnOptions } from "./ReturnOptions";
import { refundLinesToStore, startRefund } from "./refundLines";
import { keepSaleFigures } from "./returnAmounts";
import { returnOf } from "./testing/returnWorld";

// A return walked from the stored sale to the stored return as the three steps build it, then
// read by its neighbours: the shift's closing figures and the sales upload.

const CASH = Object.assign(new PaymentMethodDTO(), { paymentCod: "1", description: "Cash" });

/** A cash sale of one line: 2 at 10.00 less 1.00 each, 7 % tax, 19.26 paid exactly. */
async function cashSale(number: string): Promise<InvoiceDTO> {
  const line = Object.assign(new ShoppingCartDTO(), {
    code: "TEA",
    name: "Tea",
    qty: 2,
    price: 10,
    desc: 1,
    aliquota: 7,
  });
  const pay = Object.assign(new PaymentMethodDTO(), {
    paymentCod: "1",
    description: "Cash",
    amount: 19.26,
    amountReceived: 19.26,
  });
  const sale = paidSale(number, 19.26, [pay]);
  sale.listShoppingCartDTO = [line];
  // These figures are set by hand and must agree with the cart line: 2 x 10.00 gross, 2 x 1.00
  // off, and 7 % of the remaining 18.00 as tax.
  sale.subTOTAL = 20;
  sale.descu = 2;
  sale.tax = 1.26;
  sale.aliquota = 1.26;
  const result = await new InvoiceOptions().storeSale(sale);
  if (result.isError) throw new Error(result.message);
  return sale;
}

/** Takes the sale back whole, refunded as the refund step offers it, and stores the return. */
async function takeBack(sale: InvoiceDTO): Promise<void> {
  const options = new ReturnOptions();
  const number = await options.nextReturnNumber();
  const ret = returnOf(sale, number.data ?? "");
  keepSaleFigures(ret);
  // This must run while the return still holds the payment lines copied from the sale, because the
  // refund is started from them; the list is replaced just below.
  const refund = startRefund([CASH], ret.listPaymentMethodsDTO, ret, false);
  ret.TOTAL = refund.totalReceived;
  ret.listPaymentMethodsDTO = refundLinesToStore(refund.returnPayments, false);
  const stored = await options.insertReturn(ret);
  if (stored.isError) throw new Error(stored.message);
}

describe("a stored return seen by the shift's closing", () => {
  beforeEach(async () => {
    // With only Date faked, real timers keep running for asynchronous work. Months count from 0,
    // so this is 4 March 2026 at 11:00, the same moment returnOf writes on the return.
    vi.useFakeTimers({ now: new Date(2026, 2, 4, 11, 0, 0), toFake: ["Date"] });
    await freshStore();
  });
  afterEach(() => vi.useRealTimers());

  it("lowers the cash collected by a cash return of 19.26 and counts the return", async () => {
    const sale = await cashSale("0001");
    await cashSale("0002");
    const cashOf = async () => {
      const { summary, error } = await readShiftDetail(new ShiftModel(), "SH-0042");
      expect(error).toBeNull();
      return {
        cash: summary.listPaymentMethodsDTO.find((p) => p.paymentCod === "1")?.amount,
        returned: summary.TOTALReturn,
      };
    };
    // The second sale stays unreturned, so the drawer goes from 38.52 to 19.26 rather than to
    // nothing.
    const before = await cashOf();
    await takeBack(sale);
    const after = await cashOf();
    expect(before.cash).toBeCloseTo(38.52, 6);
    expect(after.cash).toBeCloseTo(19.26, 6);
    expect(after.returned - before.returned).toBeCloseTo(19.26, 6);
  });
});

describe("a stored return seen by the sales upload", () => {
  let world: UploadWorld;
  beforeEach(async () => {
    world = await startUploadWorld();
    GlobalData.companyDTO = new CompanyDTO();
    GlobalData.currentShiftCode = "SH-0042";
  });
  afterEach(async () => {
    await world.close();
  });

  it("posts the return once, as type 2 keyed as a return, and marks it uploaded", async () => {
    const sale = await cashSale("0001");
    await takeBack(sale);
    const job = new DataJob();
    await drive(world, job._onTimerUploadSales());
    // A second run would post the return again if the first had not marked it.
    await drive(world, job._onTimerUploadSales());
    // Sale and return share number 0001; their ledger keys differ in one digit, 1 against 2, so
    // neither replaces the other.
    const posted = world.ledger.sales.get("1234|20030020001");
    expect(posted?.posts).toBe(1);
    expect(posted?.body).toMatchObject({ type: 2, number: "0001", account: "1234" });
    expect(world.ledger.sales.get("1234|20030010001")?.posts).toBe(1);
    expect(
      (await world.db.rawQuery("SELECT sync FROM POSTRANSACTION WHERE type = 2")).map((r) => r.sync),
    ).toEqual([1]);
    expect(Object.keys(await syncFlags(world.db))).toEqual(["0001"]);
  });
});
