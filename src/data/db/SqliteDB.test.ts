/*
 * Exercises the database class against real SQLite files: creating, reopening, upgrading,
 * downgrading and resetting a file, running transactions, and the constraints of the table
 * definitions. Tests either open a fresh file or build one by hand through the platform port,
 * close it and let the class open it again, so that the version number stored in the file decides
 * which open callback runs. Results are read back with raw SQL and from the user log, which is
 * emptied before each test. The open handle is a static field shared by the whole file, so a test
 * that changes it has to put it back.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Log, LogType } from "../../foundation/Log";
import { platformPort } from "../../platform/Platform";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { SqliteDB } from "./SqliteDB";
import { tables } from "./tables/all";
import { CustomerTable } from "./tables/CustomerTable";
import { SequenceTable } from "./tables/SequenceTable";
import { newDocumentsDir, openFreshDatabase, reopenDatabase } from "./testing/freshDatabase";

const INITIAL_SEQUENCE = [
  { id: 1, description: "Invoice", valor: 1 },
  { id: 2, description: "Refund", valor: 1 },
  { id: 3, description: "Tax", valor: 0 },
  { id: 4, description: "CashInOut", valor: 0 },
  { id: 5, description: "Gift Card", valor: 0 },
  { id: 6, description: "Estimate", valor: 1 },
];
/**
 * Used only as a membership test when counting empty tables, so the order here does not matter.
 */
const TABLES_WITH_INITIAL_ROWS = ["SEQUENCE", "SETTING", "SYNCHRONIZATION"];

function sqliteLines(): string[] {
  // Keeps lines of every severity under this tag, so a logged failure shows up as an extra entry
  // and breaks the exact comparisons below.
  return Log.logUser.filter((r) => r.tag === "SqliteDB").map((r) => r.message);
}

async function tableNames(db: DatabaseExecutor): Promise<string[]> {
  // Rowid order in sqlite_master is creation order in a new file, which lets callers compare the
  // result with the definition list directly. The name filter leaves out SQLite's internal tables.
  const rows = await db.rawQuery(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
  );
  return rows.map((r) => String(r.name));
}

async function count(db: DatabaseExecutor, table: string): Promise<number> {
  // A table name cannot be a bound parameter, so it is placed in the SQL as a quoted identifier.
  return Number((await db.rawQuery(`SELECT count(*) AS n FROM "${table}"`))[0].n);
}

/** "yyyy-MM-dd HH:mm:ss" of local time, as SQLite's 'localtime' writes it. */
function localStamp(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, "0");
  // getMonth counts from 0, hence the + 1: 14 March 2025, 7:05:09 gives month 2 and the text
  // "2025-03-14 07:05:09".
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** Initial rows and emptiness of every table: what a new file and a reset both leave. */
async function expectInitialContent(db: DatabaseExecutor, since: number): Promise<void> {
  expect(await db.rawQuery("SELECT * FROM SEQUENCE ORDER BY id")).toEqual(INITIAL_SEQUENCE);
  expect(await db.rawQuery("SELECT * FROM SETTING")).toEqual([
    { country: "USA", language: "en", displayType: "retail", separatedDecimal: ".", forceTur: "YES" },
  ]);
  const sync = await db.rawQuery("SELECT id, description, timeSync, date, active FROM SYNCHRONIZATION");
  // The date depends on the moment of the run, so it is taken out of the exact comparison and
  // checked as a range below.
  expect(sync.map(({ date: _, ...rest }) => rest)).toEqual([
    { id: 1, description: "items/categories", timeSync: 120, active: 1 },
    { id: 2, description: "UpdateSales", timeSync: 300, active: 1 },
    { id: 3, description: "getemployeesupdate", timeSync: 60, active: 1 },
  ]);
  for (const row of sync) {
    // Fixed-width stamps sort as text in time order, so string comparison is enough. The bounds
    // carry whole seconds only: a row written in the same second as `since` still passes.
    expect(String(row.date) >= localStamp(Math.floor(since / 1000) * 1000)).toBe(true);
    expect(String(row.date) <= localStamp(Date.now())).toBe(true);
  }
  for (const table of tables) {
    // These tables were compared row by row above; each remaining one must be empty.
    if (TABLES_WITH_INITIAL_ROWS.includes(table.name)) continue;
    expect(await count(db, table.name), table.name).toBe(0);
  }
}

beforeEach(() => {
  Log.clear();
});

describe("table definitions", () => {
  it("lists 67 singleton definitions in creation order", () => {
    expect(tables).toHaveLength(67);
    // Samples the first, a middle and the last entry (66 is 67 - 1), so an insertion or a move
    // that shifts one of them is noticed.
    expect([tables[0].name, tables[25].name, tables[66].name]).toEqual([
      "migrations",
      "POSTRANSACTION",
      "PRINT_QUEUE",
    ]);
    // SQLite ignores case in table names, so two names differing only in case would be one table;
    // upper-casing first makes such a pair count as a duplicate.
    expect(new Set(tables.map((t) => t.name.toUpperCase())).size).toBe(67);
    expect(SequenceTable.new()).toBe(SequenceTable.new());
    expect(String(CustomerTable.new())).toBe("CUSTOMER");
    expect(CustomerTable.new().dropIfExistsDDL).toBe("DROP TABLE IF EXISTS CUSTOMER;");
    for (const table of tables) expect(table.createDDL).toMatch(/^CREATE TABLE IF NOT EXISTS /);
    expect(tables.filter((t) => t.initialRecords !== undefined).map((t) => t.name)).toEqual([
      "SETTING",
      "SEQUENCE",
      "SYNCHRONIZATION",
    ]);
  });
});

describe("SqliteDB lifecycle", () => {
  it("creates a new file with every table, the initial rows and version 138", async () => {
    const since = Date.now();
    const db = await openFreshDatabase();

    expect(await tableNames(db)).toEqual(tables.map((t) => t.name));
    expect(Number((await db.rawQuery("PRAGMA user_version"))[0].user_version)).toBe(138);
    await expectInitialContent(db, since);
    // The exact list fixes the order of a first start: the create callback builds all tables, then
    // the existence pass goes over them again. A failed statement would add its own line here.
    expect(sqliteLines()).toEqual([
      "onCreate - version: 138",
      ...tables.map((t) => `Creating table: ${t.name}`),
      ...tables.map((t) => `Ensuring table existence: ${t.name}`),
    ]);
    expect(Log.logUser.some((r) => r.type === LogType.fatal)).toBe(false);
  });

  it("reopens the same file on a later start and on switchAccount, recreating a lost table empty", async () => {
    const db = await openFreshDatabase();
    await db.insert("CUSTOMER", { phone: "555", name: "Ana" });
    // Simulates a table missing from a file whose stored version is already current.
    await db.execute("DROP TABLE SEQUENCE");
    Log.clear();

    const again = await reopenDatabase();

    // The stored version equals the schema version, so no open callback runs and only the
    // existence pass leaves lines.
    expect(sqliteLines()).toEqual(tables.map((t) => `Ensuring table existence: ${t.name}`));
    expect(await again.rawQuery("SELECT phone, name FROM CUSTOMER")).toEqual([{ phone: "555", name: "Ana" }]);
    // The existence pass runs the create and index statements but not the initial records, so the
    // table returns with no rows instead of the six of a new file.
    expect(await count(again, "SEQUENCE")).toBe(0);
  });

  it("gives a file of an earlier build the search indexes at the next start and keeps its rows", async () => {
    const path = newDocumentsDir();
    // what an earlier build left: every table at this schema version, no index of its own
    const earlier = await platformPort("sqlite").openDatabase(path, {
      version: 138,
      onCreate: async (txn) => {
        // Runs the create statements without the index statements. As the version is already 138,
        // no callback fires on reopening, and the indexes can come only from the existence pass.
        for (const table of tables) await txn.execute(table.createDDL);
        await txn.execute("INSERT INTO CUSTOMER (phone, name) VALUES ('5550100', 'Ana')");
        await txn.execute("INSERT INTO POSTRANSACTION (number, type, json, sync) VALUES ('7', 1, '{}', 0)");
      },
    });
    await earlier.close();

    const db = await reopenDatabase();

    const indexes = await db.rawQuery(
      "SELECT tbl_name AS t, name FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_%' ORDER BY name",
    );
    // Further indexes and a different order are accepted; a missing one from this list fails.
    expect(indexes.map((r) => `${r.t}.${r.name}`)).toEqual(
      expect.arrayContaining([
        "CASH_IN_OUT.idx_cash_in_out_sync",
        "CUSTOMER.idx_customer_phone",
        "ITEM_AVAILABILITY_LINKS.idx_item_availability_links_item_id",
        "POSTRANSACTION.idx_postransaction_sync",
        "PRODUCTS.idx_products_barcod",
        "PRODUCTS.idx_products_sync_status",
        "PROMOTION_TARGETS.idx_promotion_targets_promotion_id",
        "SHIFT.idx_shift_sync",
      ]),
    );
    // An index that exists may still go unused, so the query plan is checked to name it for the
    // lookup of unsynced documents.
    const plan = await db.rawQuery("EXPLAIN QUERY PLAN SELECT * FROM POSTRANSACTION WHERE sync = 0");
    expect(JSON.stringify(plan)).toContain("idx_postransaction_sync");
    expect(await db.rawQuery("SELECT phone, name FROM CUSTOMER")).toEqual([
      { phone: "5550100", name: "Ana" },
    ]);
    expect(await count(db, "POSTRANSACTION")).toBe(1);
    expect(await tableNames(db)).toEqual(tables.map((t) => t.name));
    expect(Number((await db.rawQuery("PRAGMA user_version"))[0].user_version)).toBe(138);
    expect(Log.logUser.some((r) => r.type === LogType.fatal)).toBe(false);
  });

  it("resetData restores the initial rows and empties every other table", async () => {
    const db = await openFreshDatabase();
    // The changes up to `since` cover three cases: an altered initial row, rows in tables that
    // start empty, and a surplus row in SETTING, which must end with exactly one.
    await db.rawUpdate("UPDATE SEQUENCE SET valor = 99");
    await db.insert("POSTRANSACTION", { number: "7", type: 1, json: "{}" });
    await db.insert("LOCAL_STORAGE", { key: "company", value: "{}" });
    await db.insert("migrations", { name: "m", status: "applied", db_version: 138, app_version: "1" });
    await db.insert("PRINT_QUEUE", { id_unique: 1, status: "Pending" });
    await db.insert("SETTING", { country: "PA" });
    // Taken after the changes, so the synchronization dates are checked against the time of the
    // reset.
    const since = Date.now();

    await SqliteDB.new().resetData();

    await expectInitialContent(db, since);
    expect(Number((await db.rawQuery("PRAGMA user_version"))[0].user_version)).toBe(138);
  });

  it.each([
    ["an invalid statement", false],
    ["no open connection", true],
  ])("execute with %s logs one fatal line and completes", async (_case, closed) => {
    await openFreshDatabase();
    const held = SqliteDB.database;
    // The default argument of `execute` is evaluated at each call, so clearing the static field is
    // enough to make it receive null.
    if (closed) SqliteDB.database = null;
    Log.clear();
    try {
      await expect(SqliteDB.new().execute("SELEC nothing")).resolves.toBeUndefined();
    } finally {
      // Restored even when the expectation fails, so that the connection is not lost to the tests
      // that follow.
      SqliteDB.database = held;
    }
    const fatal = Log.logUser.filter((r) => r.type === LogType.fatal);
    expect(fatal).toHaveLength(1);
    expect(fatal[0].tag).toBe("SqliteDB");
    // The error is turned into text with its own prefix, so the closed case reads "execute Error:
    // Error: The database is not open"; only the start is matched.
    expect(fatal[0].message).toMatch(/^execute Error: /);
  });

  it("keeps every table and row of a file from a newer build and stores 138", async () => {
    const path = newDocumentsDir();
    // 200 is above 138, so reopening takes the downgrade path, which logs and sets the handle but
    // touches no table.
    const newer = await platformPort("sqlite").openDatabase(path, {
      version: 200,
      onCreate: async (txn) => {
        await txn.execute("CREATE TABLE FUTURE (x TEXT)");
        await txn.execute("INSERT INTO FUTURE VALUES ('kept')");
        await txn.execute("CREATE TABLE SEQUENCE (id INTEGER UNIQUE, description TEXT, valor INTEGER)");
        await txn.execute("INSERT INTO SEQUENCE VALUES (1, 'Invoice', 41)");
      },
    });
    await newer.close();

    const db = await reopenDatabase();

    expect(sqliteLines()[0]).toBe("onDowngrade - version => older: 200, new: 138");
    expect(await db.rawQuery("SELECT x FROM FUTURE")).toEqual([{ x: "kept" }]);
    // The existing SEQUENCE table makes the create statement a no-op, and no initial rows are
    // added: the counter stays at 41 as the single row.
    expect(await db.rawQuery("SELECT valor FROM SEQUENCE")).toEqual([{ valor: 41 }]);
    expect(Number((await db.rawQuery("PRAGMA user_version"))[0].user_version)).toBe(138);
    // The existence pass creates the history table, and it stays empty because a downgrade applies
    // no migrations.
    expect(await count(db, "migrations")).toBe(0);
  });

  it("leaves no handle behind when the open fails", async () => {
    const path = newDocumentsDir();
    // 136 is below 138, so reopening runs the migration runner inside the upgrade callback.
    const bad = await platformPort("sqlite").openDatabase(path, {
      version: 136,
      onCreate: async (txn) => {
        // A history table whose shape makes the runner's own query fail aborts the upgrade.
        await txn.execute("CREATE TABLE migrations (id INTEGER PRIMARY KEY)");
      },
    });
    await bad.close();

    await expect(reopenDatabase()).rejects.toThrow(/no such column: name/);
    // The upgrade callback had already put its transaction in this field; the catch in `init` must
    // clear it, or later calls would use a transaction that has ended.
    expect(SqliteDB.database).toBeNull();
  });
});

describe("SqliteDB.runInTransaction", () => {
  const insert = (db: DatabaseExecutor, key: string) => db.insert("LOCAL_STORAGE", { key, value: key });
  const keys = async (db: DatabaseExecutor) =>
    (await db.rawQuery("SELECT key FROM LOCAL_STORAGE ORDER BY key")).map((r) => r.key);

  it("commits the rows written through the transaction at once, or none of them, and leaves the handle alone", async () => {
    const outer = await openFreshDatabase();
    await SqliteDB.runInTransaction(async (txn) => {
      await insert(txn, "A1");
      await insert(txn, "A2");
    });
    await expect(
      SqliteDB.runInTransaction(async (txn) => {
        await insert(txn, "B1");
        // Checked inside the transaction: the shared field must still hold the connection, not the
        // transaction.
        expect(SqliteDB.database).toBe(outer);
        throw new Error("store failed");
      }),
    ).rejects.toThrow("store failed");
    expect(SqliteDB.database).toBe(outer);
    expect(await keys(outer)).toEqual(["A1", "A2"]);
  });

  it("keeps a write started on the shared handle during the transaction out of its rollback", async () => {
    const outer = await openFreshDatabase();
    // Kept outside the callback because it must not be awaited there: this write waits for the
    // transaction to end, so waiting for it inside would never finish.
    let outside: Promise<number> | undefined;
    await expect(
      SqliteDB.runInTransaction(async (txn) => {
        await insert(txn, "IN");
        // other work (a poll answer, a sale) writes meanwhile on the handle it finds
        outside = insert(SqliteDB.database!, "OUT");
        // Written after the outside insert has been started, so the rollback has to remove rows
        // from both sides of it.
        await insert(txn, "IN2");
        throw new Error("store failed");
      }),
    ).rejects.toThrow("store failed");
    // The outside write can finish only once the rollback has released the connection, so it is
    // awaited before the keys are read.
    await outside;
    expect(await keys(outer)).toEqual(["OUT"]);
  });

  it("nests a call given the transaction as a savepoint, the table rebuild included", async () => {
    const outer = await openFreshDatabase();
    await insert(outer, "OLD");
    await SqliteDB.runInTransaction(async (txn) => {
      // Given the transaction, the reset nests as a savepoint; dropping and re-creating
      // LOCAL_STORAGE removes "OLD" within the same outer commit.
      await SqliteDB.new().resetData(txn);
      await insert(txn, "AFTER-RESET");
      // The inner failure is caught here, so only its savepoint is undone and the outer
      // transaction goes on to commit.
      await expect(
        SqliteDB.runInTransaction(async (inner) => {
          await insert(inner, "INNER");
          throw new Error("inner failed");
        }, txn),
      ).rejects.toThrow("inner failed");
      await SqliteDB.runInTransaction((inner) => insert(inner, "INNER-KEPT"), txn);
    });
    expect(await keys(outer)).toEqual(["AFTER-RESET", "INNER-KEPT"]);
  });
});

describe("schema rules the table access code relies on", () => {
  let db: DatabaseExecutor;
  beforeEach(async () => {
    db = await openFreshDatabase();
  });

  it("fills the declared defaults", async () => {
    // The default for created_at holds whole seconds in milliseconds, so the bound is rounded down
    // too: an insert at 5700 stores 5000, which would fail against an unrounded 5650.
    const before = Math.floor(Date.now() / 1000) * 1000;
    await db.insert("POSTRANSACTION", { number: "1", type: 1 });
    await db.insert("CASH_IN_OUT", { code: "00001", type: 1, amount: 5, employee_id: 1 });
    await db.insert("SHIFT", { code: "20250314070000" });
    await db.insert("PRODUCTS", { code: "P1", cost: 1, codeCat: "C", categoryId: 1 });
    await db.insert("CATEGORIES", { code: "C", name: "Drinks" });
    await db.insert("ORDER_TYPE", { id: 1, name: "Dine in" });

    const [sale] = await db.rawQuery("SELECT created_at FROM POSTRANSACTION");
    expect(Number(sale.created_at) % 1000).toBe(0);
    expect(Number(sale.created_at)).toBeGreaterThanOrEqual(before);
    // The defaults differ by table: a cash movement inserted without `sync` starts at 1, a shift
    // at 0.
    expect(await db.rawQuery("SELECT sync FROM CASH_IN_OUT")).toEqual([{ sync: 1 }]);
    expect(await db.rawQuery("SELECT sync FROM SHIFT")).toEqual([{ sync: 0 }]);
    expect(await db.rawQuery("SELECT sync_status FROM PRODUCTS")).toEqual([{ sync_status: 0 }]);
    expect(
      await db.rawQuery(
        "SELECT text_color, space_width, space_height, text_size, sync_status FROM CATEGORIES",
      ),
    ).toEqual([
      {
        text_color: "#ffffff",
        space_width: 1,
        space_height: 1,
        text_size: "regularTextSize",
        sync_status: 0,
      },
    ]);
    expect(await db.rawQuery("SELECT color, active FROM ORDER_TYPE")).toEqual([
      { color: "#81D4FA", active: 1 },
    ]);
  });

  // Within each pair the other values are chosen so that only the named column can collide.
  // Sequence id 9 lies outside the initial ids 1 to 6, so the first insert succeeds.
  it.each([
    [
      "CASH_IN_OUT codes",
      "CASH_IN_OUT",
      { code: "1", type: 0, amount: 1, employee_id: 1 },
      { code: "1", type: 1, amount: 2, employee_id: 1 },
    ],
    [
      "product ids",
      "PRODUCTS",
      { _id: "a", code: "P1", cost: 1, codeCat: "C", categoryId: 1 },
      { _id: "a", code: "P2", cost: 1, codeCat: "C", categoryId: 1 },
    ],
    ["employee numbers", "EMPLOYEES", { id: "1", customid: "7" }, { id: "2", customid: "7" }],
    ["kitchen printer names", "REMOTE_PRINTERS", { id: 1, name: "Grill" }, { id: 2, name: "Grill" }],
    ["sequence ids", "SEQUENCE", { id: 9, description: "x" }, { id: 9, description: "y" }],
  ])("refuses two rows with the same %s", async (_what, table, first, second) => {
    await db.insert(table, first);
    // Inserted without a conflict algorithm, so the duplicate raises an error; with `replace`
    // SQLite would delete the earlier row instead.
    await expect(db.insert(table, second)).rejects.toThrow(/UNIQUE constraint failed/);
  });

  it("refuses a product without a category id", async () => {
    await expect(db.insert("PRODUCTS", { code: "P1", cost: 1, codeCat: "C" })).rejects.toThrow(
      /NOT NULL constraint failed: PRODUCTS.categoryId/,
    );
  });

  it("lets documents, shifts and restaurant tables repeat what has no uniqueness rule", async () => {
    // Both rounds insert identical values, so a uniqueness rule added on any of these columns
    // would make the second round throw.
    for (let i = 0; i < 2; i++) {
      await db.insert("POSTRANSACTION", { number: "1", type: 1 });
      await db.insert("SHIFT", { code: "S" });
      await db.insert("RESTAURANT_TABLES", {
        zone_id: 1,
        code: "T1",
        name: "T1",
        guests_allowed: 4,
        position_x: 0,
        position_y: 0,
        width: 1,
        height: 1,
      });
      await db.insert("TIME_CLOCK", { idEmployee: "1", inOut: 1, date: "2025-03-14 07:00:00" });
    }
    for (const table of ["POSTRANSACTION", "SHIFT", "RESTAURANT_TABLES", "TIME_CLOCK"]) {
      expect(await count(db, table), table).toBe(2);
    }
  });
});
