/*
 * Gives a child script that saves returns to a harness that kills it over and over, and examines
 * the database file the child leaves. `check` compares the tables with each other: return rows,
 * marks on sales, the number counter and card refunds still kept. The rules hold for whatever
 * moment the kill came, because each save has to be there whole or not at all.
 */
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { killRepeatedly } from "../../test/crashHarness";

const KILLS = 100;
const CHILD = join(import.meta.dirname, "testing", "returnCrashChild.ts");

function check(file: string): { returns: number; cardReturns: number } {
  const db = new BetterSqlite3(file);
  try {
    const returns = db.prepare("SELECT number, json FROM POSTRANSACTION WHERE type = 2").all() as {
      number: string;
      json: string;
    }[];
    const sales = db.prepare("SELECT number, returned FROM POSTRANSACTION WHERE type = 1").all() as {
      number: string;
      returned: string | null;
    }[];
    // Row 2 of SEQUENCE holds the counter for returns. It must be strictly above each stored
    // number: with 0007 stored, a value of 7 would hand out 0007 again.
    const counter = (db.prepare("SELECT valor FROM SEQUENCE WHERE id = 2").get() as { valor: number }).valor;
    const numbers = returns.map((r) => r.number);
    expect(new Set(numbers).size, "no return number is stored twice").toBe(numbers.length);
    for (const number of numbers)
      expect(counter, `the counter is past ${number}`).toBeGreaterThan(Number(number));
    const marks = sales.filter((s) => s.returned !== null).map((s) => String(s.returned));
    const stored = new Set(numbers);
    const marked = new Set(marks);
    for (const number of numbers)
      expect(marked.has(number), `the return ${number} has its sale marked`).toBe(true);
    for (const mark of marks)
      expect(stored.has(mark), `the return ${mark} of a marked sale is stored`).toBe(true);
    // The two loops above compare sets, so two sales both marked 0001 would pass them. Equal
    // counts rule that out and make the pairing one to one.
    expect(marks.length, "one sale per return").toBe(numbers.length);
    // a card refund is kept until its return is stored, and goes in the same commit
    const kept = db
      .prepare("SELECT key FROM LOCAL_STORAGE WHERE key LIKE 'cardRefundInProgress:%'")
      .all() as { key: string }[];
    expect(kept.length, "at most the refund in flight is kept").toBeLessThanOrEqual(1);
    for (const { key } of kept) {
      const sale = sales.find((s) => `cardRefundInProgress:${s.number}` === key);
      expect(sale?.returned ?? null, `the sale of ${key} is not marked while its refund is kept`).toBeNull();
    }
    // Cash payments have no card reference and are filtered out, so only card refunds are compared
    // and counted.
    const approvals = returns.flatMap((r) =>
      (JSON.parse(r.json).listPaymentMethodsDTO as { cardDTO?: { referenceNumber?: string } | null }[])
        .map((p) => p.cardDTO?.referenceNumber)
        .filter((ref) => ref !== undefined && ref !== ""),
    );
    expect(new Set(approvals).size, "no approved refund is stored twice").toBe(approvals.length);
    return { returns: returns.length, cardReturns: approvals.length };
  } finally {
    // Runs also when an expectation throws, so the file is not left open.
    db.close();
  }
}

describe("a return save killed at any moment", () => {
  it("leaves every stored return with its sale marked, the counter past it, no number or card refund twice", async () => {
    const last = await killRepeatedly({
      script: CHILD,
      dirPrefix: "velmora-return-crash-",
      kills: KILLS,
      check,
    });
    // Requires on average at least one stored return per kill; a child killed before it saved
    // anything would prove nothing.
    expect(last?.returns).toBeGreaterThanOrEqual(KILLS);
    // Without a single card return, the checks on approvals would pass with nothing to compare.
    expect(last?.cardReturns).toBeGreaterThan(0);
    // a limit for a machine busy with other work: each of the kills starts a fresh child process
  }, 900_000);
});
