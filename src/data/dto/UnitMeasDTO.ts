import { type FiscalCatalogueEntry, FiscalCatalogueReader } from "./FiscalCatalogueReader";
import type { JsonMap } from "./json/JsonValue";

/** A unit of measure of Panama fiscal documents (UNIT_MEASURES). */
export class UnitMeasDTO implements FiscalCatalogueEntry {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {}

  static fromJson(value: unknown): UnitMeasDTO {
    const r = new FiscalCatalogueReader(value, "UnitMeasDTO");
    return new UnitMeasDTO(r.text("simbolo", "code"), r.text("nombre", "description"));
  }

  toRow(): JsonMap {
    return { code: this.code, description: this.description };
  }

  /** The record as JSON, in the catalogue's key order. */
  toJson(): JsonMap {
    return { code: this.code, description: this.description };
  }

  /** A copy with every field. */
  toDTO(): UnitMeasDTO {
    return new UnitMeasDTO(this.code, this.description);
  }
}
