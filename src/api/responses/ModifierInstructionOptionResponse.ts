import { ModInstructionOptionDTO } from "../../data/dto/ModInstructionOptionDTO";
import { EntityReader } from "./readRules";

/** An instruction option as the back end sends it; used as the local record. */
export class ModifierInstructionOptionResponse extends ModInstructionOptionDTO {
  static override fromJson(value: unknown): ModifierInstructionOptionResponse {
    const r = new EntityReader(value, "ModifierInstructionOptionResponse");
    return new ModifierInstructionOptionResponse(
      r.intOfText("_id"),
      r.text("name"),
      r.text("description"),
      r.strictBool("active"),
      r.strictBool("show_printer"),
    );
  }
}
