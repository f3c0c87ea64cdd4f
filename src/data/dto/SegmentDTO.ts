import { type FiscalCatalogueEntry, FiscalCatalogueReader } from "./FiscalCatalogueReader";
import type { JsonMap } from "./json/JsonValue";

/** A segment of the goods-and-services catalogue of Panama fiscal documents (SEGMENTS). */
export class SegmentDTO implements FiscalCatalogueEntry {
  constructor(
    readonly id: string,
    readonly code: string,
    readonly description: string,
  ) {}

  static fromJson(value: unknown): SegmentDTO {
    const r = new FiscalCatalogueReader(value, "SegmentDTO");
    return new SegmentDTO(
      r.textForm("autoin", "id"),
      r.textForm("codigo", "code"),
      r.text("descripcion", "description"),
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
  toDTO(): SegmentDTO {
    return new SegmentDTO(this.id, this.code, this.description);
  }
}
