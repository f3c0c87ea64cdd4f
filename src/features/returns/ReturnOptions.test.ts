/*
 * Checks ReturnOptions against a real store: numbering a return, saving it, the document it leaves
 * behind, and whether a sale may still be returned. Each test gets a new database and English
 * texts from beforeEach, then stores a sale, builds a return from it and passes that to
 * insertReturn. Results are mostly judged by reading the database back, because the rule under
 * test is that the return row, the counter and the mark on the sale change together or not at all.
 * Company, location and terminal values come from the shared GlobalData, which some tests change
 * before numbering or saving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CardDTO } from "../../data/dto/CardDTO";
import type { ReturnDTO } from "../../data/dto/ReturnDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { applyLocale } from "../../foundation/l10n/texts";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { freshStore, injectFailure, payment, sequence } from "../checkout/testing/saveWorld";
import { ReturnOptions, returnSaveTexts } from "./ReturnOptions";
import { marks, returnOf, returnRows, storedSale } from "./testing/returnWorld";

/**
 * Months count from 0 here, so this is 4 March 2026, 11:00 local time.
 */
const NOW = new Date(2026, 2, 4, 11, 0, 0);
let db: DatabaseExecutor;
let restore: (() => void) | undefined;

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, so awaited database work cannot hang on a clock
  // that nobody advances.
  vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
  db = await freshStore();
  applyLocale("en-US");
});

afterEach(() => {
  // Lifts an injected failure even when an assertion threw before the test could do so itself.
  // Tests that already called restore have it called a second time here, so it must bear
  // repeating.
  restore?.();
  restore = undefined;
  vi.useRealTimers();
});

const options = new ReturnOptions();

/** A stored card sale 0001 and its return in progress, numbered from the counter, with its approval. */
async function cardReturnInProgress(): Promise<ReturnDTO> {
  const sale = await storedSale("0001", 12.5, [payment("2", 12.5)]);
  const number = await options.nextReturnNumber();
  const ret = returnOf(sale, number.data ?? "");
  // The approval reference is what a failed save must not lose: the failure tests look for R-77 on
  // the return afterwards.
  ret.listPaymentMethodsDTO[0].cardDTO = new CardDTO({ ...CardDTO.empty(), referenceNumber: "R-77" });
  GlobalData.returnDTO = ret;
  return ret;
}

/**
 * The three effects of one save, read together so that a partial write shows up in a single
 * comparison: the count of return rows, the next return number and the mark on sale 0001.
 */
interface Stored {
  returns: number;
  counter: number;
  mark: unknown;
}

async function stored(): Promise<Stored> {
  return {
    returns: (await returnRows(db)).length,
    counter: await sequence(db, 2),
    mark: (await marks(db))["0001"],
  };
}

/**
 * The state before any save: no return row, the counter still at 1 and sale 0001 unmarked.
 */
const untouched: Stored = { returns: 0, counter: 1, mark: null };

describe("storing a return", () => {
  it("numbers the first return 0001, keys it by location, terminal and type 2, raises the counter and marks the sale", async () => {
    const ret = await cardReturnInProgress();
    expect(ret.number).toBe("0001");
    const result = await options.insertReturn(ret);
    expect(result.isError).toBe(false);
    expect(result.data?.alreadyStored).toBe(false);
    // The key ends in type 2 and the number 0001; what stands before them comes from the location
    // and terminal.
    expect(ret.docKey).toBe("50012020001");
    expect(await stored()).toEqual({ returns: 1, counter: 2, mark: "0001" });
    const [row] = await returnRows(db);
    expect(row).toMatchObject({
      number: "0001",
      type: 2,
      code_turn: "SH-0042",
      sync: 0,
      sendByRobot: 1,
      returned: null,
    });
    expect(row.created_at).toBe(NOW.getTime());
    expect(JSON.parse(String(row.client))).toEqual({ phone: "5550100", name: "Walk-in" });
    expect(JSON.parse(String(row.cashier))).toEqual({ id: "501", name: "Dana Ruiz" });
    // The save raised the counter from 1 to 2 inside its transaction, so the next number read is
    // 0002.
    expect((await options.nextReturnNumber()).data).toBe("0002");
  });

  // One case for each write, in the order insertReturn makes them. Failing the last one, the sale
  // mark, shows that the row and the counter raise before it are rolled back too.
  it.each([
    { write: "the return row", method: "insert" as const, match: "POSTRANSACTION" },
    { write: "the counter raise", method: "rawUpdate" as const, match: "SEQUENCE" },
    { write: "the sale mark", method: "rawUpdate" as const, match: "SET returned" },
  ])(
    "leaves all three writes undone when $write fails, and the return in progress with its approval",
    async ({ method, match }) => {
      const ret = await cardReturnInProgress();
      restore = injectFailure({ method, match });
      const result = await options.insertReturn(ret);
      restore();
      expect(result.isError).toBe(true);
      expect(result.message).toBe("The return could not be saved.");
      expect(await stored()).toEqual(untouched);
      expect(GlobalData.returnDTO).toBe(ret);
      expect(GlobalData.returnDTO.listPaymentMethodsDTO[0].cardDTO?.referenceNumber).toBe("R-77");
      // the same return goes in once the database answers again
      expect((await options.insertReturn(ret)).isError).toBe(false);
      // The retry can keep number 0001 because the rollback took the row away and left the counter
      // at 1; a half-kept save would end with a counter of 3 or a clash on the key.
      expect(await stored()).toEqual({ returns: 1, counter: 2, mark: "0001" });
    },
  );

  it("refuses a second return of a returned sale and keeps the first one alone", async () => {
    const first = await cardReturnInProgress();
    const sale = first.returnedSale;
    if (sale === null) throw new Error("the return carries its sale");
    expect((await options.insertReturn(first)).isError).toBe(false);
    const again = returnOf(sale, (await options.nextReturnNumber()).data ?? "");
    // With its own number 0002 this return has no row under its key, so the save gets as far as
    // inserting and raising the counter. Marking the sale then changes no row, which throws and
    // undoes both: the counter stays at 2.
    expect(again.number).toBe("0002");
    const result = await options.insertReturn(again);
    expect(result.isError).toBe(true);
    expect(result.message).toBe("This sale has already been returned");
    expect(await stored()).toEqual({ returns: 1, counter: 2, mark: "0001" });
    expect((await options.checkReturnable("0001")).message).toBe("This sale has already been returned");
  });

  it("answers a retry after a lost commit answer with success and writes nothing twice", async () => {
    const ret = await cardReturnInProgress();
    // Here the transaction commits but the caller sees an error. The retry finds a row with its
    // own key and the sale marked with its own number, and so answers success without inserting.
    restore = injectFailure({ afterCommit: true });
    expect((await options.insertReturn(ret)).isError).toBe(true);
    restore();
    const retry = await options.insertReturn(ret);
    expect(retry.isError).toBe(false);
    expect(retry.data?.alreadyStored).toBe(true);
    expect(await stored()).toEqual({ returns: 1, counter: 2, mark: "0001" });
  });

  it("stores a return saved twice at once (a double tap) one time, and answers both with success", async () => {
    const ret = await cardReturnInProgress();
    const [first, second] = await Promise.all([options.insertReturn(ret), options.insertReturn(ret)]);
    expect([first.isError, second.isError]).toEqual([false, false]);
    // Which call gets to write is not fixed, so the answers are sorted; exactly one of them must
    // have found the return already stored.
    expect([first.data?.alreadyStored, second.data?.alreadyStored].sort()).toEqual([false, true]);
    expect(await stored()).toEqual({ returns: 1, counter: 2, mark: "0001" });
  });

  it("refuses a return without a number, without writing", async () => {
    const ret = await cardReturnInProgress();
    ret.number = "";
    const result = await options.insertReturn(ret);
    expect(result.message).toBe("The refund number could not be generated");
    expect(await stored()).toEqual(untouched);
  });

  it("refuses a number another return holds, without writing", async () => {
    const ret = await cardReturnInProgress();
    expect((await options.insertReturn(ret)).isError).toBe(false);
    const other = await storedSale("0002", 8, [payment("1", 8)]);
    // The key matches the stored return 0001, but sale 0002 is not marked with that number. That
    // missing mark is what tells a clash from a retry.
    const clash = returnOf(other, "0001");
    const result = await options.insertReturn(clash);
    expect(result.message).toBe("The refund number 0001 is stored already for another return");
    expect((await marks(db))["0002"]).toBeNull();
    expect((await returnRows(db)).length).toBe(1);
  });

  it("answers in Spanish when the interface is Spanish", async () => {
    applyLocale("es-US");
    expect(returnSaveTexts.alreadyReturned).toBe("Esta venta ya fue devuelta");
    expect(returnSaveTexts.numberFailed).toBe("No se pudo generar el número de devolución");
    expect(returnSaveTexts.notSaved).toBe("No se pudo guardar la devolución.");
  });
});

describe("the number of a new return", () => {
  // Padding only fills up to four digits and never cuts, so 12345 keeps all five.
  it.each([
    { counter: 1, number: "0001" },
    { counter: 123, number: "0123" },
    { counter: 12345, number: "12345" },
  ])("is the counter $counter padded to four digits: $number", async ({ counter, number }) => {
    await db.rawUpdate("UPDATE SEQUENCE SET valor = ? WHERE id = 2", [counter]);
    expect((await options.nextReturnNumber()).data).toBe(number);
  });

  it.each([
    { case: "the counter row is missing", prepare: () => db.rawDelete("DELETE FROM SEQUENCE WHERE id = 2") },
    {
      case: "the counter holds no number",
      prepare: () => db.rawUpdate("UPDATE SEQUENCE SET valor = 'x' WHERE id = 2"),
    },
    {
      case: "the Panama branch code is no number",
      // The counter is readable in this case; it is the fiscal number that comes back empty, which
      // nextReturnNumber turns into the error.
      prepare: async () => {
        GlobalData.companyDTO.country = "PA";
        GlobalData.locationDTO.paCodSuc = "A1";
        GlobalData.terminalDTO.paCodEst = "2";
      },
    },
  ])("cannot be formed when $case, and is never 0000", async ({ prepare }) => {
    await prepare();
    const result = await options.nextReturnNumber();
    expect(result.isError).toBe(true);
    expect(result.message).toBe("The refund number could not be generated");
  });

  it("takes the fiscal form in Panama", async () => {
    GlobalData.companyDTO.country = "PA";
    GlobalData.locationDTO.paCodSuc = "3";
    GlobalData.terminalDTO.paCodEst = "4";
    expect((await options.nextReturnNumber()).data).toBe("3400000001");
  });

  it("is not stored without its counter: a missing counter row fails the save whole", async () => {
    const ret = await cardReturnInProgress();
    // The number was taken before the counter row goes, so the save passes its check for an empty
    // number and inserts the row. Raising the counter then changes no row, and the transaction
    // takes the insert back.
    await db.rawDelete("DELETE FROM SEQUENCE WHERE id = 2");
    const result = await options.insertReturn(ret);
    expect(result.message).toBe("The refund number could not be generated");
    expect((await returnRows(db)).length).toBe(0);
    expect((await marks(db))["0001"]).toBeNull();
  });
});

describe("the stored document of a return", () => {
  async function storedDocument(country: string): Promise<Record<string, unknown>> {
    GlobalData.companyDTO.country = country;
    const sale = await storedSale("0001", 30, [payment("1", 50, 20, 1.5)]);
    sale.cufe = "CUFE-SALE";
    const ret = returnOf(sale, "0007");
    // The lines start as 40, 39, 38, so finding 1, 2, 3 after the save proves that insertReturn
    // renumbers them by position.
    ret.listShoppingCartDTO.forEach((line, i) => {
      line.itemspro = 40 - i;
    });
    ret.cufe = "CUFE-RETURN";
    ret.cufeReferenceFE = "CUFE-SALE";
    ret.qrFE = "https://dgi.example/qr";
    ret.authorizationFE = "AUTH-9";
    ret.DGIReceptionDate = "2026-03-04T11:00:01";
    const result = await options.insertReturn(ret);
    expect(result.isError).toBe(false);
    expect(ret.listShoppingCartDTO.map((l) => l.itemspro)).toEqual([1, 2, 3]);
    return JSON.parse(String((await returnRows(db))[0].json));
  }

  it("writes a payment's net amount as four-decimal text beside its received amount, change and tip", async () => {
    const json = await storedDocument("US");
    const [cash] = json.listPaymentMethodsDTO as Record<string, unknown>[];
    // The net amount is 50 received less 20 change, written as the text 30.0000, while the
    // received amount and the change stay numbers. The tip appears twice, since returnDocument
    // copies it to tipAmount.
    expect(cash).toMatchObject({
      amount: "30.0000",
      amountReceived: 50,
      change: 20,
      tip: 1.5,
      tipAmount: 1.5,
    });
    expect(cash.doc_key).toBe("50012020007");
    const lines = json.listShoppingCartDTO as Record<string, unknown>[];
    expect(lines.map((l) => [l.itemspro, l.doc_key])).toEqual([
      [1, "50012020007"],
      [2, "50012020007"],
      [3, "50012020007"],
    ]);
    // Pins the key order of the stored text. Assigning to a key the map already has keeps its
    // place, whereas a new key would land at the end.
    expect(Object.keys(json).slice(0, 4)).toEqual(["doc_key", "invoiceNumber", "id_order_type", "tip"]);
    expect(json).toMatchObject({
      doc_key: "50012020007",
      isApplyTip: false,
      authorizationFE: "AUTH-9",
      DGIReceptionDate: "2026-03-04T11:00:01",
    });
    for (const key of ["id_location", "id_terminal", "id_employee"]) expect(typeof json[key]).toBe("string");
    expect(json.id_employee).toBe("501");
  });

  // Outside Panama invoiceNumber is the return's own 0007; in Panama it is 0001, the sale being
  // taken back.
  it.each([
    { country: "US", invoiceNumber: "0007", fiscal: undefined },
    {
      country: "PA",
      invoiceNumber: "0001",
      fiscal: {
        pa_fe_cufe: "CUFE-RETURN",
        qrFE: "https://dgi.example/qr",
        fechaInvoice: "2026-03-04 10:15:30",
        cufeReferenceFE: "CUFE-SALE",
      },
    },
  ])(
    "carries in $country the number $invoiceNumber and the fiscal keys by country",
    async ({ country, invoiceNumber, fiscal }) => {
      const json = await storedDocument(country);
      expect(json.invoiceNumber).toBe(invoiceNumber);
      const keys = ["pa_fe_cufe", "qrFE", "fechaInvoice", "cufeReferenceFE"];
      // Outside Panama the four keys must be absent altogether, not merely empty, although the
      // return object carries values for them.
      if (fiscal === undefined) for (const key of keys) expect(json).not.toHaveProperty(key);
      else expect(json).toMatchObject(fiscal);
    },
  );
});

describe("whether a sale can still be returned", () => {
  it("answers for a stored sale, a returned one and one that is not stored", async () => {
    await storedSale("0001", 5, [payment("1", 5)]);
    await storedSale("0002", 5, [payment("1", 5)]);
    // The mark alone decides: no return 0009 exists, yet checkReturnable refuses the sale because
    // its returned column is filled.
    await db.rawUpdate("UPDATE POSTRANSACTION SET returned = '0009' WHERE number = '0002'");
    expect((await options.checkReturnable("0001")).isError).toBe(false);
    expect((await options.checkReturnable("0002")).message).toBe("This sale has already been returned");
    // An unknown number matches no unreturned sale row, so it is refused as well.
    expect((await options.checkReturnable("0404")).isError).toBe(true);
  });
});
