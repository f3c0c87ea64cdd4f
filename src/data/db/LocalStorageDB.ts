import { Log } from "../../foundation/Log";
import { SecureStorage } from "../../foundation/SecureStorage";
import { ConflictAlgorithm, type DatabaseExecutor, type SqlRow } from "../../platform/sqlite/SqlitePort";
import type { AuthDTO } from "../dto/AuthDTO";
import type { CertificateDTO } from "../dto/CertificateDTO";
import type { FepaOnlineDTO } from "../dto/FepaOnlineDTO";
import { SqliteDB } from "./SqliteDB";

const LOCAL_STORAGE = "LOCAL_STORAGE";
const TAG = "LocalStorageDB::";

export type RecordTable = "ENTERPRISE" | "AUTH" | "CERTIFICATE" | "AUTHOnline";
type ColumnMap = Record<string, string | null>;

/** The columns of the fiscal set-up that hold passwords; they are stored encrypted. */
export const secretColumns: Readonly<Record<RecordTable, readonly string[]>> = {
  ENTERPRISE: [],
  AUTH: ["password"],
  CERTIFICATE: ["passwordCertificate"],
  AUTHOnline: ["password"],
};

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The small set-up data kept in the database: text values under fixed keys in LOCAL_STORAGE, and
 * the fiscal-document set-up of a Panama account, one record per table. Nothing is cached: every
 * read goes to the table. No operation passes an error on.
 */
export class LocalStorageDB {
  private static instance: LocalStorageDB | undefined;

  private constructor(private readonly bound: DatabaseExecutor | null = null) {}

  static new(): LocalStorageDB {
    LocalStorageDB.instance ??= new LocalStorageDB();
    return LocalStorageDB.instance;
  }

  /** The same store on `db` (a transaction the caller holds) instead of the shared handle. */
  static on(db: DatabaseExecutor): LocalStorageDB {
    return new LocalStorageDB(db);
  }

  private handle(): DatabaseExecutor | null {
    return this.bound ?? SqliteDB.database;
  }

  /** The value stored under `key`, or null when there is none. */
  async get(key: string): Promise<string | null> {
    try {
      const db = this.handle();
      if (db === null) throw new Error("The database is not open");
      const rows = await db.query(LOCAL_STORAGE, {
        columns: ["value"],
        where: "KEY = ?",
        whereArgs: [key],
        limit: 1,
      });
      if (rows.length === 0) return null;
      const value = rows[0].value;
      return value === null || value === undefined ? null : String(value);
    } catch (e) {
      Log.e(`${TAG}get`, errorText(e));
      return null;
    }
  }

  /** Stores `value` under `key`, replacing the key's earlier row; true when the row was written. */
  async save(key: string, value: string | null): Promise<boolean> {
    const db = this.handle();
    if (db === null) return false;
    try {
      const id = await db.insert(
        LOCAL_STORAGE,
        { KEY: key, VALUE: value },
        { conflictAlgorithm: ConflictAlgorithm.replace },
      );
      return id >= 1;
    } catch (e) {
      Log.e(`${TAG}save`, errorText(e));
      return false;
    }
  }

  /**
   * Stores `values` as the one record of `table`. The tables have no key, so the earlier record
   * is removed in the same batch: the record read at start-up is always the last one saved, and a
   * write that fails leaves the earlier record in place. Password columns are encrypted first.
   */
  async saveRecord(table: RecordTable, values: ColumnMap): Promise<boolean> {
    const db = this.handle();
    if (db === null) return false;
    try {
      const row: ColumnMap = { ...values };
      for (const column of secretColumns[table]) {
        const plain = row[column];
        if (plain) row[column] = await SecureStorage.encryptSecret(plain);
      }
      const batch = db.batch();
      batch.delete(table);
      batch.insert(table, row, { conflictAlgorithm: ConflictAlgorithm.replace });
      const [, id] = await batch.commit();
      return typeof id === "number" && id >= 1;
    } catch (e) {
      // The error text of SQLite never carries the row's values: they are bound parameters.
      Log.e(`${TAG}${table}`, errorText(e));
      return false;
    }
  }

  saveEnterprise(enterpriseJson: string): Promise<boolean> {
    return this.saveRecord("ENTERPRISE", { enterpriseDTO: enterpriseJson });
  }

  saveAuth(auth: AuthDTO): Promise<boolean> {
    return this.saveRecord("AUTH", {
      user: auth.user,
      password: auth.password,
      ruc: auth.ruc,
      typeRuc: auth.typeRuc,
      pa_fe_license: auth.paFeLicense,
    });
  }

  saveCertificate(certificate: CertificateDTO): Promise<boolean> {
    return this.saveRecord("CERTIFICATE", {
      qr: certificate.qr,
      passwordCertificate: certificate.passwordCertificate,
    });
  }

  saveAuthOnline(settings: FepaOnlineDTO): Promise<boolean> {
    return this.saveRecord("AUTHOnline", {
      username: settings.username,
      password: settings.password,
      endpoint_fe: settings.endpointFe,
    });
  }

  /**
   * A row of a fiscal set-up table with its passwords decrypted, for the start-up loaders. A value
   * an earlier build stored in the clear is answered as it stands; one that cannot be decrypted
   * makes this throw, so the loader keeps its empty record.
   */
  async revealSecrets(table: RecordTable, row: SqlRow): Promise<SqlRow> {
    const out: SqlRow = { ...row };
    for (const column of secretColumns[table]) {
      const stored = out[column];
      if (typeof stored === "string" && stored !== "")
        out[column] = await SecureStorage.decryptSecret(stored);
    }
    return out;
  }
}
