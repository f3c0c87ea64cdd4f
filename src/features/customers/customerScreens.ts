/*
 * Builds the state a customer form opens with, either a new customer's Panama choices or the full
 * form of a stored customer. For a stored customer the plain fields are copied first, and only in
 * Panama are the stored codes then matched against the catalogues, so those lists must be read
 * beforehand. A code that finds no match becomes null, except the foreign country, which becomes
 * "PA".
 */
import { AddressLocationDto } from "../../data/dto/AddressLocationDto";
import type { CustomerDto } from "../../data/dto/CustomerDto";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { type CustomerFormState, emptyForm } from "./CustomerForm";
import type { PanamaCatalogues } from "./CustomersController";
import { firstPlaces } from "./customerForms";

/** The general form's document types ("ID", "Passport", "RUC"), each its own label. */
export function generalDocumentTypes(): string[] {
  return GlobalData.listTypeDocuments.map((d) => d.code);
}

/**
 * What a new customer's Panama form takes once the catalogues are read: the first places, and "PA"
 * as the foreign country when it is active.
 */
export function newPanamaChoices(c: PanamaCatalogues): Pick<CustomerFormState, "places" | "foreignCountry"> {
  // With no countries the answer is ""; with countries but no "PA" at status 0 it is null.
  const country =
    c.countries.length === 0
      ? ""
      : (c.countries.find((x) => x.code === "PA" && x.status === 0)?.code ?? null);
  return { places: firstPlaces(c), foreignCountry: country };
}

/** The form of a stored customer, its Panama codes chosen where the catalogues hold them. */
export function formOfCustomer(
  customer: CustomerDto,
  c: PanamaCatalogues,
  panama: boolean,
): CustomerFormState {
  // An address can also be held as something other than the structured type; wrapping it lets the
  // fields below be read one way.
  const a =
    customer.address instanceof AddressLocationDto
      ? customer.address
      : new AddressLocationDto(customer.address);
  // The defaults are spread first so that the customer's values override them.
  const form: CustomerFormState = {
    ...emptyForm(),
    name: customer.name,
    phone: customer.phone,
    document: customer.document,
    email: customer.email,
    typeDocument: generalDocumentTypes().includes(customer.typeDocument) ? customer.typeDocument : "",
    street: a.street,
    city: a.city,
    state: a.state,
    zipCode: a.zipCode,
    country: panama ? a.country : a.country || "USA",
    checkDigit: customer.dvId ?? "",
  };
  if (!panama) return form;
  try {
    const has = <T>(list: readonly T[], test: (x: T) => boolean) => list.some(test);
    form.documentType = has(c.documentTypes, (x) => x.status === 1 && x.code === customer.identificationType)
      ? customer.identificationType
      : null;
    form.receiverType = has(c.receivers, (x) => x.code === customer.clientType) ? customer.clientType : null;
    // The catalogue's code is turned to text before comparing, so 2 matches a stored "2". Status
    // is not tested here, unlike for document types.
    form.taxpayerType = has(c.taxpayers, (x) => String(x.code) === customer.contributorType)
      ? customer.contributorType
      : null;
    form.places = {
      province: has(c.provinces, (x) => x.code === customer.provCodFE) ? customer.provCodFE : null,
      district: has(c.districts, (x) => x.code === customer.districtCodFE) ? customer.districtCodFE : null,
      corregimiento: has(c.corregimientos, (x) => x.code === customer.corregCodFE)
        ? customer.corregCodFE
        : null,
    };
    form.foreignCountry = has(c.countries, (x) => x.status === 0 && x.code === customer.foreignCountry)
      ? customer.foreignCountry
      : "PA";
  } catch (e) {
    // A failure is logged and the form still returned, with the codes set before it kept and the
    // later ones left at their defaults.
    Log.e("ModifyCustomer::initState FE", e instanceof Error ? e.message : String(e));
  }
  return form;
}
