import type { JsonMap } from "../../data/dto/json/JsonValue";
import { EntityReader } from "./readRules";

/** The link of a predefined note to a product, with its place among the product's notes. */
export class ItemNoteLinkDataResponse {
  constructor(
    readonly id: number,
    readonly itemId: number,
    readonly noteId: number,
    readonly order: number,
  ) {}

  static fromJson(value: unknown): ItemNoteLinkDataResponse {
    const r = new EntityReader(value, "ItemNoteLinkDataResponse");
    return new ItemNoteLinkDataResponse(
      r.strictInt("_id"),
      r.strictInt("item_id"),
      r.strictInt("note_id"),
      r.strictInt("order"),
    );
  }

  /** The ITEM_NOTES_LINK row, as the in-memory list of links holds it. */
  toJson(): JsonMap {
    return { id: this.id, item_id: this.itemId, note_id: this.noteId, order_number: this.order };
  }
}
