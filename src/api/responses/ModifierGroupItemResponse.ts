/*
 * Fills an option record from one back-end row: ids, default mark and price come from the row, the
 * selection state from fixed starting values.
 */
import { ModGroupItemDTO } from "../../data/dto/ModGroupItemDTO";
import { EntityReader, oneOrTrue } from "./readRules";

/** An option of a modifier group as the back end sends it; used as the local record. */
export class ModifierGroupItemResponse extends ModGroupItemDTO {
  static override fromJson(value: unknown): ModifierGroupItemResponse {
    const r = new EntityReader(value, "ModifierGroupItemResponse");
    const o = new ModifierGroupItemResponse();
    o.id = r.intOfText("_id");
    o.groupItemId = r.intOfTextElse("id_group_item", 0);
    o.itemId = r.intOfTextElse("id_item", 0);
    o.groupId = r.intOfTextElse("group_id", 0);
    o.idCondition = r.intOfTextElse("id_condition", 0);
    o.idInstructionOption = r.intOfTextElse("id_instruction_option", 0);
    o.isDefault = oneOrTrue(r.value("is_default"));
    o.price = r.numberOfTextElse("price", 0);
    // From here to `product` nothing is read from the row: an option starts unselected, at
    // quantity 0 and level 1. The array is created on each call, so two options do not share one
    // cart list.
    o.qty = 0;
    o.level = 1;
    o.selected = false;
    o.disabled = false;
    o.cartItems = [];
    o.product = null;
    return o;
  }
}
