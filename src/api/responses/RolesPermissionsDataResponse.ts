/*
 * Reads one role-permission link, whose three ids all stay texts, and passes them on unchanged as
 * a local record or a plain map.
 */
import type { JsonMap } from "../../data/dto/json/JsonValue";
import { RolesPermissionsDTO } from "../../data/dto/RolesPermissionsDTO";
import { EntityReader } from "./readRules";

/** The link granting one permission to one role, as the back end sends it. */
export class RolesPermissionsDataResponse {
  constructor(
    readonly id: string,
    readonly idPermission: string,
    readonly idRole: string,
  ) {}

  static fromJson(value: unknown): RolesPermissionsDataResponse {
    const r = new EntityReader(value, "RolesPermissionsDataResponse");
    return new RolesPermissionsDataResponse(r.text("_id"), r.text("id_permission"), r.text("id_role"));
  }

  toDTO(): RolesPermissionsDTO {
    return new RolesPermissionsDTO({ id: this.id, idPermission: this.idPermission, idRole: this.idRole });
  }

  /**
   * The role's id is written under "idRoles", in the plural, unlike the field and the "id_role"
   * key it was read from; readers of this map must use that spelling.
   */
  toJson(): JsonMap {
    return { _id: this.id, idPermission: this.idPermission, idRoles: this.idRole };
  }
}
