import { JsonReader } from "./json/JsonReader";
import type { JsonMap } from "./json/JsonValue";
import { textForm } from "./textForm";

// The Panama fiscal catalogues arrive under the back end's Spanish keys and are stored under the
// terminal's own; every catalogue reader takes either form, the second key when the first is
// absent or null. A value that is required and absent, or of another kind, fails the entry; a
// value read "as text" takes any kind, and absent it reads the text "null".

export class FiscalCatalogueReader {
  private readonly r: JsonReader;

  constructor(value: unknown, record: string) {
    this.r = JsonReader.of(value, record);
  }

  /** The first key when it holds a value other than null, else the second. */
  private key(first: string, second: string): string {
    return this.r.isSet(first) ? first : second;
  }

  int(first: string, second: string): number {
    return this.r.int(this.key(first, second));
  }

  intOr(first: string, second: string, fallback: number): number {
    return this.r.intOr(this.key(first, second), fallback);
  }

  text(first: string, second: string): string {
    return this.r.text(this.key(first, second));
  }

  /** Any value as its text form; absent or null under both keys it is the text "null". */
  textForm(first: string, second: string): string {
    return textForm(this.r.value(this.key(first, second))) ?? "null";
  }
}

/** A catalogue entry as its table row. */
export interface FiscalCatalogueEntry {
  toRow(): JsonMap;
}
