import { type FiscalCatalogueEntry, FiscalCatalogueReader } from "./FiscalCatalogueReader";
import type { JsonMap } from "./json/JsonValue";

/** A province of the Panama fiscal catalogue (PROVINCES). */
export class ProvincesDto implements FiscalCatalogueEntry {
  constructor(
    readonly id: number,
    readonly code: number,
    readonly description: string,
  ) {}

  static fromJson(value: unknown): ProvincesDto {
    const r = new FiscalCatalogueReader(value, "ProvincesDto");
    return new ProvincesDto(
      r.int("prov_autoin", "id"),
      r.int("prov_cod_prov", "code"),
      r.text("prov_descrip", "description"),
    );
  }

  toRow(): JsonMap {
    return { id: this.id, code: this.code, description: this.description };
  }

  /** The record as JSON, in the catalogue's key order. */
  toJson(): JsonMap {
    return { id: this.id, code: this.code, description: this.description };
  }

  /** A copy with every field. */
  toDTO(): ProvincesDto {
    return new ProvincesDto(this.id, this.code, this.description);
  }
}
