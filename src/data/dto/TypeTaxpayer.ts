import { type FiscalCatalogueEntry, FiscalCatalogueReader } from "./FiscalCatalogueReader";
import type { JsonMap } from "./json/JsonValue";

/** A taxpayer type of Panama fiscal documents (TYPETAXPAYER). */
export class TypeTaxpayer implements FiscalCatalogueEntry {
  constructor(
    readonly id: number,
    readonly code: number,
    readonly description: string,
    readonly status: number,
  ) {}

  static fromJson(value: unknown): TypeTaxpayer {
    const r = new FiscalCatalogueReader(value, "TypeTaxpayer");
    return new TypeTaxpayer(
      r.int("autoin", "id"),
      r.int("codigo", "code"),
      r.text("descripcion", "description"),
      r.intOr("status", "status", 1),
    );
  }

  toRow(): JsonMap {
    return { id: this.id, code: this.code, description: this.description, status: this.status };
  }

  /** The record as JSON, in the catalogue's key order. */
  toJson(): JsonMap {
    return { id: this.id, code: this.code, description: this.description, status: this.status };
  }

  /** A copy with every field. */
  toDTO(): TypeTaxpayer {
    return new TypeTaxpayer(this.id, this.code, this.description, this.status);
  }
}
