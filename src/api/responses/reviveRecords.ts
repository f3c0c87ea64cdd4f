/*
 * Walks a cloned payload from its root down through its lists to the objects nested in their
 * elements, setting the matching prototype on each. There is one exported function per kind of
 * payload; each changes the value it is given and returns that same object. The class named for a
 * list has to be the one its reader built, because nothing here checks the fields. A list or
 * nested object that is not walked keeps its data but has no methods, and fails only when a caller
 * uses one.
 */
import { AddressLocationDto } from "../../data/dto/AddressLocationDto";
import { AuthDTO } from "../../data/dto/AuthDTO";
import { CertificateDTO } from "../../data/dto/CertificateDTO";
import { CompanySocialMediaDTO } from "../../data/dto/CompanySocialMediaDTO";
import { CorregimientoDto } from "../../data/dto/CorregimientoDto";
import { CountriesDto } from "../../data/dto/CountriesDto";
import { DistrictDto } from "../../data/dto/DistrictDto";
import { EmployeeBreakTypes } from "../../data/dto/EmployeeBreakTypes";
import { EmployeePosition } from "../../data/dto/EmployeePosition";
import { EmployeePositionLink } from "../../data/dto/EmployeePositionLink";
import { EnterpriseDTO } from "../../data/dto/EnterpriseDTO";
import { FamilyFEDTO } from "../../data/dto/FamilyFEDTO";
import { FepaOnlineDTO } from "../../data/dto/FepaOnlineDTO";
import { fepaDTO } from "../../data/dto/fepaDTO";
import { ModGroupDTO } from "../../data/dto/ModGroupDTO";
import { PriceListDTO } from "../../data/dto/PriceListDTO";
import { PriceListItemDTO } from "../../data/dto/PriceListItemDTO";
import { PriceListOptionDTO } from "../../data/dto/PriceListOptionDTO";
import { ProvincesDto } from "../../data/dto/ProvincesDto";
import { SegmentDTO } from "../../data/dto/SegmentDTO";
import { TipDTO } from "../../data/dto/TipDTO";
import { TypeDocumentFE } from "../../data/dto/TypeDocumentFE";
import { TypeReceiver } from "../../data/dto/TypeReceiver";
import { TypeTaxpayer } from "../../data/dto/TypeTaxpayer";
import { UnitMeasDTO } from "../../data/dto/UnitMeasDTO";
import { Color } from "../../utils/Color";
import { ActivationResponse } from "./ActivationResponse";
import { CategoryDataResponse } from "./CategoryDataResponse";
import { CategoryLinkDataResponse } from "./CategoryLinkDataResponse";
import { CompanyDataResponse } from "./CompanyDataResponse";
import { CustomerDataResponse } from "./CustomerDataResponse";
import { DataUpDateResponse } from "./DataUpDateResponse";
import { EmployeeDataResponse } from "./EmployeeDataResponse";
import { EmployeesResponse } from "./EmployeesResponse";
import { InitDataResponse } from "./InitDataResponse";
import { ItemAvailabilityLinkResponse } from "./ItemAvailabilityLinkResponse";
import { ItemAvailabilityResponse } from "./ItemAvailabilityResponse";
import { ItemDataResponse } from "./ItemDataResponse";
import { ItemNoteDataResponse } from "./ItemNoteDataResponse";
import { ItemNoteLinkDataResponse } from "./ItemNoteLinkDataResponse";
import { ItemRemotePrintDataResponse } from "./ItemRemotePrintDataResponse";
import { LocationDataResponse } from "./LocationDataResponse";
import { ModifierGroupConditionResponse } from "./ModifierGroupConditionResponse";
import { ModifierGroupItemResponse } from "./ModifierGroupItemResponse";
import { ModifierGroupResponse } from "./ModifierGroupResponse";
import { ModifierInstructionOptionResponse } from "./ModifierInstructionOptionResponse";
import { ModifierItemResponse } from "./ModifierItemResponse";
import { OrderTypeResponse } from "./OrderTypeResponse";
import { PaymentMethodResponse } from "./PaymentMethodResponse";
import { PermissionsDataResponse } from "./PermissionsDataResponse";
import { RoleDataResponse } from "./RoleDataResponse";
import { RolesPermissionsDataResponse } from "./RolesPermissionsDataResponse";
import { SubCategoryLinkDataResponse } from "./SubCategoryLinkDataResponse";
import { TaxDataResponse } from "./TaxDataResponse";
import { TerminalDataResponse } from "./TerminalDataResponse";

// A record that crossed from a worker arrives as plain data: the structured clone keeps every
// field (dates included) and drops the classes. These functions give each object its class back,
// in place and without reading it again, so the caller gets the records the worker built.

// biome-ignore lint/complexity/noBannedTypes: any class's prototype
type Proto = Object;

/**
 * Changes the object itself and returns it, so references held elsewhere see the class too. No
 * constructor runs: field values stay as they crossed, and no defaults are filled in. A class with
 * #private fields could not be restored this way, since the structured clone does not carry them.
 */
function adopt<T>(value: T, proto: Proto): T {
  // The null test is needed because typeof null is "object" and Object.getPrototypeOf(null)
  // throws. Comparing prototypes first makes a second pass, or a pass over records that never left
  // the thread, change nothing.
  if (value !== null && typeof value === "object" && Object.getPrototypeOf(value) !== proto) {
    Object.setPrototypeOf(value, proto);
  }
  return value;
}

/**
 * The never parameter lets a function written for one record type be passed without a cast at the
 * call. A list given with an inner function must hold objects, because those functions read a
 * field of the element straight away.
 */
function adoptAll(list: unknown, proto: Proto, inner?: (element: never) => void): void {
  // A field that is missing or holds something other than a list is left as it is, so one absent
  // list does not stop the rest of the payload.
  if (!Array.isArray(list)) return;
  for (const element of list) {
    adopt(element, proto);
    // Runs after the element has its own class, so inner may rely on it and only has to deal with
    // what lies one level deeper.
    if (inner) inner(element as never);
  }
}

/**
 * The tips are a list inside each terminal, which adoptAll on the terminals alone would leave as
 * plain objects.
 */
function reviveTerminal(t: TerminalDataResponse): void {
  adoptAll(t.tips, TipDTO.prototype);
}

function reviveCustomer(c: CustomerDataResponse): void {
  // An address can be an object or plain text, such as "Vía España 120". Text has no class to
  // restore and stays as it is.
  if (typeof c.address === "object" && c.address !== null) adopt(c.address, AddressLocationDto.prototype);
}

function revivePayment(m: PaymentMethodResponse): void {
  // A payment method may have no colour; null then stays null.
  if (m.color !== null && typeof m.color === "object") adopt(m.color, Color.prototype);
}

function reviveCondition(c: ModifierGroupConditionResponse): void {
  // Needs no check of its own, because adopt hands back a null or undefined target group
  // untouched.
  adopt(c.targetGroup, ModGroupDTO.prototype);
}

/**
 * The cast only satisfies the compiler. The value must be an object: null would pass through adopt
 * and then throw on d.terminals. The lists do not depend on each other, so their order is free,
 * but a new record list on the response needs its own line here.
 */
export function reviveDataUpdate(value: unknown): DataUpDateResponse {
  const d = adopt(value as DataUpDateResponse, DataUpDateResponse.prototype);
  adoptAll(d.terminals, TerminalDataResponse.prototype, reviveTerminal);
  adoptAll(d.locations, LocationDataResponse.prototype);
  adoptAll(d.categories, CategoryDataResponse.prototype);
  adoptAll(d.subCategories, CategoryDataResponse.prototype);
  // Categories, subcategories and cell entries share one record class, while the two kinds of
  // category link below have a class each.
  adoptAll(d.cell, CategoryDataResponse.prototype);
  adoptAll(d.categoriesLink, CategoryLinkDataResponse.prototype);
  adoptAll(d.subCategoriesLink, SubCategoryLinkDataResponse.prototype);
  adoptAll(d.taxes, TaxDataResponse.prototype);
  adoptAll(d.items, ItemDataResponse.prototype);
  adoptAll(d.itemNotes, ItemNoteDataResponse.prototype);
  adoptAll(d.itemNoteLinks, ItemNoteLinkDataResponse.prototype);
  adoptAll(d.modifierItems, ModifierItemResponse.prototype);
  adoptAll(d.modifierGroups, ModifierGroupResponse.prototype);
  adoptAll(d.modifierGroupsItems, ModifierGroupItemResponse.prototype);
  // Conditions need the inner step because each may carry a target group with a class of its own.
  adoptAll(d.modifierGroupConditions, ModifierGroupConditionResponse.prototype, reviveCondition);
  adoptAll(d.instructionOptions, ModifierInstructionOptionResponse.prototype);
  adoptAll(d.customers, CustomerDataResponse.prototype, reviveCustomer);
  adoptAll(d.paymentType, PaymentMethodResponse.prototype, revivePayment);
  adoptAll(d.orderType, OrderTypeResponse.prototype);
  adoptAll(d.remotePrinters, ItemRemotePrintDataResponse.prototype);
  adoptAll(d.employees, EmployeeDataResponse.prototype);
  adoptAll(d.companySocialMedia, CompanySocialMediaDTO.prototype);
  adoptAll(d.itemAvailabilities, ItemAvailabilityResponse.prototype);
  adoptAll(d.itemAvailabilityLinks, ItemAvailabilityLinkResponse.prototype);
  adoptAll(d.employeePositions, EmployeePosition.prototype);
  adoptAll(d.employeePositionsLinks, EmployeePositionLink.prototype);
  adoptAll(d.employeeBreakTypes, EmployeeBreakTypes.prototype);
  // The update's price lists are PriceListDTO, while the full load's field of the same name holds
  // PriceListOptionDTO. Copying this line from one function to the other would give the records
  // the wrong methods without any error.
  adoptAll(d.priceLists, PriceListDTO.prototype);
  adoptAll(d.priceListItems, PriceListItemDTO.prototype);
  reviveFiscalLists(d);
  return d;
}

/**
 * Shared by the update and the full load, which use the same names for these ten lists. When the
 * payload was read for another country the lists are empty, and the calls do nothing.
 */
function reviveFiscalLists(d: DataUpDateResponse | InitDataResponse): void {
  adoptAll(d.provinces, ProvincesDto.prototype);
  adoptAll(d.districts, DistrictDto.prototype);
  adoptAll(d.corregimientos, CorregimientoDto.prototype);
  adoptAll(d.typeReceivers, TypeReceiver.prototype);
  adoptAll(d.typeTaxpayers, TypeTaxpayer.prototype);
  adoptAll(d.typeDocuments, TypeDocumentFE.prototype);
  adoptAll(d.countries, CountriesDto.prototype);
  adoptAll(d.segments, SegmentDTO.prototype);
  adoptAll(d.familiesFE, FamilyFEDTO.prototype);
  adoptAll(d.unitsMeas, UnitMeasDTO.prototype);
}

/**
 * Covers roles and permissions, which the update's function does not walk. Lists that appear in
 * both are named in both, so a change to a shared record's nested objects belongs in its inner
 * function, where both pick it up.
 */
export function reviveInitData(value: unknown): InitDataResponse {
  const d = adopt(value as InitDataResponse, InitDataResponse.prototype);
  adoptAll(d.roles, RoleDataResponse.prototype);
  adoptAll(d.employees, EmployeeDataResponse.prototype);
  adoptAll(d.customers, CustomerDataResponse.prototype, reviveCustomer);
  adoptAll(d.taxes, TaxDataResponse.prototype);
  adoptAll(d.categories, CategoryDataResponse.prototype);
  adoptAll(d.items, ItemDataResponse.prototype);
  adoptAll(d.modifierItems, ModifierItemResponse.prototype);
  adoptAll(d.modifierGroups, ModifierGroupResponse.prototype);
  adoptAll(d.permissions, PermissionsDataResponse.prototype);
  adoptAll(d.rolesPermissions, RolesPermissionsDataResponse.prototype);
  adoptAll(d.orderType, OrderTypeResponse.prototype);
  adoptAll(d.paymentType, PaymentMethodResponse.prototype, revivePayment);
  adoptAll(d.modifierGroupsItems, ModifierGroupItemResponse.prototype);
  adoptAll(d.modifierGroupConditions, ModifierGroupConditionResponse.prototype, reviveCondition);
  adoptAll(d.instructionOptions, ModifierInstructionOptionResponse.prototype);
  adoptAll(d.employeePositions, EmployeePosition.prototype);
  adoptAll(d.employeePositionsLinks, EmployeePositionLink.prototype);
  adoptAll(d.employeeBreakTypes, EmployeeBreakTypes.prototype);
  // PriceListOptionDTO here, not the PriceListDTO used for the update.
  adoptAll(d.priceLists, PriceListOptionDTO.prototype);
  adoptAll(d.priceListItems, PriceListItemDTO.prototype);
  adoptAll(d.companySocialMedia, CompanySocialMediaDTO.prototype);
  reviveFiscalLists(d);
  // The check guards the reads of certificate, auth and enterprise below, which would throw on
  // null; fepa is null for an account outside Panama. Each of the three parts has its own class,
  // so reviving the bundle alone is not enough.
  if (d.fepa !== null) {
    adopt(d.fepa, fepaDTO.prototype);
    adopt(d.fepa.certificate, CertificateDTO.prototype);
    adopt(d.fepa.auth, AuthDTO.prototype);
    adopt(d.fepa.enterprise, EnterpriseDTO.prototype);
  }
  if (d.fepaOnline !== null) adopt(d.fepaOnline, FepaOnlineDTO.prototype);
  return d;
}

export function reviveActivation(value: unknown): ActivationResponse {
  const a = adopt(value as ActivationResponse, ActivationResponse.prototype);
  // The company is a single object, not a list, so adopt is called on it directly; adoptAll would
  // skip it.
  adopt(a.company, CompanyDataResponse.prototype);
  adoptAll(a.locations, LocationDataResponse.prototype);
  adoptAll(a.terminals, TerminalDataResponse.prototype, reviveTerminal);
  return a;
}

/**
 * The employee update carries the same staff records as the full load, so the classes here must
 * stay in step with those in reviveInitData.
 */
export function reviveEmployees(value: unknown): EmployeesResponse {
  const e = adopt(value as EmployeesResponse, EmployeesResponse.prototype);
  adoptAll(e.employees, EmployeeDataResponse.prototype);
  adoptAll(e.roles, RoleDataResponse.prototype);
  adoptAll(e.permissions, PermissionsDataResponse.prototype);
  adoptAll(e.rolesPermissions, RolesPermissionsDataResponse.prototype);
  adoptAll(e.employeePositions, EmployeePosition.prototype);
  adoptAll(e.employeePositionsLinks, EmployeePositionLink.prototype);
  adoptAll(e.employeeBreakTypes, EmployeeBreakTypes.prototype);
  return e;
}

/**
 * For one customer that crossed alone. The address step has to be called by hand, since there is
 * no adoptAll to pass it to.
 */
export function reviveCustomerRecord(value: unknown): CustomerDataResponse {
  const c = adopt(value as CustomerDataResponse, CustomerDataResponse.prototype);
  reviveCustomer(c);
  return c;
}

/**
 * A tax has no nested object that is revived here, so setting its own class is enough, just as for
 * the taxes inside the larger payloads.
 */
export function reviveTax(value: unknown): TaxDataResponse {
  return adopt(value as TaxDataResponse, TaxDataResponse.prototype);
}
