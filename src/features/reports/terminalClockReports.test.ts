/*
 * Checks that reports, shift details and return history agree on the same three documents,
 * whatever zone the device keeps. panamaEvening first builds the stored state through the shift,
 * checkout, fiscal and returns code, and hands back the shift's code. The test then starts each
 * report on its own controller and reads its counts, dates or order, first for the shift and,
 * where a report can switch, for the day. Platform clock, device zone and GlobalData are shared by
 * the whole process, so they are put back after each zone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ManualClock } from "../../../peers/testing/ManualClock";
import { CompanyDTO } from "../../data/dto/CompanyDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Preferences } from "../../foundation/Preferences";
import { registerPlatform, unregisterPlatform } from "../../platform/Platform";
import { now } from "../../utils/AppDateUtils";
import { restoreDeviceZone, setDeviceZone } from "../../utils/testing/deviceZone";
import { InvoiceOptions } from "../checkout/InvoiceOptions";
import { afterSaleForm, saleToStore } from "../checkout/paidSaleForms";
import { freshStore } from "../checkout/testing/saveWorld";
import { GeneralCtrl } from "../fiscal/GeneralCtrl";
import { panamaReturn, panamaSale } from "../fiscal/testing/panamaSale";
import { ReturnHistoryModel } from "../returns/ReturnHistoryModel";
import { ReturnOptions } from "../returns/ReturnOptions";
import { ShiftController } from "../shifts/ShiftController";
import { IndicatorsController } from "./IndicatorsController";
import { ProductReportController } from "./ProductReportController";
import { ReportsController } from "./ReportsController";
import { SaleReportController } from "./SaleReportController";
import { TransactionReportController } from "./TransactionReportController";

// A Panama terminal's evening, a little before Panama's midnight, on devices whose clocks keep
// other zones (in UTC the device's day has turned already): the shift, two sales issued on
// Panama's clock and a return, stored as the terminal stores them on real SQLite, then each report
// opened on its own first read. Every one of them counts the same documents.

const MINUTE = 60_000;
/** 03:20 UTC on 16 July 2026: 22:20 of the 15th in Panama. */
const SHIFT_OPENED = Date.UTC(2026, 6, 16, 3, 20, 0);

let clock: ManualClock;

// What one zone's run leaves in these globals would otherwise reach the next run, whose device
// zone differs.
afterEach(() => {
  unregisterPlatform("clock");
  restoreDeviceZone();
  ShiftController._reset();
  GlobalData.companyDTO = CompanyDTO.empty();
});

async function panamaEvening(deviceZone: string): Promise<{ shift: string }> {
  setDeviceZone(deviceZone);
  await freshStore("PA");
  clock = new ManualClock(SHIFT_OPENED);
  // The clock must be in place before the shift opens, since the shift's code is made from the
  // time of opening.
  registerPlatform({ clock });
  // issued by the development signer, which answers at once
  GlobalData.env = "local";
  Preferences.isFEOnline = false;
  const opened = await ShiftController.new().openTurn(100);
  const shift = opened.data?.shift.code ?? "";
  // If the opening failed the code is empty, and the test's first expectation on the shift fails.
  GlobalData.currentShiftCode = shift;
  for (const number of ["1100000058", "1100000059"]) {
    // Advancing before each sale puts the sales at 22:30 and 22:40 in Panama; the return follows
    // five minutes later at 22:45. The order of the transaction list rests on these steps.
    clock.advance(10 * MINUTE);
    GlobalData.saleDTO = panamaSale(number);
    expect(await GeneralCtrl.processDocument(null, "1")).toBe(true);
    const stored = await new InvoiceOptions().storeSale(
      saleToStore(afterSaleForm(GlobalData.saleDTO, clock.now())),
    );
    expect(stored.isSuccess).toBe(true);
  }
  clock.advance(5 * MINUTE);
  const ret = panamaReturn();
  ret.invoiceNumber = "1100000058";
  // By UTC it is already 03:45 on the 16th here, yet the return has to carry 22:45 on the 15th.
  ret.fecha = now().toFormat("yyyy-MM-dd HH:mm:ss");
  expect((await new ReturnOptions().insertReturn(ret)).isSuccess).toBe(true);
  return { shift };
}

// At the shift's opening UTC reads 03:20 and Tokyo 12:20, both on the 16th, while Panama still has
// the 15th.
describe.each(["UTC", "America/Panama", "Asia/Tokyo"])("a Panama terminal on a device in %s", (zone) => {
  it("counts the evening's sales and return in its shift and its day in every report", async () => {
    const { shift } = await panamaEvening(zone);
    // opened on Panama's clock: the shift's code is Panama's wall time
    expect(shift).toBe("20260715222000");
    const reports = new ReportsController();

    const sales = new SaleReportController(reports);
    await sales.start();
    // The return counts as an order beside the two sales, hence 3.
    expect([sales.selectedShift?.code, sales.orders]).toEqual([shift, 3]);
    // Passing false leaves the shift for the day, which holds the same three documents.
    await sales.onActiveShiftChanged(false);
    expect([sales.dateText, sales.orders]).toEqual(["Today", 3]);

    const list = new TransactionReportController(reports);
    await list.start();
    expect(list.shown.map((d) => `${d.type} ${d.number} ${d.fecha}`)).toEqual([
      "2 1100000002 2026-07-15 22:45:00",
      "1 1100000059 2026-07-15 22:40:00",
      "1 1100000058 2026-07-15 22:30:00",
    ]);

    const items = new ProductReportController(reports);
    await items.start();
    expect(items.selectedDay).toBe("2026-07-15");
    expect(items.items.map((i) => [i.code, i.qtySold, i.qtyReturned])).toEqual([
      ["101", 6, 1],
      ["102", 4, 0],
    ]);

    const dashboard = new IndicatorsController();
    await dashboard.start();
    expect([
      dashboard.selectedShift?.code,
      dashboard.figures.documentCount,
      dashboard.figures.returnCount,
    ]).toEqual([shift, 3, 1]);
    await dashboard.onActiveShiftChanged(false);
    expect([dashboard.rangeText, dashboard.figures.documentCount]).toEqual(["Today", 3]);

    // The closing keeps sales and returns apart: 2 and 1 are the 3 documents counted above.
    const closing = await ShiftController.new().getDetails(shift);
    expect([closing.data?.sale.count, closing.data?.refund.count]).toEqual([2, 1]);

    expect((await new ReturnHistoryModel().getLast()).map((r) => r.number)).toEqual(["1100000002"]);
  });
});
