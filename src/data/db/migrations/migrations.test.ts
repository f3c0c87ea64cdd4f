/*
 * Checks the migrations by running upgrades: a fixture writes an old file, reopening the database
 * upgrades it, and the tests read back the tables, the history, user_version and the log. The
 * cases cover a plain version-136 file, one that already has the current tables, a failing rebuild
 * and a lost history table; the address fill is run directly on an in-memory database. The tests
 * of the first group share one database, so their order counts: one inserts a row, and the last
 * lowers the version and reopens the file.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GlobalData } from "../../../foundation/GlobalData";
import { Log, LogType } from "../../../foundation/Log";
import { platformPort } from "../../../platform/Platform";
import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";
import { tables } from "../tables/all";
import { newDocumentsDir, reopenDatabase } from "../testing/freshDatabase";
import {
  buildCurrentShapeVersion136File,
  buildVersion136File,
  OLD_SALE_DATES,
} from "../testing/version136Fixture";
import { FixAuxTable1770215802814 } from "./FixAuxTable1770215802814";
import { migrationList } from "./migrationList";
import { columnNames } from "./TableColumns";

const APP_VERSION = "2.4.0";
/**
 * Taken from the list itself, so the expectations below follow its order; the first test pins the
 * count and the tail by hand.
 */
const NAMES = migrationList().map((m) => m.name);
const REBUILD = "RecreateTransaction1771337946728";
const LINES = "NewTableTransactionLines1798430000000";

/**
 * The messages the upgrade logged about migrations, oldest first as the log holds them; the prefix
 * also lets error and "Already applied" lines through.
 */
function migrationLines(): string[] {
  return Log.logUser
    .filter((r) => r.tag === "SqliteDB" && r.message.startsWith("Migration - "))
    .map((r) => r.message);
}

/**
 * The log of a run without failures: two lines for each name, the start directly followed by the
 * success, so 25 names give 50 lines.
 */
function appliedLines(names: readonly string[]): string[] {
  return names.flatMap((n) => [`Migration - ⏳ Applying '${n}'`, `Migration - ✅ Applied '${n}'`]);
}

/**
 * Ordered by id, so the rows come in the order they were recorded; several rows may carry the same
 * name when a migration was retried.
 */
async function history(db: DatabaseExecutor) {
  return db.rawQuery("SELECT name, status, db_version, app_version FROM migrations ORDER BY id");
}

async function version(db: DatabaseExecutor): Promise<number> {
  return Number((await db.rawQuery("PRAGMA user_version"))[0].user_version);
}

/** Local epoch milliseconds of "yyyy-MM-dd HH:mm:ss". */
function localMs(text: string): number {
  const [date, time] = text.split(" ");
  const [y, m, d] = date.split("-").map(Number);
  const [h, mi, s] = time.split(":").map(Number);
  // Date counts months from 0, hence m - 1: "2025-03-14 18:00:00" becomes new Date(2025, 2, 14,
  // 18, 0, 0), read in the time zone of the machine running the test.
  return new Date(y, m - 1, d, h, mi, s).getTime();
}

/**
 * Writes an old file with build and reopens it, which runs the upgrade. The log is cleared between
 * the two steps, so it holds only what the upgrade wrote and nothing from building the file.
 */
async function upgrade(build: (path: string) => Promise<void>): Promise<DatabaseExecutor> {
  const path = newDocumentsDir();
  await build(path);
  Log.clear();
  return reopenDatabase();
}

// Must be set before any upgrade runs, because each history row stores the app version of that
// moment.
beforeAll(() => {
  GlobalData.appVersion = APP_VERSION;
});

beforeEach(() => {
  Log.clear();
});

it("keeps the released order and names, four before the last out of timestamp order", () => {
  expect(NAMES).toHaveLength(25);
  expect(new Set(NAMES).size).toBe(25);
  // Positions 0 to 18 are not spelled out here; from 19 on the exact names and their order are
  // fixed.
  expect(NAMES.slice(19)).toEqual([
    REBUILD,
    "ProductsAndCategoriesSyncStatus1711461442000",
    "AddProductThemeToCategories1743353064",
    "CustomerNewColumnsPriceList1777001000000",
    "PaymentMethodNewColIntegrationCardData1775076556738",
    LINES,
  ]);
  // The recorded name ends in 6728 and the class name in 6727, so the name cannot be taken from
  // the class.
  expect(migrationList()[19].constructor.name).toBe("RecreateTransaction1771337946727");
});

describe("upgrade of a file written at version 136", () => {
  let db: DatabaseExecutor;
  let lines: string[];

  beforeAll(async () => {
    db = await upgrade((path) => buildVersion136File(path));
    // Saved here because beforeEach clears the log before the first test gets to read it.
    lines = migrationLines();
  });

  it("applies and records every migration in list order, inside the upgrade", async () => {
    expect(lines).toEqual(appliedLines(NAMES));
    // The rows carry 138, the version being upgraded to, and not the 136 the file had when the
    // migrations started.
    expect(await history(db)).toEqual(
      NAMES.map((name) => ({ name, status: "applied", db_version: 138, app_version: APP_VERSION })),
    );
    expect(await version(db)).toBe(138);
  });

  it("gives every table the columns of a new file", async () => {
    const fresh = await platformPort("sqlite").openDatabase(":memory:", {
      version: 1,
      singleInstance: false,
      // Runs the create statements of the current definitions alone, without a migration, to get
      // the shape to compare with.
      onCreate: async (txn) => {
        for (const table of tables) await txn.execute(table.createDDL);
      },
    });
    try {
      for (const table of tables) {
        // Both sides are sorted because added columns stand at the end of an upgraded table, while
        // a new table has them where its definition puts them. Only names are compared, not types
        // or defaults.
        const expected = [...(await columnNames(fresh, table.name))].sort();
        expect([...(await columnNames(db, table.name))].sort(), table.name).toEqual(expected);
      }
    } finally {
      await fresh.close();
    }
  });

  it("keeps the rows, with the defaults the added columns declare", async () => {
    expect(await db.rawQuery("SELECT id, valor FROM SEQUENCE ORDER BY id")).toEqual([
      { id: 1, valor: 42 },
      { id: 2, valor: 3 },
      { id: 6, valor: 8 },
    ]);
    expect(await db.rawQuery("SELECT country, forceTur FROM SETTING")).toEqual([
      { country: "PA", forceTur: "NO" },
    ]);
    expect(await db.rawQuery("SELECT key, value FROM LOCAL_STORAGE")).toEqual([
      { key: "account_code", value: null },
    ]);
    // The added columns show the three kinds of result: 0 for categoryId and paused, 1 for
    // sync_status, and null for space_width and remote_printers, which declare no default.
    expect(
      await db.rawQuery(
        "SELECT code, price, categoryId, sync_status, paused, space_width, remote_printers FROM PRODUCTS ORDER BY code",
      ),
    ).toEqual([
      {
        code: "P1",
        price: 2.75,
        categoryId: 0,
        sync_status: 1,
        paused: 0,
        space_width: null,
        remote_printers: null,
      },
      {
        code: "P2",
        price: 1.25,
        categoryId: 0,
        sync_status: 1,
        paused: 0,
        space_width: null,
        remote_printers: null,
      },
    ]);
    expect(
      await db.rawQuery(
        "SELECT name, color, sync_status, text_color_item, color_sync_status_item FROM CATEGORIES",
      ),
    ).toEqual([
      {
        name: "Drinks",
        color: 4294901760,
        sync_status: 1,
        text_color_item: "#ffffff",
        color_sync_status_item: 1,
      },
    ]);
    expect(
      await db.rawQuery(
        "SELECT name, contributorType, corregCodFE, foreignCountry, customerListId, forcePriceList, taxExempt FROM CUSTOMER",
      ),
    ).toEqual([
      {
        name: "Cash customer",
        contributorType: null,
        corregCodFE: null,
        foreignCountry: null,
        customerListId: 0,
        forcePriceList: 0,
        taxExempt: 0,
      },
    ]);
    expect(await db.rawQuery("SELECT name, is_matrix FROM PRINTERS")).toEqual([
      { name: "Front", is_matrix: 0 },
    ]);
    expect(await db.rawQuery("SELECT idEmployee, is_break, break_type FROM TIME_CLOCK")).toEqual([
      { idEmployee: "e1", is_break: 0, break_type: 0 },
    ]);
    // is_default was added without a default, so an option stored earlier reads null and not 0.
    expect(await db.rawQuery("SELECT _id, price, is_default FROM MOD_GROUPS_ITEMS")).toEqual([
      { _id: 11, price: 0.5, is_default: null },
    ]);
    expect(await db.rawQuery("SELECT code, amount_open FROM SHIFT")).toEqual([
      { code: "20250314070000", amount_open: 100 },
    ]);
    // Without a configured default address the stored online settings stay as they were.
    expect(await db.rawQuery("SELECT username, endpoint_fe FROM AUTHOnline")).toEqual([
      { username: "fe-user", endpoint_fe: null },
    ]);
  });

  it("rebuilds the restaurant tables without the unique code, keeping ids", async () => {
    expect(await db.rawQuery("SELECT id, code, name, position_x FROM RESTAURANT_TABLES ORDER BY id")).toEqual(
      [
        { id: 3, code: "T1", name: "Terrace 1", position_x: 10.5 },
        { id: 4, code: "T2", name: "Terrace 2", position_x: 80 },
      ],
    );
    // Uses the code of row 3 again, which a unique constraint on the code would refuse.
    await db.insert("RESTAURANT_TABLES", {
      id: 5,
      zone_id: 1,
      code: "T1",
      name: "Bar",
      guests_allowed: 2,
      position_x: 0,
      position_y: 0,
      width: 1,
      height: 1,
    });
    expect(await db.rawQuery("SELECT count(*) AS n FROM RESTAURANT_TABLES WHERE code = 'T1'")).toEqual([
      { n: 2 },
    ]);
  });

  it("renumbers the sales from 1 in their stored order", async () => {
    const rows = await db.rawQuery("SELECT id, number, type, json FROM POSTRANSACTION ORDER BY id");
    // Sale i of the fixture has number 100 + i and must get id i + 1: the third has number 102 and
    // id 3. Ids and numbers together show that no sale was lost or moved.
    expect(rows.map((r) => r.id)).toEqual(OLD_SALE_DATES.map((_, i) => i + 1));
    expect(rows.map((r) => r.number)).toEqual(OLD_SALE_DATES.map((_, i) => String(100 + i)));
    expect(rows[2]).toMatchObject({ type: 2, json: '{"n":2}' });
  });

  it.each(OLD_SALE_DATES.map((s, i) => [s.fecha, s.normalised, i] as const))(
    "normalises the sale date %j to %j, its creation time read as local time",
    async (_stored, normalised, i) => {
      const [row] = await db.rawQuery("SELECT fecha, created_at FROM POSTRANSACTION WHERE number = ?", [
        String(100 + i),
      ]);
      expect(row.fecha).toBe(normalised);
      // A date the rebuild could not read keeps its text and fails this pattern; its creation time
      // is then null, since SQLite's strftime gives null for such text.
      const readable = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(normalised);
      expect(row.created_at).toBe(readable ? localMs(normalised) : null);
    },
  );

  it("applies nothing again at a later upgrade", async () => {
    // Makes the file look old again while its history keeps all 25 applied rows, so the reopen
    // goes through the upgrade and has to skip each migration by its name.
    await db.execute("PRAGMA user_version = 136");
    const before = await db.rawQuery("SELECT * FROM POSTRANSACTION ORDER BY id");
    Log.clear();

    const again = await reopenDatabase();

    expect(migrationLines()).toEqual(NAMES.map((n) => `Migration - Already applied: '${n}'`));
    // Skipping a migration adds no row, so the count stays at 25.
    expect(await history(again)).toHaveLength(25);
    expect(await again.rawQuery("SELECT * FROM POSTRANSACTION ORDER BY id")).toEqual(before);
  });
});

describe("upgrade of a version-136 file that already has this build's tables", () => {
  // The milliseconds tell a kept creation time from a derived one: a time worked out from fecha
  // has whole seconds and would end in 000, not 123. The second row would get null, as its date
  // cannot be read.
  it("runs every migration again without changing a table or losing a row", async () => {
    const db = await upgrade((path) => buildCurrentShapeVersion136File(path));

    expect(migrationLines()).toEqual(appliedLines(NAMES));
    expect(Log.logUser.some((r) => r.type === LogType.fatal)).toBe(false);
    // The stored creation times are the precise ones; they are not re-derived from the dates.
    expect(await db.rawQuery("SELECT id, fecha, created_at FROM POSTRANSACTION ORDER BY id")).toEqual([
      { id: 1, fecha: "2025-03-14 18:00:00", created_at: 1741975200123 },
      { id: 2, fecha: "not a date", created_at: 1741975300456 },
    ]);
    expect(await db.rawQuery("SELECT id, name FROM RESTAURANT_TABLES ORDER BY id")).toEqual([
      { id: 3, name: "A" },
      { id: 4, name: "B" },
    ]);
    // A stored 2 survives; it would read 1 if the column had been added anew with its default.
    expect(await db.rawQuery("SELECT sync_status FROM PRODUCTS")).toEqual([{ sync_status: 2 }]);
    expect(await db.rawQuery("SELECT count(*) AS n FROM SEQUENCE")).toEqual([{ n: 6 }]);
  });

  it("retries a migration with only error rows and counts only the recorded name as applied", async () => {
    const retried = "MigrationExample1755661321412";
    // Everything but the retried migration and the rebuild counts as done, which leaves 25 - 2 =
    // 23 names to skip.
    const done = NAMES.filter((n) => n !== retried && n !== REBUILD).map((name) => ({
      name,
      status: "applied",
    }));
    // The rebuild is recorded here under its class name, which is not the name in the list, so the
    // upgrade must still apply it.
    const db = await upgrade((path) =>
      buildCurrentShapeVersion136File(path, [
        { name: retried, status: "error" },
        { name: retried, status: "error" },
        { name: "RecreateTransaction1771337946727", status: "applied" },
        ...done,
      ]),
    );

    expect(migrationLines().filter((l) => l.includes("Applying"))).toEqual([
      `Migration - ⏳ Applying '${retried}'`,
      `Migration - ⏳ Applying '${REBUILD}'`,
    ]);
    expect(migrationLines().filter((l) => l.includes("Already applied"))).toHaveLength(23);
    const rows = await history(db);
    // The retry adds a row of its own and leaves the earlier error rows in place.
    expect(rows.filter((r) => r.name === retried).map((r) => r.status)).toEqual([
      "error",
      "error",
      "applied",
    ]);
    expect(rows.filter((r) => r.name === REBUILD).map((r) => r.status)).toEqual(["applied"]);
  });
});

describe("a migration that fails", () => {
  it("is recorded as error and undone, and the upgrade goes on to version 138", async () => {
    // Without sendByRobot the rebuild fails late, at the copy back into the new table, when the
    // old table has already been dropped; undoing it must bring that table back.
    const db = await upgrade((path) => buildVersion136File(path, { withoutSaleColumn: "sendByRobot" }));

    const fatal = Log.logUser.filter((r) => r.type === LogType.fatal);
    expect(fatal).toHaveLength(1);
    expect(fatal[0].message).toMatch(
      new RegExp(`^Migration - ❌ Error applying migration: '${REBUILD}' - .*sendByRobot`),
    );
    const rows = await history(db);
    expect(rows.filter((r) => r.status === "error")).toEqual([
      { name: REBUILD, status: "error", db_version: 138, app_version: APP_VERSION },
    ]);
    // One failure out of 25 leaves 24 applied, and the last row shows that the migrations after
    // the failed one still ran.
    expect(rows.filter((r) => r.status === "applied")).toHaveLength(24);
    expect(rows.at(-1)?.name).toBe(LINES);
    // Nothing of the failed rebuild stays: the old table and its rows are as they were.
    expect(await db.rawQuery("SELECT id, number, fecha FROM POSTRANSACTION")).toEqual([
      { id: 5, number: "100", fecha: "2025-03-14 18:00:00" },
    ]);
    // The temporary copy is committed in a batch before the one that fails, so its absence shows
    // that the undo covers the whole migration and not just the last batch.
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE name = 'tmp_transaction'")).toEqual([]);
    expect(await version(db)).toBe(138);
  });

  it("does not stop an upgrade of a file that lost its history table", async () => {
    const db = await upgrade(async (path) => {
      await buildVersion136File(path);
      // Opened at 136, the version the file already has, so that it is still an old file when it
      // is reopened for the upgrade.
      const raw = await platformPort("sqlite").openDatabase(path, { version: 136 });
      await raw.execute("DROP TABLE migrations");
      await raw.close();
    });

    // All 25 rows can be read, so the upgrade created the history table again before recording
    // into it.
    expect(await history(db)).toHaveLength(25);
    expect(await version(db)).toBe(138);
  });
});

describe("the online fiscal service address", () => {
  it("fills a missing address with the configured default and keeps one that is set", async () => {
    const db = await platformPort("sqlite").openDatabase(":memory:", { version: 1, singleInstance: false });
    try {
      await db.execute("CREATE TABLE AUTHOnline (username TEXT, password TEXT)");
      await db.execute("INSERT INTO AUTHOnline VALUES ('a', 'x'), ('b', 'y')");
      // The address is passed in, which keeps the test independent of the build's settings. This
      // first run adds the column and fills both rows.
      await new FixAuxTable1770215802814("FixAuxTable1770215802814", "https://fe.example.test").up(db);
      await db.execute("UPDATE AUTHOnline SET endpoint_fe = '' WHERE username = 'b'");
      // Three values fit now because the first run added endpoint_fe as the third column.
      await db.execute("INSERT INTO AUTHOnline VALUES ('c', 'z', 'https://own.example.test')");
      // The column exists this time, so only the update has an effect; the address c brought along
      // must stay.
      await new FixAuxTable1770215802814("FixAuxTable1770215802814", "https://fe.example.test").up(db);

      expect(await db.rawQuery("SELECT username, endpoint_fe FROM AUTHOnline ORDER BY username")).toEqual([
        { username: "a", endpoint_fe: "https://fe.example.test" },
        { username: "b", endpoint_fe: "https://fe.example.test" },
        { username: "c", endpoint_fe: "https://own.example.test" },
      ]);
    } finally {
      await db.close();
    }
  });
});
