import { CustomerDto } from "../../data/dto/CustomerDto";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { JsonReader } from "../../data/dto/json/JsonReader";
import { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { defaultGlobalDiscountName } from "../../data/dto/TransactionDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import type { SqlRow } from "../../platform/sqlite/SqlitePort";
import { forEachInSlices } from "../../utils/inSlices";
import { NumberFormatting } from "../../utils/NumberFormatting";
import { InvoiceHistoryModel } from "./InvoiceHistoryModel";

const TAG = "InvHisCtrl";

/** A tax rate: "aliquota", else "tax", else 0. */
function taxRate(r: JsonReader): number {
  if (r.isSet("aliquota")) return r.numberFromText("aliquota");
  return r.numberFromTextOr("tax", 0);
}

/** The customer of a stored sale: its name, document, e-mail, phone and address; fiscal data in Panama. */
function customerOf(json: JsonReader, panama: boolean): CustomerDto {
  const map = json.map("customerDto");
  const r = JsonReader.of(map, "customerDto");
  const c = new CustomerDto();
  c.name = r.text("name");
  c.document = r.text("document");
  c.email = r.text("email");
  c.phone = r.text("phone");
  // the address as the customer record reads it: a map, a Panama street text, or empty
  c.address = CustomerDto.fromJson({ address: map.address ?? null }).address;
  if (panama) {
    c.identificationType = r.textOr("pa_id_tipo_identificacion", "");
    c.contributorType = r.textOr("pa_id_tipo_contribuyente", "");
    c.clientType = r.textOr("pa_id_tipo_receptor", "");
    c.document = r.textOr("pa_c_idfiscal", c.document);
    c.dvId = r.textOrNull("pa_c_dv");
    c.provCodFE = r.intOr("pa_c_prov_fe_cod", c.provCodFE);
    c.districtCodFE = r.intOr("pa_c_dist_fe_cod", c.districtCodFE);
    c.corregCodFE = r.intOr("pa_c_corr_fe_cod", c.corregCodFE);
    c.locationCode = r.textOr("pa_fe_location_code", "");
    c.foreignCountry = r.textOr("pa_pa_extranjero_id", "PA");
  }
  return c;
}

function lineOf(value: unknown): ShoppingCartDTO {
  const r = JsonReader.of(value, "ShoppingCartDTO");
  const line = new ShoppingCartDTO();
  line.code = r.text("code");
  line.name = r.text("name");
  line.price = r.numberFromText("price");
  line.img = r.textOr("img", "");
  line.qty = r.int("qty");
  line.desc = r.numberFromTextOr("desc", 0);
  line.itemspro = r.int("itemspro");
  line.aliquota = taxRate(r);
  // What a reprint needs to print the line as its first receipt did: its discount, its tax, its
  // place and whether it is a modifier or a note of another line. Absent in older rows: defaults.
  line.porcentDesc = r.numberFromTextOr("porcentDesc", 0);
  line.tax = r.numberFromTextOr("tax", 0);
  line.detail = r.textOr("detail", "");
  line.itemNote = r.textOrNull("itemNote");
  line.typeItem = r.intOr(r.firstSet("type_item", "typeItem") ?? "typeItem", 1);
  line.idProModify = r.textOr("idProModify", "");
  line.levelRow = r.intOr("level_row", 1);
  line.idRowOrder = r.numberFromTextOr("idRowOrder", 0);
  line.fatherNote = r.textOr("fatherNote", "");
  line.isFatherNote = r.boolOr("isFatherNote", false);
  return line;
}

/** Rebuilds one stored sale for the history; throws when a required value is missing. */
function saleOf(row: SqlRow, panama: boolean): InvoiceDTO {
  const json = JsonReader.of(JSON.parse(String(row.json)), "POSTRANSACTION.json");
  const sale = new InvoiceDTO();
  sale.number = String(row.number);
  sale.fecha = String(row.fecha);
  sale.type = String(row.type);
  sale.docKey = json.text("doc_key");
  sale.descu = json.double("descu");
  sale.globalDiscPct = json.double("globalDiscPct");
  sale.globalDiscAmount = json.double("globalDiscAmount");
  sale.subTOTAL = json.double("subTOTAL");
  sale.TOTAL = json.double("TOTAL");
  sale.customerDto = customerOf(json, panama);
  // The stored document's change due; the sale record carries it once the payment step has it.
  Object.assign(sale, { change: json.numberFromTextOr("change", 0) });
  sale.isReward = json.boolOr("isReward", false);
  sale.rewardDiscountApply = json.numberFromTextOr("rewardDiscountApply", 0);
  sale.rewardDiscountProrated = json.numberFromTextOr("rewardDiscountProrated", 0);
  sale.globalDiscountName = json.textOr("globalDiscountName", defaultGlobalDiscountName());
  sale.aliquota = taxRate(json);
  // the tax a receipt prints for a sale not paid wholly in cash: without it a reprint says 0.00
  sale.tax = json.numberFromTextOr("tax", 0);
  sale.tip = json.numberFromTextOr("tip", 0);
  sale.taxCash = json.numberFromTextOr("taxCash", 0);
  sale.cashDiscount = json.numberFromTextOr("cashDiscount", 0);
  sale.totalCash = json.numberFromTextOr("totalCash", 0);
  sale.totalCashDiscount = json.numberFromTextOr("totalCashDiscount", 0);
  sale.isCashDiscount = json.boolOr("isCashDiscount", false);
  sale.cashDiscountPercentage = json.numberFromTextOr("cashDiscountPercentage", 0);
  if (panama) {
    sale.cufe = json.textOr("pa_fe_cufe", "");
    sale.qrFE = json.textOr("qrFE", "");
    sale.cufeReferenceFE = json.textOr("cufeReferenceFE", "");
    sale.authorizationFE = json.textOr("authorizationFE", "");
    sale.DGIReceptionDate = json.textOr("DGIReceptionDate", "");
  }
  try {
    for (const value of json.listOrNull("listShoppingCartDTO") ?? [])
      sale.listShoppingCartDTO.push(lineOf(value));
  } catch (e) {
    Log.e(TAG, `getPayments() - ShoppingCartDTO: ${String(e)}`);
  }
  try {
    for (const value of json.listOrNull("listPaymentMethodsDTO") ?? [])
      sale.listPaymentMethodsDTO.push(PaymentMethodDTO.fromJson(value));
  } catch (e) {
    Log.e(TAG, `getPayments() - PaymentMethodDTO: ${String(e)}`);
  }
  return sale;
}

/** What the customer paid for a listed sale: the stored total (or its cash-discount total) and the tip. */
export function historyAmount(sale: InvoiceDTO): number {
  return (sale.isCashDiscount ? sale.totalCashDiscount : sale.TOTAL) + sale.tip;
}

/** The amount of a history entry: "$ " and two decimals, half-up, without separators. */
export function historyAmountText(sale: InvoiceDTO): string {
  return `$ ${NumberFormatting.formatWithThousandsRounder(historyAmount(sale))}`;
}

/** The sales whose number or customer name contains `text` as typed (letter case counts). */
export function filterHistory(list: readonly InvoiceDTO[], text: string): InvoiceDTO[] {
  if (text === "") return [...list];
  return list.filter((s) => s.number.includes(text) || s.customerDto.name.includes(text));
}

/** Loads the sales history; one instance for the process. */
export class InvoiceHistoryController {
  private static instance: InvoiceHistoryController | undefined;

  static shared(): InvoiceHistoryController {
    InvoiceHistoryController.instance ??= new InvoiceHistoryController();
    return InvoiceHistoryController.instance;
  }

  constructor(private readonly model = new InvoiceHistoryModel()) {}

  /**
   * This month's stored sales, newest first. A row that cannot be read is left out and logged;
   * the others are still listed.
   */
  async getPayments(): Promise<InvoiceDTO[]> {
    const panama = GlobalData.companyDTO.country === "PA";
    const sales: InvoiceDTO[] = [];
    // a month of sales is read in slices, so the screen keeps drawing while they convert
    await forEachInSlices(await this.model.getLast(), (row) => {
      try {
        sales.push(saleOf(row, panama));
      } catch (e) {
        Log.e(TAG, `getPayments() - General: ${String(e)}`, { st: e });
      }
    });
    return sales;
  }
}
