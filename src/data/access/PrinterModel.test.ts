/*
 * Checks the printer row access against a real SQLite database: what is stored, what each write
 * answers and what it logs. Table, log and language are reset before each test, because one test
 * switches to Spanish and others compare exact rows or log entries. Devices come from a helper
 * that fills in a source and a type, so a test names just the fields it is about.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../foundation/Log";
import { applyLocale } from "../../foundation/l10n/texts";
import { SqliteDB } from "../db/SqliteDB";
import { DevicePrinterDTO } from "../dto/DevicePrinterDTO";
import { EPrinterDeviceSource } from "../dto/EPrinterDeviceSource";
import { EPrinterDeviceType } from "../dto/EPrinterDeviceType";
import { PrinterModel } from "./PrinterModel";
import { withoutDatabase } from "./testDatabase";

const model = new PrinterModel();
const rows = () =>
  SqliteDB.database!.rawQuery("SELECT id, source, type, name, address FROM PRINTERS ORDER BY id");

function device(fields: Partial<DevicePrinterDTO>): DevicePrinterDTO {
  // Later arguments win: the empty device first, then the pos and network defaults, then the
  // caller's fields, so a given source of kitchenPrinter overrides pos.
  return Object.assign(
    DevicePrinterDTO.empty(),
    { source: EPrinterDeviceSource.pos, type: EPrinterDeviceType.network },
    fields,
  );
}

beforeAll(async () => {
  await SqliteDB.new().init();
});
beforeEach(async () => {
  await SqliteDB.database!.execute("DELETE FROM PRINTERS");
  Log.clear();
  applyLocale("en-US");
});

describe("printer row access", () => {
  it("stores a device in its row form and reads it back whole", async () => {
    const kitchen = device({
      source: EPrinterDeviceSource.kitchenPrinter,
      name: "Grill",
      address: "10.0.0.9",
      port: 9100,
      paperSize: 58,
      opensCashDrawer: true,
      isMatrix: true,
    });
    expect((await model.insert(kitchen)).isSuccess).toBe(true);
    // The table was emptied before the test, so the first row is the one just inserted.
    const [row] = await SqliteDB.database!.query("PRINTERS");
    expect(DevicePrinterDTO.fromJson(row).clone()).toEqual(kitchen);
  });

  it("answers an error, not success, when the id is taken and the row is skipped", async () => {
    await model.insert(device({ id: 5, name: "First" }));
    // The ignore rule makes SQLite skip the clashing row without an error, so insert has to notice
    // the missing row id and answer the failure itself.
    const again = await model.insert(device({ id: 5, name: "Second" }));
    expect([again.isError, again.message]).toEqual([true, "Error inserting device"]);
    expect((await rows()).map((r) => r.name)).toEqual(["First"]);
  });

  it("keeps one device per source and type on upsert, the last saved", async () => {
    await model.insert(device({ source: EPrinterDeviceSource.kitchenPrinter, name: "Bar" }));
    expect(await model.upsert(device({ name: "Receipt", address: "10.0.0.1" }))).toBe(true);
    expect(await model.upsert(device({ name: "Receipt", address: "10.0.0.2" }))).toBe(true);
    // The second "Receipt" save removed the first, as both are pos and network. "Bar" shares the
    // type but not the source, so it stays.
    expect((await rows()).map((r) => [r.source, r.type, r.address])).toEqual([
      ["kp", "network", null],
      ["pos", "network", "10.0.0.2"],
    ]);
  });

  it("answers true for a delete only when a row went", async () => {
    await model.insert(device({ id: 3, name: "Receipt" }));
    // Id 7 matches no row: a delete that ran without an error but removed nothing still answers
    // false.
    expect(await model.delete(7)).toBe(false);
    expect(await model.delete(3)).toBe(true);
    expect(await rows()).toEqual([]);
  });

  it("answers failure for every write without an open database", async () => {
    await withoutDatabase(async () => {
      const inserted = await model.insert(device({ name: "Receipt" }));
      expect([inserted.isError, inserted.message]).toEqual([true, "Error inserting device"]);
      expect(await model.upsert(device({ name: "Receipt" }))).toBe(false);
      expect(await model.delete(1)).toBe(false);
    });
    // Three writes failed but two are logged: insert returns before its try block when there is no
    // database, while upsert and delete fail inside theirs.
    expect(Log.logUser.map((r) => [r.tag, r.message.split(":")[0]])).toEqual([
      ["PrinterModel", "upsert() - Error"],
      ["PrinterModel", "delete() - Error"],
    ]);
  });

  it("answers a database failure of insert in the cashier's language", async () => {
    // With the table renamed away, the insert fails in the database itself, which leads to the
    // translated message instead of the fixed English one.
    await SqliteDB.database!.execute("ALTER TABLE PRINTERS RENAME TO PRINTERS_AWAY");
    try {
      // The language changes long after the texts were defined, so this also shows that the
      // message is looked up when the error is answered.
      applyLocale("es-US");
      const result = await model.insert(device({ name: "Receipt" }));
      expect(result.message).toBe("Ha ocurrido un error al guardar el registro");
      expect(Log.logUser.at(-1)?.message).toMatch(/^insert\(\) - Error: .*no such table/);
    } finally {
      // Must run even when an expectation fails, or later uses of PRINTERS would find no table.
      await SqliteDB.database!.execute("ALTER TABLE PRINTERS_AWAY RENAME TO PRINTERS");
    }
  });
});
