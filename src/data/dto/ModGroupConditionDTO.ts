import { JsonReader } from "./json/JsonReader";
import type { JsonMap } from "./json/JsonValue";
import { ModGroupDTO } from "./ModGroupDTO";

export interface ModGroupConditionFields {
  id: number;
  sourceGroupId: number;
  triggerItemId: number;
  targetGroupId: number;
  triggerInstructionId: number;
  useInstructionSource: boolean;
  useConditionSource: boolean;
  nextCondition: boolean;
  triggerGroupId: number;
  sourceConditionId: number;
  conditionType: string;
  priority: number;
  orderGroup: number;
  limitGroup: number;
  minRequired: number;
  levelIndex: number;
  active: boolean;
}

/** A rule by which choosing an option opens a further (target) modifier group. */
export class ModGroupConditionDTO implements ModGroupConditionFields {
  id: number;
  /** Group in which the triggering option is chosen. */
  sourceGroupId: number;
  /** Option `itemId` whose choice triggers the condition (outside instruction groups). */
  triggerItemId: number;
  targetGroupId: number;
  /** Option `idInstructionOption` whose choice triggers the condition (in instruction groups). */
  triggerInstructionId: number;
  useInstructionSource: boolean;
  /** Choices in the opened group trigger the conditions whose `sourceConditionId` is this `id`. */
  useConditionSource: boolean;
  nextCondition: boolean;
  triggerGroupId: number;
  sourceConditionId: number;
  conditionType: string;
  priority: number;
  orderGroup: number;
  /** Becomes the opened group's `max`. */
  limitGroup: number;
  /** Becomes the opened group's `min`. */
  minRequired: number;
  levelIndex: number;
  active: boolean;
  /** Set by the modifier engine; the opened group takes its id, name and kind from it. */
  targetGroup: ModGroupDTO = new ModGroupDTO();

  constructor(fields: Partial<ModGroupConditionFields> = {}) {
    this.id = fields.id ?? 0;
    this.sourceGroupId = fields.sourceGroupId ?? 0;
    this.triggerItemId = fields.triggerItemId ?? 0;
    this.targetGroupId = fields.targetGroupId ?? 0;
    this.triggerInstructionId = fields.triggerInstructionId ?? 0;
    this.useInstructionSource = fields.useInstructionSource ?? false;
    this.useConditionSource = fields.useConditionSource ?? false;
    this.nextCondition = fields.nextCondition ?? false;
    this.triggerGroupId = fields.triggerGroupId ?? 0;
    this.sourceConditionId = fields.sourceConditionId ?? 0;
    this.conditionType = fields.conditionType ?? "";
    this.priority = fields.priority ?? 0;
    this.orderGroup = fields.orderGroup ?? 0;
    this.limitGroup = fields.limitGroup ?? 0;
    this.minRequired = fields.minRequired ?? 0;
    this.levelIndex = fields.levelIndex ?? 0;
    this.active = fields.active ?? false;
  }

  /** Reads a MOD_GROUP_CONDITIONS row or the "condition" of a selection's JSON. */
  static fromJson(value: unknown): ModGroupConditionDTO {
    const r = JsonReader.of(value, "ModGroupConditionDTO");
    return new ModGroupConditionDTO({
      id: r.int("_id"),
      sourceGroupId: r.int("source_group_id"),
      triggerItemId: r.int("trigger_item_id"),
      targetGroupId: r.int("target_group_id"),
      triggerInstructionId: r.int("trigger_instruction_id"),
      useInstructionSource: r.flag("use_instruction_source"),
      useConditionSource: r.flag("use_condition_source"),
      nextCondition: r.flag("next_condition"),
      triggerGroupId: r.int("trigger_group_id"),
      sourceConditionId: r.int("source_condition_id"),
      conditionType: r.text("condition_type"),
      priority: r.int("priority"),
      orderGroup: r.int("order_group"),
      limitGroup: r.int("limit_group"),
      minRequired: r.int("min_required"),
      levelIndex: r.int("level_index"),
      active: r.flag("active"),
    });
  }

  /** The 17 row keys; `targetGroup` is not written. */
  toJson(): JsonMap {
    return {
      _id: this.id,
      source_group_id: this.sourceGroupId,
      trigger_item_id: this.triggerItemId,
      target_group_id: this.targetGroupId,
      trigger_instruction_id: this.triggerInstructionId,
      use_instruction_source: this.useInstructionSource,
      use_condition_source: this.useConditionSource,
      next_condition: this.nextCondition,
      trigger_group_id: this.triggerGroupId,
      source_condition_id: this.sourceConditionId,
      condition_type: this.conditionType,
      priority: this.priority,
      order_group: this.orderGroup,
      limit_group: this.limitGroup,
      min_required: this.minRequired,
      level_index: this.levelIndex,
      active: this.active,
    };
  }

  /** The 17 fields; the copy's target group is a new empty one. */
  clone(): ModGroupConditionDTO {
    return new ModGroupConditionDTO(this);
  }

  toString(): string {
    return (
      `{id: ${this.id}, sourceGroupId: ${this.sourceGroupId}, triggerItemId: ${this.triggerItemId}, ` +
      `targetGroupId: ${this.targetGroupId}, triggerInstructionId: ${this.triggerInstructionId}, ` +
      `useInstructionSource: ${this.useInstructionSource}, useConditionSource: ${this.useConditionSource}, ` +
      `nextCondition: ${this.nextCondition}, triggerGroupId: ${this.triggerGroupId}, ` +
      `sourceConditionId: ${this.sourceConditionId}, conditionType: ${this.conditionType}, priority: ${this.priority}, ` +
      `orderGroup: ${this.orderGroup}, limitGroup: ${this.limitGroup}, minRequired: ${this.minRequired}, ` +
      `levelIndex: ${this.levelIndex}, active: ${this.active}}`
    );
  }
}
