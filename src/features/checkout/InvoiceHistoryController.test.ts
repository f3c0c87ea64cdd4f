/*
 * Exercises the sales history against a real database: rows are inserted into POSTRANSACTION, a
 * manual clock sets today, and the controller reads the rows back as invoices. The last table of
 * cases needs neither, as it runs the search filter on invoices built in memory. Each test starts
 * with a fresh database and an empty log, so the expected lists and log counts hold only what that
 * test caused.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ManualClock } from "../../../peers/testing/ManualClock";
import { Log } from "../../foundation/Log";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import type { JsonMap } from "../../data/dto/json/JsonValue";
import { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { registerPlatform } from "../../platform/Platform";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { logLines } from "../../test/driveRetries";
import { filterHistory, historyAmountText, InvoiceHistoryController } from "./InvoiceHistoryController";

interface Stored {
  number: string;
  fecha: string;
  type?: number;
  /**
   * When absent, `store` takes the next value of a counter, so rows given later count as newer.
   */
  createdAt?: number;
  name?: string;
  json?: JsonMap;
}

/** The document of a stored sale of 20.00 for `name`, one line and one cash payment. */
function documentOf(number: string, name: string): JsonMap {
  const sale = new InvoiceDTO();
  sale.number = number;
  sale.docKey = `5001201${number}`;
  sale.subTOTAL = 20;
  sale.TOTAL = 20;
  sale.customerDto.name = name;
  const line = new ShoppingCartDTO();
  Object.assign(line, { code: "P1", name: "Tea", price: 20, qty: 1, itemspro: 1 });
  sale.listShoppingCartDTO.push(line);
  // The round trip through text leaves plain JSON data, so tests can delete or overwrite keys
  // without touching the DTO.
  const json = JSON.parse(JSON.stringify(sale.toJson())) as JsonMap;
  // Payments are written by hand so that the amounts are four-decimal strings, the form the
  // read-back test expects to become numbers.
  json.listPaymentMethodsDTO = [
    {
      paymentCod: "1",
      reference: "",
      description: "Cash",
      amount: "20.0000",
      tip: 0,
      amountReceived: "20.0000",
      change: "0.0000",
    },
  ];
  return json;
}

let db: DatabaseExecutor;
/**
 * Not reset between tests; only the rising order matters, not the values.
 */
let created = 1_000;

async function store(...rows: Stored[]): Promise<void> {
  for (const r of rows) {
    await db.insert("POSTRANSACTION", {
      type: r.type ?? 1,
      number: r.number,
      fecha: r.fecha,
      created_at: r.createdAt ?? created++,
      sync: 0,
      json: JSON.stringify(r.json ?? documentOf(r.number, r.name ?? "Ana Ruiz")),
    });
  }
}

/**
 * `m` counts from 1, while Date counts months from 0, hence the `m - 1`. Call it before `listed`,
 * as the history's range depends on the clock.
 */
function at(y: number, m: number, d: number, h = 12): void {
  registerPlatform({ clock: new ManualClock(new Date(y, m - 1, d, h, 0, 0).getTime()) });
}

const listed = async () => (await new InvoiceHistoryController().getPayments()).map((s) => s.number);

beforeEach(async () => {
  db = await openFreshDatabase();
  Log.clear();
});

describe("the sales history", () => {
  it("lists this month's sales newest first: on the 1st only that day, never last month nor a return", async () => {
    await store(
      { number: "0001", fecha: "2026-04-30 23:59:59" },
      { number: "0002", fecha: "2026-05-01 00:00:00" },
      { number: "0003", fecha: "2026-05-01 18:00:00" },
      { number: "0004", fecha: "2026-05-01 19:00:00", type: 2 },
      { number: "0005", fecha: "2026-05-02 09:00:00" },
    );
    // At 07:00 on the 1st the 18:00 sale is still listed, so the range ends with the day and not
    // with the current time. Sale 0005, dated the 2nd, stays out until the clock moves on.
    at(2026, 5, 1, 7);
    expect(await listed()).toEqual(["0003", "0002"]);
    at(2026, 5, 20);
    expect(await listed()).toEqual(["0005", "0003", "0002"]);
    at(2026, 6, 1);
    expect(await listed()).toEqual([]);
  });

  it("orders two sales of one millisecond by number, higher first", async () => {
    at(2026, 5, 20);
    await store(
      { number: "0011", fecha: "2026-05-20 10:00:00", createdAt: 5_000 },
      { number: "0012", fecha: "2026-05-20 10:00:00", createdAt: 5_000 },
      { number: "0010", fecha: "2026-05-20 09:00:00", createdAt: 4_000 },
    );
    expect(await listed()).toEqual(["0012", "0011", "0010"]);
  });

  it("skips a row it cannot read, logs it, and lists the others", async () => {
    at(2026, 5, 20);
    const noDiscount = documentOf("0021", "Ana");
    // Still valid JSON, but lacking a key the reader requires, unlike row 0023 below, whose text
    // does not parse at all.
    delete noDiscount.descu;
    await store(
      { number: "0020", fecha: "2026-05-20 09:00:00" },
      { number: "0021", fecha: "2026-05-20 10:00:00", json: noDiscount },
      { number: "0022", fecha: "2026-05-20 11:00:00" },
    );
    await db.insert("POSTRANSACTION", { type: 1, number: "0023", fecha: "2026-05-20 12:00:00", json: "{" });
    expect(await listed()).toEqual(["0022", "0020"]);
    const general = logLines().filter((l) => l.startsWith("InvHisCtrl: getPayments() - General: "));
    // One line for each unreadable row, 0021 and 0023; the check after it wants the missing key
    // named.
    expect(general).toHaveLength(2);
    expect(general.some((l) => l.includes('"descu"'))).toBe(true);
  });

  it("reads the sale back: lines, the four-decimal payment amount, the tip added to the amount shown", async () => {
    at(2026, 5, 20);
    const tipped = documentOf("0030", "Ana Ruiz");
    tipped.tip = 2;
    tipped.change = 1.5;
    const cash = documentOf("0031", "Luis");
    // With the cash discount on, the amount shown starts from 19.004 instead of the total of 20:
    // 19.004 + 2 = 21.004, shown as "$ 21.00".
    Object.assign(cash, { isCashDiscount: true, totalCashDiscount: 19.004, tip: 2 });
    const numeric = documentOf("0032", "Marta");
    // A numeric amount must be read as well as the string form.
    (numeric.listPaymentMethodsDTO as JsonMap[])[0].amount = 12.5;
    await store(
      { number: "0030", fecha: "2026-05-20 09:00:00", json: tipped },
      { number: "0031", fecha: "2026-05-20 10:00:00", json: cash },
      { number: "0032", fecha: "2026-05-20 11:00:00", json: numeric },
    );
    // Newest first, so the names run opposite to the order of insertion.
    const [marta, luis, ana] = await new InvoiceHistoryController().getPayments();
    expect([ana.TOTAL, ana.tip, historyAmountText(ana)]).toEqual([20, 2, "$ 22.00"]);
    expect(historyAmountText(luis)).toBe("$ 21.00");
    expect([ana.docKey, ana.fecha, ana.type, ana.customerDto.name]).toEqual([
      "50012010030",
      "2026-05-20 09:00:00",
      "1",
      "Ana Ruiz",
    ]);
    expect((ana as InvoiceDTO & { change?: number }).change).toBe(1.5);
    expect(ana.listShoppingCartDTO.map((l) => [l.code, l.name, l.qty, l.itemspro])).toEqual([
      ["P1", "Tea", 1, 1],
    ]);
    expect(ana.listPaymentMethodsDTO.map((p) => p.amount)).toEqual([20]);
    expect(marta.listPaymentMethodsDTO.map((p) => p.amount)).toEqual([12.5]);
  });

  // A search matches any part of the number or the name, with case respected, and keeps the list's
  // order. "10" finds 0100 and 1000 but not 0009; "ana" misses "Ana Ruiz"; an empty text returns
  // everything.
  it.each([
    ["00", ["0100", "0009", "1000"]],
    ["10", ["0100", "1000"]],
    ["Ana", ["0009"]],
    ["ana", []],
    ["LUIS", []],
    ["", ["0100", "0009", "1000"]],
  ])("searching '%s' finds %j", (text, numbers) => {
    const sale = (number: string, name: string) => {
      const s = new InvoiceDTO();
      s.number = number;
      s.customerDto.name = name;
      return s;
    };
    const list = [sale("0100", "Luis Pérez"), sale("0009", "Ana Ruiz"), sale("1000", "Marta")];
    expect(filterHistory(list, text).map((s) => s.number)).toEqual(numbers);
  });
});
