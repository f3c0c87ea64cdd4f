import { Log } from "../../foundation/Log";
import { ConflictAlgorithm, type SqlValues } from "../../platform/sqlite/SqlitePort";
import { SqliteDB } from "../db/SqliteDB";
import { RolesPermissionsTable } from "../db/tables/RolesPermissionsTable";
import type { RolesPermissionsDTO } from "../dto/RolesPermissionsDTO";

const TABLE = RolesPermissionsTable.tableName;

/** Writers of the role-permission links; the table has no key, so an insert always adds a row. */
export class RolesPermissions {
  static row(link: RolesPermissionsDTO): SqlValues {
    return { id: link.id, idPermission: link.idPermission, idRole: link.idRole };
  }

  static async insert(link: RolesPermissionsDTO): Promise<void> {
    const db = SqliteDB.database;
    if (db === null) return;
    try {
      await db.insert(TABLE, RolesPermissions.row(link), { conflictAlgorithm: ConflictAlgorithm.replace });
    } catch (e) {
      Log.e("RolesPermissions::insert", String(e));
    }
  }

  static async update(link: RolesPermissionsDTO): Promise<void> {
    const db = SqliteDB.database;
    if (db === null) return;
    try {
      await db.update(
        TABLE,
        { idPermission: link.idPermission, idRole: link.idRole },
        { where: "id = ?", whereArgs: [link.id] },
      );
    } catch (e) {
      Log.e("RolesPermissions::update", String(e));
    }
  }

  /**
   * Deletes the links with these ids (one bound argument per id); false after a logged failure.
   * The table holds its ids as text, and SQLite does not compare a text column with an integer in
   * a list, so the ids are bound as their decimal text.
   */
  static async deleteMany(ids: readonly number[]): Promise<boolean> {
    try {
      const db = SqliteDB.database;
      if (db === null) throw new Error("The database is not open");
      if (ids.length === 0) return true;
      if (!ids.every((id) => Number.isInteger(id))) throw new Error("ids must be integers");
      const marks = ids.map(() => "?").join(",");
      await db.rawDelete(`DELETE FROM ${TABLE} WHERE id IN (${marks})`, ids.map(String));
      return true;
    } catch (e) {
      Log.e("RolesPermissions", `deleteMany() - Error: ${String(e)}`);
      return false;
    }
  }
}
