import type { JsonMap } from "./json/JsonValue";

/** A named remote (kitchen) printer that items are routed to; a row of REMOTE_PRINTERS. */
export class ItemRemotePrintDTO {
  constructor(
    public id: number,
    public name: string,
  ) {}

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }

  clone(): ItemRemotePrintDTO {
    return new ItemRemotePrintDTO(this.id, this.name);
  }
}
