import { JsonReader } from "./json/JsonReader";
import type { JsonMap } from "./json/JsonValue";

/** Settings of the online fiscal-document service (the AUTHOnline row). */
export class FepaOnlineDTO {
  constructor(
    /** Base address of the service; empty when not given. */
    public endpointFe = "",
    public username = "",
    /** A secret: stored encrypted and never logged. */
    public password = "",
  ) {}

  /** "username" and "password" are required texts. */
  static fromJson(json: JsonMap): FepaOnlineDTO {
    const r = JsonReader.of(json, "FepaOnlineDTO");
    return new FepaOnlineDTO(r.textOr("endpoint_fe", ""), r.text("username"), r.text("password"));
  }

  /** The AUTHOnline row. */
  toJson(): JsonMap {
    return { endpoint_fe: this.endpointFe, username: this.username, password: this.password };
  }
}
