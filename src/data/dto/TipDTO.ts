import { JsonReader } from "./json/JsonReader";
import { type JsonMap, JsonValue } from "./json/JsonValue";

/** One tip preset (a percentage); the row form of TIPS. */
export class TipDTO {
  id = -1;
  name = "";
  /** The tip percentage. */
  amount = 0;
  color = "";
  /** 1 active. */
  status = 1;

  /** Accepts a map or anything with a JSON form; the status is never read and stays 1. */
  static fromObject(value: unknown): TipDTO {
    const decoded: unknown = JSON.parse(JSON.stringify(jsonFormOf(value)) ?? "null");
    const r = JsonReader.of(decoded, "TipDTO");
    const t = new TipDTO();
    if (r.has("id")) t.id = r.int("id");
    if (r.has("name")) t.name = r.text("name");
    if (r.has("amount")) t.amount = Math.trunc(r.double("amount"));
    if (r.has("color")) t.color = r.text("color");
    return t;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      amount: JsonValue.plain(this.amount),
      color: this.color,
      status: this.status,
    };
  }

  /** Compact JSON text. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** Records of the system encode through their `toJson`. */
function jsonFormOf(value: unknown): unknown {
  if (
    typeof value === "object" &&
    value !== null &&
    "toJson" in value &&
    typeof value.toJson === "function"
  ) {
    return value.toJson();
  }
  return value;
}
