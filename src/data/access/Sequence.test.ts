/*
 * Runs the document counters against a freshly opened database, alone, in a transaction and in a
 * batch. Each test gets its own `db`, since the tests change and delete counter rows. The executor
 * handed to a call decides when it counts: `db` applies it directly, a transaction can take it
 * back, and a batch holds it until commit.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { openFreshDatabase } from "../db/testing/freshDatabase";
import { Sequence, SequenceId } from "./Sequence";

let db: DatabaseExecutor;

beforeEach(async () => {
  db = await openFreshDatabase();
});

const counters = async () =>
  (await db.rawQuery("SELECT id, valor FROM SEQUENCE ORDER BY id")).map((r) => [r.id, r.valor]);

describe("the document counters", () => {
  // A fresh database holds `invoice` at 1 and `cashInOut` at 0, so one advance brings the latter
  // to 1. `estimate` is set to 40 and then advanced, hence 41; rows not written keep their
  // starting values.
  it("reads, advances and sets only the counter asked for", async () => {
    expect(await Sequence.read(db, SequenceId.invoice)).toBe(1);
    expect(await Sequence.advanceAndRead(db, SequenceId.cashInOut)).toBe(1);
    expect(await Sequence.set(db, SequenceId.estimate, 40)).toBe(1);
    expect(await Sequence.advance(db, SequenceId.estimate)).toBe(1);
    expect(await counters()).toEqual([
      [1, 1],
      [2, 1],
      [3, 0],
      [4, 1],
      [5, 0],
      [6, 41],
    ]);
  });

  it("tells a missing row apart from a value", async () => {
    await db.rawDelete("DELETE FROM SEQUENCE WHERE id = ?", [SequenceId.refund]);
    await db.rawUpdate("UPDATE SEQUENCE SET valor = NULL WHERE id = ?", [SequenceId.tax]);
    expect(await Sequence.read(db, SequenceId.refund)).toBeNull();
    // `read` gives null in both cases; `value` separates them, with undefined for no row and null
    // for a stored NULL.
    expect(await Sequence.value(db, SequenceId.refund)).toBeUndefined();
    expect(await Sequence.read(db, SequenceId.tax)).toBeNull();
    expect(await Sequence.value(db, SequenceId.tax)).toBeNull();
    // nothing to change: the caller sees 0 rows, not a success
    expect(await Sequence.advance(db, SequenceId.refund)).toBe(0);
    expect(await Sequence.set(db, SequenceId.refund, 9)).toBe(0);
    expect(await Sequence.advanceAndRead(db, SequenceId.refund)).toBeNull();
  });

  it("moves with the caller's transaction and goes back with it", async () => {
    const failing = db.transaction(async (txn) => {
      expect(await Sequence.advanceAndRead(txn, SequenceId.invoice)).toBe(2);
      throw new Error("the document could not be written");
    });
    // The message is matched because a failed expectation inside the transaction would reject too,
    // and must not pass for the planned error.
    await expect(failing).rejects.toThrow("could not be written");
    expect(await Sequence.read(db, SequenceId.invoice)).toBe(1);
  });

  it("advances in a batch only after a statement that changed one row", async () => {
    const batch = db.batch();
    const counted = Sequence.exists(SequenceId.invoice);
    const insert = `INSERT INTO INVOICES_SAVED (code, fecha, json) SELECT ?, '', '{}' WHERE ${counted.sql}`;
    // The arguments follow the order of the marks: the code for the SELECT, then the counter's id
    // for EXISTS.
    batch.rawUpdate(insert, ["A", ...counted.args]);
    Sequence.advanceAfterChange(batch, SequenceId.invoice);
    batch.rawUpdate("DELETE FROM INVOICES_SAVED WHERE code = 'none'");
    Sequence.advanceAfterChange(batch, SequenceId.invoice);
    const tax = Sequence.setStatement(SequenceId.tax, 7);
    batch.rawUpdate(tax.sql, tax.args);
    // Insert 1, advance 1, delete 0, guarded advance 0, tax 1. The second advance sees the
    // delete's count of 0, so the invoice counter ends at 2, not 3.
    expect(await batch.commit()).toEqual([1, 1, 0, 0, 1]);
    expect([await Sequence.read(db, SequenceId.invoice), await Sequence.read(db, SequenceId.tax)]).toEqual([
      2, 7,
    ]);

    // without the counter's row the guarded write writes nothing, and nothing advances
    await db.rawDelete("DELETE FROM SEQUENCE WHERE id = ?", [SequenceId.invoice]);
    const again = db.batch();
    again.rawUpdate(insert, ["B", ...counted.args]);
    Sequence.advanceAfterChange(again, SequenceId.invoice);
    expect(await again.commit()).toEqual([0, 0]);
    expect(await db.rawQuery("SELECT code FROM INVOICES_SAVED")).toEqual([{ code: "A" }]);
  });
});
