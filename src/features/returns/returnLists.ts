import { AddressLocationDto } from "../../data/dto/AddressLocationDto";
import type { CustomerDto } from "../../data/dto/CustomerDto";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { JsonReader } from "../../data/dto/json/JsonReader";
import { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import type { ReturnDTO } from "../../data/dto/ReturnDTO";
import { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { Log } from "../../foundation/Log";
import type { SqlRow } from "../../platform/sqlite/SqlitePort";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { eventLoopScheduler, forEachInSlices, type SliceScheduler } from "../../utils/inSlices";
import { NumberFormatting } from "../../utils/NumberFormatting";

const TAG = "ReturnsCtrl";

function requiredText(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== "string") throw new Error(`POSTRANSACTION.${column}: expected a text`);
  return value;
}

/** Reads the customer of a stored sale into `c`: name, document, e-mail, phone, address; fiscal data in Panama. */
function readCustomer(c: CustomerDto, json: JsonReader, panama: boolean): void {
  const r = JsonReader.of(json.map("customerDto"), "customerDto");
  c.name = r.text("name");
  c.document = r.text("document");
  c.email = r.text("email");
  c.phone = r.text("phone");
  c.address = addressOf(r);
  if (panama) {
    c.identificationType = r.text("pa_id_tipo_identificacion");
    c.contributorType = r.text("pa_id_tipo_contribuyente");
    c.clientType = r.text("pa_id_tipo_receptor");
    c.document = r.text("pa_c_idfiscal");
    c.dvId = r.textOrNull("pa_c_dv");
    c.provCodFE = r.int("pa_c_prov_fe_cod");
    c.districtCodFE = r.int("pa_c_dist_fe_cod");
    c.corregCodFE = r.int("pa_c_corr_fe_cod");
    c.locationCode = r.text("pa_fe_location_code");
    c.foreignCountry = r.textOr("pa_pa_extranjero_id", "PA");
  }
}

/** The customer's address: a map by its five keys, a text as the street alone, nothing as empty. */
function addressOf(r: JsonReader): AddressLocationDto {
  const value = r.value("address");
  if (value === undefined || value === null) return AddressLocationDto.empty();
  if (typeof value === "string") return new AddressLocationDto(value);
  return AddressLocationDto.fromJson(r.map("address"));
}

/** The stored document of a listed sale whose lines and payments are not read yet. */
const storedLists = new WeakMap<
  InvoiceDTO,
  { json: JsonReader; lines?: ShoppingCartDTO[]; payments?: PaymentMethodDTO[] }
>();

function readLines(json: JsonReader): ShoppingCartDTO[] {
  const lines: ShoppingCartDTO[] = [];
  try {
    for (const value of json.listOrNull("listShoppingCartDTO") ?? [])
      lines.push(ShoppingCartDTO.fromJson(value));
  } catch (e) {
    Log.error(TAG, `getInvoicesAvailable - listShopping - Error: ${String(e)}`, e);
  }
  return lines;
}

function readPayments(json: JsonReader): PaymentMethodDTO[] {
  const payments: PaymentMethodDTO[] = [];
  try {
    for (const value of json.listOrNull("listPaymentMethodsDTO") ?? [])
      payments.push(PaymentMethodDTO.fromJson(value));
  } catch (e) {
    Log.error(TAG, `getInvoicesAvailable - listPaymentMethodsDTO - Error: ${String(e)}`, e);
  }
  return payments;
}

function stateOf(sale: InvoiceDTO) {
  const state = storedLists.get(sale);
  if (state === undefined) throw new Error("a listed sale lost its stored document");
  return state;
}

// The list shows a sale by its header; the lines and payments of the one sale taken back are read
// from its stored form when first used, not those of the 2,000 sales listed. Assigning either
// field replaces it as usual. One pair of accessors serves every listed sale.
const LAZY_LISTS: PropertyDescriptorMap = {
  listShoppingCartDTO: {
    configurable: true,
    enumerable: true,
    get(this: InvoiceDTO) {
      const state = stateOf(this);
      state.lines ??= readLines(state.json);
      return state.lines;
    },
    set(this: InvoiceDTO, lines: ShoppingCartDTO[]) {
      stateOf(this).lines = lines;
    },
  },
  listPaymentMethodsDTO: {
    configurable: true,
    enumerable: true,
    get(this: InvoiceDTO) {
      const state = stateOf(this);
      state.payments ??= readPayments(state.json);
      return state.payments;
    },
    set(this: InvoiceDTO, payments: PaymentMethodDTO[]) {
      stateOf(this).payments = payments;
    },
  },
};

/**
 * One stored sale as the returns list offers it (`code_turn, number, fecha, json`). Throws when a
 * required value is missing or of another kind; an unreadable line or payment line is logged (when
 * the lines are first read) and ends only its own list.
 */
export function saleOfReturnRow(row: SqlRow, panama: boolean): InvoiceDTO {
  const sale = new InvoiceDTO();
  sale.codeTurn = requiredText(row, "code_turn");
  sale.number = requiredText(row, "number");
  sale.fecha = typeof row.fecha === "string" ? row.fecha : "";
  const json = JsonReader.of(JSON.parse(requiredText(row, "json")), "POSTRANSACTION.json");
  sale.docKey = json.text("doc_key");
  sale.descu = json.double("descu");
  sale.globalDiscPct = json.double("globalDiscPct");
  sale.globalDiscAmount = json.double("globalDiscAmount");
  sale.globalDiscId = json.text("globalDiscId");
  sale.globalDiscountName = json.text("globalDiscountName");
  sale.isReward = json.has("isReward") ? json.bool("isReward") : false;
  if (sale.isReward) {
    sale.rewardDiscount = json.double("rewardDiscount");
    sale.rewardDiscountApply = json.double("rewardDiscountApply");
    sale.rewardDiscountProrated = json.double("rewardDiscountProrated");
    sale.rewardPhoneNumber = json.text("reward_phone_number");
  } else {
    // a reward redeemed on a sale without the flag still took money off: the return gives back
    // what the sale took, and its documents subtract the reward as the sale's did
    sale.rewardDiscountApply = json.numberFromTextOr("rewardDiscountApply", 0);
    sale.rewardDiscountProrated = json.numberFromTextOr("rewardDiscountProrated", 0);
  }
  sale.subTOTAL = json.double("subTOTAL");
  sale.aliquota = json.isSet("aliquota") ? json.double("aliquota") : json.doubleOr("tax", 0);
  sale.tax = json.doubleOr("tax", 0);
  sale.tip = json.doubleOr("tip", 0);
  sale.TOTAL = json.double("TOTAL");
  readCustomer(sale.customerDto, json, panama);
  if (panama) {
    sale.cufe = json.textOr("pa_fe_cufe", "");
    sale.qrFE = json.textOr("qrFE", "");
    sale.cufeReferenceFE = json.textOr("pa_fe_cufe", "");
    sale.referenceNumber = json.text("invoiceNumber");
    sale.fechaInvoice = requiredText(row, "fecha");
  }
  sale.taxCash = json.doubleOr("taxCash", 0);
  sale.cashDiscount = json.doubleOr("cashDiscount", 0);
  sale.totalCash = json.doubleOr("totalCash", 0);
  sale.totalCashDiscount = json.doubleOr("totalCashDiscount", 0);
  sale.isCashDiscount = json.boolOr("isCashDiscount", false);
  sale.cashDiscountPercentage = json.doubleOr("cashDiscountPercentage", 0);
  storedLists.set(sale, { json });
  Object.defineProperties(sale, LAZY_LISTS);
  return sale;
}

/**
 * The longest slice of the list's reading: two thousand sales are a tenth of a second of work,
 * read in a few slices; each slice waits for the event loop's next turn, which a busy machine
 * makes longer, so the slices are few, and each well inside a 50 ms task.
 */
const RETURNABLE_SLICE_MS = 20;

/**
 * The returnable sales of the stored rows, in row order. A row that cannot be read is logged and
 * left out; the rows after it are still listed. Two thousand sales are read in slices, so the
 * screen that opens on them keeps drawing.
 */
export async function returnableSales(
  rows: readonly SqlRow[],
  panama: boolean,
  scheduler: SliceScheduler = eventLoopScheduler,
): Promise<InvoiceDTO[]> {
  const sales: InvoiceDTO[] = [];
  await forEachInSlices(
    rows,
    (row) => {
      try {
        sales.push(saleOfReturnRow(row, panama));
      } catch (e) {
        Log.e(TAG, `getInvoicesAvailable - Error: ${String(e)}`, { st: e });
      }
    },
    RETURNABLE_SLICE_MS,
    scheduler,
  );
  return sales;
}

/**
 * The sales whose number, customer name or customer document contains `text`, letter case
 * ignored; an empty text keeps every sale.
 */
export function filterReturnableSales(list: readonly InvoiceDTO[], text: string): InvoiceDTO[] {
  const wanted = text.toUpperCase();
  return list.filter(
    (s) =>
      s.number.toUpperCase().includes(wanted) ||
      s.customerDto.name.toUpperCase().includes(wanted) ||
      s.customerDto.document.toUpperCase().includes(wanted),
  );
}

/** What the customer paid for a listed sale: the cash-price total or `TOTAL`, plus the tip. */
export function saleAmountPaid(sale: InvoiceDTO): number {
  return (sale.isCashDiscount ? sale.totalCashDiscount : sale.TOTAL) + sale.tip;
}

/** The amount of a returns-list row: "$ " and two decimals, half-up. */
export function saleAmountText(sale: InvoiceDTO): string {
  return `$ ${NumberFormatting.formatWithThousandsRounder(saleAmountPaid(sale))}`;
}

/** The returns whose number or customer name contains `text` as typed (letter case counts). */
export function filterReturns(list: readonly ReturnDTO[], text: string): ReturnDTO[] {
  return list.filter((r) => r.number.includes(text) || r.customerDto.name.includes(text));
}

/** The amount of a history row: "$ " and the return's total, shortest form with a decimal (12.5, 12.0). */
export function historyTotalText(ret: ReturnDTO): string {
  return `$ ${DoubleExtension.plainText(ret.TOTAL)}`;
}
