/*
 * Has a child script killed over and over and, after the kills, reads the database file it left to
 * prove that sale rows, number counter and parked copies agree.
 */
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { killRepeatedly } from "../../test/crashHarness";

const KILLS = 100;
const CHILD = join(import.meta.dirname, "testing", "saveCrashChild.ts");

function check(file: string): { stored: number } {
  const db = new BetterSqlite3(file);
  try {
    const numbers = db.prepare("SELECT number FROM POSTRANSACTION WHERE type = 1").all() as {
      number: string;
    }[];
    const counter = (db.prepare("SELECT valor FROM SEQUENCE WHERE id = 1").get() as { valor: number }).valor;
    const values = numbers.map((r) => Number(r.number));
    expect(new Set(values).size, "no two rows share a number").toBe(values.length);
    // With 7 stored the counter must read 8 or more, so a used number is not given out again.
    for (const value of values) expect(counter, `the counter is past ${value}`).toBeGreaterThan(value);
    const parked = db.prepare("SELECT code FROM INVOICES_SAVED").all() as { code: string }[];
    // A parked copy's code is P and the sale's number, so stored number 12 rules out P12.
    const stored = new Set(numbers.map((r) => `P${r.number}`));
    expect(
      parked.filter((p) => stored.has(p.code)),
      "no parked copy of a stored sale",
    ).toEqual([]);
    return { stored: values.length };
  } finally {
    db.close();
  }
}

describe("a sale save killed at any moment", () => {
  it("leaves every stored sale with its own number, the counter past it and no parked copy", async () => {
    const last = await killRepeatedly({ script: CHILD, dirPrefix: "velmora-crash-", kills: KILLS, check });
    // More sales than kills shows that saves did get through, so `check` had rows to test.
    expect(last?.stored).toBeGreaterThan(KILLS);
  }, 300_000);
});
