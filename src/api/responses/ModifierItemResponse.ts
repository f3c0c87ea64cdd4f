import { ModItemDTO } from "../../data/dto/ModItemDTO";
import { EntityReader, oneOrTrue } from "./readRules";

/** The link of a product to a modifier group, with the group's order and limits for it. */
export class ModifierItemResponse {
  constructor(
    readonly id: number,
    readonly itemId: number,
    readonly groupId: number,
    readonly orderGroup: number,
    readonly minRequired: number,
    readonly limitGroup: number,
    readonly active: boolean,
  ) {}

  /** The one-or-true rule: the number 1 or the boolean true; the texts "1" and "true" are false. */
  static checkValue(value: unknown): boolean {
    return oneOrTrue(value);
  }

  static fromJson(value: unknown): ModifierItemResponse {
    const r = new EntityReader(value, "ModifierItemResponse");
    return new ModifierItemResponse(
      r.intOfText("_id"),
      r.intOfTextElse("id_item", 0),
      r.intOfTextElse("id_group", 0),
      r.intOfTextElse("ordergroup", 1),
      r.intOfTextElse("minrequired", 0),
      r.intOfTextElse("limitgroup", 1),
      ModifierItemResponse.checkValue(r.value("active")),
    );
  }

  toDTO(): ModItemDTO {
    const m = new ModItemDTO();
    m.id = this.id;
    m.idItem = this.itemId;
    m.idGroup = this.groupId;
    m.orderGroup = this.orderGroup;
    m.minGroup = this.minRequired;
    m.maxGroup = this.limitGroup;
    m.active = this.active;
    return m;
  }
}
