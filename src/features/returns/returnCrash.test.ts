import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { killRepeatedly } from "../../test/crashHarness";

const KILLS = 100;
const CHILD = join(import.meta.dirname, "testing", "returnCrashChild.ts");

function check(file: string): { returns: number } {
  const db = new BetterSqlite3(file);
  try {
    const returns = db.prepare("SELECT number FROM POSTRANSACTION WHERE type = 2").all() as {
      number: string;
    }[];
    const sales = db.prepare("SELECT number, returned FROM POSTRANSACTION WHERE type = 1").all() as {
      number: string;
      returned: string | null;
    }[];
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
    expect(marks.length, "one sale per return").toBe(numbers.length);
    return { returns: returns.length };
  } finally {
    db.close();
  }
}

describe("a return save killed at any moment", () => {
  it("leaves every stored return with its sale marked, the counter past it and no number twice", async () => {
    const last = await killRepeatedly({
      script: CHILD,
      dirPrefix: "velmora-return-crash-",
      kills: KILLS,
      check,
    });
    expect(last?.returns).toBeGreaterThanOrEqual(KILLS);
  }, 300_000);
});
