import { type FiscalCatalogueEntry, FiscalCatalogueReader } from "./FiscalCatalogueReader";
import type { JsonMap } from "./json/JsonValue";

/** A district of the Panama fiscal catalogue (DISTRICTS). */
export class DistrictDto implements FiscalCatalogueEntry {
  constructor(
    readonly id: number,
    readonly code: number,
    readonly codProv: number,
    readonly description: string,
  ) {}

  static fromJson(value: unknown): DistrictDto {
    const r = new FiscalCatalogueReader(value, "DistrictDto");
    return new DistrictDto(
      r.int("dist_autoin", "id"),
      r.int("dist_cod", "code"),
      r.int("dist_cod_prov", "codProv"),
      r.text("dist_descrip", "description"),
    );
  }

  toRow(): JsonMap {
    return { id: this.id, code: this.code, codProv: this.codProv, description: this.description };
  }

  /** The record as JSON, in the catalogue's key order. */
  toJson(): JsonMap {
    return { id: this.id, code: this.code, codProv: this.codProv, description: this.description };
  }

  /** A copy with every field. */
  toDTO(): DistrictDto {
    return new DistrictDto(this.id, this.code, this.codProv, this.description);
  }
}
