import { SessionState } from "../../foundation/SessionState";
import { Utility } from "../../utils/Utility";
import { AddressLocationDto } from "./AddressLocationDto";
import { JsonReader } from "./json/JsonReader";
import { isJsonMap, type JsonMap, JsonValue } from "./json/JsonValue";
import { textForm } from "./textForm";

function isPanama(): boolean {
  return SessionState.companyDTO.country === "PA";
}

/** A customer of the account; code "1" is the cash (walk-in) customer. */
export class CustomerDto {
  code = "";
  name = "";
  phone = "";
  document = "";
  email = "";
  /** A Panama address is one text; elsewhere an address record. */
  address: string | AddressLocationDto = isPanama() ? "" : AddressLocationDto.empty();
  typeDocument = "";
  /** 1 active, 0 inactive, -1 unset. */
  status = -1;
  serverId: string | null = null;
  provCodFE = 8;
  districtCodFE = 8;
  corregCodFE = 21;
  locationCode = "";
  foreignCountry = "";
  contributorType = "";
  clientType = "";
  dvId: string | null = null;
  identificationType = "";
  /** 0 means none. */
  customerListId = 0;
  forcePriceList = false;
  taxExempt = false;

  get isCashCustomer(): boolean {
    return this.code === "1";
  }

  /** The value's text form as a decimal integer; `defaultValue` when null or not an integer. */
  static _parseInt(value: unknown, options: { defaultValue?: number } = {}): number {
    return JsonValue.intFromText(textForm(value)) ?? options.defaultValue ?? 0;
  }

  /** Tolerant reader of the document form, the row form and the back end's keys. */
  static fromJson(json: JsonMap): CustomerDto {
    const r = JsonReader.of(json, "CustomerDto");
    // The first key that is set, else the last key named (absent or null alike).
    const pick = (...keys: string[]) => r.value(r.firstSet(...keys) ?? keys[keys.length - 1]);
    const text = (...keys: string[]) => textForm(pick(...keys)) ?? "";
    const c = new CustomerDto();
    c.code = text("code");
    c.name = text("name");
    c.phone = text("phone");
    c.email = text("email");
    c.typeDocument = r.has("typeDocument") ? text("typeDocument") : text("idtype");
    c.document = text("document", "pa_c_idfiscal");
    c.address = readAddress(r);
    c.status = CustomerDto._parseInt(r.value("status"), { defaultValue: -1 });
    c.serverId = text("serverId", "_id");
    c.contributorType = text("contributorType", "pa_id_tipo_contribuyente");
    c.clientType = text("clientType", "pa_id_tipo_receptor");
    c.identificationType = text("identificationType", "pa_id_tipo_identificacion");
    c.dvId = text("dvId", "pa_c_dv");
    c.provCodFE = CustomerDto._parseInt(pick("provCodFE", "pa_c_prov_fe_cod"));
    c.districtCodFE = CustomerDto._parseInt(pick("districtCodFE", "pa_c_dist_fe_cod"));
    c.corregCodFE = CustomerDto._parseInt(pick("corregCodFE", "pa_c_corr_fe_cod"));
    c.locationCode = text("locationCodeFE", "locationCode", "pa_c_ubica_cod_fe", "pa_fe_location_code");
    c.foreignCountry = text("foreignCountry", "pa_pa_extranjero_id");
    c.customerListId = CustomerDto._parseInt(pick("customerListId", "customer_list_id"));
    c.forcePriceList = Utility.parseBool(pick("forcePriceList", "force_price_list"));
    c.taxExempt = Utility.parseBool(pick("taxExempt", "tax_exempt"));
    return c;
  }

  /** The document form; `status` and `serverId` are not written. */
  toJson(): JsonMap {
    return {
      code: this.code,
      name: this.name,
      phone: this.phone,
      document: this.document,
      email: this.email,
      address: this.address instanceof AddressLocationDto ? this.address.toJson() : this.address,
      typeDocument: this.typeDocument,
      pa_id_tipo_contribuyente: this.contributorType,
      pa_id_tipo_receptor: this.clientType,
      pa_id_tipo_identificacion: this.identificationType,
      pa_c_prov_fe_cod: this.provCodFE,
      pa_c_dist_fe_cod: this.districtCodFE,
      pa_c_corr_fe_cod: this.corregCodFE,
      pa_fe_location_code: this.locationCode,
      pa_c_idfiscal: this.document,
      pa_c_dv: this.dvId,
      pa_pa_extranjero_id: this.foreignCountry,
      customer_list_id: this.customerListId,
      force_price_list: this.forcePriceList,
      tax_exempt: this.taxExempt,
    };
  }

  /** A copy whose address record is its own, so editing a sale's customer leaves the cached one as it was. */
  clone(): CustomerDto {
    const c = new CustomerDto();
    c.code = this.code;
    c.name = this.name;
    c.phone = this.phone;
    c.typeDocument = this.typeDocument;
    c.document = this.document;
    c.email = this.email;
    c.status = this.status;
    c.serverId = this.serverId;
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
    c.address = this.address instanceof AddressLocationDto ? this.address.clone() : this.address;
    return c;
  }

  /** Resets every field when a sale is cleared; the Panama codes go to 0, not to a new customer's. */
  clear(): void {
    this.code = "";
    this.name = "";
    this.phone = "";
    this.typeDocument = "";
    this.document = "";
    this.email = "";
    this.serverId = "";
    this.contributorType = "";
    this.clientType = "";
    this.identificationType = "";
    this.dvId = "";
    this.locationCode = "";
    this.foreignCountry = "";
    this.address = AddressLocationDto.empty();
    this.status = -1;
    this.provCodFE = 0;
    this.districtCodFE = 0;
    this.corregCodFE = 0;
    this.customerListId = 0;
    this.forcePriceList = false;
    this.taxExempt = false;
  }
}

/** A record as is, a map by its five keys, a text as the street alone; nothing gives an empty address. */
function readAddress(r: JsonReader): AddressLocationDto {
  const value = r.value("address");
  if (value === undefined || value === null) return AddressLocationDto.empty();
  if (value instanceof AddressLocationDto) return value;
  if (isJsonMap(value)) return AddressLocationDto.fromJson(value);
  if (typeof value !== "string") r.fail("address", "a text or an address object");
  return new AddressLocationDto(value);
}
