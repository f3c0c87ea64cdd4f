import type { JsonMap } from "../../data/dto/json/JsonValue";
import { JsonValue } from "../../data/dto/json/JsonValue";
import { LocationDTO } from "../../data/dto/LocationDTO";
import { EntityReader, textOf } from "./readRules";

/** A location (store) of the account as the back end sends it. */
export class LocationDataResponse extends LocationDTO {
  static override fromJson(value: unknown): LocationDataResponse {
    const r = new EntityReader(value, "LocationDataResponse");
    const l = new LocationDataResponse();
    l.id = r.intOfTextElse("_id", 0);
    l.code = r.strictText("code");
    l.name = r.strictText("name");
    l.contactName = r.strictText("contactname");
    l.phone = r.strictText("phone");
    l.active = r.looseFlag("active");
    l.paCodSuc = r.strictText("pa_fe_cod_suc");
    // the id must come as a text; a number fails the location
    const listKey = r.isSet("priceListId") ? "priceListId" : "price_list_id";
    l.priceListId = JsonValue.intFromText(r.strictText(listKey)) ?? 0;
    const name = r.firstValue("priceListName", "price_list_name");
    l.priceListName = name === undefined ? "" : textOf(name);
    l.address = "{}";
    return l;
  }

  override toJson(): JsonMap {
    return super.toJson();
  }
}
