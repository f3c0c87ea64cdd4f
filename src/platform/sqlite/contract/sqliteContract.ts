/*
 * Lists named cases that put a SqliteFactory through opens, statements, batches, transactions and
 * closes, and compares what comes back with known answers. A case asks its context for a path and
 * builds its own database there, so cases share no rows and do not depend on their order.
 * runContractCase wraps that context to note the paths handed out and deletes those databases
 * afterwards. Many expected numbers are row ids, which follow from the exact inserts before them,
 * so a statement added to a case can shift the values below it.
 */
import { DoubleExtension } from "../../../utils/DoubleExtension";
import {
  ConflictAlgorithm,
  type Database,
  type DatabaseExecutor,
  SqliteError,
  type SqliteFactory,
} from "../SqlitePort";
import { assertEqual, assertRejects, assertTrue } from "./contractAssert";

// What every adapter of the SQLite port must do alike. The cases speak only to `SqliteFactory`;
// Vitest runs them on the Node adapter and a browser test page runs them on the web adapter.

export interface ContractContext {
  readonly sqlite: SqliteFactory;
  /** A path, named after `name`, where no database exists yet. */
  freshPath(name: string): string;
}

export interface ContractCase {
  readonly name: string;
  run(ctx: ContractContext): Promise<void>;
}

/**
 * id is SQLite's own row id under a name, so an insert's answer can be compared with it. Without
 * AUTOINCREMENT a new row gets the highest id plus one, and the id of a deleted last row is used
 * again. The UNIQUE name is what the cases break to get a failure.
 */
const SCHEMA = "CREATE TABLE T (id INTEGER PRIMARY KEY, name TEXT UNIQUE, n REAL)";

/**
 * onCreate runs for a file at version 0, so a second openT on the same path keeps the rows, which
 * the closing case relies on. The default path comes from the context, so runContractCase can
 * delete the file.
 */
function openT(ctx: ContractContext, path = ctx.freshPath("t.db")): Promise<Database> {
  return ctx.sqlite.openDatabase(path, { version: 1, onCreate: (txn) => txn.execute(SCHEMA) });
}

/**
 * Ordered by id, so the expected lists follow the row ids rather than the order in which SQLite
 * happens to find the rows.
 */
async function names(db: DatabaseExecutor): Promise<unknown[]> {
  return (await db.rawQuery("SELECT name FROM T ORDER BY id")).map((r) => r.name);
}

const isUnique = (e: unknown) => e instanceof SqliteError && e.isUniqueConstraintError();

/** Amounts whose cents the statements must round as the terminal does. */
function roundingAmounts(): number[] {
  // 4001 values from -2 to 2 in steps of 0.001, with five variants of each, give 20005 amounts;
  // the eight below make 20013. The steps and the added 0.005 put many amounts on or beside half a
  // cent, where two roundings are most likely to part.
  const amounts = Array.from({ length: 4001 }, (_, i) => (i - 2000) / 1000).flatMap((x) => [
    x,
    x / 7,
    x * 1.07,
    x + 0.005,
    x * 99_999.9,
  ]);
  // Values at or near half a cent: 1.005 and 2.675 are stored slightly below what they show, while
  // -0.125 is stored exactly and is a true tie.
  amounts.push(24.01485, 2.675, 1.005, 0.045, -0.125, 7.0049, 0.285, 999999999.995);
  return amounts;
}

export const sqliteContractCases: readonly ContractCase[] = [
  {
    name: "takes an amount to the cent as the terminal's money rounding does",
    async run(ctx) {
      const db = await openT(ctx);
      const amounts = roundingAmounts();
      // All amounts travel as one bound JSON text, so the statement needs a single parameter. The
      // key of json_each is the array index, so ordering by it lines row i up with amount i.
      const rows = await db.rawQuery(
        `SELECT ${DoubleExtension.centsSql("value")} AS c FROM json_each(?) ORDER BY key`,
        [JSON.stringify(amounts)],
      );
      assertEqual(
        rows.map((r) => Number(r.c)),
        amounts.map((a) => DoubleExtension.cents(a)),
        "the cents of every amount",
      );
      await db.close();
    },
  },
  {
    name: "creates a new file, upgrades a lower version and downgrades a higher one",
    async run(ctx) {
      // One path for all the opens below, so the version stored by one open is what the next one
      // finds.
      const path = ctx.freshPath("versions.db");
      const calls: string[] = [];
      const open = (version: number) =>
        ctx.sqlite.openDatabase(path, {
          version,
          onCreate: async (txn, v) => {
            calls.push(`create ${v}`);
            // Two statements in one execute: an adapter has to run the whole script, not just its
            // first statement. The count on B at the end checks that.
            await txn.execute("CREATE TABLE A (x INTEGER); CREATE TABLE B (y TEXT)");
            await txn.insert("A", { x: 1 });
          },
          onUpgrade: async (txn, from, to) => {
            calls.push(`upgrade ${from}->${to}`);
            // The callback already runs inside the open's transaction.
            await assertRejects(txn.execute("BEGIN"), /within a transaction/, "BEGIN inside the upgrade");
          },
          onDowngrade: (_txn, from, to) => {
            calls.push(`downgrade ${from}->${to}`);
          },
        });
      // The pairs are the version asked for and the version expected in the file. The second open
      // at 1 finds its version stored and must call nothing back, so four opens leave three
      // entries in calls.
      for (const [version, stored] of [
        [1, 1],
        [1, 1],
        [3, 3],
        [2, 2],
      ]) {
        const db = await open(version);
        assertEqual(await db.getVersion(), stored, `stored version after opening at ${version}`);
        // Closed every round: a connection left open would be answered again for this path, and
        // the next version would not be looked at.
        await db.close();
      }
      assertEqual(calls, ["create 1", "upgrade 1->3", "downgrade 3->2"], "callbacks");
      // The file is at 2 already, so no callback runs and the rows are read as the downgrade left
      // them.
      const db = await open(2);
      assertEqual(await db.rawQuery("SELECT x FROM A"), [{ x: 1 }], "rows kept by the downgrade");
      assertEqual(await db.rawQuery("SELECT count(*) AS c FROM B"), [{ c: 0 }], "second table of the script");
      await db.close();
    },
  },
  {
    name: "a throwing open callback keeps none of its work, closes the file and passes the error on",
    async run(ctx) {
      const path = ctx.freshPath("throwing.db");
      await assertRejects(
        ctx.sqlite.openDatabase(path, {
          version: 1,
          onCreate: async (txn) => {
            await txn.execute(SCHEMA);
            // Thrown after the table was made, so there is work to undo.
            throw new Error("create failed");
          },
        }),
        /create failed/,
        "failing create",
      );
      let tables: unknown;
      // The same path must open afresh: the failed open may neither stay registered nor leave a
      // version behind, or onCreate would not run a second time.
      const db = await ctx.sqlite.openDatabase(path, {
        version: 1,
        onCreate: async (txn) => {
          // Read before the table is created again; a table left by the failed open would show
          // here, and the CREATE below would fail on it.
          tables = await txn.rawQuery("SELECT name FROM sqlite_master");
          await txn.execute(SCHEMA);
        },
      });
      assertEqual(tables, [], "tables left by the failed create");
      await db.insert("T", { name: "kept" });
      await db.close();

      await assertRejects(
        ctx.sqlite.openDatabase(path, {
          version: 2,
          onUpgrade: async (txn) => {
            await txn.insert("T", { name: "lost" });
            throw new Error("upgrade failed");
          },
        }),
        /upgrade failed/,
        "failing upgrade",
      );
      // Opening at 1 needs no callback if the failed upgrade left the version at 1. Had 2 been
      // stored, this open would count as a downgrade and write 1, so the version check alone would
      // not notice; the rows show whether the callback's insert was undone.
      const again = await ctx.sqlite.openDatabase(path, { version: 1 });
      assertEqual(await again.getVersion(), 1, "version after the failed upgrade");
      assertEqual(await names(again), ["kept"], "rows after the failed upgrade");
      await again.close();
    },
  },
  {
    name: "insert answers the row id or 0 when ignored; update and delete answer change counts",
    async run(ctx) {
      const db = await openT(ctx);
      assertEqual(await db.insert("T", { name: "a", n: 1 }), 1, "first insert");
      assertEqual(
        await db.insert("T", { name: "a" }, { conflictAlgorithm: ConflictAlgorithm.ignore }),
        0,
        "ignored insert",
      );
      // All four end in the same unique failure, and none may leave a row or an open transaction,
      // which the inserts that follow would run into.
      for (const rule of [
        undefined,
        ConflictAlgorithm.abort,
        ConflictAlgorithm.fail,
        ConflictAlgorithm.rollback,
      ]) {
        await assertRejects(
          db.insert("T", { name: "a" }, { conflictAlgorithm: rule }),
          isUnique,
          `duplicate under ${rule ?? "no rule"}`,
        );
      }
      // The replacing row gets id 2 because row 1 still counted when the id was chosen; row 1 is
      // then removed, as the query below shows.
      assertEqual(
        await db.insert("T", { name: "a", n: 2 }, { conflictAlgorithm: ConflictAlgorithm.replace }),
        2,
        "replacing insert",
      );
      assertEqual(await db.query("T", { columns: ["id", "n"] }), [{ id: 2, n: 2 }], "row after replace");
      // The same columns in another order make another statement.
      assertEqual(await db.insert("T", { n: 8, name: "swapped" }), 3, "insert with the columns swapped");
      assertEqual(
        await db.delete("T", { where: "name = ? AND n = ?", whereArgs: ["swapped", 8] }),
        1,
        "swapped row",
      );
      // The swapped row had id 3 and is deleted, so the highest id is 2 again and this row gets 3.
      assertEqual(await db.rawInsert("INSERT INTO T (name) VALUES (?)", ["b"]), 3, "raw insert");

      assertEqual(await db.update("T", { n: 5 }, { where: "name = ?", whereArgs: ["a"] }), 1, "update");
      assertEqual(
        await db.update(
          "T",
          { name: "a" },
          { where: "name = ?", whereArgs: ["b"], conflictAlgorithm: ConflictAlgorithm.ignore },
        ),
        0,
        "ignored update",
      );
      assertEqual(await names(db), ["a", "b"], "rows after the ignored update");
      // Row b takes the name a, and the old a, row 2, is removed to make room. The answer is 1:
      // the updated row counts, the removed one does not.
      assertEqual(
        await db.update(
          "T",
          { name: "a" },
          { where: "name = ?", whereArgs: ["b"], conflictAlgorithm: ConflictAlgorithm.replace },
        ),
        1,
        "replacing update",
      );
      assertEqual(await db.query("T", { columns: ["id", "name"] }), [{ id: 3, name: "a" }], "after replace");
      // The row left is the former b, inserted without n, so it is the one that matches.
      assertEqual(await db.rawUpdate("UPDATE T SET n = ? WHERE n IS NULL", [7]), 1, "raw update");
      assertEqual(await db.delete("T", { where: "id = ?", whereArgs: [99] }), 0, "delete of nothing");

      for (const name of ["c", "d", "e"]) await db.insert("T", { name });
      // c, d and e have ids 4, 5 and 6. Descending gives e, d, c; the offset skips e and the limit
      // takes the next two.
      assertEqual(
        await db.query("T", {
          columns: ["name"],
          where: "id > ?",
          whereArgs: [3],
          orderBy: "id DESC",
          limit: 2,
          offset: 1,
        }),
        [{ name: "d" }, { name: "c" }],
        "query with its options",
      );
      assertEqual(await db.rawDelete("DELETE FROM T WHERE name <> ?", ["a"]), 3, "raw delete");
      assertEqual(await db.delete("T"), 1, "delete of all rows");
      await db.close();
    },
  },
  {
    name: "values keep their types through a write and a read",
    async run(ctx) {
      const db = await ctx.sqlite.openDatabase(ctx.freshPath("values.db"), {
        version: 1,
        onCreate: (txn) => txn.execute("CREATE TABLE V (t TEXT, i INTEGER, r REAL, b BLOB, z)"),
      });
      await db.insert("V", {
        t: "ñandú 😀 'x'",
        i: 2 ** 40,
        r: 0.1,
        b: new Uint8Array([0, 1, 255]),
        z: null,
      });
      // Covers what callers may pass beyond bound values: true reads back as 1, false as 0 and
      // undefined as null.
      await db.insert("V", { t: "", i: true, r: -1.5, b: undefined, z: false });
      assertEqual(
        await db.query("V"),
        [
          { t: "ñandú 😀 'x'", i: 2 ** 40, r: 0.1, b: new Uint8Array([0, 1, 255]), z: null },
          { t: "", i: 1, r: -1.5, b: null, z: 0 },
        ],
        "rows read back",
      );
      // Integers and reals both arrive as a JavaScript number, so the storage class has to be
      // asked of SQLite itself.
      assertEqual(
        await db.rawQuery("SELECT typeof(i) AS ti, typeof(r) AS tr, typeof(b) AS tb FROM V LIMIT 1"),
        [{ ti: "integer", tr: "real", tb: "blob" }],
        "stored types",
      );
      const read = "SELECT t, i, r, b, z FROM V";
      assertEqual(
        await db.rawValues(read),
        [
          ["ñandú 😀 'x'", 2 ** 40, 0.1, new Uint8Array([0, 1, 255]), null],
          ["", 1, -1.5, null, 0],
        ],
        "rows read back as arrays",
      );
      // the same text, whose cached statement answered arrays, read again as records
      assertEqual(
        (await db.rawQuery(read))[1],
        { t: "", i: 1, r: -1.5, b: null, z: 0 },
        "the same statement read as records",
      );
      await db.close();
    },
  },
  {
    name: "a unique-constraint failure carries SQLite's own text and code",
    // Looks at the failure on both of its ways out: as a rejection of a single statement and as a
    // slot in a batch answer.
    async run(ctx) {
      const db = await openT(ctx);
      await db.insert("T", { name: "a" });
      const error = (await assertRejects(
        db.insert("T", { name: "a" }),
        isUnique,
        "duplicate",
      )) as SqliteError;
      assertTrue(error.message.startsWith("UNIQUE constraint failed: T.name"), `message "${error.message}"`);
      // The extended code, not the general SQLITE_CONSTRAINT, so a caller can tell a duplicate
      // from other constraint failures.
      assertEqual(error.code, "SQLITE_CONSTRAINT_UNIQUE", "code");

      const batch = db.batch();
      batch.insert("T", { name: "a" });
      const [slot] = await batch.commit({ continueOnError: true });
      // The engine may hand a batch error over as plain data; the slot must still be a real
      // SqliteError with its code.
      assertTrue(slot instanceof SqliteError && slot.isUniqueConstraintError(), "batch slot is the error");
      assertEqual((slot as SqliteError).code, "SQLITE_CONSTRAINT_UNIQUE", "code in a batch slot");
      await db.close();
    },
  },
  {
    name: "a batch commits as one transaction and answers each statement",
    async run(ctx) {
      const db = await openT(ctx);
      // A commit without statements answers an empty list and must not fail.
      assertEqual(await db.batch().commit(), [], "empty batch");
      const batch = db.batch();
      // The statements build on each other. The inserts answer 1, 0 for the ignored x, and 2 for
      // y, so the count is 2. The update touches y, the raw update both rows, which takes x from 1
      // to 2. Nobody matches the first delete, y the second, the index answers null, and the last
      // query finds x with n 2.
      batch.insert("T", { name: "x", n: 1 });
      batch.insert("T", { name: "x" }, { conflictAlgorithm: ConflictAlgorithm.ignore });
      batch.rawInsert("INSERT INTO T (name) VALUES (?)", ["y"]);
      batch.rawQuery("SELECT count(*) AS c FROM T");
      batch.update("T", { n: 2 }, { where: "name = ?", whereArgs: ["y"] });
      batch.rawUpdate("UPDATE T SET n = n + 1");
      batch.delete("T", { where: "name = ?", whereArgs: ["nobody"] });
      batch.rawDelete("DELETE FROM T WHERE name = ?", ["y"]);
      batch.execute("CREATE INDEX T_n ON T (n)");
      batch.query("T", { columns: ["name", "n"] });
      assertEqual(batch.length, 10, "statements collected");
      assertEqual(
        await batch.commit(),
        [1, 0, 2, [{ c: 2 }], 1, 2, 0, 1, null, [{ name: "x", n: 2 }]],
        "answers",
      );
      // The commit takes the statements out, so committing again would not write them twice.
      assertEqual(batch.length, 0, "statements left after the commit");
      await db.close();
    },
  },
  {
    name: "a batch without results writes everything and answers nothing",
    async run(ctx) {
      const db = await openT(ctx);
      const batch = db.batch();
      // Quarters are exact in binary, so the sum can be compared without a tolerance: 0 to 499 add
      // up to 124750, and a quarter of that is 31187.5.
      for (let i = 0; i < 500; i++) batch.insert("T", { name: `p${i}`, n: i / 4 });
      // p0 already has n 0, so this mixes a second kind of statement into the batch without
      // changing the sum.
      batch.update("T", { n: 0 }, { where: "name = ?", whereArgs: ["p0"] });
      assertEqual(await batch.commit({ noResult: true }), [], "answer");
      assertEqual(
        await db.rawQuery("SELECT count(*) AS c, sum(n) AS s FROM T"),
        [{ c: 500, s: (499 * 500) / 8 }],
        "rows written",
      );
      await db.close();
    },
  },
  {
    name: "a failing batch undoes all of its statements",
    async run(ctx) {
      const db = await openT(ctx);
      await db.insert("T", { name: "x", n: 1 });
      const batch = db.batch();
      batch.insert("T", { name: "y" });
      batch.update("T", { n: 9 }, { where: "name = ?", whereArgs: ["x"] });
      // The third statement fails, so the insert of y and the update to 9 before it must be
      // undone, and z must not be written.
      batch.insert("T", { name: "x" });
      batch.insert("T", { name: "z" });
      await assertRejects(batch.commit(), /UNIQUE constraint failed/, "failing batch");
      await assertRejects(
        (() => {
          const b = db.batch();
          b.insert("T", { name: "w" });
          // With this rule SQLite ends the transaction by itself. The adapter must still report
          // the unique failure, not a complaint that there is no transaction left to roll back.
          b.insert("T", { name: "x" }, { conflictAlgorithm: ConflictAlgorithm.rollback });
          return b.commit();
        })(),
        isUnique,
        "batch ended by a ROLLBACK conflict rule",
      );
      assertEqual(await db.query("T", { columns: ["name", "n"] }), [{ name: "x", n: 1 }], "rows after");
      // An insert that works shows that neither failed batch left the connection stuck in a
      // transaction.
      await db.insert("T", { name: "after" });
      assertEqual(await names(db), ["x", "after"], "the connection still writes");
      await db.close();
    },
  },
  {
    name: "a batch that continues on error keeps the statements that worked",
    async run(ctx) {
      const db = await openT(ctx);
      await db.insert("T", { name: "x" });
      const batch = db.batch();
      // Fails on the x written above. The failed insert uses up no row id, so y gets 2 and the
      // count in the last statement is 2.
      batch.insert("T", { name: "x" });
      batch.insert("T", { name: "y" });
      // A statement that cannot even be prepared must fill its slot like one that fails while
      // running.
      batch.rawQuery("SELECT x FROM nowhere");
      batch.rawQuery("SELECT count(*) AS c FROM T");
      const results = await batch.commit({ continueOnError: true });
      assertTrue(isUnique(results[0]), "first slot is the unique failure");
      assertEqual(results[1], 2, "second slot");
      assertTrue(
        results[2] instanceof SqliteError && /no such table: nowhere/.test(results[2].message),
        "third slot is the missing table",
      );
      assertEqual(results[3], [{ c: 2 }], "fourth slot");

      // y is refused and z written, but with noResult the answer is empty, so the caller does not
      // learn of the failure; the names below show it.
      const quiet = db.batch();
      quiet.insert("T", { name: "y" });
      quiet.insert("T", { name: "z" });
      assertEqual(
        await quiet.commit({ continueOnError: true, noResult: true }),
        [],
        "answer without results",
      );
      assertEqual(await names(db), ["x", "y", "z"], "rows written");

      const checked = db.batch();
      checked.insert("T", { name: "w" });
      checked.insert("T", { name: "x" });
      checked.rawQuery("SELECT count(*) AS c FROM T");
      // The count query worked, so its slot is null too and its rows are not answered.
      const slots = await checked.commit({ continueOnError: true, failuresOnly: true });
      assertEqual(slots.length, 3, "a slot per statement with failures only");
      assertTrue(slots[0] === null && slots[2] === null, "statements that worked answer null");
      // The failed slot carries the SQL of its own statement, which tells the caller which write
      // was refused.
      assertTrue(
        isUnique(slots[1]) && (slots[1] as SqliteError).sql !== undefined,
        "the failure and its statement",
      );
      assertEqual(await names(db), ["x", "y", "z", "w"], "rows written with failures only");
      await db.close();
    },
  },
  {
    name: "inside a transaction a batch is a savepoint of its own",
    async run(ctx) {
      const db = await openT(ctx);
      await db.transaction(async (txn) => {
        await txn.insert("T", { name: "outer" });
        const bad = txn.batch();
        bad.insert("T", { name: "in-batch" });
        bad.insert("T", { name: "outer" });
        // The first insert of this batch worked and the second repeats outer. The batch alone is
        // undone, and the transaction stays usable for the next one.
        await assertRejects(bad.commit(), isUnique, "failing batch in the transaction");
        const good = txn.batch();
        good.insert("T", { name: "kept" });
        // The failed batch gave its row id back.
        assertEqual(await good.commit(), [2], "batch answer inside the transaction");
      });
      assertEqual(await names(db), ["outer", "kept"], "rows after the transaction");

      await assertRejects(
        db.transaction(async (txn) => {
          // This batch commits well, but its savepoint belongs to the transaction, so the later
          // throw has to take its row away too.
          const b = txn.batch();
          b.insert("T", { name: "undone" });
          await b.commit();
          throw new Error("transaction fails");
        }),
        /transaction fails/,
        "failing transaction",
      );
      assertEqual(await names(db), ["outer", "kept"], "the transaction's rollback undoes its batch");
      await db.close();
    },
  },
  {
    name: "a transaction commits, rolls back when its action throws, and nests by savepoint",
    async run(ctx) {
      const db = await openT(ctx);
      const answer = await db.transaction(async (txn) => {
        await txn.insert("T", { name: "one" });
        return 42;
      });
      assertEqual(answer, 42, "answer of the action");
      await assertRejects(
        db.transaction(async (txn) => {
          await txn.insert("T", { name: "lost" });
          throw new Error("boom");
        }),
        /boom/,
        "failing transaction",
      );
      await db.transaction(async (txn) => {
        await txn.insert("T", { name: "outer" });
        // Caught inside the outer action, so the outer transaction goes on: the nested rollback
        // undoes inner-lost and leaves outer in place.
        await assertRejects(
          txn.transaction(async (inner) => {
            await inner.insert("T", { name: "inner-lost" });
            throw new Error("inner fails");
          }),
          /inner fails/,
          "failing nested transaction",
        );
        await txn.transaction(async (inner) => {
          await inner.insert("T", { name: "inner-kept" });
          // Three levels: the outer BEGIN, a savepoint for inner and another for deeper. A
          // savepoint's name holds its depth, so the two do not clash.
          await inner.transaction((deeper) => deeper.insert("T", { name: "deeper" }));
        });
      });
      assertEqual(await names(db), ["one", "outer", "inner-kept", "deeper"], "rows");

      // The executor is carried out of its action to be used once the transaction has committed.
      let ended: DatabaseExecutor | undefined;
      await db.transaction(async (txn) => {
        ended = txn;
      });
      // The async wrapper turns a throw at the call itself into a rejection, which is what
      // assertRejects can check.
      await assertRejects(
        (async () => ended?.insert("T", { name: "late" }))(),
        /already ended/,
        "use of an ended transaction",
      );
      await db.close();
    },
  },
  {
    name: "statements run in the order issued, and wait for an open transaction",
    async run(ctx) {
      const db = await openT(ctx);
      const seen: string[] = [];
      const expected: string[] = [];
      // Calls are issued without waiting, so all of them are pending together and the connection
      // has to keep their order by itself.
      const work: Promise<unknown>[] = [];
      let rows = 0;
      for (let i = 0; i < 20; i++) {
        work.push(db.insert("T", { name: `n${i}` }).then((id) => seen.push(`insert ${id}`)));
        expected.push(`insert ${++rows}`);
        // Sent in the middle of the run: the failure must take its place in the order and must not
        // stop the inserts behind it. It uses up no id, so the next insert answers 12.
        if (i === 10) {
          work.push(db.insert("T", { name: "n0" }).catch(() => seen.push("duplicate failed")));
          expected.push("duplicate failed");
        }
        // True for i = 4, 9, 14 and 19, where 5, 10, 15 and 20 rows have been issued; the count
        // must see exactly those and none sent later.
        if (i % 5 === 4) {
          work.push(db.rawQuery("SELECT count(*) AS c FROM T").then((r) => seen.push(`count ${r[0].c}`)));
          expected.push(`count ${rows}`);
        }
      }
      await Promise.all(work);
      assertEqual(seen, expected, "answers in issue order");

      const order: string[] = [];
      const txn = db.transaction(async (t) => {
        await t.insert("T", { name: "in-txn" });
        order.push("txn");
      });
      // Issued on the connection while the transaction is unfinished. It must wait for the commit
      // and then see 21 rows, the 20 above and the one from the transaction.
      const outside = db
        .rawQuery("SELECT count(*) AS c FROM T")
        .then((r) => order.push(`outside saw ${r[0].c}`));
      await Promise.all([txn, outside]);
      assertEqual(order, ["txn", `outside saw ${rows + 1}`], "a caller outside the transaction");
      await db.close();
    },
  },
  {
    name: "the same path answers the open connection until it is closed",
    async run(ctx) {
      const path = ctx.freshPath("single.db");
      let creates = 0;
      const open = () =>
        ctx.sqlite.openDatabase(path, {
          version: 1,
          onCreate: async (txn) => {
            creates++;
            await txn.execute(SCHEMA);
          },
        });
      // Both calls start before the file is open, so the second must join the opening in progress;
      // otherwise onCreate would run twice.
      const [a, b] = await Promise.all([open(), open()]);
      assertTrue(a === b, "two opens at once give one connection");
      assertTrue((await open()) === a, "a later open gives the same connection");
      assertEqual(creates, 1, "create callbacks");
      assertEqual(a.path, path, "path");
      await a.insert("T", { name: "x" });
      await a.close();
      assertTrue(!a.isOpen, "closed");
      await assertRejects((async () => a.rawQuery("SELECT 1"))(), /closed/, "use after close");
      // The close took the old connection out of the register, so this is a new one on the same
      // file. The version is stored already, and the row written before the close is still there.
      const c = await open();
      assertTrue(c !== a && c.isOpen, "a new connection after the close");
      assertEqual(await names(c), ["x"], "rows of the reopened file");
      await c.close();
    },
  },
  {
    name: "closing waits for the work already issued",
    async run(ctx) {
      const path = ctx.freshPath("closing.db");
      const db = await openT(ctx, path);
      // Left without await, so both inserts are still pending when close() is called on the next
      // line.
      const inserts = [db.insert("T", { name: "a" }), db.insert("T", { name: "b" })];
      const closing = db.close();
      assertEqual(await Promise.all(inserts), [1, 2], "answers of the work in flight");
      await closing;
      // Reads the file through a new connection, which shows that the rows were stored and not
      // just answered.
      const again = await openT(ctx, path);
      assertEqual(await names(again), ["a", "b"], "rows after reopening");
      await again.close();
    },
  },
  {
    name: "foreign keys are not enforced",
    async run(ctx) {
      // An adapter whose SQLite build turns foreign keys on by default has to switch them off to
      // pass this case.
      const db = await ctx.sqlite.openDatabase(ctx.freshPath("fk.db"), {
        version: 1,
        onCreate: (txn) =>
          txn.execute(
            "CREATE TABLE P (id INTEGER PRIMARY KEY); " +
              "CREATE TABLE C (id INTEGER PRIMARY KEY, p INTEGER REFERENCES P (id) ON DELETE CASCADE)",
          ),
      });
      await db.insert("P", { id: 1 });
      await db.insert("C", { id: 1, p: 1 });
      // No parent 99 exists; with enforcement this insert would be refused.
      await db.insert("C", { id: 2, p: 99 });
      // With enforcement ON DELETE CASCADE would remove child 1 along with its parent, so finding
      // both children shows that the clause has no effect.
      assertEqual(await db.delete("P", { where: "id = ?", whereArgs: [1] }), 1, "parent deleted");
      assertEqual(await db.rawQuery("SELECT id FROM C ORDER BY id"), [{ id: 1 }, { id: 2 }], "children kept");
      await db.close();
    },
  },
  {
    name: "a database can be found and deleted",
    async run(ctx) {
      const path = ctx.freshPath("delete.db");
      assertEqual(await ctx.sqlite.databaseExists(path), false, "exists before the open");
      const db = await openT(ctx, path);
      await db.insert("T", { name: "x" });
      assertEqual(await ctx.sqlite.databaseExists(path), true, "exists while open");
      // Called while the connection is open: the factory has to close it first and then remove the
      // file.
      await ctx.sqlite.deleteDatabase(path);
      assertTrue(!db.isOpen, "the open connection was closed");
      assertEqual(await ctx.sqlite.databaseExists(path), false, "exists after the delete");
      const again = await openT(ctx, path);
      // An empty list rather than a missing table: the open found version 0 and onCreate made T
      // again.
      assertEqual(await names(again), [], "a new file");
      await again.close();
    },
  },
];

/** Runs one case and then deletes the databases it made, whatever its outcome. */
export async function runContractCase(c: ContractCase, ctx: ContractContext): Promise<void> {
  // The paths this case asked for, noted before use so that a case failing halfway is cleaned up
  // too.
  const made: string[] = [];
  const tracked: ContractContext = {
    sqlite: ctx.sqlite,
    freshPath(name) {
      const path = ctx.freshPath(name);
      made.push(path);
      return path;
    },
  };
  try {
    await c.run(tracked);
  } finally {
    // Deleting also closes a shared connection that a failed case left open. An error here is
    // dropped so that it does not hide the case's own failure or keep the remaining paths from
    // being deleted.
    for (const path of made) await ctx.sqlite.deleteDatabase(path).catch(() => undefined);
  }
}
