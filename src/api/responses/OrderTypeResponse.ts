import type { JsonMap } from "../../data/dto/json/JsonValue";
import { OrderTypeDTO } from "../../data/dto/OrderTypeDTO";
import { EntityReader } from "./readRules";

/** An order type as the back end sends it; used as the local record. */
export class OrderTypeResponse extends OrderTypeDTO {
  static fromJson(value: unknown): OrderTypeResponse {
    const r = new EntityReader(value, "OrderTypeResponse");
    return new OrderTypeResponse(
      r.intOfTextElse("_id", 0),
      r.text("name"),
      r.text("color"),
      r.flagTrue("active"),
    );
  }

  toJson(): JsonMap {
    return { _id: this.id, name: this.name, color: this.color, active: this.active };
  }
}
