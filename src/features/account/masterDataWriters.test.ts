/*
 * Runs the download's writers and its batch against a real database, opened fresh for each test so
 * that counters and rows do not carry over. The writer tests put rows on file first, then queue
 * entries through written() and read the tables back. The batch tests queue customers directly,
 * one of them breaking a column rule, to pin down when commits happen and how far a failure
 * reaches.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { CustomerDto } from "../../data/dto/CustomerDto";
import { TaxDTO } from "../../data/dto/TaxDTO";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { DownloadBatch, insertCustomer, insertTax, STORE_BATCH_SIZE } from "./masterDataWriters";

let db: DatabaseExecutor;

beforeEach(async () => {
  db = await openFreshDatabase();
});

function tax(name: string, percentage: number, serverId: string): TaxDTO {
  const t = new TaxDTO();
  t.name = name;
  t.percentage = percentage;
  t.serverId = serverId;
  return t;
}

function customer(code: string, phone: string): CustomerDto {
  const c = new CustomerDto();
  c.code = code;
  c.phone = phone;
  c.name = `Customer ${code}`;
  c.serverId = `srv-${code}`;
  return c;
}

/** Runs the writes on one download batch, as the first load does, and commits them. */
async function written(write: (batch: DownloadBatch) => void): Promise<void> {
  // Opening reads the phones, percentages and tax counter once, so a test must store its existing
  // rows before calling this helper.
  const batch = await DownloadBatch.open(db);
  write(batch);
  await batch.flush();
}

describe("the tax writer of the first load", () => {
  it("numbers each tax by the tax counter and refuses a percentage on file or queued before", async () => {
    await db.execute("INSERT INTO TAXES (id, name, percentage, status) VALUES (4, 'Local', 3, 1)");
    // With the counter at 4, "Exempt" gets 5 and the first 8.25 gets 6. The second 8.25 is refused
    // because it is queued already, the 3 because it is on file. Refused taxes use up no number,
    // so the counter ends at 6.
    await db.rawUpdate("UPDATE SEQUENCE SET valor = 4 WHERE id = 3");
    await written((b) => {
      insertTax(b, tax("Exempt", 0, "t1"));
      insertTax(b, tax("Sales tax", 8.25, "t2"));
      insertTax(b, tax("Sales tax again", 8.25, "t3"));
      insertTax(b, tax("Local again", 3, "t4"));
    });

    expect(await db.rawQuery("SELECT id, percentage, status, serverId FROM TAXES ORDER BY id")).toEqual([
      { id: 4, percentage: 3, status: 1, serverId: null },
      { id: 5, percentage: 0, status: 1, serverId: "t1" },
      { id: 6, percentage: 8.25, status: 1, serverId: "t2" },
    ]);
    expect(await db.rawQuery("SELECT valor FROM SEQUENCE WHERE id = 3")).toEqual([{ valor: 6 }]);
  });
});

describe("the customer writer of the first load", () => {
  it.each([
    ["US", ["0", "1"]],
    ["PA", ["0", "1", "2", "9"]],
  ])("in %s keeps %j: outside Panama a phone on file or queued before is refused", async (country, kept) => {
    // Customer 9 shares this phone on file, and customer 2 shares the one queued for customer 1.
    // Under "US" both are dropped; under "PA" the phone is not checked.
    await db.insert("CUSTOMER", { code: "0", phone: "5550100", name: "On file" });
    await written((b) => {
      insertCustomer(b, customer("1", "5550101"), country);
      insertCustomer(b, customer("9", "5550100"), country);
      insertCustomer(b, customer("2", "5550101"), country);
    });

    const codes = await db.rawQuery("SELECT code FROM CUSTOMER ORDER BY code");
    expect(codes.map((r) => r.code)).toEqual(kept);
  });
});

describe("the download batch", () => {
  it("commits whenever it is full, runs each statement's handler, and lets a failure fail only itself", async () => {
    const batch = await DownloadBatch.open(db);
    const failed: string[] = [];
    let done = 0;
    const handlers = (code: string) => ({ onError: () => failed.push(code), onDone: () => done++ });
    // The batch fills at the 1000th customer and starts its commit; the five after it stay
    // pending, as flush(false) leaves a batch that is not full alone.
    for (let i = 0; i < STORE_BATCH_SIZE + 5; i++) {
      // a customer without a phone breaks the NOT NULL rule
      const phone = i === 3 ? null : String(5_550_000 + i);
      batch.insert("CUSTOMER", { code: String(i), phone, name: "C" }, handlers(String(i)));
      await batch.flush(false);
    }
    expect([batch.commits, batch.pending]).toEqual([1, 5]);
    await batch.flush();

    expect(batch.commits).toBe(2);
    expect(failed).toEqual(["3"]);
    // 1005 statements less the one that failed: the error handler runs in place of onDone, not
    // besides it.
    expect(done).toBe(STORE_BATCH_SIZE + 4);
    expect(await db.rawQuery("SELECT COUNT(*) AS n FROM CUSTOMER")).toEqual([{ n: STORE_BATCH_SIZE + 4 }]);
  });

  it("ends at a handler that throws, committing nothing queued behind its batch", async () => {
    const batch = await DownloadBatch.open(db);
    const ends = {
      onError: (e: Error) => {
        throw e;
      },
    };
    const store = async () => {
      // Enough for three batches, but the loop ends in the second: the first commit runs in the
      // background, and its error surfaces at the next flush, which awaits it before committing
      // anything more.
      for (let i = 0; i < 3 * STORE_BATCH_SIZE; i++) {
        // the first batch's fourth customer breaks the NOT NULL rule
        const phone = i === 3 ? null : String(5_550_000 + i);
        batch.insert("CUSTOMER", { code: String(i), phone, name: "C" }, ends);
        if (batch.full) await batch.flush(false);
      }
      await batch.flush();
    };
    await expect(store()).rejects.toThrow(/NOT NULL/);
    expect(batch.commits).toBe(1);
    // The handler throws only after its batch has been written, so the other 999 customers of that
    // batch are stored.
    expect(await db.rawQuery("SELECT COUNT(*) AS n FROM CUSTOMER")).toEqual([{ n: STORE_BATCH_SIZE - 1 }]);
  });
});
