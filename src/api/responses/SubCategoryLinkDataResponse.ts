/*
 * Reads one cell link from a back-end row, with all five numbers going through the same strict
 * integer read, and writes it out under local key names.
 */
import type { JsonMap } from "../../data/dto/json/JsonValue";
import { EntityReader } from "./readRules";

/** The link of a category and sub-category to a cell, with its order. */
export class SubCategoryLinkDataResponse {
  constructor(
    readonly id: number,
    readonly idCategory: number,
    readonly idSubCategory: number,
    readonly idCell: number,
    readonly orderCell: number,
  ) {}

  static fromJson(value: unknown): SubCategoryLinkDataResponse {
    const r = new EntityReader(value, "SubCategoryLinkDataResponse");
    return new SubCategoryLinkDataResponse(
      r.strictInt("_id"),
      r.strictInt("id_category"),
      r.strictInt("id_sub_category"),
      r.strictInt("id_cell"),
      r.strictInt("order_cell"),
    );
  }

  /**
   * Keys change on the way through: "_id": 7 with "id_cell": 3 comes out as id: 7 and idCell: 3,
   * so fromJson cannot read this map back.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      idCategory: this.idCategory,
      idSubCategory: this.idSubCategory,
      idCell: this.idCell,
      orderCell: this.orderCell,
    };
  }
}
