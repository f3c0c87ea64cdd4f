import { JsonReader } from "./json/JsonReader";
import { type JsonMap, JsonValue } from "./json/JsonValue";

/** A tax rate (TAXES). */
export class TaxDTO {
  /** -1 until stored. */
  id = -1;
  name = "";
  /** Rate in percent. */
  percentage = 0;
  /** 1 active, 0 inactive, -1 until read. */
  status = -1;
  serverId: string | null = null;

  /** Reads a TAXES row; every key is required. */
  static fromJson(json: JsonMap): TaxDTO {
    const r = JsonReader.of(json, "TaxDTO");
    const t = new TaxDTO();
    t.id = r.int("id");
    t.name = r.text("name");
    t.percentage = r.double("percentage");
    t.status = r.int("status");
    t.serverId = r.textOrNull("serverId");
    return t;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      percentage: JsonValue.plain(this.percentage),
      status: this.status,
      serverId: this.serverId,
    };
  }

  /** The columns the tax store writes when it updates a TAXES row. */
  toUpdateMap(): JsonMap {
    return { name: this.name, percentage: JsonValue.plain(this.percentage), status: this.status };
  }
}
