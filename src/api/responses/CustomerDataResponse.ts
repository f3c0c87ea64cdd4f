/*
 * Carries a customer from the back end's JSON to the local record: fromJson fills the fields,
 * toDTO copies them into a CustomerDto and toJson writes them out. The company's country decides
 * the kind of address, and both later steps tell the two kinds apart with instanceof instead of
 * asking for the country again. Some values may arrive under either of two keys.
 */
import { AddressLocationDto } from "../../data/dto/AddressLocationDto";
import { CustomerDto } from "../../data/dto/CustomerDto";
import { type JsonMap, JsonValue } from "../../data/dto/json/JsonValue";
import { Utility } from "../../utils/Utility";
import { EntityReader, textOf } from "./readRules";

/** A customer as the back end sends it; in Panama with the receiver data of fiscal documents. */
export class CustomerDataResponse {
  serverId = "";
  /** Read from "id" and written back under "_id"; not carried into the local record. */
  id = "";
  phone = "";
  name = "";
  document = "";
  idtype = "";
  email = "";
  /** The plain street text in Panama, a postal address elsewhere. */
  address: string | AddressLocationDto = "";
  active = false;
  contributorType = "";
  clientType = "";
  identificationType = "";
  dvId = "";
  provCodFE = 0;
  districtCodFE = 0;
  corregCodFE = 0;
  locationCode = "";
  code = "";
  foreignCountry = "";
  customerListId = 0;
  forcePriceList = false;
  taxExempt = false;

  /** `country` is the company's country code, handed in by the caller (never read here). */
  static fromJson(value: unknown, country: string): CustomerDataResponse {
    const r = new EntityReader(value, "CustomerDataResponse");
    const c = new CustomerDataResponse();
    // The address parts are read for every country, even though Panama keeps only the street; a
    // reader that throws on city or state therefore fails there too.
    const street = r.strictTextOr("street", "");
    const city = r.strictTextOr("city", "");
    const state = r.strictTextOr("state", "");
    const zipCode = r.strictTextOr("zipCode", "");
    // The customer's own address country, not the company's country in the parameter; "USA" is its
    // fallback.
    const addressCountry = r.strictTextOr("country", "USA");
    // With "PA", street "Main St 5" is stored as that text; with another code the five parts
    // become one AddressLocationDto. The comparison is exact, so "pa" gives the object.
    c.address =
      country === "PA" ? street : new AddressLocationDto(street, city, state, zipCode, addressCountry);
    c.code = r.text("code");
    c.serverId = r.text("_id");
    c.name = r.textElse("name", "");
    c.phone = r.strictTextOr("phone", "");
    // The fiscal id key is named first and the general one second. Without a value the document is
    // "", tested here so that undefined never reaches textOf.
    const document = r.firstValue("pa_c_idfiscal", "document");
    c.document = document === undefined ? "" : textOf(document);
    c.idtype = r.text("idtype");
    c.id = r.text("id");
    c.email = r.strictTextOr("email", "");
    c.active = r.looseFlag("active");
    c.contributorType = r.textElse("pa_id_tipo_contribuyente", "");
    c.clientType = r.textElse("pa_id_tipo_receptor", "");
    c.identificationType = r.textElse("pa_id_tipo_identificacion", "");
    c.dvId = r.textElse("pa_c_dv", "");
    c.provCodFE = r.strictIntOr("pa_c_prov_fe_cod", 0);
    c.districtCodFE = r.strictIntOr("pa_c_dist_fe_cod", 0);
    c.corregCodFE = r.strictIntOr("pa_c_corr_fe_cod", 0);
    c.locationCode = r.textElse("pa_c_ubica_cod_fe", "");
    c.foreignCountry = r.textElse("pa_pa_extranjero_id", "");
    const listId = r.firstValue("customerListId", "customer_list_id");
    // When intFromText yields null the id becomes 0, so the field is a number even without a list.
    c.customerListId = JsonValue.intFromText(textOf(listId)) ?? 0;
    c.forcePriceList = Utility.parseBool(r.firstValue("forcePriceList", "force_price_list") ?? null);
    c.taxExempt = Utility.parseBool(r.firstValue("taxExempt", "tax_exempt") ?? null);
    return c;
  }

  toDTO(): CustomerDto {
    const c = new CustomerDto();
    c.code = this.code;
    c.serverId = this.serverId;
    c.name = this.name;
    c.phone = this.phone;
    c.typeDocument = this.idtype;
    c.document = this.document;
    c.email = this.email;
    // The address object is cloned, so the local record does not share it with this one; a Panama
    // text needs no copy, as strings cannot change.
    c.address = this.address instanceof AddressLocationDto ? this.address.clone() : this.address;
    c.status = this.active ? 1 : 0;
    c.contributorType = this.contributorType;
    c.clientType = this.clientType;
    c.identificationType = this.identificationType;
    c.dvId = this.dvId;
    c.provCodFE = this.provCodFE;
    c.districtCodFE = this.districtCodFE;
    c.corregCodFE = this.corregCodFE;
    c.locationCode = this.locationCode;
    c.foreignCountry = this.foreignCountry;
    c.customerListId = this.customerListId;
    c.forcePriceList = this.forcePriceList;
    c.taxExempt = this.taxExempt;
    return c;
  }

  /**
   * The Panama fields go out under their field names, such as dvId for pa_c_dv, not under the keys
   * that fromJson reads.
   */
  toJson(): JsonMap {
    return {
      _id: this.id,
      code: this.code,
      name: this.name,
      document: this.document,
      phone: this.phone,
      idtype: this.idtype,
      email: this.email,
      address: this.address instanceof AddressLocationDto ? this.address.toJson() : this.address,
      active: this.active,
      contributorType: this.contributorType,
      clientType: this.clientType,
      identificationType: this.identificationType,
      dvId: this.dvId,
      provCodFE: this.provCodFE,
      districtCodFE: this.districtCodFE,
      corregCodFE: this.corregCodFE,
      locationCode: this.locationCode,
      foreignCountry: this.foreignCountry,
      customer_list_id: this.customerListId,
      force_price_list: this.forcePriceList,
      tax_exempt: this.taxExempt,
    };
  }
}
