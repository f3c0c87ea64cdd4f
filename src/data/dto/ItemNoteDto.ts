import type { JsonMap } from "./json/JsonValue";

/** A predefined note for a cart line; id 0 is a note typed by the cashier. */
export class ItemNoteDto {
  constructor(
    public id: number,
    public note: string,
  ) {}

  toJson(): JsonMap {
    return { id: this.id, note: this.note };
  }
}
