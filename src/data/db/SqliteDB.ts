import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { joinPath } from "../../platform/AppDirectories";
import { platformPort } from "../../platform/Platform";
import type { Database, DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { forgetRememberedPins } from "../access/RememberedPins";
import { migrationList } from "./migrations/migrationList";
import { tables } from "./tables/all";
import { MigrationTable } from "./tables/MigrationTable";

const TAG = "SqliteDB";
const DB_NAME = "velmora.db";
const SCHEMA_VERSION = 138;

/**
 * The terminal's one database file. It opens the file at start-up, builds every table the first
 * time, lets the migrations bring an older file up to this build's schema, and makes sure on every
 * start that each table exists. Table access code everywhere runs its SQL on `SqliteDB.database`.
 */
export class SqliteDB {
  /**
   * The open connection, or, while an open callback runs, the transaction that callback received
   * (so the callback's statements run inside it). Null when the file is not open. A transaction of
   * `runInTransaction` never takes its place.
   */
  static database: DatabaseExecutor | null = null;
  /** The connection behind `database`, kept for closing. */
  private static connection: Database | null = null;
  private static instance: SqliteDB | undefined;

  readonly version = SCHEMA_VERSION;

  private constructor() {}

  static new(): SqliteDB {
    SqliteDB.instance ??= new SqliteDB();
    return SqliteDB.instance;
  }

  /** Opens the file unless it is open already, then runs the existence pass. */
  async init(): Promise<void> {
    if (SqliteDB.database === null) {
      try {
        const connection = await this._open();
        SqliteDB.connection = connection;
        SqliteDB.database = connection;
      } catch (e) {
        // A failed open leaves no handle behind, not even the transaction of a callback.
        SqliteDB.database = null;
        SqliteDB.connection = null;
        throw e;
      }
    }
    await this._ensureTablesExistence();
  }

  /** Closes and reopens the same file; no row is removed or moved. */
  async switchAccount(): Promise<void> {
    const connection = SqliteDB.connection;
    if (connection !== null) await connection.close();
    SqliteDB.connection = null;
    SqliteDB.database = null;
    await this.init();
  }

  /**
   * Runs `work` in one transaction on `on` (the shared handle unless given), so that a long store
   * sequence written row by row (the first full download of a location) commits once instead of
   * once per row, and leaves nothing half-written when it fails. `work` receives the transaction
   * and must write through it: the shared handle stays the connection, so other work started
   * meanwhile waits for the commit instead of running inside it (and `work` waiting for such work
   * would never end). Passing a transaction as `on` nests the work in it as a savepoint.
   */
  static async runInTransaction<T>(
    work: (txn: DatabaseExecutor) => Promise<T>,
    on: DatabaseExecutor | null = SqliteDB.database,
  ): Promise<T> {
    if (on === null) throw new Error("The database is not open");
    return on.transaction(work);
  }

  /**
   * Drops, re-creates and re-fills every table; on `db` when given (a transaction the caller
   * holds), else on the shared handle.
   */
  async resetData(db: DatabaseExecutor | null = SqliteDB.database): Promise<void> {
    forgetRememberedPins();
    // One commit for the whole pass: on the browser's storage every commit is a flush.
    if (db === null) await this._createTables();
    else await SqliteDB.runInTransaction((txn) => this._createTables(txn), db);
  }

  /** Runs one statement on `db` (the shared handle unless given); a failure is logged, never passed on. */
  async execute(sql: string, db: DatabaseExecutor | null = SqliteDB.database): Promise<void> {
    try {
      if (db === null) throw new Error("The database is not open");
      await db.execute(sql);
    } catch (e) {
      Log.fatal(TAG, `execute Error: ${String(e)}`);
    }
  }

  _getDbName(): string {
    return DB_NAME;
  }

  async _open(): Promise<Database> {
    const path = joinPath(await platformPort("directories").documents(), this._getDbName());
    return platformPort("sqlite").openDatabase(path, {
      version: this.version,
      onCreate: (db, version) => this._onCreate(db, version),
      onUpgrade: (db, oldVersion, newVersion) => this._onUpgrade(db, oldVersion, newVersion),
      onDowngrade: (db, oldVersion, newVersion) => this._onDowngrade(db, oldVersion, newVersion),
      singleInstance: true,
    });
  }

  async _onCreate(db: DatabaseExecutor, version: number): Promise<void> {
    Log.info(TAG, `onCreate - version: ${version}`);
    SqliteDB.database = db;
    await this._createTables(db);
  }

  async _onUpgrade(db: DatabaseExecutor, oldVersion: number, newVersion: number): Promise<void> {
    Log.info(TAG, `onUpgrade - version => older: ${oldVersion}, new: ${newVersion}`);
    SqliteDB.database = db;
    if (oldVersion < newVersion) await this._applyPendingMigrations(db);
  }

  async _onDowngrade(db: DatabaseExecutor, oldVersion: number, newVersion: number): Promise<void> {
    Log.info(TAG, `onDowngrade - version => older: ${oldVersion}, new: ${newVersion}`);
    SqliteDB.database = db;
  }

  async _createTables(db: DatabaseExecutor | null = SqliteDB.database): Promise<void> {
    for (const table of tables) {
      Log.info(TAG, `Creating table: ${table.name}`);
      await this.execute(table.dropIfExistsDDL, db);
      await this.execute(table.createDDL, db);
      for (const index of table.indexDDL) await this.execute(index, db);
      const initial = table.initialRecords;
      if (initial !== undefined) await this.execute(initial, db);
    }
  }

  async _ensureTablesExistence(): Promise<void> {
    for (const table of tables) {
      Log.info(TAG, `Ensuring table existence: ${table.name}`);
      await this.execute(table.createDDL);
      // a file built before an index existed gets it here; its rows stay as they are
      for (const index of table.indexDDL) await this.execute(index);
    }
  }

  /**
   * Applies, in list order, every migration without an "applied" row. Each runs in a savepoint of
   * the upgrade's transaction, so one that fails part-way leaves its tables as they were (a table
   * rebuild keeps its rows) and is recorded as "error", to be tried again at the next upgrade.
   */
  async _applyPendingMigrations(db: DatabaseExecutor): Promise<void> {
    // A file whose history table went missing would otherwise fail this open at every start.
    await db.execute(MigrationTable.new().createDDL);
    for (const migration of migrationList()) {
      const name = migration.name;
      const applied = await db.rawQuery("SELECT * FROM migrations WHERE name = ? AND status = 'applied'", [
        name,
      ]);
      if (applied.length > 0) {
        Log.info(TAG, `Migration - Already applied: '${name}'`);
        continue;
      }
      try {
        await db.transaction(async (step) => {
          Log.info(TAG, `Migration - ⏳ Applying '${name}'`);
          await migration.up(step);
          await step.insert("migrations", this.migrationRow(name, "applied"));
        });
        Log.info(TAG, `Migration - ✅ Applied '${name}'`);
      } catch (e) {
        Log.fatal(TAG, `Migration - ❌ Error applying migration: '${name}' - ${String(e)}`);
        await db.insert("migrations", this.migrationRow(name, "error"));
      }
    }
  }

  private migrationRow(name: string, status: "applied" | "error") {
    return { name, status, db_version: this.version, app_version: GlobalData.appVersion };
  }
}
