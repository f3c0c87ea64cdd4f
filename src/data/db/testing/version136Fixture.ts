// A velmora.db as builds of schema version 136 left it, with rows, for the migration tests. The
// old shape is the current one without what the migrations add: columns missing, tables missing,
// RESTAURANT_TABLES with unique codes, POSTRANSACTION without created_at and with dates written on
// a 12-hour clock.
import { platformPort } from "../../../platform/Platform";
import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";
import { tables } from "../tables/all";

/**
 * The no-break space, named so that it can be told from a plain one. Sale 20 has it between date
 * and time, before the day-period marker and inside it, so a conversion that looks only for plain
 * spaces misses that row.
 */
const NBSP = "\u00a0";

/** Stored sale dates of the old builds, and what the rebuild makes of them. */
export const OLD_SALE_DATES = [
  { id: 5, fecha: "2025-03-14 07:05:09 a. m.", normalised: "2025-03-14 07:05:09" },
  { id: 9, fecha: "2025-03-14 12:30:00 a. m.", normalised: "2025-03-14 00:30:00" },
  { id: 12, fecha: "2025-03-14 12:30:00 p. m.", normalised: "2025-03-14 12:30:00" },
  { id: 13, fecha: "2025-03-14 01:30:00 PM", normalised: "2025-03-14 13:30:00" },
  { id: 20, fecha: `2025-03-14${NBSP}01:30:00${NBSP}p.${NBSP}m.`, normalised: "2025-03-14 13:30:00" },
  { id: 21, fecha: "2025-03-14 18:00:00", normalised: "2025-03-14 18:00:00" },
  // Not a date SQLite can read: kept as stored, with no creation time.
  { id: 30, fecha: "14/03/2025 07:05 a. m.", normalised: "14/03/2025 07:05 a. m." },
] as const;

/**
 * Run in order by buildVersion136File. The POSTRANSACTION statement is also edited as text there:
 * its opening words and the piece " sendByRobot INTEGER,", with the leading space, must stay as
 * written. If a line break came before the column name, the replacement would match nothing and
 * the column would silently stay.
 */
const OLD_SCHEMA = [
  `CREATE TABLE migrations (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, status TEXT NOT NULL,
    db_version INTEGER NOT NULL, app_version TEXT NOT NULL, created_at TIMESTAMP DEFAULT CURRENT_TIMESTAMP,
    updated_at TIMESTAMP DEFAULT CURRENT_TIMESTAMP)`,
  "CREATE TABLE SETTING (country TEXT, language TEXT, displayType TEXT, separatedDecimal TEXT, forceTur TEXT)",
  "CREATE TABLE LOCAL_STORAGE (key TEXT UNIQUE NOT NULL)",
  "CREATE TABLE SEQUENCE (id INTEGER UNIQUE, description TEXT, valor INTEGER)",
  `CREATE TABLE CATEGORIES (id INTEGER PRIMARY KEY, code TEXT UNIQUE NOT NULL, name TEXT NOT NULL, detail TEXT,
    color INTEGER, img TEXT, serverId TEXT, status INTEGER DEFAULT 1, show_in_pos BOOLEAN DEFAULT 1,
    position INTEGER DEFAULT 0, text_color TEXT DEFAULT '#ffffff', text_size TEXT DEFAULT 'regularTextSize')`,
  `CREATE TABLE PRODUCTS (_id TEXT UNIQUE, code TEXT UNIQUE NOT NULL, barCod TEXT, cost REAL NOT NULL,
    aliquot REAL DEFAULT 0, codeCat TEXT NOT NULL, subCategoryId TEXT NULL, id_cell INTEGER NULL,
    customPrice BOOLEAN DEFAULT 0, price REAL, secondaryPrice REAL, name TEXT, detail TEXT, color INTEGER,
    img TEXT, status INTEGER DEFAULT 1, serverId TEXT, type_item INTEGER, remote_print INTEGER, name_print TEXT,
    show_in_pos BOOLEAN DEFAULT 1, trackStock BOOLEAN DEFAULT 1, textColor TEXT DEFAULT '#ffffff',
    text_size TEXT DEFAULT 'regularTextSize')`,
  `CREATE TABLE MOD_ITEMS (_id BIGINT PRIMARY KEY, id_item INTEGER, id_group INTEGER, order_group SMALLINT,
    min_group SMALLINT, max_group SMALLINT, active BOOLEAN)`,
  "CREATE TABLE MOD_GROUPS (_id BIGINT PRIMARY KEY, name TEXT, active BOOLEAN)",
  "CREATE TABLE MOD_GROUPS_ITEMS (_id BIGINT PRIMARY KEY, id_group_item INTEGER, id_item INTEGER, price REAL)",
  `CREATE TABLE PAYMENTS (paymentCod TEXT PRIMARY KEY, reference TEXT, color INTEGER, img TEXT,
    description TEXT, integration_card_type SMALLINT DEFAULT 0)`,
  `CREATE TABLE CUSTOMER (phone TEXT NOT NULL, name TEXT, document TEXT, typeDocument TEXT, email TEXT,
    address TEXT, status INTEGER DEFAULT 1, serverId TEXT UNIQUE, code TEXT)`,
  `CREATE TABLE POSTRANSACTION (id INTEGER PRIMARY KEY AUTOINCREMENT, code_turn TEXT, type INTEGER,
    number TEXT, fecha DATE, client TEXT, cashier TEXT, returned TEXT, sync INTEGER, sendByRobot INTEGER,
    json TEXT)`,
  `CREATE TABLE SHIFT (code TEXT, user_open INTEGER, amount_open REAL, date_open DATETIME, user_close INTEGER,
    amount_close REAL, date_close DATETIME, amount_cash_out REAL, amount_cash_in REAL, cash_out_count INTEGER,
    cash_in_count INTEGER, gift_card_count INTEGER, gift_card_total REAL, total_system REAL,
    total_cashier REAL, total_difference REAL, sync BOOLEAN DEFAULT 0, data TEXT)`,
  `CREATE TABLE RESTAURANT_TABLES (id INTEGER PRIMARY KEY, zone_id INTEGER NOT NULL,
    code VARCHAR(10) UNIQUE NOT NULL, name TEXT NOT NULL, status INTEGER NOT NULL DEFAULT 1,
    type_shape INTEGER DEFAULT 1, guests_allowed INTEGER NOT NULL, guests_current INTEGER DEFAULT 0 NOT NULL,
    checks_qty INTEGER DEFAULT 0 NOT NULL, order_number INTEGER NULL, position_x double NOT NULL,
    position_y double NOT NULL, width double NOT NULL, height double NOT NULL, size INTEGER DEFAULT 0 NOT NULL,
    rotation INTEGER DEFAULT 0 NOT NULL, server_id TEXT)`,
  "CREATE TABLE TIME_CLOCK (id TEXT PRIMARY KEY, idEmployee TEXT, inOut INTEGER, date TEXT)",
  `CREATE TABLE PRINTERS (id INTEGER PRIMARY KEY, source TEXT DEFAULT 'pos', type TEXT, name TEXT, address TEXT,
    port INTEGER, vendor_id TEXT, product_id TEXT, paper_size INT DEFAULT 58, state INTEGER DEFAULT 1,
    open_cash_drawer INTEGER DEFAULT 0)`,
  "CREATE TABLE AUTHOnline (username TEXT, password TEXT)",
];

/**
 * Several of these inserts name no columns (SETTING, SEQUENCE, MOD_GROUPS, TIME_CLOCK and others),
 * so their values must match the column count and order in OLD_SCHEMA. The shift's date_open is in
 * epoch milliseconds: 1741935600000 is 07:00:00 UTC on 2025-03-14, the same moment its code spells
 * out. The sales are not here because their shape depends on the options.
 */
const OLD_ROWS = [
  "INSERT INTO SETTING VALUES ('PA', 'es', 'retail', '.', 'NO')",
  "INSERT INTO LOCAL_STORAGE VALUES ('account_code')",
  "INSERT INTO SEQUENCE VALUES (1, 'Invoice', 42), (2, 'Refund', 3), (6, 'Estimate', 8)",
  "INSERT INTO CATEGORIES (id, code, name, color) VALUES (1, 'C1', 'Drinks', 4294901760)",
  `INSERT INTO PRODUCTS (_id, code, cost, codeCat, name, price) VALUES
    ('p1', 'P1', 1.5, 'C1', 'Coffee', 2.75), ('p2', 'P2', 0.5, 'C1', 'Tea', 1.25)`,
  "INSERT INTO MOD_GROUPS VALUES (10, 'Milk', 1)",
  "INSERT INTO MOD_GROUPS_ITEMS VALUES (11, 100, 2, 0.5)",
  "INSERT INTO PAYMENTS (paymentCod, description) VALUES ('CASH', 'Cash')",
  "INSERT INTO CUSTOMER (phone, name, serverId, code) VALUES ('1', 'Cash customer', 's1', '1')",
  "INSERT INTO SHIFT (code, user_open, amount_open, date_open) VALUES ('20250314070000', 1, 100, 1741935600000)",
  `INSERT INTO RESTAURANT_TABLES (id, zone_id, code, name, guests_allowed, position_x, position_y, width, height)
    VALUES (3, 1, 'T1', 'Terrace 1', 4, 10.5, 20, 50, 50), (4, 1, 'T2', 'Terrace 2', 2, 80, 20, 25, 25)`,
  "INSERT INTO TIME_CLOCK VALUES ('1', 'e1', 1, '2025-03-14 07:00:00')",
  "INSERT INTO PRINTERS (id, type, name, address, port) VALUES (1, 'network', 'Front', '10.0.0.9', 9100)",
  "INSERT INTO AUTHOnline VALUES ('fe-user', 'kept-as-stored')",
];

/** Writes the old sales, one per stored date, with the ids they had. */
async function insertOldSales(db: DatabaseExecutor): Promise<void> {
  // The position in the list supplies the rest of the row: sale 5 is at 0 and gets number "100"
  // and {"n":0}, sale 30 is at 6 and gets "106". Position 2, sale 12, is the one row of type 2.
  // Reordering OLD_SALE_DATES therefore changes these values too.
  for (const [i, sale] of OLD_SALE_DATES.entries()) {
    // The ids are given explicitly and have gaps, so a rebuild that numbers the rows afresh would
    // show. AUTOINCREMENT remembers the highest one, 30, and the next sale without an id gets 31.
    await db.rawInsert(
      `INSERT INTO POSTRANSACTION (id, code_turn, type, number, fecha, client, cashier, returned, sync,
        sendByRobot, json) VALUES (?, 'S1', ?, ?, ?, '{}', '{}', NULL, 1, 1, ?)`,
      [sale.id, i === 2 ? 2 : 1, String(100 + i), sale.fecha, `{"n":${i}}`],
    );
  }
}

/**
 * With no option set, the file has the full old shape and all the sales of OLD_SALE_DATES. The
 * type admits one column name because both the text replacement and the choice of sales insert are
 * written for that column.
 */
export interface Version136Options {
  /** Leave POSTRANSACTION without this old column (a file the rebuild cannot copy). */
  withoutSaleColumn?: "sendByRobot";
}

/** Builds the old file at `path` and closes it. */
export async function buildVersion136File(path: string, options: Version136Options = {}): Promise<void> {
  // The statements have no IF NOT EXISTS, so `path` must not already hold these tables.
  const db = await platformPort("sqlite").openDatabase(path, {
    version: 136,
    onCreate: async (txn) => {
      for (const ddl of OLD_SCHEMA) {
        // Turns "sync INTEGER, sendByRobot INTEGER," into "sync INTEGER,"; the other tables'
        // statements pass unchanged.
        const shaped =
          options.withoutSaleColumn && ddl.startsWith("CREATE TABLE POSTRANSACTION")
            ? ddl.replace(` ${options.withoutSaleColumn} INTEGER,`, "")
            : ddl;
        await txn.execute(shaped);
      }
      for (const insert of OLD_ROWS) await txn.execute(insert);
      // insertOldSales names sendByRobot and would fail on the shortened table, so a single sale
      // is written instead. It reuses id 5 but has a 24-hour date and no JSON, so it does not
      // match the OLD_SALE_DATES entry for 5.
      if (options.withoutSaleColumn) {
        await txn.execute(
          "INSERT INTO POSTRANSACTION (id, type, number, fecha) VALUES (5, 1, '100', '2025-03-14 18:00:00')",
        );
      } else {
        await insertOldSales(txn);
      }
    },
  });
  // Closed so that the code under test opens the file itself.
  await db.close();
}

/**
 * Builds a file at version 136 whose tables already have this build's shape (as a file created
 * new and never upgraded has), with a few rows and the given history rows.
 */
export async function buildCurrentShapeVersion136File(
  path: string,
  history: readonly { name: string; status: string }[] = [],
): Promise<void> {
  // Same version number as the old-shape file: only the columns and tables tell the two apart.
  const db = await platformPort("sqlite").openDatabase(path, {
    version: 136,
    onCreate: async (txn) => {
      // Only the create statement and initial records are run, not indexDDL: the file has no
      // triggers from TransactionLinesTable, and the sales inserted below get no rows in
      // POSTRANSACTION_LINES.
      for (const table of tables) {
        await txn.execute(table.createDDL);
        if (table.initialRecords) await txn.execute(table.initialRecords);
      }
      // Sale 7's created_at is 18:00:00.123 UTC, the moment of its fecha plus 123 ms. A value
      // worked out again from the date text would lose those milliseconds, and sale 8's text gives
      // no date at all, so a changed created_at is noticeable in both.
      await txn.execute(`INSERT INTO POSTRANSACTION (id, type, number, fecha, created_at, json) VALUES
        (7, 1, '1', '2025-03-14 18:00:00', 1741975200123, '{}'), (8, 1, '2', 'not a date', 1741975300456, '{}')`);
      // Both rows have the code 'T1', which the UNIQUE column of the old shape would refuse.
      await txn.execute(`INSERT INTO RESTAURANT_TABLES (id, zone_id, code, name, guests_allowed, position_x,
        position_y, width, height) VALUES (3, 1, 'T1', 'A', 4, 0, 0, 1, 1), (4, 1, 'T1', 'B', 4, 0, 0, 1, 1)`);
      // categoryId and sync_status are not in the old PRODUCTS, so this insert works only on the
      // current shape.
      await txn.execute(
        "INSERT INTO PRODUCTS (code, cost, codeCat, categoryId, sync_status) VALUES ('P1', 1, 'C', 1, 2)",
      );
      for (const row of history) {
        // The fixed fields come after the spread, so they win over any of the same name in `row`.
        // With the default empty history this loop adds nothing.
        await txn.insert("migrations", { ...row, db_version: 136, app_version: "0.9.0" });
      }
    },
  });
  await db.close();
}
