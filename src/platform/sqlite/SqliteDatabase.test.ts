/*
 * Runs the registered sqlite port against real database files and checks versioning, conflict
 * results, batches, transactions and connection reuse. Tests open their main database through a
 * helper that creates table T in a fresh directory, so rows and row ids start anew. The UNIQUE
 * name column supplies the failures that the conflict and batch tests provoke.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { freshDir } from "../../test/fixtures";
import { platformPort } from "../Platform";
import { ConflictAlgorithm, SqliteError } from "./SqlitePort";

async function openFresh(version = 1) {
  // The returned path lets a test reopen the same file, and the callbacks keep appending to the
  // returned calls array.
  const path = join(freshDir(), "t.db");
  const calls: string[] = [];
  const db = await platformPort("sqlite").openDatabase(path, {
    version,
    onCreate: async (txn, v) => {
      calls.push(`create ${v}`);
      await txn.execute("CREATE TABLE T (id INTEGER PRIMARY KEY, name TEXT UNIQUE, n REAL)");
    },
    onUpgrade: (_t, o, n) => {
      calls.push(`upgrade ${o}->${n}`);
    },
    onDowngrade: (_t, o, n) => {
      calls.push(`downgrade ${o}->${n}`);
    },
  });
  return { db, path, calls };
}

describe("sqlite access layer (node)", () => {
  it("creates at version 0, then upgrades and downgrades by user_version", async () => {
    const { db, path, calls } = await openFresh(1);
    expect(await db.getVersion()).toBe(1);
    await db.close();
    const sqlite = platformPort("sqlite");
    // The first connection had to be closed before this, since opening a path that is still open
    // returns the existing connection and would run no upgrade.
    const up = await sqlite.openDatabase(path, {
      version: 3,
      onUpgrade: (_t, o, n) => void calls.push(`up ${o}->${n}`),
    });
    await up.close();
    const down = await sqlite.openDatabase(path, {
      version: 2,
      onDowngrade: (_t, o, n) => void calls.push(`down ${o}->${n}`),
    });
    expect(await down.getVersion()).toBe(2);
    // Each open runs just one callback: creation for the new file, then 1 to 3 as an upgrade and 3
    // to 2 as a downgrade.
    expect(calls).toEqual(["create 1", "up 1->3", "down 3->2"]);
    await down.close();
  });

  it("answers row ids, zero for an ignored insert, and change counts", async () => {
    const { db } = await openFresh();
    expect(await db.insert("T", { name: "a", n: 1.5 })).toBe(1);
    // The name "a" is already taken, so no row is written and the answer is 0, not the id of the
    // existing row.
    expect(await db.insert("T", { name: "a" }, { conflictAlgorithm: ConflictAlgorithm.ignore })).toBe(0);
    await expect(db.insert("T", { name: "a" })).rejects.toSatisfy(
      (e) => e instanceof SqliteError && e.isUniqueConstraintError(),
    );
    // Replacing removes the old row with id 1 and stores "b" under that id, which is why the later
    // query finds "b" alone.
    expect(await db.insert("T", { id: 1, name: "b" }, { conflictAlgorithm: ConflictAlgorithm.replace })).toBe(
      1,
    );
    expect(await db.update("T", { n: 2 }, { where: "name = ?", whereArgs: ["b"] })).toBe(1);
    expect(await db.query("T", { columns: ["name", "n"] })).toEqual([{ name: "b", n: 2 }]);
    expect(await db.delete("T", { where: "id = ?", whereArgs: [9] })).toBe(0);
    await db.close();
  });

  it("commits a batch in one transaction, or rolls it back on the first failure", async () => {
    const { db } = await openFresh();
    const ok = db.batch();
    ok.insert("T", { name: "x" });
    ok.rawQuery("SELECT count(*) AS c FROM T");
    // Results keep the order of the statements: row id 1 for the insert, then the rows of the
    // count, which already sees that insert.
    expect(await ok.commit()).toEqual([1, [{ c: 1 }]]);

    const bad = db.batch();
    bad.insert("T", { name: "y" });
    bad.insert("T", { name: "x" });
    await expect(bad.commit()).rejects.toThrow(/UNIQUE constraint failed/);
    // The insert of "y" succeeded before "x" collided, so its absence shows that the whole batch
    // was undone.
    expect(await db.rawQuery("SELECT name FROM T ORDER BY id")).toEqual([{ name: "x" }]);

    const lenient = db.batch();
    lenient.insert("T", { name: "x" });
    lenient.insert("T", { name: "z" });
    const results = await lenient.commit({ continueOnError: true });
    // With continueOnError the error takes the failed statement's slot. The next insert gets id 2,
    // because the rolled back "y" left no row and SQLite picks the highest id plus one.
    expect(results[0]).toBeInstanceOf(SqliteError);
    expect(results[1]).toBe(2);
    await db.close();
  });

  it("keeps other callers out of an open transaction and rolls back a failing one", async () => {
    const { db } = await openFresh();
    const order: string[] = [];
    const txn = db.transaction(async (t) => {
      await t.insert("T", { name: "in-txn" });
      order.push("txn");
      // Catching the inner failure inside the outer callback lets the outer transaction commit;
      // only the nested insert is lost.
      await t
        .transaction(async (inner) => {
          await inner.insert("T", { name: "nested" });
          throw new Error("inner fails");
        })
        .catch(() => order.push("nested rolled back"));
    });
    // Started without awaiting the transaction, this read has to wait for it: it comes last in the
    // order and sees one row, "in-txn".
    const outside = db
      .rawQuery("SELECT name FROM T")
      .then((rows) => order.push(`outside saw ${rows.length}`));
    await Promise.all([txn, outside]);
    expect(order).toEqual(["txn", "nested rolled back", "outside saw 1"]);

    await expect(
      db.transaction(async (t) => {
        await t.insert("T", { name: "lost" });
        throw new Error("boom");
      }),
    ).rejects.toThrow("boom");
    expect(await db.rawQuery("SELECT name FROM T")).toEqual([{ name: "in-txn" }]);
    await db.close();
  });

  it("gives the same connection for an open path and closes a file whose callback throws", async () => {
    const { db, path } = await openFresh();
    const sqlite = platformPort("sqlite");
    // toBe compares identity, so an equal but separate connection object would fail.
    expect(await sqlite.openDatabase(path, { version: 1 })).toBe(db);
    await db.close();
    const other = join(freshDir(), "u.db");
    await expect(
      sqlite.openDatabase(other, {
        version: 1,
        onCreate: () => {
          throw new Error("create failed");
        },
      }),
    ).rejects.toThrow("create failed");
    // This open passes no onCreate and still reaches version 1, so the failed first attempt must
    // not leave the path unusable.
    const again = await sqlite.openDatabase(other, { version: 1 });
    expect(await again.getVersion()).toBe(1);
    await again.close();
  });
});
