import { type FiscalCatalogueEntry, FiscalCatalogueReader } from "./FiscalCatalogueReader";
import type { JsonMap } from "./json/JsonValue";

/** An identification type of Panama fiscal documents (DOCUMENTTYPE). */
export class TypeDocumentFE implements FiscalCatalogueEntry {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly description: string,
    readonly status: number,
    /** Set by the reader; the copy leaves it empty, and no table keeps it. */
    readonly country = "PA",
  ) {}

  static fromJson(value: unknown): TypeDocumentFE {
    const r = new FiscalCatalogueReader(value, "TypeDocumentFE");
    return new TypeDocumentFE(
      r.int("tipo_autoin", "id"),
      r.textForm("correlativo_tipo", "code"),
      r.text("nombre_tipo", "description"),
      r.int("status", "status"),
    );
  }

  toRow(): JsonMap {
    return { id: this.id, code: this.code, description: this.description, status: this.status };
  }

  /** A copy with every field but the country. */
  toDTO(): TypeDocumentFE {
    return new TypeDocumentFE(this.id, this.code, this.description, this.status, "");
  }
}
