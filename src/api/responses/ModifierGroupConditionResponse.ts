/*
 * Turns one back-end row into a ModGroupConditionDTO in a single constructor call, so the parsed
 * object itself serves as the record and no conversion step follows.
 */
import { ModGroupConditionDTO } from "../../data/dto/ModGroupConditionDTO";
import { EntityReader } from "./readRules";

/** A modifier group condition as the back end sends it; always active on the terminal. */
export class ModifierGroupConditionResponse extends ModGroupConditionDTO {
  /**
   * An "active" key in the row is not read, since the flag is fixed to true. The row's id is read
   * without a fallback, while the linked group, item, instruction and condition ids are given 0 as
   * theirs, so code that follows such a link must treat 0 as a possible value.
   */
  static override fromJson(value: unknown): ModifierGroupConditionResponse {
    const r = new EntityReader(value, "ModifierGroupConditionResponse");
    const c = new ModifierGroupConditionResponse({
      id: r.intOfText("_id"),
      sourceGroupId: r.intOfTextElse("source_group_id", 0),
      triggerItemId: r.intOfTextElse("trigger_item_id", 0),
      targetGroupId: r.intOfTextElse("target_group_id", 0),
      triggerInstructionId: r.intOfTextElse("trigger_instruction_id", 0),
      useInstructionSource: r.strictBoolOr("use_instruction_source", false),
      useConditionSource: r.strictBool("use_condition_source"),
      nextCondition: r.strictBool("next_condition"),
      triggerGroupId: r.intOfTextElse("trigger_group_id", 0),
      sourceConditionId: r.intOfTextElse("source_condition_id", 0),
      conditionType: r.text("condition_type"),
      priority: r.intOfTextElse("priority", 0),
      // 0 here, where a product's modifier link defaults to 1
      orderGroup: r.intOfTextElse("ordergroup", 0),
      limitGroup: r.intOfTextElse("limitgroup", 0),
      minRequired: r.intOfTextElse("minrequired", 0),
      levelIndex: r.intOfTextElse("level_index", 0),
      active: true,
    });
    return c;
  }
}
