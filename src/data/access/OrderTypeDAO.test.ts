/*
 * Runs the order type repository against a real SQLite database and checks both its answers and
 * the rows left in ORDER_TYPE. The database is opened once, and the table and the log are emptied
 * before each test, so expectations can name exact rows and exact log entries. Raw SQL reads the
 * table back, which keeps the check independent of the code under test.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../foundation/Log";
import { SqliteDB } from "../db/SqliteDB";
import { OrderTypeDTO } from "../dto/OrderTypeDTO";
import { OrderTypeRepository } from "./OrderTypeRepository";
import { withoutDatabase } from "./testDatabase";

/**
 * Reads inactive rows too, which getActives leaves out; the order by id makes the result
 * comparable as a list.
 */
const rows = () => SqliteDB.database!.rawQuery("SELECT id, name, color, active FROM ORDER_TYPE ORDER BY id");

beforeAll(async () => {
  await SqliteDB.new().init();
});
beforeEach(async () => {
  await SqliteDB.database!.execute("DELETE FROM ORDER_TYPE");
  Log.clear();
});

describe("order type row access", () => {
  it("lists only the active order types, each marked active", async () => {
    await OrderTypeRepository.insert(new OrderTypeDTO(1, "Dine in", "#81D4FA"));
    await OrderTypeRepository.insert(new OrderTypeDTO(2, "Old", "#000000", false));
    await OrderTypeRepository.insert(new OrderTypeDTO(3, "To go", "#FFAA00"));
    const actives = await OrderTypeRepository.getActives();
    // The query promises no order, so the result is sorted here. Sorting arrays compares their
    // text, which is enough for the one-digit ids 1 and 3.
    expect(actives.map((o) => [o.id, o.name, o.color, o.active]).sort()).toEqual([
      [1, "Dine in", "#81D4FA", true],
      [3, "To go", "#FFAA00", true],
    ]);
    // Order type 2 is stored with active 0, so its absence above comes from the filter and not
    // from a failed insert.
    expect((await rows()).map((r) => r.active)).toEqual([1, 0, 1]);
  });

  // Both unique columns are tried: id 1 with a new name, then the name "Dine in" under the new id
  // 9.
  it.each([
    ["the same id", new OrderTypeDTO(1, "Other", "#111111")],
    ["the same name", new OrderTypeDTO(9, "Dine in", "#111111")],
  ])("insert with %s answers false and keeps the stored row; upsert replaces it", async (_, clash) => {
    expect(await OrderTypeRepository.insert(new OrderTypeDTO(1, "Dine in", "#81D4FA"))).toBe(true);
    expect(await OrderTypeRepository.insert(clash)).toBe(false);
    expect(await rows()).toEqual([{ id: 1, name: "Dine in", color: "#81D4FA", active: 1 }]);
    expect(Log.logUser.at(-1)).toMatchObject({ tag: "OrderTypeDAO" });
    expect(Log.logUser.at(-1)?.message).toMatch(/^insert Error: .*UNIQUE constraint failed/);

    expect(await OrderTypeRepository.upsert(clash)).toBe(true);
    // One row remains in either case. For the name clash, row 1 is deleted and row 9 takes its
    // place.
    expect(await rows()).toEqual([{ id: clash.id, name: clash.name, color: "#111111", active: 1 }]);
  });

  it("deletes exactly the given ids, binding them as values", async () => {
    for (const id of [1, 4, 5, 7])
      await OrderTypeRepository.insert(new OrderTypeDTO(id, `T${id}`, "#81D4FA"));
    // Id 99 is not stored and is passed over without an error; 4 and 7 go, which leaves 1 and 5.
    await OrderTypeRepository.deleteMany([4, 7, 99]);
    expect((await rows()).map((r) => r.id)).toEqual([1, 5]);
    await OrderTypeRepository.deleteMany([]);
    // An id that is really SQL text must match nothing rather than widen the statement.
    await OrderTypeRepository.deleteMany(["0) OR (1=1" as unknown as number]);
    // Spliced into the statement, the text would read id IN (0) OR (1=1) and empty the table;
    // bound as a value, it equals no id.
    expect((await rows()).map((r) => r.id)).toEqual([1, 5]);
  });

  it("answers neutral values without an open database and logs the failure", async () => {
    await withoutDatabase(async () => {
      expect(await OrderTypeRepository.getActives()).toEqual([]);
      expect(await OrderTypeRepository.insert(new OrderTypeDTO(1, "A", "#81D4FA"))).toBe(false);
      expect(await OrderTypeRepository.upsert(new OrderTypeDTO(1, "A", "#81D4FA"))).toBe(false);
      await expect(OrderTypeRepository.deleteMany([1])).resolves.toBeUndefined();
    });
    // upsert logs with the same "insert Error" prefix as insert, hence the two equal entries in
    // call order.
    expect(Log.logUser.map((r) => r.message.split(":")[0])).toEqual([
      "getActives Error",
      "insert Error",
      "insert Error",
      "deleteMany Error",
    ]);
  });
});
