/*
 * Reads one role row and converts it either to the local RoleDTO or to a plain map; the two differ
 * in how they express the active flag.
 */
import type { JsonMap } from "../../data/dto/json/JsonValue";
import { RoleDTO } from "../../data/dto/RoleDTO";
import { EntityReader } from "./readRules";

/** A role as the back end sends it. */
export class RoleDataResponse {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
    readonly active: boolean,
  ) {}

  static fromJson(value: unknown): RoleDataResponse {
    const r = new EntityReader(value, "RoleDataResponse");
    return new RoleDataResponse(
      r.text("_id"),
      r.strictText("name"),
      r.strictText("description"),
      r.flagTrue("active"),
    );
  }

  /**
   * The back end's id goes into serverId and no local id is passed. Active becomes the number 1 or
   * 0 here, while toJson keeps the boolean.
   */
  toDTO(): RoleDTO {
    return new RoleDTO({
      name: this.name,
      description: this.description,
      status: this.active ? 1 : 0,
      serverId: this.id,
    });
  }

  toJson(): JsonMap {
    return { _id: this.id, name: this.name, description: this.description, active: this.active };
  }
}
