/*
 * Writes permission records to their table through the shared database handle. Both writers do
 * nothing when no database is open, and log a database error instead of throwing, so a caller
 * cannot tell from the result whether a row was written.
 */
import { Log } from "../../foundation/Log";
import { ConflictAlgorithm, type SqlValues } from "../../platform/sqlite/SqlitePort";
import { SqliteDB } from "../db/SqliteDB";
import { PermissionsTable } from "../db/tables/PermissionsTable";
import type { PermissionsDTO } from "../dto/PermissionsDTO";

const TAG = "Permissions";

/** Writers of the permissions table, which has no key: an insert always adds a row. */
export class Permissions {
  static row(permission: PermissionsDTO): SqlValues {
    return { id: permission.id, description: permission.description, idPermission: permission.idPermission };
  }

  static async insert(permission: PermissionsDTO): Promise<void> {
    const db = SqliteDB.database;
    if (db === null) return;
    try {
      await db.insert(PermissionsTable.tableName, Permissions.row(permission), {
        conflictAlgorithm: ConflictAlgorithm.replace,
      });
    } catch (e) {
      Log.e(TAG, `insert() - Error: ${String(e)}`);
    }
  }

  /**
   * Changes every row that holds this id, since the table does not keep ids unique. An id with no
   * row changes nothing and logs nothing.
   */
  static async update(permission: PermissionsDTO): Promise<void> {
    const db = SqliteDB.database;
    if (db === null) return;
    try {
      await db.update(
        PermissionsTable.tableName,
        { description: permission.description, idPermission: permission.idPermission },
        { where: "id = ?", whereArgs: [permission.id] },
      );
    } catch (e) {
      Log.e(TAG, `update() - Error: ${String(e)}`);
    }
  }
}
