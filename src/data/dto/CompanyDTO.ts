import { JsonReader } from "./json/JsonReader";
import type { JsonMap } from "./json/JsonValue";
import { logText } from "./json/logText";

/** The account's company; `country` "PA" turns on the Panama fiscal rules. */
export class CompanyDTO {
  id = "";
  name = "";
  owner = "";
  street = "";
  city = "";
  state = "";
  zipcode = "";
  phone = "";
  secondaryPhone = "";
  industry = "";
  account = 0;
  database = "";
  country = "";

  static empty(): CompanyDTO {
    return new CompanyDTO();
  }

  static fromJson(json: JsonMap): CompanyDTO {
    const r = JsonReader.of(json, "CompanyDTO");
    const c = new CompanyDTO();
    c.id = r.text("id");
    c.name = r.text("name");
    c.owner = r.text("owner");
    c.street = r.text("street");
    c.city = r.text("city");
    c.state = r.text("state");
    c.zipcode = r.text("zipcode");
    c.phone = r.text("phone");
    c.secondaryPhone = r.textOr("secondaryPhone", "");
    c.industry = r.text("industry");
    c.account = r.int("account");
    c.database = r.text("database");
    c.country = r.textOr("country", "PA");
    return c;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      owner: this.owner,
      street: this.street,
      city: this.city,
      state: this.state,
      zipcode: this.zipcode,
      phone: this.phone,
      secondaryPhone: this.secondaryPhone,
      industry: this.industry,
      account: this.account,
      database: this.database,
      country: this.country,
    };
  }

  isEmpty(): boolean {
    return this.id === "";
  }

  toString(): string {
    return logText(this.toJson());
  }
}
