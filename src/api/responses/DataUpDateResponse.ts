/*
 * Turns the decoded master-data answer into one record of typed lists. DataUpDateResponse.fromJson
 * drives the reading: it creates the record, fills it key by key through the list helpers, and
 * ends with the price lists and the data that depends on the country. What a failure costs
 * differs: a guarded list is logged and left empty, while an error thrown by one of the unguarded
 * reads ends the whole reading. countAllRecordsObtained works on the filled record, so it has a
 * meaning only after fromJson has returned.
 */
import { CompanySocialMediaDTO } from "../../data/dto/CompanySocialMediaDTO";
import type { CorregimientoDto } from "../../data/dto/CorregimientoDto";
import type { CountriesDto } from "../../data/dto/CountriesDto";
import type { DistrictDto } from "../../data/dto/DistrictDto";
import { EmployeeBreakTypes } from "../../data/dto/EmployeeBreakTypes";
import { EmployeePosition } from "../../data/dto/EmployeePosition";
import { EmployeePositionLink } from "../../data/dto/EmployeePositionLink";
import type { FamilyFEDTO } from "../../data/dto/FamilyFEDTO";
import { JsonReadError } from "../../data/dto/json/JsonReader";
import { isJsonMap, type JsonMap } from "../../data/dto/json/JsonValue";
import { PriceListDTO } from "../../data/dto/PriceListDTO";
import { PriceListItemDTO } from "../../data/dto/PriceListItemDTO";
import type { ProvincesDto } from "../../data/dto/ProvincesDto";
import type { SegmentDTO } from "../../data/dto/SegmentDTO";
import type { TypeDocumentFE } from "../../data/dto/TypeDocumentFE";
import type { TypeReceiver } from "../../data/dto/TypeReceiver";
import type { TypeTaxpayer } from "../../data/dto/TypeTaxpayer";
import type { UnitMeasDTO } from "../../data/dto/UnitMeasDTO";
import { ApiBaseResponse } from "./ApiBaseResponse";
import { CategoryDataResponse } from "./CategoryDataResponse";
import { CategoryLinkDataResponse } from "./CategoryLinkDataResponse";
import { CustomerDataResponse } from "./CustomerDataResponse";
import { EmployeeDataResponse } from "./EmployeeDataResponse";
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
import { ParseLog } from "./ParseLog";
import { PaymentMethodResponse } from "./PaymentMethodResponse";
import { readPanamaCatalogues } from "./panamaCatalogues";
import { errorText, plainList, presentList, recordsOf, textOf } from "./readRules";
import { SubCategoryLinkDataResponse } from "./SubCategoryLinkDataResponse";
import { TaxDataResponse } from "./TaxDataResponse";
import { TerminalDataResponse } from "./TerminalDataResponse";

const TAG = "DataUpDateResponse";

/** A list whose failure leaves it empty and is logged with the raw value. */
function guardedList<T>(json: JsonMap, key: string, prefix: string, read: (element: JsonMap) => T): T[] {
  // One bad element that makes plainList throw costs the whole list: the elements read before it
  // are dropped too.
  try {
    return plainList(json, key, read);
  } catch (e) {
    // The entry goes to ParseLog, whose entries parseInBackground replays into the log, because
    // this code runs in a worker. The raw value is added so that the log shows what was received.
    ParseLog.e(TAG, `${prefix}${errorText(e)} - ${textOf(json[key])}`, e);
    return [];
  }
}

/**
 * The order of keys is the order of preference. Only null and undefined are passed over: with
 * price_lists null and priceLists [], the empty list is returned, and 0, false or "" would count
 * as found too.
 */
function firstNotNull(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** A fiscal catalogue: absent or null is empty, otherwise each record is read on its own. */
function catalogue<T>(json: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
  const value = json[key];
  return value === undefined || value === null ? [] : recordsOf(value, key, TAG, read);
}

/**
 * The answer of the master-data download: every list of the payload typed, the price lists, the
 * company object and, for a Panama company, the fiscal catalogues. Built in a background worker
 * from the decoded answer and the company's country; it reads no process-wide state.
 */
export class DataUpDateResponse extends ApiBaseResponse {
  dateServer = "";
  timeSyncItems = 0;
  companyLogoUrl = "";
  logoSquared = false;
  /** The company object as received, or none. */
  companyDataUsa: JsonMap | null = null;

  terminals: TerminalDataResponse[] = [];
  locations: LocationDataResponse[] = [];
  categories: CategoryDataResponse[] = [];
  subCategories: CategoryDataResponse[] = [];
  cell: CategoryDataResponse[] = [];
  categoriesLink: CategoryLinkDataResponse[] = [];
  subCategoriesLink: SubCategoryLinkDataResponse[] = [];
  taxes: TaxDataResponse[] = [];
  items: ItemDataResponse[] = [];
  itemNotes: ItemNoteDataResponse[] = [];
  itemNoteLinks: ItemNoteLinkDataResponse[] = [];
  modifierItems: ModifierItemResponse[] = [];
  modifierGroups: ModifierGroupResponse[] = [];
  modifierGroupsItems: ModifierGroupItemResponse[] = [];
  modifierGroupConditions: ModifierGroupConditionResponse[] = [];
  instructionOptions: ModifierInstructionOptionResponse[] = [];
  customers: CustomerDataResponse[] = [];
  paymentType: PaymentMethodResponse[] = [];
  orderType: OrderTypeResponse[] = [];
  remotePrinters: ItemRemotePrintDataResponse[] = [];
  employees: EmployeeDataResponse[] = [];
  companySocialMedia: CompanySocialMediaDTO[] = [];
  itemAvailabilities: ItemAvailabilityResponse[] = [];
  itemAvailabilityLinks: ItemAvailabilityLinkResponse[] = [];
  employeePositions: EmployeePosition[] = [];
  employeePositionsLinks: EmployeePositionLink[] = [];
  employeeBreakTypes: EmployeeBreakTypes[] = [];
  priceLists: PriceListDTO[] = [];
  priceListItems: PriceListItemDTO[] = [];

  /**
   * The lists from here to unitsMeas are filled only by _includeDataPanama; for another country
   * they stay empty.
   */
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

  /** `country` is the company's country code; "PA" exactly reads the fiscal catalogues. */
  static fromJson(json: unknown, country: string): DataUpDateResponse {
    if (!isJsonMap(json)) throw new JsonReadError("DataUpDateResponse: the answer is not a JSON object");
    // fromJson reads on whatever the verdict is; an answer with success "false" but no dateServer
    // throws instead of giving a record whose isError is true.
    const d = new DataUpDateResponse(textOf(json.success));
    d.companySocialMedia = plainList(json, "companysocialmedia", (e) => CompanySocialMediaDTO.fromJson(e));
    d.locations = plainList(json, "locations", (e) => LocationDataResponse.fromJson(e));
    // These three employee lists are guarded, so a bad one leaves the rest of the answer usable.
    // The plainList calls around them have no catch here.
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

    // dateServer and timeSyncItems have no fallback: without them the whole answer fails. The date
    // is kept as the text received and is not parsed here.
    const dateServer = json.dateServer;
    if (typeof dateServer !== "string")
      throw new JsonReadError('DataUpDateResponse: "dateServer" must be a text');
    d.dateServer = dateServer;
    const period = json.timeSyncItems;
    if (typeof period !== "number" || !Number.isInteger(period)) {
      throw new JsonReadError('DataUpDateResponse: "timeSyncItems" must be an integer');
    }
    d.timeSyncItems = period;
    d.companyLogoUrl = optional(json, "company_logo_url", "string", "");
    d.logoSquared = optional(json, "logo_squared", "boolean", false);
    // Two spellings of the key are accepted, the camelCase one first. No value under either gives
    // null, never undefined.
    const company = firstNotNull(json, ["companyDataUsa", "companydatausa"]);
    d.companyDataUsa = company === undefined ? null : (company as JsonMap);

    d.terminals = plainList(json, "terminals", (e) => TerminalDataResponse.fromJson(e));
    d.categories = plainList(json, "categories", (e) => CategoryDataResponse.fromJson(e));
    d.subCategories = plainList(json, "subCategories", (e) => CategoryDataResponse.fromJson(e));
    d.cell = plainList(json, "cell", (e) => CategoryDataResponse.fromJson(e));
    d.categoriesLink = plainList(json, "categoriesLink", (e) => CategoryLinkDataResponse.fromJson(e));
    d.subCategoriesLink = plainList(json, "subCategoriesLink", (e) =>
      SubCategoryLinkDataResponse.fromJson(e),
    );
    d.taxes = plainList(json, "taxes", (e) => TaxDataResponse.fromJson(e));
    d.items = plainList(json, "items", (e) => ItemDataResponse.fromJson(e));
    d.itemNotes = plainList(json, "item_notes", (e) => ItemNoteDataResponse.fromJson(e));
    d.itemNoteLinks = plainList(json, "item_note_links", (e) => ItemNoteLinkDataResponse.fromJson(e));
    d.modifierItems = plainList(json, "modifier_items", (e) => ModifierItemResponse.fromJson(e));
    d.modifierGroups = plainList(json, "modifier_groups", (e) => ModifierGroupResponse.fromJson(e));
    d.modifierGroupsItems = plainList(json, "modifier_groups_items", (e) =>
      ModifierGroupItemResponse.fromJson(e),
    );
    d.modifierGroupConditions = plainList(json, "modifier_group_conditions", (e) =>
      ModifierGroupConditionResponse.fromJson(e),
    );
    d.instructionOptions = plainList(json, "instruction_options", (e) =>
      ModifierInstructionOptionResponse.fromJson(e),
    );
    // The country goes along because the customer reader stores a plain street for "PA" and a
    // postal address otherwise.
    d.customers = plainList(json, "customers", (e) => CustomerDataResponse.fromJson(e, country));
    d.paymentType = plainList(json, "payment_type", (e) => PaymentMethodResponse.fromJson(e));
    d.orderType = plainList(json, "order_type", (e) => OrderTypeResponse.fromJson(e));
    d.remotePrinters = plainList(json, "remote_printers", (e) => ItemRemotePrintDataResponse.fromJson(e));
    d.employees = plainList(json, "employees", (e) => EmployeeDataResponse.fromJson(e));
    d.itemAvailabilities = presentList(json, "item_availabilities", (e) =>
      ItemAvailabilityResponse.fromJson(e),
    );
    d.itemAvailabilityLinks = presentList(json, "item_availability_links", (e) =>
      ItemAvailabilityLinkResponse.fromJson(e),
    );
    // Both price readers work on the raw json, not on d, so their place after the other lists does
    // not matter to them.
    d.priceLists = DataUpDateResponse._parsePriceLists(json);
    d.priceListItems = DataUpDateResponse._parsePriceListItems(json);
    DataUpDateResponse._includeDataByCountry(d, json, country);
    return d;
  }

  /** Never fails on the shape: a list of price lists, else one per location on a price list. */
  static _parsePriceLists(json: JsonMap): PriceListDTO[] {
    const value = firstNotNull(json, ["price_lists", "priceLists", "price_list", "pricelists"]);
    // An array ends the search even when it is empty: price_lists [] gives no price lists,
    // whatever the locations say. A value of another kind, such as an object, counts as no list
    // and leads to the locations below.
    if (Array.isArray(value)) {
      return value
        .filter(isJsonMap)
        .map((e) => PriceListDTO.fromJson(e))
        .filter((p) => p.id > 0);
    }
    const locations = json.locations;
    if (!Array.isArray(locations)) return [];
    const out: PriceListDTO[] = [];
    for (const location of locations) {
      if (!isJsonMap(location)) continue;
      // Either spelling will do, camelCase first; a location with neither key gets null.
      const id = location.priceListId ?? location.price_list_id ?? null;
      const name = location.priceListName ?? location.price_list_name ?? null;
      // The flags are fixed here, not read from the location: active, and not the default list.
      // Two locations on list 7 give two entries, as nothing is merged.
      const list = PriceListDTO.fromJson({ id, name, active: true, is_default: false });
      // An id not above 0 is left out, and so is NaN, since NaN > 0 is false.
      if (list.id > 0) out.push(list);
    }
    return out;
  }

  /**
   * Anything but an array gives an empty list, with no fallback to the locations. An item is kept
   * by the id of the price list it belongs to, which must be above 0, not by an id of its own.
   */
  static _parsePriceListItems(json: JsonMap): PriceListItemDTO[] {
    const value = firstNotNull(json, ["price_list_items", "priceListItems", "price_lists_items"]);
    if (!Array.isArray(value)) return [];
    return value
      .filter(isJsonMap)
      .map((e) => PriceListItemDTO.fromJson(e))
      .filter((i) => i.priceListId > 0);
  }

  /**
   * The step where the country adds lists to the record; codes other than "PA" add nothing.
   */
  static _includeDataByCountry(record: DataUpDateResponse, json: JsonMap, country: string): void {
    if (country === "PA") DataUpDateResponse._includeDataPanama(record, json);
  }

  static _includeDataPanama(d: DataUpDateResponse, json: JsonMap): void {
    // Object.assign copies by property name, so readPanamaCatalogues must return its lists under
    // this class's field names; a differing name would leave the field empty. catalogue is passed
    // in as the reader, which brings its rule that an absent or null key is an empty list.
    Object.assign(d, readPanamaCatalogues(json, catalogue));
  }

  /**
   * How many records the download goes through: the denominator of its progress. Locations, taxes,
   * remote printers and social-media links are not counted; each fiscal list counts once.
   */
  get countAllRecordsObtained(): number {
    // A list added to the record counts only when it is named here as well. Outside Panama the
    // fiscal lists are empty and add 0.
    const lists: readonly unknown[][] = [
      this.terminals,
      this.categories,
      this.subCategories,
      this.cell,
      this.categoriesLink,
      this.subCategoriesLink,
      this.items,
      this.itemNotes,
      this.itemNoteLinks,
      this.modifierItems,
      this.modifierGroups,
      this.modifierGroupsItems,
      this.modifierGroupConditions,
      this.instructionOptions,
      this.itemAvailabilities,
      this.itemAvailabilityLinks,
      this.customers,
      this.paymentType,
      this.orderType,
      this.employees,
      this.priceLists,
      this.priceListItems,
      this.provinces,
      this.districts,
      this.corregimientos,
      this.typeReceivers,
      this.typeTaxpayers,
      this.typeDocuments,
      this.countries,
      this.segments,
      this.familiesFE,
      this.unitsMeas,
      this.employeePositions,
      this.employeePositionsLinks,
      this.employeeBreakTypes,
    ];
    // The start value 0 is needed: without it reduce would begin with the first list itself
    // instead of a number. Two terminals, three categories and nothing else give 5.
    return lists.reduce((sum, list) => sum + list.length, 0);
  }
}

/** An optional scalar: its fallback when absent or null; a value of another kind fails. */
function optional<T extends string | boolean>(
  json: JsonMap,
  key: string,
  kind: "string" | "boolean",
  fallback: T,
): T {
  const value = json[key];
  // Only null and undefined get the fallback; a received "" or false is kept as a value.
  if (value === undefined || value === null) return fallback;
  // kind must name the type of T, because the cast below rests on this test: "string" with a
  // boolean fallback would return a text typed as boolean.
  if (typeof value !== kind) throw new JsonReadError(`DataUpDateResponse: "${key}" must be a ${kind}`);
  return value as T;
}
