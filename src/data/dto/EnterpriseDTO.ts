import { JsonReader } from "./json/JsonReader";
import type { JsonMap } from "./json/JsonValue";

const FIELDS = [
  "name",
  "lastName",
  "phone",
  "secondaryPhone",
  "email",
  "socialReason",
  "commercialName",
  "contributorType",
  "personType",
  "district",
  "province",
  "department",
  "address",
  "identificationNumber",
  "dvId",
  "identificationType",
  "country",
  "locationCode",
  "paFePac",
  "paFe",
] as const;

/** The issuing company's fiscal profile for Panama electronic invoices. */
export class EnterpriseDTO {
  name = "";
  lastName = "";
  phone = "";
  secondaryPhone = "";
  email = "";
  /** Legal name. */
  socialReason = "";
  commercialName = "";
  /** Taxpayer type. */
  contributorType = "";
  personType = "";
  district = "";
  province = "";
  department = "";
  address = "";
  /** Tax id, printed as "R.U.C". */
  identificationNumber = "";
  /** Check digit of the tax id, printed as "DV". */
  dvId = "";
  identificationType = "";
  country = "";
  locationCode = "";
  /** Footer text of the authorised e-invoice provider. */
  paFePac = "";
  /** E-invoice footer text. */
  paFe = "";

  /** Reads the stored form and the back end's form (footer texts under "pa_fe_pie_pac" and "pa_fe_pie"). */
  static fromJson(json: JsonMap): EnterpriseDTO {
    const r = JsonReader.of(json, "EnterpriseDTO");
    const e = new EnterpriseDTO();
    for (const key of FIELDS) {
      switch (key) {
        case "secondaryPhone":
          e.secondaryPhone = r.textOr(
            r.firstSet("phone_secondary", "secondaryPhone") ?? "secondaryPhone",
            "",
          );
          break;
        case "address":
          e.address = r.textOr("address", "");
          break;
        case "paFePac":
          e.paFePac = r.text(r.firstSet("paFePac", "pa_fe_pie_pac") ?? "paFePac");
          break;
        case "paFe":
          e.paFe = r.text(r.firstSet("paFe", "pa_fe_pie") ?? "paFe");
          break;
        default:
          e[key] = r.text(key);
      }
    }
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of FIELDS) out[key] = this[key];
    return out;
  }

  clone(): EnterpriseDTO {
    const e = new EnterpriseDTO();
    for (const key of FIELDS) e[key] = this[key];
    return e;
  }
}
