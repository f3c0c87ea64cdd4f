/*
 * Saves sales through the controller into a fresh database per test, then reads back the rows, the
 * sequence and the parked sales. Kitchen printing and the table server are fakes; storing,
 * renumbering and failure handling run through `InvoiceOptions`. The tests lean on shared state:
 * `GlobalData` carries the current sale, the parked code, the country and the ids, and the date
 * stands still at `NOW`, so stored times compare exactly. Injected failures surround a single save
 * and are lifted before the checks read the database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SqliteDB } from "../../data/db/SqliteDB";
import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { FailureKind } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Log, LogType } from "../../foundation/Log";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { logLines } from "../../test/driveRetries";
import { Invoice } from "../sale/Invoice";
import { InvoiceController } from "../sale/InvoiceController";
import { nextSaleNumber } from "../sale/saleNumber";
import { encodeDocument, paymentAmountText, saleDocKey } from "./InvoiceOptions";
import { InvoiceOptionsController, type SaveCollaborators } from "./InvoiceOptionsController";
import { afterSaleForm } from "./paidSaleForms";
import {
  freshStore,
  injectFailure,
  paidSale,
  park,
  parkedCodes,
  payment,
  sales,
  sequence,
} from "./testing/saveWorld";

/**
 * Must match the English `notWritten` text of `saleSaveTexts` word for word, as the tests compare
 * the whole message.
 */
const NOT_WRITTEN = "The terminal's database could not store it. Try again.";

/**
 * Months count from 0, so 2 is March. The 500 ms show up in `created_at` but not in `fecha`, which
 * stops at the second.
 */
const NOW = new Date(2026, 2, 4, 10, 15, 30, 500);
let db: DatabaseExecutor;

/** A controller whose kitchen and table server record what reaches them. */
function controller(): InvoiceOptionsController & { kitchen: InvoiceDTO[]; checks: number } {
  const calls = { kitchen: [] as InvoiceDTO[], checks: 0 };
  const fakes: SaveCollaborators = {
    async printToKitchen(sale) {
      calls.kitchen.push(sale);
    },
    async markPreOrderCheckAsPaid() {
      calls.checks++;
      return { isError: false } as never;
    },
  };
  // `Object.assign` copies the reference to the `kitchen` array, so a sale pushed during a later
  // save is visible through the returned controller.
  return Object.assign(new InvoiceOptionsController(fakes), calls) as never;
}

/**
 * The `json` column holds text; parsing it lets a test check the document by key instead of by key
 * order.
 */
function stored(row: Record<string, unknown>) {
  return JSON.parse(String(row.json)) as Record<string, unknown> & {
    listShoppingCartDTO: Record<string, unknown>[];
    listPaymentMethodsDTO: Record<string, unknown>[];
  };
}

beforeEach(async () => {
  // Only `Date` is faked. Timers stay real, so work that waits on one still finishes during an
  // awaited save.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  db = await freshStore();
  // Starts each test with an empty log, so the later searches for error lines find only what this
  // test caused.
  Log.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("storing a sale", () => {
  it("writes a cash sale with change column by column and its document key by key", async () => {
    // 20 received with 7.5 given back leaves 12.5, the sale's total. The NaN set below checks that
    // a prorated discount without a finite value is stored as 0.
    const sale = paidSale("0001", 12.5, [payment("1", 20, 7.5)]);
    sale.change = 7.5;
    sale.isReward = true;
    sale.rewardDiscount = 1.23456;
    sale.rewardDiscountProrated = Number.NaN;
    GlobalData.saleDTO = sale;
    GlobalData.selectedPriceListId = 3;
    const c = controller();

    const result = await c.saveInvoice(sale);

    expect(result.isSuccess).toBe(true);
    expect(result.data).toBe("50012010001");
    const [row] = await sales(db);
    expect(row).toMatchObject({
      number: "0001",
      type: 1,
      fecha: "2026-03-04 10:15:30",
      code_turn: "SH-0042",
      client: '{"phone":"5550100","name":"Walk-in"}',
      cashier: '{"id":"501","name":"Dana Ruiz"}',
      returned: null,
      sync: 0,
      sendByRobot: 1,
      created_at: NOW.getTime(),
    });
    const doc = stored(row);
    expect(doc.doc_key).toBe("50012010001");
    expect(doc.priceListId).toBe(3);
    // `itemspro` runs 1, 2, 3 because `orderSaleLines` sorts by `idRowOrder` and renumbers before
    // the document is built.
    expect(doc.listShoppingCartDTO.map((l) => [l.name, l.itemspro, l.doc_key])).toEqual([
      ["Bagel", 1, "50012010001"],
      ["Soup", 2, "50012010001"],
      ["Tea", 3, "50012010001"],
    ]);
    // `amount` is what was kept, 20 - 7.5, as text with four decimals; `amountReceived` and
    // `change` stay numbers.
    expect(doc.listPaymentMethodsDTO[0]).toMatchObject({
      paymentCod: "1",
      amount: "12.5000",
      amountReceived: 20,
      change: 7.5,
      tipAmount: 0,
      doc_key: "50012010001",
    });
    // `reward_discount` carries the value as set, 1.23456, while `rewardDiscount` from the sale's
    // own map is rounded to 1.2346.
    expect(doc).toMatchObject({
      id_location: 5,
      id_terminal: 12,
      id_employee: "501",
      reward_phone_number: "",
      reward_discount: 1.23456,
      rewardDiscount: 1.2346,
      isReward: true,
      change: 7.5,
      rewardDiscountProrated: 0,
    });
    // The fiscal keys are added only for a company in Panama, and the relation key only while an
    // estimate is being converted.
    for (const key of ["pa_fe_cufe", "qrFE", "authorizationFE", "DGIReceptionDate", "doc_key_relation"]) {
      expect(doc).not.toHaveProperty(key);
    }
    // the sequence moved on, the sale screen starts a new sale without a price list
    expect(await sequence(db)).toBe(2);
    expect(GlobalData.saleDTO).not.toBe(sale);
    expect(GlobalData.saleDTO.listShoppingCartDTO).toEqual([]);
    expect(GlobalData.selectedPriceListId).toBe(0);
    expect(c.kitchen.map((s) => s.number)).toEqual(["0001"]);
    expect(await nextSaleNumber()).toMatchObject({ data: "0002" });
  });

  it("stores a card sale's total without its tip, and the tip apart", async () => {
    // The 22 paid includes a tip of 2, so the stored total is 22 - 2 = 20, while the payment line
    // keeps its full 22.0000.
    const sale = paidSale("0001", 22, [payment("2", 22, 0, 2)]);
    sale.tip = 2;
    const c = controller();
    await c.saveInvoice(sale);
    const doc = stored((await sales(db))[0]);
    expect([doc.TOTAL, doc.tip]).toEqual([20, 2]);
    // the receipt reads the same stored form; the sale handed in keeps its tipped total
    expect([c.invoiceDto.TOTAL, c.invoiceDto.tip, sale.TOTAL]).toEqual([20, 2, 22]);
    expect(doc.listPaymentMethodsDTO[0]).toMatchObject({ amount: "22.0000", tip: 2, tipAmount: 2 });
  });

  it("removes the parked sale a resumed sale came from in the same commit", async () => {
    await park(db, "0007");
    // A second parked sale shows that the removal goes by code and leaves the others alone.
    await park(db, "0008");
    GlobalData.savedInvoiceCode = "0007";
    const result = await controller().saveInvoice(paidSale("0001", 10, [payment("1", 10)]));
    expect(result.isSuccess).toBe(true);
    expect(await parkedCodes(db)).toEqual(["0008"]);
    expect(GlobalData.savedInvoiceCode).toBe("");
  });

  it("keeps the values of the sale as paid when the screen resets the reward right after starting", async () => {
    const sale = paidSale("0001", 10, [payment("1", 10)]);
    sale.isReward = true;
    sale.isRedeem = true;
    sale.rewardDiscountApply = 1.5;
    GlobalData.saleDTO = sale;
    // The save is not awaited yet, so `resetReward` changes the same sale object while it is under
    // way. The reward values must be taken before the save's first pause, or the row would hold
    // the reset ones.
    const saving = controller().saveInvoice(GlobalData.saleDTO);
    GlobalData.saleDTO.resetReward();
    await saving;
    expect(stored((await sales(db))[0])).toMatchObject({
      isReward: true,
      isRedeem: true,
      rewardDiscountApply: 1.5,
    });
  });

  it("numbers sales one after another from the sequence", async () => {
    const c = new InvoiceController();
    for (const expected of ["0001", "0002", "0003"]) {
      // The sale starts without a number and takes the sequence's current value. Each save then
      // advances the sequence, so it stands at 4 after three sales.
      GlobalData.saleDTO = paidSale("", 10, [payment("1", 10)]);
      await c.assignNextInvoiceNumber();
      expect(GlobalData.saleDTO.number).toBe(expected);
      await controller().saveInvoice(GlobalData.saleDTO);
    }
    expect((await sales(db)).map((r) => r.number)).toEqual(["0001", "0002", "0003"]);
    expect(await sequence(db)).toBe(4);
  });
});

describe("the stored text of a document", () => {
  // The bigint appears only once `toJSON` runs, so the walk in `needsReplacer` cannot see it and
  // must choose the replacer for any object with a `toJSON`. Plain `JSON.stringify` would throw on
  // `10n`.
  const stamp = { toJSON: () => ({ at: "10:15", count: 10n }) };
  // The first two cases take the plain path, since `JSON.stringify` itself turns NaN and infinity
  // into null. The others need `jsonSafe`, which leaves undefined as it is, so the key `u` drops
  // out.
  it.each<{ name: string; value: unknown; text: string }>([
    {
      name: "plain values",
      value: { a: 1.5, b: "x", c: [true, null] },
      text: '{"a":1.5,"b":"x","c":[true,null]}',
    },
    {
      name: "a number without a JSON form",
      value: { a: Number.NaN, b: [Number.POSITIVE_INFINITY] },
      text: '{"a":null,"b":[null]}',
    },
    {
      name: "a bigint deep in a line",
      value: { lines: [{ qty: 2, id: 12345678901234567890n }] },
      text: '{"lines":[{"qty":2,"id":"12345678901234567890"}]}',
    },
    {
      name: "a function or symbol kept as null",
      value: { lines: [{ qty: 1, f: () => 1, s: Symbol("s") }], u: undefined },
      text: '{"lines":[{"qty":1,"f":null,"s":null}]}',
    },
    {
      name: "an object of its own text form",
      value: { at: stamp },
      text: '{"at":{"at":"10:15","count":"10"}}',
    },
  ])("writes $name", ({ value, text }) => {
    expect(encodeDocument(value as never)).toBe(text);
  });
});

describe("the date of a sale just paid", () => {
  it.each([
    ["elsewhere", "US", "2026-03-04 09:00:00", "2026-03-04 10:15:30"],
    ["in Panama, the issue time of its fiscal document", "PA", "2026-03-04 10:14:59", "2026-03-04 10:14:59"],
  ])("is the time of the after-sale screen %s", (_case, country, issued, expected) => {
    GlobalData.companyDTO.country = country;
    const sale = paidSale("0001", 12.5, [payment("1", 20, 7.5)]);
    sale.fecha = issued;
    expect(afterSaleForm(sale, NOW.getTime()).fecha).toBe(expected);
  });
});

describe("a save that fails", () => {
  // Each case breaks a different write of the save, and the outcome must be the same: no row, the
  // sequence still at 1 and the parked sale in place.
  it.each([
    ["the row", "insert", "POSTRANSACTION"],
    ["the sequence", "rawUpdate", "SEQUENCE"],
    ["the parked sale", "rawDelete", "INVOICES_SAVED"],
  ] as const)("writes nothing when %s cannot be written", async (_what, method, match) => {
    await park(db, "0007");
    GlobalData.savedInvoiceCode = "0007";
    const sale = paidSale("0001", 10, [payment("1", 10)]);
    GlobalData.saleDTO = sale;
    GlobalData.selectedPriceListId = 3;
    const restore = injectFailure({ method, match });
    const c = controller();
    // `finally` lifts the injected failure even if the save rejects, so the reads below work on a
    // healthy database.
    const result = await c.saveInvoice(sale).finally(restore);

    expect(result.isError).toBe(true);
    expect([result.message, result.kind]).toEqual([NOT_WRITTEN, FailureKind.storage]);
    expect(logLines(LogType.error).join("\n")).toContain("disk I/O error");
    expect(await sales(db)).toEqual([]);
    expect(await sequence(db)).toBe(1);
    expect(await parkedCodes(db)).toEqual(["0007"]);
    // The current sale, parked code and price list survive a failed save, so the same sale can be
    // tried again.
    expect(GlobalData.saleDTO).toBe(sale);
    expect(GlobalData.savedInvoiceCode).toBe("0007");
    expect(GlobalData.selectedPriceListId).toBe(3);
    expect(c.kitchen).toEqual([]);
  });

  it("stores no row that the sequence could not count", async () => {
    // Without the sequence row the batch inserts nothing. The transaction then writes the row,
    // finds that the advance changed 0 rows and throws, which rolls the row back.
    await db.rawDelete("DELETE FROM SEQUENCE WHERE id = 1");
    const result = await controller().saveInvoice(paidSale("0001", 10, [payment("1", 10)]));
    expect(result).toMatchObject({ isError: true, message: NOT_WRITTEN, kind: FailureKind.storage });
    expect(logLines(LogType.error).join("\n")).toContain("generateNewNumber: null");
    expect(await sales(db)).toEqual([]);
  });

  it("stores a sale once when it is tried again after a commit whose answer was lost", async () => {
    const sale = paidSale("0001", 10, [payment("1", 10)]);
    // The commit goes through but the caller sees an error. On the retry the document key is
    // taken, date and JSON text match the stored row, and the save answers success without
    // advancing the sequence again.
    const restore = injectFailure({ afterCommit: true });
    const first = await controller().saveInvoice(sale).finally(restore);
    expect(first.isError).toBe(true);

    const retry = await controller().saveInvoice(sale);
    expect(retry).toMatchObject({ data: "50012010001" });
    expect((await sales(db)).length).toBe(1);
    expect(await sequence(db)).toBe(2);
  });

  it("gives the next free number to a sale whose number another sale holds, outside Panama", async () => {
    await controller().saveInvoice(paidSale("0001", 5, [payment("1", 5)]));
    await controller().saveInvoice(paidSale("0002", 6, [payment("1", 6)]));
    // Sets the sequence back from 3 to 1, so the search meets 0001 and 0002 as taken, advances
    // past them and settles on 0003. Storing the sale then moves the sequence to 4.
    await db.rawUpdate("UPDATE SEQUENCE SET valor = 1 WHERE id = 1");
    const other = paidSale("0001", 7, [payment("1", 7)]);
    // A different date is enough to make this another sale rather than a retry of the stored one.
    other.fecha = "2026-03-04 11:00:00";
    const c = controller();

    expect(await c.saveInvoice(other)).toMatchObject({ data: "50012010003" });
    expect((await sales(db)).map((r) => r.number)).toEqual(["0001", "0002", "0003"]);
    expect(stored((await sales(db))[2]).doc_key).toBe("50012010003");
    expect(c.getTitle).toBe("Invoice #0003");
    expect(await sequence(db)).toBe(4);
  });

  it("refuses in Panama a sale whose number another sale holds, and writes nothing", async () => {
    db = await freshStore("PA");
    await controller().saveInvoice(paidSale("0000000001", 5, [payment("1", 5)]));
    const other = paidSale("0000000001", 7, [payment("1", 7)]);
    other.fecha = "2026-03-04 11:00:00";
    // The refusal is thrown inside the transaction before any write; the sequence stands at 2 from
    // the first sale alone.
    const result = await controller().saveInvoice(other);
    expect(result).toMatchObject({
      isError: true,
      message: "The sale number 0000000001 is stored already for another sale",
      kind: FailureKind.refused,
    });
    expect((await sales(db)).length).toBe(1);
    expect(await sequence(db)).toBe(2);
  });
});

describe("sale numbers", () => {
  it("answers an error, not a number, when the sequence cannot be read", async () => {
    await db.rawDelete("DELETE FROM SEQUENCE WHERE id = 1");
    const invoice = new InvoiceController();
    expect((await new Invoice().getNextInvoiceNum()).isError).toBe(true);
    // The old number must be cleared when no new one can be read, so the sale does not go on under
    // 0009.
    GlobalData.saleDTO = paidSale("0009", 10, []);
    await invoice.assignNextInvoiceNumber();
    expect(GlobalData.saleDTO.number).toBe("");

    const real = SqliteDB.database;
    // `SqliteDB.database` is static, so it is put back in `finally` even when the expectation
    // fails.
    SqliteDB.database = null;
    try {
      expect((await new Invoice().getNextInvoiceNum()).isError).toBe(true);
    } finally {
      SqliteDB.database = real;
    }
  });

  it("renumbers a refused sale or return by advancing first, then reading", async () => {
    // From 7 the first call advances to 8 and answers it, so the sequence ends on the last number
    // given. A stored sale works the other way: it uses the current value and advances afterwards.
    // Returns count in row 2 and are not padded.
    await db.rawUpdate("UPDATE SEQUENCE SET valor = 7 WHERE id = 1");
    const invoice = new Invoice();
    expect(await invoice.generateNewNumberInvoice()).toBe("0008");
    expect(await invoice.generateNewNumberInvoice()).toBe("0009");
    expect(await sequence(db)).toBe(9);
    expect(await invoice.generateNewNumberReturn()).toBe("2");
    expect(await sequence(db, 2)).toBe(2);
  });

  it("keeps a reward row, and only logs when it cannot", async () => {
    const invoice = new Invoice();
    await invoice.insertReward({
      account: "A1",
      phone_number: "5550100",
      points: "12",
      transaction_amount: 9.5,
    });
    expect(await db.rawQuery("SELECT account, points FROM REWARD")).toEqual([
      { account: "A1", points: "12" },
    ]);
    // With the table gone the insert must fail, yet the promise still resolves: a lost reward row
    // does not stop its caller.
    await db.execute("DROP TABLE REWARD");
    await expect(invoice.insertReward({ account: "A2" })).resolves.toBeUndefined();
  });

  // Both keys begin with the location id and end with the number as text, leading zeros included.
  // The ids are read from `GlobalData`, so they must be set before the key is made.
  it.each([
    [5, 12, "0007", "50012010007"],
    [123, 4, "0010", "12340010010"],
  ])("location %i, terminal %i and number %s give the key %s", (location, terminal, number, key) => {
    GlobalData.locationDTO.id = location;
    GlobalData.terminalDTO.id = terminal;
    expect(saleDocKey(number)).toBe(key);
  });

  // 0.1 + 0.2 is slightly above 0.3 and rounds to four decimals, NaN counts as 0, and from 1e21 on
  // JavaScript's fixed notation falls back to exponent form.
  it.each([
    [12.5, "12.5000"],
    [0.1 + 0.2, "0.3000"],
    [Number.NaN, "0.0000"],
    [1e21, "1e+21"],
  ])("writes the amount %d as %s", (amount, text) => {
    expect(paymentAmountText(amount)).toBe(text);
  });
});
