import { type JsonMap, JsonValue } from "./json/JsonValue";

/** The tax collected at one rate, for a shift summary. */
export class ShoppingCartAliquotaDTO {
  constructor(
    /** Tax rate in percent. */
    public PercentajeAliquota = 0,
    /** Tax amount at that rate. */
    public aliquota = 0,
  ) {}

  toJson(): JsonMap {
    return {
      PercentajeAliquota: JsonValue.plain(this.PercentajeAliquota),
      aliquota: JsonValue.plain(this.aliquota),
    };
  }
}
