import { type FiscalCatalogueEntry, FiscalCatalogueReader } from "./FiscalCatalogueReader";
import type { JsonMap } from "./json/JsonValue";

/** A family of the goods-and-services catalogue of Panama fiscal documents (FAMILIES_FE). */
export class FamilyFEDTO implements FiscalCatalogueEntry {
  constructor(
    readonly id: string,
    readonly code: string,
    readonly codeSegment: string,
    readonly description: string,
  ) {}

  static fromJson(value: unknown): FamilyFEDTO {
    const r = new FiscalCatalogueReader(value, "FamilyFEDTO");
    return new FamilyFEDTO(
      r.textForm("autoin", "id"),
      r.textForm("codigo2", "code"),
      r.textForm("codigo", "codeSegment"),
      r.text("descripcion2", "description"),
    );
  }

  toRow(): JsonMap {
    return { id: this.id, codeSegment: this.codeSegment, code: this.code, description: this.description };
  }

  /** The record as JSON, in the catalogue's key order. */
  toJson(): JsonMap {
    return { id: this.id, code: this.code, codeSegment: this.codeSegment, description: this.description };
  }

  /** A copy with every field. */
  toDTO(): FamilyFEDTO {
    return new FamilyFEDTO(this.id, this.code, this.codeSegment, this.description);
  }
}
