import { ModGroupDTO } from "../../data/dto/ModGroupDTO";
import { EntityReader } from "./readRules";

/** A modifier group as the back end sends it; used as the local record. */
export class ModifierGroupResponse extends ModGroupDTO {
  static fromJson(value: unknown): ModifierGroupResponse {
    const r = new EntityReader(value, "ModifierGroupResponse");
    const g = new ModifierGroupResponse();
    g.id = r.intOfText("_id");
    g.name = r.text("name");
    g.isGlobal = r.strictBool("global");
    g.isInstruction = r.strictBool("instructions");
    g.active = r.strictBool("active");
    return g;
  }
}
