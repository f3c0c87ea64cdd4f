import { type FiscalCatalogueEntry, FiscalCatalogueReader } from "./FiscalCatalogueReader";
import type { JsonMap } from "./json/JsonValue";

/** A township (corregimiento) of the Panama fiscal catalogue (CORREGIMIENTOS). */
export class CorregimientoDto implements FiscalCatalogueEntry {
  constructor(
    readonly id: number,
    readonly code: number,
    readonly codProv: number,
    readonly codDist: number,
    readonly description: string,
  ) {}

  static fromJson(value: unknown): CorregimientoDto {
    const r = new FiscalCatalogueReader(value, "CorregimientoDto");
    return new CorregimientoDto(
      r.int("corr_autoin", "id"),
      r.int("corr_cod", "code"),
      r.int("corr_cod_prov", "codProv"),
      r.int("corr_cod_dist", "codDist"),
      r.text("corr_descrip", "description"),
    );
  }

  toRow(): JsonMap {
    return {
      id: this.id,
      code: this.code,
      codProv: this.codProv,
      codDist: this.codDist,
      description: this.description,
    };
  }

  /** The record as JSON, in the catalogue's key order. */
  toJson(): JsonMap {
    return {
      id: this.id,
      code: this.code,
      codProv: this.codProv,
      codDist: this.codDist,
      description: this.description,
    };
  }

  /** A copy with every field. */
  toDTO(): CorregimientoDto {
    return new CorregimientoDto(this.id, this.code, this.codProv, this.codDist, this.description);
  }
}
