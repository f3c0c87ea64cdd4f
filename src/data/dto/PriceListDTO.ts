import { Utility } from "../../utils/Utility";
import { JsonReader } from "./json/JsonReader";
import { type JsonMap, JsonValue } from "./json/JsonValue";
import { textForm } from "./textForm";

/** A price list with its dual-price settings and tax defaults (PRICE_LISTS). */
export class PriceListDTO {
  id = 0;
  name = "";
  active = true;
  isDefault = false;
  dualpriceOperation: string | null = null;
  dualpriceType: string | null = null;
  dualpriceValue: number | null = null;
  /** Default tax id; 0 when absent. */
  defaultTax = 0;
  allowTaxPerItem = false;

  /** Never fails: an integer as is, a double truncated, a text parsed; anything else 0. */
  static _parseInt(value: unknown): number {
    if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
    if (typeof value === "string") return JsonValue.intFromText(value) ?? 0;
    return 0;
  }

  /** Never fails: a number as is, a text parsed; anything else none. */
  static _parseDouble(value: unknown): number | null {
    if (typeof value === "number") return Number.isFinite(value) ? value : null;
    if (typeof value === "string") return JsonValue.numberFromText(value) ?? null;
    return null;
  }

  /** Lenient: reads PRICE_LISTS rows and back-end answers alike. */
  static fromJson(json: JsonMap): PriceListDTO {
    const r = JsonReader.of(json, "PriceListDTO");
    const pick = (...keys: string[]) => r.value(r.firstSet(...keys) ?? keys[0]);
    const p = new PriceListDTO();
    p.id = PriceListDTO._parseInt(pick("id", "_id", "priceListId", "price_list_id", "code"));
    p.name = textForm(pick("name", "description", "priceListName", "price_list_name")) ?? `#${p.id}`;
    p.active = flagOr(pick("active", "status", "is_active"), true);
    p.isDefault = flagOr(pick("default", "isDefault", "is_default"), false);
    p.dualpriceOperation = textForm(r.value("dualprice_operation"));
    p.dualpriceType = textForm(r.value("dualprice_type"));
    p.dualpriceValue = PriceListDTO._parseDouble(r.value("dualprice_value"));
    p.defaultTax = PriceListDTO._parseInt(r.value("default_tax"));
    p.allowTaxPerItem = flagOr(r.value("allow_tax_per_item"), false);
    return p;
  }

  /** The PRICE_LISTS row. */
  toJson(): JsonMap {
    return {
      _id: this.id,
      name: this.name,
      is_default: this.isDefault ? 1 : 0,
      is_active: this.active ? 1 : 0,
      dualprice_operation: this.dualpriceOperation,
      dualprice_type: this.dualpriceType,
      dualprice_value: this.dualpriceValue === null ? null : JsonValue.plain(this.dualpriceValue),
      default_tax: this.defaultTax,
      allow_tax_per_item: this.allowTaxPerItem ? 1 : 0,
    };
  }
}

/** `Utility.parseBool` of a value that is set, else `fallback`. */
export function flagOr(value: unknown, fallback: boolean): boolean {
  return value === undefined || value === null ? fallback : Utility.parseBool(value);
}
