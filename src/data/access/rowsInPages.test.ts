import { beforeAll, describe, expect, it } from "vitest";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { openFreshDatabase } from "../db/testing/freshDatabase";
import { rowsInPages } from "./rowsInPages";

let db: DatabaseExecutor;
const ORDER = "SELECT id FROM POSTRANSACTION WHERE type = ? ORDER BY created_at DESC, number DESC";

beforeAll(async () => {
  db = await openFreshDatabase();
  // two of one millisecond, a return in between, and numbers out of id order
  const stored: [string, number, number][] = [
    ["0003", 1, 300],
    ["0001", 1, 100],
    ["0002", 2, 200],
    ["0005", 1, 300],
    ["0004", 1, 50],
    ["0007", 1, 700],
    ["0006", 1, 600],
  ];
  for (const [number, type, createdAt] of stored)
    await db.insert("POSTRANSACTION", {
      type,
      number,
      fecha: "2026-05-20 10:00:00",
      created_at: createdAt,
      sync: 0,
      json: `{"n":"${number}"}`,
    });
});

describe("a long list read a page at a time", () => {
  it.each([1, 2, 4, 500])("gives the rows of one query, in its order, in pages of %i", async (pageSize) => {
    const whole = await db.rawQuery(
      "SELECT number, json FROM POSTRANSACTION WHERE type = ? ORDER BY created_at DESC, number DESC",
      [1],
    );
    const paged = await rowsInPages(db, ORDER, [1], "POSTRANSACTION", "t.number, t.json", pageSize);
    expect(paged).toEqual(whole);
    expect(paged.map((r) => r.number)).toEqual(["0007", "0006", "0005", "0003", "0001", "0004"]);
  });

  it("gives nothing for a list without rows", async () => {
    expect(await rowsInPages(db, ORDER, [9], "POSTRANSACTION", "t.number")).toEqual([]);
  });
});
