import { JsonReader } from "./json/JsonReader";
import type { JsonMap } from "./json/JsonValue";
import { textForm } from "./textForm";

// The Panama fiscal catalogues arrive under the back end's Spanish keys and are stored under the
// terminal's own; every catalogue reader takes either form. A value that is required and absent,
// or of another kind, fails the entry.

export class FiscalCatalogueReader {
  private readonly r: JsonReader;

  constructor(value: unknown, record: string) {
    this.r = JsonReader.of(value, record);
  }

  /** The back end's key when it is present, else the terminal's own. */
  private key(remote: string, local: string): string {
    return this.r.has(remote) ? remote : local;
  }

  int(remote: string, local: string): number {
    return this.r.int(this.key(remote, local));
  }

  intOr(remote: string, local: string, fallback: number): number {
    return this.r.intOr(this.key(remote, local), fallback);
  }

  text(remote: string, local: string): string {
    return this.r.text(this.key(remote, local));
  }

  /** The value's text form; a missing value fails. */
  textForm(remote: string, local: string): string {
    const key = this.key(remote, local);
    return textForm(this.r.value(key)) ?? this.r.fail(key, "a value");
  }
}

/** A catalogue entry as its table row. */
export interface FiscalCatalogueEntry {
  toRow(): JsonMap;
}
