import { rowsInPages } from "../../data/access/rowsInPages";
import { SqliteDB } from "../../data/db/SqliteDB";
import { AddressLocationDto } from "../../data/dto/AddressLocationDto";
import { CustomerDto } from "../../data/dto/CustomerDto";
import { JsonReader } from "../../data/dto/json/JsonReader";
import { JsonValue } from "../../data/dto/json/JsonValue";
import { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import { ReturnDTO } from "../../data/dto/ReturnDTO";
import { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { defaultGlobalDiscountName } from "../../data/dto/TransactionDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import type { SqlRow } from "../../platform/sqlite/SqlitePort";
import { now } from "../../utils/AppDateUtils";
import { forEachInSlices } from "../../utils/inSlices";

const TAG = "ReturnHistoryModel";
/** Faults of the history are reported with the returns module. */
const MODULE = 3;

function taxRate(r: JsonReader): number {
  if (r.isSet("aliquota")) return r.double("aliquota");
  return r.doubleOr("tax", 0);
}

/** A stored amount as a number at four decimals; the save writes a payment's amount as text. */
function storedAmount(r: JsonReader, key: string): number {
  if (!r.isSet(key)) return 0;
  const value = r.value(key);
  const number = typeof value === "number" ? value : r.numberFromText(key);
  return JsonValue.fixed(number, 4);
}

function textOf(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== "string") throw new Error(`POSTRANSACTION.${column}: expected a text`);
  return value;
}

/** The header, totals and customer; throws at the first value that cannot be read. */
function readHeader(ret: ReturnDTO, row: SqlRow, json: JsonReader): void {
  ret.number = textOf(row, "number");
  ret.fecha = textOf(row, "fecha");
  ret.type = String(row.type);
  ret.docKey = json.text("doc_key");
  ret.fechaInvoice = json.textOr("fechaInvoice", "");
  ret.invoiceNumber = json.text("invoiceNumber");
  ret.subTOTAL = json.double("subTOTAL");
  ret.aliquota = taxRate(json);
  ret.descu = json.double("descu");
  ret.tip = json.doubleOr("tip", 0);
  ret.tax = json.doubleOr("tax", 0);
  ret.cambio = json.doubleOr("cambio", 0);
  ret.globalDiscPct = json.doubleOr("globalDiscPct", 0);
  ret.globalDiscId = json.text("globalDiscId");
  ret.globalDiscAmount = json.double("globalDiscAmount");
  ret.isReward = json.boolOr("isReward", false);
  ret.rewardDiscount = json.doubleOr("rewardDiscount", 0);
  ret.rewardDiscountApply = json.doubleOr("rewardDiscountApply", 0);
  ret.rewardPhoneNumber = json.textOr("rewardPhoneNumber", "");
  ret.globalDiscountName = json.textOr("globalDiscountName", defaultGlobalDiscountName());
  ret.TOTAL = json.double("TOTAL");
  const customerMap = json.map("customerDto");
  const c = JsonReader.of(customerMap, "customerDto");
  ret.customerDto.name = c.text("name");
  ret.customerDto.document = c.text("document");
  ret.customerDto.email = c.text("email");
  ret.customerDto.phone = c.text("phone");
  ret.customerDto.clientType = c.text("pa_id_tipo_receptor");
  ret.rewardDiscountProrated = json.double("rewardDiscountProrated");
  ret.isApplyTip = json.bool("isApplyTip");
  ret.taxCash = json.doubleOr("taxCash", 0);
  ret.cashDiscount = json.doubleOr("cashDiscount", 0);
  ret.totalCash = json.doubleOr("totalCash", 0);
  ret.totalCashDiscount = json.doubleOr("totalCashDiscount", 0);
  ret.isCashDiscount = json.boolOr("isCashDiscount", false);
  ret.cashDiscountPercentage = json.doubleOr("cashDiscountPercentage", 0);
  ret.authorizationFE = json.textOr("authorizationFE", "");
  ret.DGIReceptionDate = json.textOr("DGIReceptionDate", "");
  const address = customerMap.address;
  ret.customerDto.address =
    address === undefined || address === null || address === ""
      ? AddressLocationDto.empty()
      : CustomerDto.fromJson({ address }).address;
}

function lineOf(value: unknown): ShoppingCartDTO {
  const r = JsonReader.of(value, "ShoppingCartDTO");
  const line = new ShoppingCartDTO();
  line.code = r.text("code");
  line.barCod = r.textOr("barCod", "");
  line.name = r.text("name");
  line.desc = r.double("desc");
  line.price = r.double("price");
  line.img = r.text("img");
  line.qty = r.int("qty");
  line.itemspro = r.int("itemspro");
  line.aliquota = taxRate(r);
  return line;
}

function paymentOf(value: unknown): PaymentMethodDTO {
  const r = JsonReader.of(value, "PaymentMethodDTO");
  const tip = r.has("tip") ? r.double("tip") : 0;
  const payment = new PaymentMethodDTO();
  payment.paymentCod = r.text("paymentCod");
  payment.amount = storedAmount(r, "amount");
  payment.amountReceived = storedAmount(r, "amountReceived");
  payment.change = r.doubleOr("change", 0);
  payment.description = r.text("description");
  // the button colour as a 32-bit ARGB number; nothing else stands for a colour
  const color = r.value("color");
  if (typeof color === "number" && Number.isInteger(color)) payment.setColor(color);
  payment.tip = tip;
  return payment;
}

/** The returns stored on this terminal this month, for the history. */
export class ReturnHistoryModel {
  /**
   * The returns (type 2) dated from the first of this month 00:00:00 to today 23:59:59, local
   * time, newest stored first, then by number (text) descending. A row that cannot be read is
   * logged and left out; an empty list when the query fails.
   */
  async getLast(): Promise<ReturnDTO[]> {
    try {
      const db = SqliteDB.database;
      if (db === null) return [];
      const today = now();
      const from = `${today.toFormat("yyyy-MM")}-01 00:00:00`;
      const to = `${today.toFormat("yyyy-MM-dd")} 23:59:59`;
      // a month of documents is read a page at a time, so no one answer holds the screen still
      const rows = await rowsInPages(
        db,
        "SELECT id FROM POSTRANSACTION WHERE fecha BETWEEN ? AND ? AND type = 2 ORDER BY created_at DESC, number DESC",
        [from, to],
        "POSTRANSACTION",
        "t.number, t.fecha, t.type, t.json",
      );
      const list: ReturnDTO[] = [];
      const panama = GlobalData.companyDTO.country === "PA";
      // a month of returns is read in slices, so the screen keeps drawing while they convert
      await forEachInSlices(rows, (row) => convertRow(row, panama, list));
      return list;
    } catch (e) {
      Log.e(TAG, `getLast() - ${String(e)}`, { moduleTypeId: MODULE });
      return [];
    }
  }

  /**
   * The returns of the rows, in row order. The header, the lines and the payment lines are read
   * each on their own: a failure in one is logged and keeps what was read before it. A row whose
   * document is no JSON object is logged and left out, never the rows around it.
   */
  _convertToDto(rows: readonly SqlRow[]): ReturnDTO[] {
    const panama = GlobalData.companyDTO.country === "PA";
    const list: ReturnDTO[] = [];
    for (const row of rows) convertRow(row, panama, list);
    return list;
  }
}

/** Adds the return of one row to `list`, as `_convertToDto` describes. */
function convertRow(row: SqlRow, panama: boolean, list: ReturnDTO[]): void {
  let json: JsonReader;
  try {
    json = JsonReader.of(JSON.parse(textOf(row, "json")), "POSTRANSACTION.json");
  } catch (e) {
    Log.e(TAG, `getLast() - ${String(e)}`, { moduleTypeId: MODULE });
    return;
  }
  const ret = new ReturnDTO();
  ret.number = "0001";
  try {
    readHeader(ret, row, json);
  } catch (e) {
    Log.error(TAG, `convertToDTO - Error: ${String(e)}`, undefined, { moduleTypeId: MODULE });
  }
  try {
    for (const value of json.listOrNull("listShoppingCartDTO") ?? [])
      ret.listShoppingCartDTO.push(lineOf(value));
  } catch (e) {
    Log.error(TAG, `convertToDto - listShoppingCartDTO - Error: ${String(e)}`, undefined, {
      moduleTypeId: MODULE,
    });
  }
  try {
    for (const value of json.listOrNull("listPaymentMethodsDTO") ?? [])
      ret.listPaymentMethodsDTO.push(paymentOf(value));
  } catch (e) {
    Log.error(TAG, `convertToDto - PaymentMethodDTO - Error: ${String(e)}`, undefined, {
      moduleTypeId: MODULE,
    });
  }
  if (panama) {
    ret.cufe = json.textOr("pa_fe_cufe", "");
    ret.cufeReferenceFE = json.textOr("cufeReferenceFE", "");
    ret.qrFE = json.textOr("qrFE", "");
    ret.authorizationFE = json.textOr("authorizationFE", "");
    ret.DGIReceptionDate = json.textOr("DGIReceptionDate", "");
  }
  list.push(ret);
}
