import { CompanySocialMediaDTO } from "../../data/dto/CompanySocialMediaDTO";
import type { CorregimientoDto } from "../../data/dto/CorregimientoDto";
import type { CountriesDto } from "../../data/dto/CountriesDto";
import type { DistrictDto } from "../../data/dto/DistrictDto";
import { EmployeeBreakTypes } from "../../data/dto/EmployeeBreakTypes";
import { EmployeePosition } from "../../data/dto/EmployeePosition";
import { EmployeePositionLink } from "../../data/dto/EmployeePositionLink";
import type { FamilyFEDTO } from "../../data/dto/FamilyFEDTO";
import { FepaOnlineDTO } from "../../data/dto/FepaOnlineDTO";
import { fepaDTO } from "../../data/dto/fepaDTO";
import { JsonReadError } from "../../data/dto/json/JsonReader";
import { isJsonMap, type JsonMap } from "../../data/dto/json/JsonValue";
import { PriceListItemDTO } from "../../data/dto/PriceListItemDTO";
import { PriceListOptionDTO } from "../../data/dto/PriceListOptionDTO";
import type { ProvincesDto } from "../../data/dto/ProvincesDto";
import type { SegmentDTO } from "../../data/dto/SegmentDTO";
import type { TypeDocumentFE } from "../../data/dto/TypeDocumentFE";
import type { TypeReceiver } from "../../data/dto/TypeReceiver";
import type { TypeTaxpayer } from "../../data/dto/TypeTaxpayer";
import type { UnitMeasDTO } from "../../data/dto/UnitMeasDTO";
import { ApiBaseResponse } from "./ApiBaseResponse";
import { CategoryDataResponse } from "./CategoryDataResponse";
import { CustomerDataResponse } from "./CustomerDataResponse";
import { EmployeeDataResponse } from "./EmployeeDataResponse";
import { ItemAvailabilityLinkResponse } from "./ItemAvailabilityLinkResponse";
import { ItemAvailabilityResponse } from "./ItemAvailabilityResponse";
import { ItemDataResponse } from "./ItemDataResponse";
import { ModifierGroupConditionResponse } from "./ModifierGroupConditionResponse";
import { ModifierGroupItemResponse } from "./ModifierGroupItemResponse";
import { ModifierGroupResponse } from "./ModifierGroupResponse";
import { ModifierInstructionOptionResponse } from "./ModifierInstructionOptionResponse";
import { ModifierItemResponse } from "./ModifierItemResponse";
import { OrderTypeResponse } from "./OrderTypeResponse";
import { ParseLog } from "./ParseLog";
import { PaymentMethodResponse } from "./PaymentMethodResponse";
import { PermissionsDataResponse } from "./PermissionsDataResponse";
import { readPanamaCatalogues } from "./panamaCatalogues";
import { RoleDataResponse } from "./RoleDataResponse";
import { RolesPermissionsDataResponse } from "./RolesPermissionsDataResponse";
import { errorText, plainList, readObjectList, recordsOf, textOf } from "./readRules";
import { TaxDataResponse } from "./TaxDataResponse";

const TAG = "InitDataResponse";

export type DocumentCounter = "invoice" | "refund" | "cash_io" | "estimate";

const COUNTER_KEYS: Readonly<Record<DocumentCounter, string>> = {
  invoice: "num_invoice",
  refund: "num_refund",
  cash_io: "num_cash_movements",
  estimate: "num_estimate",
};

/** A list that must be present as a list of objects. */
function requiredList<T>(json: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
  return readObjectList(json[key], key, read);
}

/** A fiscal catalogue: required as a list, each record read on its own. */
function catalogue<T>(json: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
  return recordsOf(json[key], key, TAG, read);
}

function guardedList<T>(json: JsonMap, key: string, prefix: string, read: (element: JsonMap) => T): T[] {
  try {
    return plainList(json, key, read);
  } catch (e) {
    ParseLog.e(TAG, `${prefix}${errorText(e)}`, e);
    return [];
  }
}

/**
 * Reads a list whose key is present; an absent key gives an empty list, a present null or a
 * non-list fails, and every element goes through `read`.
 */
export function safeParseList<T>(json: unknown, key: string, read: (element: unknown) => T): T[] {
  if (!isJsonMap(json) || !Object.hasOwn(json, key) || json[key] === undefined) return [];
  const value = json[key];
  if (!Array.isArray(value)) throw new JsonReadError(`"${key}" must be a list`);
  return value.map(read);
}

/**
 * The full load of a location and terminal. It carries the fiscal provider's passwords of a
 * Panama account (`fepa`, `fepaOnline`): never log it.
 */
export class InitDataResponse extends ApiBaseResponse {
  /** The text form of "country"; "PA" selects the Panama part. */
  country = "null";
  companyLogoUrl = "null";
  logoSquared = false;
  counters: Record<DocumentCounter, number> = { invoice: 0, refund: 0, cash_io: 0, estimate: 0 };

  roles: RoleDataResponse[] = [];
  employees: EmployeeDataResponse[] = [];
  customers: CustomerDataResponse[] = [];
  taxes: TaxDataResponse[] = [];
  categories: CategoryDataResponse[] = [];
  items: ItemDataResponse[] = [];
  modifierItems: ModifierItemResponse[] = [];
  modifierGroups: ModifierGroupResponse[] = [];
  permissions: PermissionsDataResponse[] = [];
  rolesPermissions: RolesPermissionsDataResponse[] = [];
  orderType: OrderTypeResponse[] = [];
  paymentType: PaymentMethodResponse[] = [];

  modifierGroupsItems: ModifierGroupItemResponse[] = [];
  modifierGroupConditions: ModifierGroupConditionResponse[] = [];
  instructionOptions: ModifierInstructionOptionResponse[] = [];
  employeePositions: EmployeePosition[] = [];
  employeePositionsLinks: EmployeePositionLink[] = [];
  employeeBreakTypes: EmployeeBreakTypes[] = [];
  priceLists: PriceListOptionDTO[] = [];
  priceListItems: PriceListItemDTO[] = [];
  companySocialMedia: CompanySocialMediaDTO[] = [];

  provinces: ProvincesDto[] = [];
  districts: DistrictDto[] = [];
  corregimientos: CorregimientoDto[] = [];
  typeReceivers: TypeReceiver[] = [];
  typeTaxpayers: TypeTaxpayer[] = [];
  typeDocuments: TypeDocumentFE[] = [];
  countries: CountriesDto[] = [];
  segments: SegmentDTO[] = [];
  familiesFE: FamilyFEDTO[] = [];
  unitsMeas: UnitMeasDTO[] = [];
  fepa: fepaDTO | null = null;
  fepaOnline: FepaOnlineDTO | null = null;
  feOnline = false;

  static fromJson(json: unknown): InitDataResponse {
    if (!isJsonMap(json)) throw new JsonReadError("InitDataResponse: the answer is not a JSON object");
    const d = new InitDataResponse(textOf(json.success));
    d.modifierGroupsItems = guardedList(
      json,
      "modifier_groups_items",
      "Error to parse modifier_groups_items: ",
      (e) => ModifierGroupItemResponse.fromJson(e),
    );
    d.modifierGroupConditions = guardedList(
      json,
      "modifier_group_conditions",
      "Error to parse modifier_group_conditions: ",
      (e) => ModifierGroupConditionResponse.fromJson(e),
    );
    d.instructionOptions = guardedList(
      json,
      "instruction_options",
      "Error to parse modifier_instruction_options: ",
      (e) => ModifierInstructionOptionResponse.fromJson(e),
    );
    d.employeePositions = guardedList(
      json,
      "employee_positions",
      "Error to parse employee_positions: ",
      (e) => EmployeePosition.fromJson(e),
    );
    d.employeePositionsLinks = guardedList(
      json,
      "employee_positions_links",
      "Error to parse employee_positions_links: ",
      (e) => EmployeePositionLink.fromJson(e),
    );
    d.employeeBreakTypes = guardedList(
      json,
      "employee_break_types",
      "Error to parse employee_break_types: ",
      (e) => EmployeeBreakTypes.fromJson(e),
    );
    d.priceLists = guardedList(json, "price_lists", "Error to parse price_lists: ", (e) =>
      PriceListOptionDTO.fromMap(e),
    );
    d.priceListItems = guardedList(json, "price_list_items", "Error to parse price_list_items: ", (e) =>
      PriceListItemDTO.fromJson(e),
    );

    d.country = textOf(json.country);
    d.companyLogoUrl = textOf(json.company_logo_url);
    const squared = json.logo_squared;
    if (squared !== undefined && squared !== null && typeof squared !== "boolean") {
      throw new JsonReadError('InitDataResponse: "logo_squared" must be a boolean');
    }
    d.logoSquared = squared === true;
    if (typeof json.dateServer !== "string")
      throw new JsonReadError('InitDataResponse: "dateServer" must be a text');
    d.counters = readCounters(json.num_docs);

    d.roles = requiredList(json, "roles", (e) => RoleDataResponse.fromJson(e));
    d.employees = requiredList(json, "employees", (e) => EmployeeDataResponse.fromJson(e));
    d.customers = requiredList(json, "customers", (e) => CustomerDataResponse.fromJson(e, d.country));
    d.taxes = requiredList(json, "taxes", (e) => TaxDataResponse.fromJson(e));
    d.categories = requiredList(json, "categories", (e) => CategoryDataResponse.fromJson(e));
    d.items = requiredList(json, "items", (e) => ItemDataResponse.fromJson(e));
    d.modifierItems = requiredList(json, "modifier_items", (e) => ModifierItemResponse.fromJson(e));
    d.modifierGroups = requiredList(json, "modifier_groups", (e) => ModifierGroupResponse.fromJson(e));
    d.permissions = requiredList(json, "permissions", (e) => PermissionsDataResponse.fromJson(e));
    d.rolesPermissions = requiredList(json, "roles_permissions", (e) =>
      RolesPermissionsDataResponse.fromJson(e),
    );
    d.orderType = requiredList(json, "order_type", (e) => OrderTypeResponse.fromJson(e));
    d.paymentType = requiredList(json, "payment_type", (e) => PaymentMethodResponse.fromJson(e));
    d.companySocialMedia = plainList(json, "companysocialmedia", (e) => CompanySocialMediaDTO.fromJson(e));
    // read for their shape only: the full load keeps no availability windows
    safeParseList(json, "item_availabilities", (e) => ItemAvailabilityResponse.fromJson(e));
    safeParseList(json, "item_availability_links", (e) => ItemAvailabilityLinkResponse.fromJson(e));

    InitDataResponse._includeDataByCountry(d, d.country, json);
    return d;
  }

  static _includeDataByCountry(record: InitDataResponse, country: string, json: JsonMap): void {
    if (country === "PA") InitDataResponse._includeDataPanama(record, json);
  }

  static _includeDataPanama(d: InitDataResponse, json: JsonMap): void {
    Object.assign(d, readPanamaCatalogues(json, catalogue));
    d.fepa = fepaDTO.fromJson(json.fepa ?? {});
    d.fepaOnline = FepaOnlineDTO.fromJson(isJsonMap(json.fepaOnline) ? json.fepaOnline : {});
    const online = json.fe_online;
    if (online !== undefined && online !== null && typeof online !== "boolean") {
      throw new JsonReadError('InitDataResponse: "fe_online" must be a boolean');
    }
    d.feOnline = online === true;
  }
}

function readCounters(value: unknown): Record<DocumentCounter, number> {
  const counters: Record<DocumentCounter, number> = { invoice: 0, refund: 0, cash_io: 0, estimate: 0 };
  if (!Array.isArray(value) || value.length === 0 || value[0] === null || value[0] === undefined)
    return counters;
  const first = value[0];
  if (!isJsonMap(first)) throw new JsonReadError('InitDataResponse: "num_docs"[0] must be an object');
  for (const [counter, key] of Object.entries(COUNTER_KEYS) as [DocumentCounter, string][]) {
    const n = first[key];
    if (n === undefined || n === null) continue;
    if (typeof n !== "number" || !Number.isInteger(n)) {
      throw new JsonReadError(`InitDataResponse: "num_docs"."${key}" must be an integer`);
    }
    counters[counter] = n;
  }
  return counters;
}
