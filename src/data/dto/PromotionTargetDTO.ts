import { intSafeParse } from "../../utils/intSafeParse";
import { JsonReader } from "./json/JsonReader";
import type { JsonMap } from "./json/JsonValue";
import { textForm } from "./textForm";

/** An item, group or other target of a promotion (PROMOTION_TARGETS). */
export class PromotionTargetDTO {
  id = 0;
  promotionId = 0;
  /** An item id when the type is "item". */
  targetId = "";
  targetType = "";
  quantityRequired = 0;
  unitOfMeasure = "";
  isActive = false;
  role = "";

  /** True only for the number 1 and for true. */
  static evaluateValue(value: unknown): boolean {
    return value === 1 || value === true;
  }

  /** Reads one target object of the back end's promotion payload; only a bad id fails. */
  static fromMap(map: JsonMap): PromotionTargetDTO {
    const r = JsonReader.of(map, "PromotionTargetDTO");
    const t = new PromotionTargetDTO();
    t.id = r.int(r.firstSet("id", "_id") ?? "id");
    t.promotionId = intSafeParse(r.value("promotion_id"));
    t.targetId = textForm(r.value("target_id")) ?? "null";
    t.targetType = textForm(r.value("target_type")) ?? "";
    t.quantityRequired = intSafeParse(r.value("quantity_required"));
    t.unitOfMeasure = textForm(r.value("unit_of_measure")) ?? "";
    t.isActive = PromotionTargetDTO.evaluateValue(r.value("is_active"));
    t.role = textForm(r.value("role")) ?? "";
    return t;
  }
}
