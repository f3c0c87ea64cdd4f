import { CUSTOMER_COLUMNS, customerValues } from "../../data/access/masterDataRows";
import { SqliteDB } from "../../data/db/SqliteDB";
import { CustomerTable } from "../../data/db/tables/CustomerTable";
import type { CustomerDto } from "../../data/dto/CustomerDto";
import { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { ConflictAlgorithm, type DatabaseExecutor, type SqlValue } from "../../platform/sqlite/SqlitePort";

const ALREADY_EXISTS = "Customer already exists";
const INSERT_FAILED = "Error inserting customer";
const UPDATE_FAILED = "Error updating customer";

/** Every written column but `status`: a new row takes the column's default (active). */
const INSERTED = CUSTOMER_COLUMNS.filter((c) => c !== "status");
const STATUS_AT = CUSTOMER_COLUMNS.indexOf("status");

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function refusal(e: unknown, otherwise: string): string {
  return errorText(e).includes("UNIQUE constraint failed") ? ALREADY_EXISTS : otherwise;
}

function row(columns: readonly string[], values: readonly SqlValue[]): Record<string, SqlValue> {
  const out: Record<string, SqlValue> = {};
  columns.forEach((column, i) => {
    out[column] = values[i];
  });
  return out;
}

/** The CUSTOMER table: insert, update by the back end's id, and a look-up by phone. Holds no state. */
export class Customers {
  constructor(private readonly given: DatabaseExecutor | null = null) {}

  private get db(): DatabaseExecutor {
    const db = this.given ?? SqliteDB.database;
    if (db === null) throw new Error("velmora.db is not open");
    return db;
  }

  /**
   * Outside Panama the phone identifies a customer, so a known phone is refused; in Panama phones
   * may repeat. A row with the same server id is replaced.
   */
  async insert(customer: CustomerDto, options: { country?: string } = {}): Promise<AppResult<boolean>> {
    const country = options.country ?? GlobalData.companyDTO.country;
    try {
      if (country !== "PA" && (await this.searchCustomer(customer.phone))) {
        return AppResult.error({ message: ALREADY_EXISTS });
      }
      const values = customerValues(customer).filter((_, i) => i !== STATUS_AT);
      const batch = this.db.batch();
      batch.insert(CustomerTable.tableName, row(INSERTED, values), {
        conflictAlgorithm: ConflictAlgorithm.replace,
      });
      const results = await batch.commit();
      if (results.length === 0) return AppResult.error({ message: INSERT_FAILED });
      return AppResult.success({ data: true });
    } catch (e) {
      Log.e("Customers::insert", errorText(e));
      return AppResult.error({ message: refusal(e, INSERT_FAILED) });
    }
  }

  /** Writes the row holding the customer's server id; no other row is ever matched. */
  async update(customer: CustomerDto): Promise<AppResult<boolean>> {
    try {
      const changed = await this.db.update(
        CustomerTable.tableName,
        row(CUSTOMER_COLUMNS, customerValues(customer)),
        {
          where: "serverId = ?",
          whereArgs: [customer.serverId],
        },
      );
      if (changed !== 1) return AppResult.error({ message: UPDATE_FAILED });
      return AppResult.success({ data: true });
    } catch (e) {
      Log.e("Customers::update", errorText(e));
      return AppResult.error({ message: refusal(e, UPDATE_FAILED) });
    }
  }

  async searchCustomer(phone: string): Promise<boolean> {
    try {
      const rows = await this.db.rawQuery(`SELECT phone FROM ${CustomerTable.tableName} WHERE phone = ?`, [
        phone,
      ]);
      return rows.length > 0;
    } catch (e) {
      Log.e("Customers::searchCustomer", errorText(e));
      return false;
    }
  }
}
