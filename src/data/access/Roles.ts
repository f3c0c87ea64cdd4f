import { Log } from "../../foundation/Log";
import { ConflictAlgorithm, type SqlValues } from "../../platform/sqlite/SqlitePort";
import { SqliteDB } from "../db/SqliteDB";
import { RoleTable } from "../db/tables/RoleTable";
import type { RoleDTO } from "../dto/RoleDTO";

/** Writers of ROLES; roles are linked to employees and permissions by the back end's id. */
export class Roles {
  static row(role: RoleDTO): SqlValues {
    return { name: role.name, description: role.description, status: role.status, serverId: role.serverId };
  }

  /** Keeps an existing role of the same name (and its server id) unchanged. */
  static async insert(role: RoleDTO): Promise<void> {
    const db = SqliteDB.database;
    if (db === null) return;
    try {
      await db.insert(RoleTable.tableName, Roles.row(role), { conflictAlgorithm: ConflictAlgorithm.ignore });
    } catch (e) {
      Log.e("Roles::insert", String(e));
    }
  }

  /** Name, description and status of the rows with the role's server id. */
  static async update(role: RoleDTO): Promise<void> {
    const db = SqliteDB.database;
    if (db === null) return;
    try {
      await db.update(
        RoleTable.tableName,
        { name: role.name, description: role.description, status: role.status },
        { where: "serverId = ?", whereArgs: [role.serverId] },
      );
    } catch (e) {
      Log.e("Roles::update", String(e));
    }
  }
}
