/*
 * Reads one link row into four read-only integers. fromJson takes snake_case keys and toJson
 * writes camelCase ones, with "_id" becoming "id", so the written form is not one that fromJson
 * reads.
 */
import type { JsonMap } from "../../data/dto/json/JsonValue";
import { EntityReader } from "./readRules";

/** The link of a category to one of its sub-categories, with its order. */
export class CategoryLinkDataResponse {
  constructor(
    readonly id: number,
    readonly idCategory: number,
    readonly idSubCategory: number,
    readonly orderSub: number,
  ) {}

  static fromJson(value: unknown): CategoryLinkDataResponse {
    const r = new EntityReader(value, "CategoryLinkDataResponse");
    return new CategoryLinkDataResponse(
      r.strictInt("_id"),
      r.strictInt("id_category"),
      r.strictInt("id_sub_category"),
      r.strictInt("order_sub"),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      idCategory: this.idCategory,
      idSubCategory: this.idSubCategory,
      orderSub: this.orderSub,
    };
  }
}
