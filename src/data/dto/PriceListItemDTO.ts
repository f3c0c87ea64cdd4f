import { JsonReader } from "./json/JsonReader";
import { type JsonMap, JsonValue } from "./json/JsonValue";
import { flagOr, PriceListDTO } from "./PriceListDTO";
import { textForm } from "./textForm";

/** The price of one catalogue item in one price list (PRICE_LIST_ITEMS). */
export class PriceListItemDTO {
  id = 0;
  priceListId = 0;
  itemCode = "";
  /** Catalogue item id, held as text. */
  itemId = "";
  price = 0;
  secondaryPrice: number | null = null;
  idTax: number | null = null;
  /** Start of validity, unchanged text. */
  startDate: string | null = null;
  endDate: string | null = null;
  active = true;

  /** Never fails: a number as is, a text parsed; anything else 0. */
  static _parseDouble(value: unknown): number {
    if (typeof value === "number") return Number.isFinite(value) ? value : 0;
    if (typeof value === "string") return JsonValue.numberFromText(value) ?? 0;
    return 0;
  }

  static _parseNullableDouble(value: unknown): number | null {
    return value === undefined || value === null ? null : PriceListItemDTO._parseDouble(value);
  }

  static _parseNullableInt(value: unknown): number | null {
    return value === undefined || value === null ? null : PriceListDTO._parseInt(value);
  }

  /** Lenient: reads PRICE_LIST_ITEMS rows and back-end answers alike. */
  static fromJson(json: JsonMap): PriceListItemDTO {
    const r = JsonReader.of(json, "PriceListItemDTO");
    const pick = (...keys: string[]) => r.value(r.firstSet(...keys) ?? keys[0]);
    const p = new PriceListItemDTO();
    p.id = PriceListDTO._parseInt(pick("id", "_id", "item_row_id"));
    p.priceListId = PriceListDTO._parseInt(pick("priceListId", "price_list_id", "list_id"));
    p.itemCode = textForm(pick("itemCode", "item_code")) ?? "";
    p.itemId = textForm(pick("itemId", "item_id")) ?? "";
    p.price = PriceListItemDTO._parseDouble(pick("price", "unit_price"));
    p.secondaryPrice = PriceListItemDTO._parseNullableDouble(r.value("secondary_price"));
    p.idTax = PriceListItemDTO._parseNullableInt(r.value("id_tax"));
    p.startDate = textForm(r.value("start_date"));
    p.endDate = textForm(r.value("end_date"));
    p.active = flagOr(pick("active", "status", "is_active"), true);
    return p;
  }

  /** The PRICE_LIST_ITEMS row; a non-numeric item id is written as 0. */
  toJson(): JsonMap {
    return {
      _id: this.id,
      price_list_id: this.priceListId,
      item_id: PriceListDTO._parseInt(this.itemId),
      item_code: this.itemCode,
      price: JsonValue.plain(this.price),
      secondary_price: this.secondaryPrice === null ? null : JsonValue.plain(this.secondaryPrice),
      id_tax: this.idTax,
      start_date: this.startDate,
      end_date: this.endDate,
      is_active: this.active ? 1 : 0,
    };
  }
}
