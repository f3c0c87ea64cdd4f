import { DateTime } from "luxon";
import { ApiBaseResponse } from "../../api/responses/ApiBaseResponse";
import { AddressLocationDto } from "../../data/dto/AddressLocationDto";
import { EstimateDTO } from "../../data/dto/EstimateDTO";
import { EstimateStatus } from "../../data/dto/EstimateStatus";
import { describeJsonValue, isJsonMap, type JsonMap, JsonValue } from "../../data/dto/json/JsonValue";
import { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { DateUtilsExtension } from "../../utils/DateUtilsExtension";
import { intSafeParse } from "../../utils/intSafeParse";

// The back end's answers to the estimate requests. The readers are strict about what the back end
// promises (a text that must be a text, a number that must parse, a known status): an answer that
// breaks that is refused whole, with the record and key named, rather than shown half read.

class AnswerReader {
  constructor(
    private readonly map: JsonMap,
    private readonly record: string,
  ) {}

  fail(key: string, wanted: string): never {
    throw new Error(`${this.record}: "${key}" must be ${wanted}, not ${describeJsonValue(this.map[key])}`);
  }

  text(key: string): string {
    const value = this.map[key];
    if (typeof value !== "string") this.fail(key, "a text");
    return value;
  }

  /** A text, or "" when the key is absent or null. */
  optionalText(key: string): string {
    const value = this.map[key];
    if (value === undefined || value === null) return "";
    if (typeof value !== "string") this.fail(key, "a text");
    return value;
  }

  /** The value's text form as a number; 0 when it is none. */
  amountOr0(key: string): number {
    return JsonValue.numberFromText(this.map[key]) ?? 0;
  }

  /** The value's text form as a number; refused when it is none. */
  amount(key: string): number {
    const n = JsonValue.numberFromText(this.map[key]);
    if (n === undefined) this.fail(key, "a number");
    return n;
  }

  /** The value's text form as an integer; refused when it is none. */
  int(key: string): number {
    const n = JsonValue.intFromText(this.textForm(key));
    if (n === undefined) this.fail(key, "an integer");
    return n;
  }

  /** The value's text form as an integer; 0 when it is none. */
  intOr0(key: string): number {
    return JsonValue.intFromText(this.textForm(key)) ?? 0;
  }

  flag(key: string): boolean {
    const value = this.map[key];
    if (value === undefined || value === null) return false;
    if (typeof value !== "boolean") this.fail(key, "a boolean");
    return value;
  }

  textForm(key: string): string {
    const value = this.map[key];
    return value === undefined || value === null ? "" : String(value);
  }

  date(key: string): DateTime {
    const text = this.text(key).trim();
    let at = DateTime.fromISO(text, { setZone: true });
    if (!at.isValid) at = DateTime.fromSQL(text, { setZone: true });
    if (!at.isValid) this.fail(key, "a date");
    return at;
  }
}

/**
 * The customer's address: the text of an address record is that record; any other text is its
 * street, as the cached customers read a stored address, so that a Panama customer's address (one
 * text) reaches the fiscal document of a sale billed from the estimate.
 */
function addressFrom(text: string): AddressLocationDto {
  if (!text.includes("{") || !text.includes("}")) {
    const address = AddressLocationDto.empty();
    address.street = text;
    return address;
  }
  const decoded: unknown = JSON.parse(text);
  if (!isJsonMap(decoded)) throw new Error('GetEstimateDetailResponse: "address" is not an object');
  return AddressLocationDto.fromJson(decoded);
}

/** One item of the list answer. */
function estimateFromListItem(item: unknown): EstimateDTO {
  if (!isJsonMap(item)) throw new Error(`GetEstimateListResponse: an item is ${describeJsonValue(item)}`);
  const r = new AnswerReader(item, "GetEstimateListResponse");
  const estimate = new EstimateDTO();
  estimate.docKey = r.text("doc_key");
  estimate.number = r.text("estimate_number");
  estimate.fecha = DateUtilsExtension.toCountryFormat(r.date("date"), { time12h: true });
  estimate.TOTAL = r.amountOr0("total");
  estimate.statusId = EstimateStatus.fromId(r.int("status_id"));
  estimate.note = r.text("note");
  estimate.customerDto.code = "";
  estimate.customerDto.name = r.text("name");
  estimate.customerDto.phone = r.text("phone");
  estimate.customerDto.email = r.text("email");
  estimate.customerDto.taxExempt = r.flag("tax_exempt");
  return estimate;
}

function lineFromDetail(item: unknown): ShoppingCartDTO {
  if (!isJsonMap(item)) throw new Error(`GetEstimateDetailResponse: a line is ${describeJsonValue(item)}`);
  const r = new AnswerReader(item, "GetEstimateDetailResponse line");
  const line = new ShoppingCartDTO();
  line.id = r.textForm("id_item");
  line.itemspro = r.int("itemspro");
  line.code = r.text("code");
  line.name = r.text("name");
  line.qty = r.int("qty");
  line.cost = r.amount("cost");
  line.price = r.amount("price");
  line.priceOriginal = r.amountOr0("original_price");
  line.desc = r.amount("desc");
  line.porcentDesc = r.amount("porcentDesc");
  line.tax = r.amount("tax");
  line.aliquota = r.amount("aliquota");
  line.typeItem = r.int("typeItem");
  line.idProModify = r.text("idProModify");
  line.idRow = intSafeParse(item.idRow);
  line.levelRow = intSafeParse(item.level_row);
  line.segmentPA = r.text("segmentPA");
  line.familyPA = r.text("familyPA");
  line.unitPA = r.text("unitPA");
  line.itemNote = item.itemNote === null || item.itemNote === undefined ? null : r.text("itemNote");
  line.discGlobalProrated = r.amountOr0("disc_global_prorated");
  return line;
}

/** The "estimate" object and the "details" lines of the detail answer. */
function estimateFromDetail(header: unknown, details: unknown): EstimateDTO {
  if (!isJsonMap(header))
    throw new Error(`GetEstimateDetailResponse: "estimate" is ${describeJsonValue(header)}`);
  const r = new AnswerReader(header, "GetEstimateDetailResponse");
  const estimate = new EstimateDTO();
  const customer = estimate.customerDto;
  customer.code = r.optionalText("id_customer");
  customer.name = r.text("name");
  customer.phone = r.text("phone");
  customer.email = r.text("email");
  r.text("document");
  customer.address = addressFrom(r.text("address"));
  customer.contributorType = r.optionalText("pa_id_tipo_contribuyente");
  customer.clientType = r.optionalText("pa_id_tipo_receptor");
  customer.identificationType = r.optionalText("pa_id_tipo_identificacion");
  customer.provCodFE = r.intOr0("pa_c_prov_fe_cod");
  customer.districtCodFE = r.intOr0("pa_c_dist_fe_cod");
  customer.corregCodFE = r.intOr0("pa_c_corr_fe_cod");
  customer.locationCode = r.optionalText("pa_fe_location_code");
  customer.document = r.optionalText("pa_c_idfiscal");
  customer.dvId = r.optionalText("pa_c_dv");
  customer.foreignCountry = r.optionalText("pa_pa_extranjero_id");
  customer.taxExempt = r.flag("tax_exempt");
  estimate.docKey = r.text("doc_key");
  estimate.number = r.text("estimate_number");
  estimate.fecha = DateUtilsExtension.toCountryFormat(r.date("date"));
  // the line discounts are "disc_total_items_a"; "descu" is only checked
  r.text("descu");
  estimate.subTOTAL = r.amountOr0("subtotal");
  const tax = r.amountOr0("tax");
  estimate.aliquota = tax;
  estimate.tax = tax;
  estimate.TOTAL = r.amountOr0("total");
  estimate.tip = r.amountOr0("tip");
  estimate.globalDiscId = r.textForm("disc_global_id");
  estimate.globalDiscPct = r.amountOr0("disc_global_p");
  estimate.globalDiscAmount = r.amountOr0("disc_global_a");
  estimate.globalDiscountApplied = estimate.globalDiscPct > 0;
  estimate.descu = r.amountOr0("disc_total_items_a");
  estimate.note = r.text("note");
  estimate.statusId = EstimateStatus.pending;
  if (!Array.isArray(details))
    throw new Error(`GetEstimateDetailResponse: "details" is ${describeJsonValue(details)}`);
  for (const item of details) estimate.listShoppingCartDTO.push(lineFromDetail(item));
  return estimate;
}

function successText(body: JsonMap): string {
  return String(body.success ?? "null");
}

export class SaveEstimateResponse extends ApiBaseResponse {
  constructor(
    success: string,
    /** The back end's id of the estimate; nothing reads it. */
    readonly id: number | null,
  ) {
    super(success);
  }

  static fromJson(body: JsonMap): SaveEstimateResponse {
    return new SaveEstimateResponse(successText(body), typeof body.id === "number" ? body.id : null);
  }
}

export class GetEstimateListResponse extends ApiBaseResponse {
  constructor(
    success: string,
    readonly estimates: EstimateDTO[],
  ) {
    super(success);
  }

  /** The estimates newest first (by the "date" text, year first); none unless success is "true". */
  static fromJson(body: JsonMap): GetEstimateListResponse {
    const success = successText(body);
    if (success !== "true") return new GetEstimateListResponse(success, []);
    const data = body.data;
    if (!Array.isArray(data))
      throw new Error(`GetEstimateListResponse: "data" is ${describeJsonValue(data)}`);
    const dateOf = (item: unknown) => (isJsonMap(item) ? String(item.date ?? "") : "");
    const ordered = [...data].sort((a, b) => (dateOf(a) < dateOf(b) ? 1 : dateOf(a) > dateOf(b) ? -1 : 0));
    return new GetEstimateListResponse(success, ordered.map(estimateFromListItem));
  }
}

export class GetEstimateDetailResponse extends ApiBaseResponse {
  constructor(
    success: string,
    readonly estimate: EstimateDTO | undefined,
  ) {
    super(success);
  }

  static fromJson(body: JsonMap): GetEstimateDetailResponse {
    const success = successText(body);
    if (success !== "true") return new GetEstimateDetailResponse(success, undefined);
    return new GetEstimateDetailResponse(success, estimateFromDetail(body.estimate, body.details));
  }
}
