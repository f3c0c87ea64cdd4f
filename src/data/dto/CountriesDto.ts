import { type FiscalCatalogueEntry, FiscalCatalogueReader } from "./FiscalCatalogueReader";
import type { JsonMap } from "./json/JsonValue";

/** A country of the Panama fiscal catalogue (COUNTRIES). */
export class CountriesDto implements FiscalCatalogueEntry {
  constructor(
    readonly code: string,
    readonly description: string,
    readonly status: number,
  ) {}

  static fromJson(value: unknown): CountriesDto {
    const r = new FiscalCatalogueReader(value, "CountriesDto");
    return new CountriesDto(
      // the one catalogue whose own keys are tried before the back end's
      r.text("code", "pa_codigo"),
      r.text("description", "pa_nombre"),
      r.int("status", "pa_inactivo"),
    );
  }

  toRow(): JsonMap {
    return { code: this.code, description: this.description, status: this.status };
  }

  /** The record as JSON, in the catalogue's key order. */
  toJson(): JsonMap {
    return { code: this.code, nameContry: this.description, status: this.status };
  }

  /** A copy with every field. */
  toDTO(): CountriesDto {
    return new CountriesDto(this.code, this.description, this.status);
  }
}
