import { JsonReader } from "./json/JsonReader";
import { type JsonMap, JsonValue } from "./json/JsonValue";
import { logText } from "./json/logText";
import { textForm } from "./textForm";

/** The location (store) the terminal belongs to. */
export class LocationDTO {
  /** 0 means no location configured. */
  id = 0;
  code = "";
  name = "";
  address = "";
  contactName = "";
  phone = "";
  active = false;
  /** Panama e-invoice branch code. */
  paCodSuc = "";
  /** 0 means none. */
  priceListId = 0;
  priceListName = "";

  static empty(): LocationDTO {
    return new LocationDTO();
  }

  static fromJson(json: JsonMap): LocationDTO {
    const r = JsonReader.of(json, "LocationDTO");
    const text = (key: string) => textForm(r.value(key)) ?? "";
    const l = new LocationDTO();
    l.id = r.intFromText("id");
    l.code = text("code");
    l.name = text("name");
    l.address = text("address");
    l.contactName = text("contactName");
    l.phone = text("phone");
    l.active = readActive(r);
    l.paCodSuc = text("paCodSuc");
    l.priceListId =
      JsonValue.intFromText(r.value(r.firstSet("priceListId", "price_list_id") ?? "priceListId")) ?? 0;
    l.priceListName = text(r.firstSet("priceListName", "price_list_name") ?? "priceListName");
    return l;
  }

  /** The price list travels under both its names, as both readers of the stored location expect. */
  toJson(): JsonMap {
    return {
      id: this.id,
      code: this.code,
      name: this.name,
      address: this.address,
      contactName: this.contactName,
      phone: this.phone,
      active: this.active,
      paCodSuc: this.paCodSuc,
      priceListId: this.priceListId,
      price_list_id: this.priceListId,
      priceListName: this.priceListName,
      price_list_name: this.priceListName,
    };
  }

  isEmpty(): boolean {
    return this.id === 0;
  }

  toString(): string {
    return logText(this.toJson());
  }
}

/** An integer is active when 1; anything else that is set must be a boolean. */
function readActive(r: JsonReader): boolean {
  const value = r.value("active");
  if (typeof value === "number" && Number.isInteger(value)) return value === 1;
  return r.boolOr("active", false);
}
