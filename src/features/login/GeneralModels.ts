import { Log } from "../../foundation/Log";
import { Preferences } from "../../foundation/Preferences";
import { SqliteDB } from "../../data/db/SqliteDB";
import type { BcryptPort } from "../../platform/BcryptPort";
import { platformPort } from "../../platform/Platform";
import type { EPermission } from "./EPermission";
import { firstRowMatchingPin } from "./PinVerifier";

/** The two permission queries: the signed-in employee's role, and a colleague's PIN. */
export class GeneralModels {
  constructor(private readonly hasher: () => BcryptPort = () => platformPort("bcrypt")) {}

  /** Whether the signed-in employee's role holds the permission (active or not); false on failure. */
  async validateUserPermission(permission: EPermission): Promise<boolean> {
    const db = SqliteDB.database;
    if (db === null) return false;
    try {
      const rows = await db.rawQuery(
        "SELECT 1 FROM EMPLOYEES E INNER JOIN ROLES_PERMISSIONS RP ON E.idrole = RP.idRole " +
          "WHERE E.id = ? AND RP.idPermission = ? LIMIT 1",
        [Preferences.employeeId, String(permission.id)],
      );
      return rows.length > 0;
    } catch (e) {
      Log.e("GeneralModels::validateUserPermission", String(e));
      return false;
    }
  }

  /** Whether the PIN is that of an active employee whose role holds the permission. */
  async validateUserPermissionPin(pin: string, permission: EPermission): Promise<boolean> {
    try {
      const db = SqliteDB.database;
      if (db === null) throw new Error("The database is not open");
      const candidates = await db.rawQuery(
        "SELECT id, password FROM EMPLOYEES WHERE active = ? AND idrole IN " +
          "(SELECT idRole FROM ROLES_PERMISSIONS WHERE idPermission = ?)",
        ["1", String(permission.id)],
      );
      return (await firstRowMatchingPin(pin, candidates, this.hasher())) !== undefined;
    } catch (e) {
      Log.e("GeneralModels::validateUserPermissionPin", String(e));
      return false;
    }
  }
}
