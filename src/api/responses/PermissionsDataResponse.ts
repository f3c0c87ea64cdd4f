/*
 * Carries one permission between three shapes: fromJson reads the back end's row, then toDTO gives
 * the local record and toJson a plain map.
 */
import type { JsonMap } from "../../data/dto/json/JsonValue";
import { PermissionsDTO } from "../../data/dto/PermissionsDTO";
import { EntityReader } from "./readRules";

/** A permission as the back end sends it. */
export class PermissionsDataResponse {
  constructor(
    readonly id: string,
    readonly description: string,
    readonly idPermission: string,
  ) {}

  static fromJson(value: unknown): PermissionsDataResponse {
    const r = new EntityReader(value, "PermissionsDataResponse");
    return new PermissionsDataResponse(r.text("_id"), r.strictText("description"), r.text("id_permission"));
  }

  toDTO(): PermissionsDTO {
    return new PermissionsDTO({
      id: this.id,
      description: this.description,
      idPermission: this.idPermission,
    });
  }

  /**
   * The permission's id is read from "id_permission" but written as "idPermission", so this map
   * does not have the key that fromJson reads.
   */
  toJson(): JsonMap {
    return { _id: this.id, description: this.description, idPermission: this.idPermission };
  }
}
