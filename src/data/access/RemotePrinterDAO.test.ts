/*
 * Checks remote printer inserts and renames against a real SQLite database, through the
 * repository. Each answer is compared by code, message and data, and the table is then read with
 * raw SQL to show what a refused write left behind. Table and log are emptied before each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../foundation/Log";
import { SqliteDB } from "../db/SqliteDB";
import { ItemRemotePrintDTO } from "../dto/ItemRemotePrintDTO";
import { RemotePrinterRepository } from "./RemotePrinterRepository";
import { withoutDatabase } from "./testDatabase";

const repository = new RemotePrinterRepository();
const rows = () => SqliteDB.database!.rawQuery("SELECT id, name FROM REMOTE_PRINTERS ORDER BY id");
/**
 * Reduces a result to a comparable triple: a success is [0, "", true], an error is [1, message,
 * undefined].
 */
const answer = (r: { code: number; message: string; data?: unknown }) => [r.code, r.message, r.data];

beforeAll(async () => {
  await SqliteDB.new().init();
});
beforeEach(async () => {
  await SqliteDB.database!.execute("DELETE FROM REMOTE_PRINTERS");
  Log.clear();
});

describe("remote printer row access", () => {
  it("inserts replacing a printer of the same id and renames by id", async () => {
    expect(answer(await repository.insert(new ItemRemotePrintDTO(1, "Kitchen")))).toEqual([0, "", true]);
    expect(answer(await repository.insert(new ItemRemotePrintDTO(1, "Grill")))).toEqual([0, "", true]);
    expect(answer(await repository.update(new ItemRemotePrintDTO(1, "Bar")))).toEqual([0, "", true]);
    // Three writes to id 1 leave a single row: "Grill" replaced "Kitchen", and the rename then
    // turned it into "Bar".
    expect(await rows()).toEqual([{ id: 1, name: "Bar" }]);
  });

  it("refuses a rename to a taken name and a rename of an unknown id, changing nothing", async () => {
    await repository.insert(new ItemRemotePrintDTO(1, "Kitchen"));
    await repository.insert(new ItemRemotePrintDTO(2, "Bar"));
    // The name "Kitchen" belongs to printer 1, so the unique rule on names rejects the rename of
    // printer 2.
    expect(answer(await repository.update(new ItemRemotePrintDTO(2, "Kitchen")))).toEqual([
      1,
      "Record already exists",
      undefined,
    ]);
    expect(Log.logUser.at(-1)).toMatchObject({ tag: "RemotePrinterDAO" });
    expect(Log.logUser.at(-1)?.message).toMatch(/^update - Error: /);
    // No row has id 9, so the update runs without a database error but changes 0 rows, which also
    // counts as a failure.
    expect(answer(await repository.update(new ItemRemotePrintDTO(9, "Patio")))).toEqual([
      1,
      "Error updating record 'Patio'",
      undefined,
    ]);
    expect(await rows()).toEqual([
      { id: 1, name: "Kitchen" },
      { id: 2, name: "Bar" },
    ]);
  });

  it("answers errors without an open database", async () => {
    await withoutDatabase(async () => {
      expect((await repository.insert(new ItemRemotePrintDTO(1, "Kitchen"))).message).toBe(
        "Error inserting record",
      );
      expect((await repository.update(new ItemRemotePrintDTO(1, "Kitchen"))).message).toBe(
        "Error updating record 'Kitchen'",
      );
    });
  });
});
