import { CompanyDTO } from "../../data/dto/CompanyDTO";
import type { JsonMap } from "../../data/dto/json/JsonValue";
import { EntityReader } from "./readRules";

/** The account's company as the back end sends it, and as the terminal stores it. */
export class CompanyDataResponse extends CompanyDTO {
  /** Reads the back end's object and the stored form alike ("secondaryPhone" is the fallback key). */
  static override fromJson(value: unknown): CompanyDataResponse {
    const r = new EntityReader(value, "CompanyDataResponse");
    const c = new CompanyDataResponse();
    c.id = r.text("_id");
    c.name = r.text("company_name");
    c.owner = r.text("owner");
    c.street = r.text("street");
    c.city = r.text("city");
    c.state = r.text("state");
    c.zipcode = r.text("zipcode");
    c.phone = r.text("phone");
    const secondary = r.isSet("phone_secondary") ? "phone_secondary" : "secondaryPhone";
    c.secondaryPhone = r.strictTextOr(secondary, "");
    c.industry = r.text("industry");
    c.account = r.intOfText("account");
    c.database = r.strictText("database");
    c.country = r.strictText("country");
    return c;
  }

  /** The stored form. */
  override toJson(): JsonMap {
    return super.toJson();
  }
}
