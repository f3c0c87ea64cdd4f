import type { JsonMap } from "../../data/dto/json/JsonValue";
import { EntityReader } from "./readRules";

/** The link of an availability window to a product or to a category. */
export class ItemAvailabilityLinkResponse {
  constructor(
    readonly id: number,
    readonly availabilityId: number,
    readonly itemId: number | null,
    readonly categoryId: number | null,
  ) {}

  static fromJson(value: unknown): ItemAvailabilityLinkResponse {
    const r = new EntityReader(value, "ItemAvailabilityLinkResponse");
    return new ItemAvailabilityLinkResponse(
      r.strictInt("_id"),
      r.strictInt("availability_id"),
      r.strictIntOrNone("item_id"),
      r.strictIntOrNone("category_id"),
    );
  }

  /** The ITEM_AVAILABILITY_LINKS row. */
  toJson(): JsonMap {
    return {
      _id: this.id,
      availability_id: this.availabilityId,
      item_id: this.itemId,
      category_id: this.categoryId,
    };
  }
}
