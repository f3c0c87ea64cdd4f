import { type FiscalCatalogueEntry, FiscalCatalogueReader } from "./FiscalCatalogueReader";
import type { JsonMap } from "./json/JsonValue";

/** A receiver type of Panama fiscal documents (TYPERECEIVER). */
export class TypeReceiver implements FiscalCatalogueEntry {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly description: string,
  ) {}

  static fromJson(value: unknown): TypeReceiver {
    const r = new FiscalCatalogueReader(value, "TypeReceiver");
    return new TypeReceiver(
      r.int("autoin", "id"),
      r.text("codigo", "code"),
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
  toDTO(): TypeReceiver {
    return new TypeReceiver(this.id, this.code, this.description);
  }
}
