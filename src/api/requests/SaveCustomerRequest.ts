import { GlobalData } from "../../foundation/GlobalData";
import { AddressLocationDto } from "../../data/dto/AddressLocationDto";
import type { CustomerDto } from "../../data/dto/CustomerDto";
import { ApiBaseRequest } from "./ApiBaseRequest";

/** Creates or updates one customer on the back end; the Panama keys only for a Panama company. */
export class SaveCustomerRequest extends ApiBaseRequest {
  constructor(readonly customer: CustomerDto) {
    super();
  }

  toJson(): Record<string, unknown> {
    const c = this.customer;
    const address = c.address instanceof AddressLocationDto ? c.address : new AddressLocationDto(c.address);
    const json: Record<string, unknown> = {
      account: this.account,
      phone: c.phone,
      name: c.name,
      idtype: c.typeDocument,
      id: c.document,
      email: c.email,
      active: c.status === 1,
      city: address.city,
      state: address.state,
      street: address.street,
      country: address.country,
      zipCode: address.zipCode,
    };
    if (GlobalData.companyDTO.country === "PA") {
      json.pa_id_tipo_identificacion = c.identificationType;
      json.pa_c_idfiscal = c.document;
      json.pa_c_dv = c.dvId;
      json.pa_id_tipo_receptor = c.clientType;
      json.pa_id_tipo_contribuyente = c.contributorType;
      json.pa_c_prov_fe_cod = c.provCodFE;
      json.pa_c_dist_fe_cod = c.districtCodFE;
      json.pa_c_corr_fe_cod = c.corregCodFE;
      json.pa_c_ubica_cod_fe = c.locationCode;
      json.pa_pa_extranjero_id = c.foreignCountry;
    }
    json.customer_list_id = c.customerListId >= 1 ? c.customerListId : null;
    json.force_price_list = c.forcePriceList;
    json.tax_exempt = c.taxExempt;
    return json;
  }
}
