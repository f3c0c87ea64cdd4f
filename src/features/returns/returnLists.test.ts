/*
 * Covers the two lists of the returns screens: the sales that can still be returned and this
 * month's returns. Rows are written through the same code that saves sales and returns, sometimes
 * damaged afterwards with SQL, and then read back. The tests fix the order, the limits, the search
 * and the amount texts, and require that one unreadable row never hides its neighbours. The clock
 * is held at a set day, since the history's range depends on today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { ReturnDTO } from "../../data/dto/ReturnDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import type { DatabaseExecutor, SqlValues } from "../../platform/sqlite/SqlitePort";
import { orderSaleLines, saleDocKey, saleRow } from "../checkout/InvoiceOptions";
import { freshStore, paidSale, payment } from "../checkout/testing/saveWorld";
import { ReturnHistoryModel } from "./ReturnHistoryModel";
import { ReturnOptions } from "./ReturnOptions";
import { RETURNABLE_SALES_LIMIT, Returns } from "./Returns";
import {
  filterReturnableSales,
  filterReturns,
  historyTotalText,
  returnableSales,
  saleAmountText,
} from "./returnLists";
import { returnOf } from "./testing/returnWorld";

// The 16th of March 2026 at noon, local time.
const NOW = new Date(2026, 2, 16, 12, 0, 0);
let db: DatabaseExecutor;

beforeEach(async () => {
  // Only `Date` is replaced. Real timers keep running, so asynchronous work that waits on them
  // does not hang.
  vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
  db = await freshStore();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The stored row of a sale, as the sale save writes it, stored at `createdAt`. */
function saleRowOf(number: string, createdAt: number, customer = "Walk-in", document = ""): SqlValues {
  const sale = paidSale(number, 10, [payment("1", 10)]);
  sale.customerDto.name = customer;
  sale.customerDto.document = document;
  sale.docKey = saleDocKey(number);
  orderSaleLines(sale);
  return saleRow(sale, createdAt);
}

/**
 * Puts the rows in one batch with a single commit, which keeps the test with 2,001 sales quick.
 * Row order follows the order of the array.
 */
async function insertRows(rows: SqlValues[]): Promise<void> {
  const batch = db.batch();
  for (const row of rows) batch.insert("POSTRANSACTION", row);
  await batch.commit({ noResult: true });
}

/**
 * Listing takes two steps: the query fetches the rows, then `returnableSales` decodes them. The
 * flag is true only in the Panama test.
 */
async function listed(): Promise<InvoiceDTO[]> {
  return await returnableSales(await new Returns().getInvoicesAvailable(), false);
}

describe("the sales that can be returned", () => {
  it("lists the newest stored first, so sale 10000 comes before 9999", async () => {
    // Sorted as text, "9999" would come before "10000". The time of storing decides instead.
    await insertRows([saleRowOf("0999", 1_000), saleRowOf("9999", 2_000), saleRowOf("10000", 3_000)]);
    expect((await listed()).map((s) => s.number)).toEqual(["10000", "9999", "0999"]);
  });

  it("orders sales stored in the same millisecond by their row, the later first", async () => {
    // Sale 0002 is inserted first, so 0001 is the later row and leads the list, although its
    // number is lower.
    await insertRows([saleRowOf("0002", 5_000), saleRowOf("0001", 5_000)]);
    expect((await listed()).map((s) => s.number)).toEqual(["0001", "0002"]);
  });

  it("lists the 2,000 newest of 2,001 sales", async () => {
    // The times rise with the numbers, so the one sale beyond the limit is the oldest, 00001.
    const rows = Array.from({ length: RETURNABLE_SALES_LIMIT + 1 }, (_, i) =>
      saleRowOf(String(i + 1).padStart(5, "0"), 1_000 + i),
    );
    await insertRows(rows);
    const numbers = (await listed()).map((s) => s.number);
    expect(numbers.length).toBe(2000);
    expect(numbers[0]).toBe("02001");
    expect(numbers).not.toContain("00001");
  });

  it("reads a long list a slice at a time, letting the screen draw between slices", async () => {
    await insertRows(Array.from({ length: 30 }, (_, i) => saleRowOf(String(i + 1).padStart(4, "0"), i)));
    // a clock that moves 10 ms at each look: a slice ends every few sales
    let clock = 0;
    let turns = 0;
    const scheduler = {
      // Time passes only when the code looks at the clock, so the number of slices does not depend
      // on the speed of the machine.
      now: () => (clock += 10),
      yieldToEventLoop: async () => {
        turns += 1;
      },
    };
    const sales = await returnableSales(await new Returns().getInvoicesAvailable(), false, scheduler);
    // Slicing must not lose, repeat or reorder sales, so the result is compared with a listing
    // that uses the default scheduler.
    expect(sales.map((s) => s.number)).toEqual((await listed()).map((s) => s.number));
    expect(sales).toHaveLength(30);
    expect(turns).toBeGreaterThan(5);
  });

  it("leaves out returned sales and return rows", async () => {
    await insertRows([
      saleRowOf("0001", 1_000),
      saleRowOf("0002", 2_000),
      { ...saleRowOf("0003", 3_000), type: 2 },
    ]);
    // Of the three rows, 0002 is now marked as returned and 0003 is a return itself, which leaves
    // 0001.
    await db.rawUpdate("UPDATE POSTRANSACTION SET returned = '0001' WHERE number = '0002'");
    expect((await listed()).map((s) => s.number)).toEqual(["0001"]);
  });

  it.each([
    { case: "broken JSON", change: { json: "{not json" } },
    { case: "a document without TOTAL", change: { json: JSON.stringify({ doc_key: "x", descu: 0 }) } },
    { case: "no shift code", change: { code_turn: null } },
  ])("logs a row with $case and lists the rows around it", async ({ change }) => {
    const errors = vi.spyOn(Log, "e");
    await insertRows([
      saleRowOf("0001", 1_000),
      { ...saleRowOf("0002", 2_000), ...change },
      saleRowOf("0003", 3_000),
    ]);
    expect((await listed()).map((s) => s.number)).toEqual(["0003", "0001"]);
    // The bad row is reported once and skipped; the sales stored before and after it still appear.
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][1])).toMatch(/^getInvoicesAvailable - Error: /);
  });

  it("reads a sale whole: lines, payments, customer and totals as stored", async () => {
    await insertRows([saleRowOf("0001", 1_000, "ABC Market", "RUC-1")]);
    const [sale] = await listed();
    expect(sale).toMatchObject({
      number: "0001",
      codeTurn: "SH-0042",
      fecha: "2026-03-04 10:15:30",
      TOTAL: 10,
    });
    expect(sale.docKey).toBe("50012010001");
    expect(sale.customerDto).toMatchObject({ name: "ABC Market", document: "RUC-1" });
    expect(sale.listShoppingCartDTO.map((l) => [l.name, l.itemspro])).toEqual([
      ["Bagel", 1],
      ["Soup", 2],
      ["Tea", 3],
    ]);
    expect(sale.listPaymentMethodsDTO.map((p) => [p.paymentCod, p.amount])).toEqual([["1", 10]]);
  });

  it("lists a sale whose second line cannot be read, with the line before it and its payments", async () => {
    const row = saleRowOf("0001", 1_000);
    const json = JSON.parse(String(row.json));
    // A word where a number belongs makes the second line unreadable. Reading the lines stops
    // there, so the sound third line is missing too, while the payments are still read.
    json.listShoppingCartDTO[1].qty = "two";
    await insertRows([{ ...row, json: JSON.stringify(json) }]);
    const errors = vi.spyOn(Log, "error");
    const [sale] = await listed();
    expect(sale.listShoppingCartDTO.map((l) => l.name)).toEqual(["Bagel"]);
    expect(sale.listPaymentMethodsDTO.length).toBe(1);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][1])).toMatch(/^getInvoicesAvailable - listShopping - Error: /);
  });

  it("hands on a sale whose copy carries its lines and payments, and takes new lists", async () => {
    await insertRows([saleRowOf("0001", 1_000)]);
    const [sale] = await listed();
    const copy = sale.clone();
    expect(copy.listShoppingCartDTO.map((l) => l.name)).toEqual(["Bagel", "Soup", "Tea"]);
    expect(copy.listPaymentMethodsDTO.map((p) => p.amount)).toEqual([10]);
    // Replacing the sale's list must leave the copy with its three lines, so the two may not share
    // one list.
    sale.listShoppingCartDTO = [];
    expect(sale.listShoppingCartDTO).toEqual([]);
    expect(copy.listShoppingCartDTO.length).toBe(3);
  });

  it("carries in Panama the sale's own fiscal code as its reference, and its date as the referenced date", async () => {
    GlobalData.companyDTO.country = "PA";
    const row = saleRowOf("0001", 1_000);
    const json = JSON.parse(String(row.json));
    // A sale's code is stored under `pa_fe_cufe` and is read into both `cufe` and
    // `cufeReferenceFE`, because the return must refer to the sale it takes back.
    json.pa_fe_cufe = "FE-CUFE-1";
    json.qrFE = "QR-1";
    await insertRows([{ ...row, json: JSON.stringify(json) }]);
    const [sale] = await returnableSales(await new Returns().getInvoicesAvailable(), true);
    expect(sale).toMatchObject({
      cufe: "FE-CUFE-1",
      cufeReferenceFE: "FE-CUFE-1",
      qrFE: "QR-1",
      referenceNumber: "0001",
      fechaInvoice: "2026-03-04 10:15:30",
    });
  });

  it("searches number, customer name and document without minding letter case", async () => {
    await insertRows([
      saleRowOf("0001", 1_000, "ABC Market"),
      saleRowOf("0002", 2_000, "Corner Shop", "X-AbC-9"),
      saleRowOf("0003", 3_000, "Kiosk"),
    ]);
    const all = await listed();
    const numbers = (text: string) => filterReturnableSales(all, text).map((s) => s.number);
    // "abc" finds 0001 by its customer's name and 0002 by its document. The matches stay in the
    // list's order, newest first.
    expect(numbers("abc")).toEqual(["0002", "0001"]);
    expect(numbers("0003")).toEqual(["0003"]);
    expect(numbers("")).toEqual(["0003", "0002", "0001"]);
    // neither the date nor the amount is searched
    expect(numbers("2026-03-04")).toEqual([]);
    expect(numbers("10.00")).toEqual([]);
  });

  it.each([
    { total: 10, tip: 2, cash: false, cashTotal: 0, text: "$ 12.00" },
    { total: 10, tip: 1, cash: true, cashTotal: 9.6, text: "$ 10.60" },
  ])(
    "shows a sale of $total with tip $tip (cash price $cash) as $text",
    async ({ total, tip, cash, cashTotal, text }) => {
      const sale = paidSale("0001", total, []);
      sale.tip = tip;
      sale.isCashDiscount = cash;
      sale.totalCashDiscount = cashTotal;
      // The tip is added to the total that was paid: 10 + 2 gives 12.00, and at the cash price
      // 9.60 + 1 gives 10.60. Two decimals are always written.
      expect(saleAmountText(sale)).toBe(text);
    },
  );
});

describe("the history of this month's returns", () => {
  /** A return of sale 0001 stored through the one writer, stamped `fecha`, inserted at `createdAt`. */
  async function storedReturn(number: string, fecha: string, createdAt: number, customer = "Walk-in") {
    const sale = paidSale("0001", 12.5, [payment("1", 20, 7.5)]);
    sale.customerDto.name = customer;
    const ret = returnOf(sale, number);
    ret.fecha = fecha;
    ret.TOTAL = 12.5;
    // The clock is moved before the insert, so that the return is stored at `createdAt`; `fecha`
    // is set apart from it. This lets the tests vary the date shown and the order of storing
    // independently.
    vi.setSystemTime(createdAt);
    // each return takes back a sale of its own
    await insertRows([saleRowOf(`S${number}`, createdAt)]);
    ret.invoiceNumber = `S${number}`;
    const result = await new ReturnOptions().insertReturn(ret);
    // A return refused during setup must stop the test here, or it would look like one the history
    // left out.
    if (result.isError) throw new Error(result.message);
    // The history takes its month from the current date, so the clock has to be back at noon on
    // the 16th before it is read.
    vi.setSystemTime(NOW);
  }

  const history = async () => (await new ReturnHistoryModel().getLast()).map((r) => r.number);

  it("reads from the 1st at 00:00:00 to today at 23:59:59, newest stored first", async () => {
    await storedReturn("0001", "2026-02-28 23:59:59", 1_000);
    await storedReturn("0002", "2026-03-01 00:00:00", 2_000);
    await storedReturn("0003", "2026-03-16 23:59:30", 3_000);
    await storedReturn("0004", "2026-03-17 00:00:00", 4_000);
    await storedReturn("0005", "2026-03-10 09:00:00", 5_000);
    // `fecha` decides who is in and the time of storing decides the order. Return 0005 is dated
    // before 0003 but was stored later, so it leads. 0001 and 0004 fall one second outside the
    // range.
    expect(await history()).toEqual(["0005", "0003", "0002"]);
  });

  it("orders returns stored in the same millisecond by number, the higher first", async () => {
    await storedReturn("0007", "2026-03-10 09:00:00", 5_000);
    await storedReturn("0010", "2026-03-10 09:00:00", 5_000);
    await storedReturn("0009", "2026-03-10 09:00:00", 5_000);
    // By row, 0009 would come first, as it was inserted last. Here the number breaks the tie,
    // unlike in the list of sales, where the later row does.
    expect(await history()).toEqual(["0010", "0009", "0007"]);
  });

  it("logs a row with a broken document and lists the others", async () => {
    await storedReturn("0001", "2026-03-10 09:00:00", 1_000);
    await storedReturn("0002", "2026-03-10 09:00:00", 2_000);
    await storedReturn("0003", "2026-03-10 09:00:00", 3_000);
    await db.rawUpdate("UPDATE POSTRANSACTION SET json = '{broken' WHERE type = 2 AND number = '0002'");
    const errors = vi.spyOn(Log, "e");
    expect(await history()).toEqual(["0003", "0001"]);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it("rebuilds a stored return: its key, the sale it took back, its payments and lines", async () => {
    await storedReturn("0001", "2026-03-10 09:00:00", 1_000, "ABC Market");
    const [ret] = await new ReturnHistoryModel().getLast();
    expect(ret).toMatchObject({
      number: "0001",
      docKey: "50012020001",
      invoiceNumber: "0001",
      fechaInvoice: "",
    });
    expect(ret.customerDto.name).toBe("ABC Market");
    // The customer handed over 20 for 12.50 and got 7.50 back; all three amounts must survive
    // storing.
    expect(
      ret.listPaymentMethodsDTO.map((p) => [p.paymentCod, p.amount, p.amountReceived, p.change]),
    ).toEqual([["1", 12.5, 20, 7.5]]);
    expect(ret.listShoppingCartDTO.map((l) => l.itemspro)).toEqual([1, 2, 3]);
    expect(historyTotalText(ret)).toBe("$ 12.5");
  });

  it("reads a payment amount stored as text, and a return without isApplyTip still has its lines", async () => {
    await storedReturn("0001", "2026-03-10 09:00:00", 1_000);
    // Damages the stored document in two ways at once: the flag `isApplyTip` is removed and the
    // first payment's amount becomes text with trailing zeros.
    await db.rawUpdate(
      "UPDATE POSTRANSACTION SET json = json_set(json_remove(json, '$.isApplyTip'), '$.listPaymentMethodsDTO[0].amount', '12.3400') WHERE type = 2",
    );
    const errors = vi.spyOn(Log, "error");
    const [ret] = await new ReturnHistoryModel().getLast();
    expect(ret.listPaymentMethodsDTO[0].amount).toBe(12.34);
    expect(ret.listShoppingCartDTO.length).toBe(3);
    expect(ret.isCashDiscount).toBe(false);
    expect(ret.authorizationFE).toBe("");
    // Exactly one error is expected for the whole document, and it must not cost the return its
    // lines or payments.
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it.each([
    { stored: "no colour", set: "", color: null },
    { stored: "an ARGB colour", set: ", '$.listPaymentMethodsDTO[0].color', 4280391511", color: 0xff219757 },
    {
      stored: "a colour of no known form",
      set: ", '$.listPaymentMethodsDTO[0].color', 'green'",
      color: null,
    },
  ])("reads a payment line with $stored", async ({ set, color }) => {
    await storedReturn("0001", "2026-03-10 09:00:00", 1_000);
    // The fragment `set` adds further arguments to `json_set`. When it is empty only the tip is
    // written, so one statement serves all three cases.
    await db.rawUpdate(`UPDATE POSTRANSACTION SET json = json_set(json, '$.tip', 0${set}) WHERE type = 2`);
    const [ret] = await new ReturnHistoryModel().getLast();
    // A colour that cannot be read becomes null and the payment line is kept. The number
    // 4280391511 is 0xff219757 in decimal.
    expect(ret.listPaymentMethodsDTO.map((p) => [p.paymentCod, p.color?.value ?? null])).toEqual([
      ["1", color],
    ]);
  });

  it("searches number and customer name as typed, letter case counting", async () => {
    await storedReturn("0001", "2026-03-10 09:00:00", 1_000, "ABC Market");
    await storedReturn("0100", "2026-03-10 09:00:00", 2_000, "Kiosk");
    await storedReturn("0123", "2026-03-10 09:00:00", 3_000, "Corner");
    const all = await new ReturnHistoryModel().getLast();
    const numbers = (text: string) => filterReturns(all, text).map((r) => r.number);
    // The text may stand anywhere in the number: "00" is found in 0100 and 0001 but not in 0123.
    expect(numbers("00")).toEqual(["0100", "0001"]);
    // Unlike the search over returnable sales, this one respects letter case, so "abc" does not
    // find "ABC Market".
    expect(numbers("abc")).toEqual([]);
    expect(numbers("ABC")).toEqual(["0001"]);
    expect(numbers("12.5")).toEqual([]);
    expect(numbers("")).toEqual(["0123", "0100", "0001"]);
  });

  it.each([
    { total: 12.5, text: "$ 12.5" },
    { total: 12, text: "$ 12.0" },
    { total: 0, text: "$ 0.0" },
  ])("shows a total of $total as $text", ({ total, text }) => {
    const ret = new ReturnDTO();
    ret.TOTAL = total;
    // Writes the shortest form with at least one decimal, so 12 reads 12.0, where the list of
    // sales would write 12.00.
    expect(historyTotalText(ret)).toBe(text);
  });

  it("carries the Panama fiscal values of a stored return", async () => {
    GlobalData.companyDTO.country = "PA";
    await storedReturn("0001", "2026-03-10 09:00:00", 1_000);
    // A stored return has a code of its own besides the one of its sale, so the two are read from
    // separate keys. For a sale both fields come from `pa_fe_cufe`.
    await db.rawUpdate(
      "UPDATE POSTRANSACTION SET json = json_set(json, '$.pa_fe_cufe', 'CUFE-R', '$.cufeReferenceFE', 'CUFE-S', '$.qrFE', 'QR') WHERE type = 2",
    );
    const [ret] = await new ReturnHistoryModel().getLast();
    expect(ret).toMatchObject({
      cufe: "CUFE-R",
      cufeReferenceFE: "CUFE-S",
      qrFE: "QR",
      invoiceNumber: "S0001",
    });
  });
});
