import { JsonReader } from "./json/JsonReader";
import type { JsonMap } from "./json/JsonValue";
import { flagOr, PriceListDTO } from "./PriceListDTO";
import { textForm } from "./textForm";

/** A price list the cashier can select for a sale. */
export class PriceListOptionDTO {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly isDefault: boolean,
    readonly isActive: boolean,
    readonly dualPriceValue: number | null,
  ) {}

  /** Lenient: never fails on the shape of the values. */
  static fromMap(map: JsonMap): PriceListOptionDTO {
    const r = JsonReader.of(map, "PriceListOptionDTO");
    const pick = (...keys: string[]) => r.value(r.firstSet(...keys) ?? keys[0]);
    return new PriceListOptionDTO(
      PriceListDTO._parseInt(pick("_id", "id")),
      textForm(r.value("name")) ?? "",
      flagOr(pick("is_default", "isDefault"), false),
      flagOr(pick("is_active", "active"), true),
      PriceListDTO._parseDouble(pick("dualprice_value", "dualPriceValue")),
    );
  }

  /** The PRICE_LISTS columns that the first full load stores; the dual-price value with them. */
  toJson(): JsonMap {
    return {
      _id: this.id,
      name: this.name,
      is_default: this.isDefault ? 1 : 0,
      is_active: this.isActive ? 1 : 0,
      dualprice_value: this.dualPriceValue,
    };
  }
}
