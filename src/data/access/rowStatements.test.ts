import { describe, expect, it } from "vitest";
import { ConflictAlgorithm } from "../../platform/sqlite/SqlitePort";
import { openFreshDatabase } from "../db/testing/freshDatabase";
import { RowStatements } from "./rowStatements";

describe("row statements built once per shape", () => {
  it("write each row's own columns, whatever the order and set of its keys", async () => {
    const db = await openFreshDatabase();
    const statements = new RowStatements();
    const batch = db.batch();
    statements.insert(batch, "CUSTOMER", { code: "1", phone: "5550101", name: "Ana" });
    statements.insert(batch, "CUSTOMER", { name: "Bea", phone: "5550102", code: "2" });
    statements.insert(batch, "CUSTOMER", { code: "3", phone: "5550103" }, ConflictAlgorithm.replace);
    statements.update(
      batch,
      "CUSTOMER",
      { code: "1", name: "Ana María", email: "a@x.test" },
      "code = ?",
      ["1"],
      ["code"],
    );
    statements.update(batch, "CUSTOMER", { name: "Beatriz" }, "phone = ?", ["5550102"]);
    // flags and absent values are bound as 1/0 and NULL, as the batch's own insert binds them
    statements.insert(batch, "CUSTOMER", { code: "4", phone: "5550104", status: true, email: undefined });
    statements.update(batch, "CUSTOMER", { status: false }, "code = ?", ["4"]);
    statements.insert(batch, "CUSTOMER", { code: "5", phone: "5550105", status: true, email: undefined });
    await batch.commit();
    expect(await db.rawQuery("SELECT code, status, email FROM CUSTOMER WHERE code IN ('4', '5')")).toEqual([
      { code: "4", status: 0, email: null },
      { code: "5", status: 1, email: null },
    ]);

    expect(
      await db.rawQuery("SELECT code, phone, name, email FROM CUSTOMER WHERE code < '4' ORDER BY code"),
    ).toEqual([
      { code: "1", phone: "5550101", name: "Ana María", email: "a@x.test" },
      { code: "2", phone: "5550102", name: "Beatriz", email: null },
      { code: "3", phone: "5550103", name: null, email: null },
    ]);
  });

  it("write rows given as values in the order of a column list, leaving the omitted columns", async () => {
    const db = await openFreshDatabase();
    const statements = new RowStatements();
    const columns = ["code", "phone", "name", "email"];
    const batch = db.batch();
    statements.insertValues(batch, "CUSTOMER", columns, ["1", "5550101", "Ana", null]);
    statements.insertValues(batch, "CUSTOMER", columns, ["2", "5550102", "Bea", "b@x.test"]);
    statements.updateValues(
      batch,
      "CUSTOMER",
      columns,
      ["1", "5559999", "Ana María", "a@x.test"],
      "code = ?",
      ["1"],
      ["code", "phone"],
    );
    statements.updateValues(batch, "CUSTOMER", columns, ["2", "5550102", "Beatriz", null], "code = ?", ["2"]);
    await batch.commit();
    expect(await db.rawQuery("SELECT code, phone, name, email FROM CUSTOMER ORDER BY code")).toEqual([
      { code: "1", phone: "5550101", name: "Ana María", email: "a@x.test" },
      { code: "2", phone: "5550102", name: "Beatriz", email: null },
    ]);
  });
});
