import { tr } from "../../foundation/l10n/texts";
import { CustomerDto } from "./CustomerDto";
import type { JsonMap } from "./json/JsonValue";
import { JsonValue } from "./json/JsonValue";
import type { PaymentMethodDTO } from "./PaymentMethodDTO";
import type { ShoppingCartDTO } from "./ShoppingCartDTO";

/** The label of a global discount in the interface language at the time of asking. */
export function defaultGlobalDiscountName(): string {
  return tr("Global discount", "Descuento global");
}

/**
 * The global discount's name as a screen shows it: the default label (stored in the language the
 * sale was made in) in today's language, a discount's own name as it was given.
 */
export function shownGlobalDiscountName(stored: string): string {
  return stored === "Global discount" || stored === "Descuento global" ? defaultGlobalDiscountName() : stored;
}

/**
 * A sales document: header, cart lines, payment lines and the block of totals, discounts, reward
 * and Panama fiscal-document fields. Plain instances are the transactions the reports build from
 * stored rows; `InvoiceDTO`, `EstimateDTO` and `ReturnDTO` are the documents themselves.
 */
export class TransactionDTO {
  /** Code of the shift the document belongs to. */
  codeTurn = "";
  /** Date-time of the sale that a return refers to. */
  fechaInvoice = "";
  docKey = "";
  number = "0001";
  protected typeField = "";
  /** Sum of price x quantity of the lines. */
  subTOTAL = 0;
  /** Sum of the line discounts. */
  descu = 0;
  /** Tax total as shown: the line taxes, each taken to 3 decimals. */
  aliquota = 0;
  /** Tax total at 4 decimals per step. */
  tax = 0;
  /** Tax at the cash price under dual pricing, else equal to `tax`. */
  taxCash = 0;
  tip = 0;
  TOTAL = 0;
  /** Total kept to 2 decimals for cash payment. */
  totalCash = 0;
  cashDiscount = 0;
  /** Total at the cash price under dual pricing, else equal to `TOTAL`. */
  totalCashDiscount = 0;
  /** An amount received. */
  amount = 0;
  /** Change given back. */
  cambio = 0;
  /** Amount still to be paid. */
  pendiente = 0;
  /** "yyyy-MM-dd HH:mm:ss" for sales and returns. */
  fecha = "";
  idEmployee = "";
  idOrderType = 0;
  customerDto: CustomerDto = new CustomerDto();
  listShoppingCartDTO: ShoppingCartDTO[] = [];
  listPaymentMethodsDTO: PaymentMethodDTO[] = [];
  /** Number of the related sale (printed in the reference block of a Panama credit note). */
  referenceNumber = "";
  globalDiscPct = 0;
  /** Reward offered to the customer. */
  rewardDiscount = 0;
  /** Reward applied (never above the total before it). */
  rewardDiscountApply = 0;
  /** Applied reward as a percent of the subtotal; not finite when the subtotal is 0. */
  rewardDiscountProrated = 0;
  cashDiscountPercentage = 0;
  globalDiscAmount = 0;
  /** Predefined global discount, "0" for none. */
  globalDiscId = "0";
  globalDiscountName: string = defaultGlobalDiscountName();
  /** Phone of the reward member, "0" for none. */
  rewardPhoneNumber = "0";
  isReward = false;
  isRedeem = false;
  /** The return gives the tip back too. */
  isApplyTip = false;
  /** The sale is settled at the cash (dual) price. */
  isCashDiscount = false;
  cufe = "";
  cufeReferenceFE = "";
  qrFE = "";
  DGIReceptionDate = "";
  authorizationFE = "";
  note = "";
  estimateNumber: string | null = null;
  priceListId: number | null = 0;
  dualPriceValue: number | null = 0;

  /** The document type: "1" sale (estimates too), "2" return. */
  get type(): string {
    return this.typeField;
  }

  set type(value: string) {
    this.typeField = value;
  }

  /** The value's text (none as empty text) read as an integer; 0 when it is not one. */
  static _parseInt(value: unknown): number {
    return JsonValue.intFromText(value === null || value === undefined ? "" : String(value)) ?? 0;
  }

  /** The 28-key map of a plain record. */
  toJson(): JsonMap {
    const json = documentMap(this, 4);
    delete json.tip;
    delete json.totalCash;
    return json;
  }

  /** Empties the record in place for a new document. */
  clear(): void {
    this.codeTurn = "";
    this.docKey = "";
    this.number = "";
    this.fecha = "";
    this.idEmployee = "";
    this.note = "";
    this.subTOTAL = 0;
    this.descu = 0;
    this.aliquota = 0;
    this.tip = 0;
    this.TOTAL = 0;
    this.amount = 0;
    this.cambio = 0;
    this.pendiente = 0;
    this.tax = 0;
    this.taxCash = 0;
    this.globalDiscPct = 0;
    this.rewardDiscount = 0;
    this.rewardDiscountApply = 0;
    this.rewardDiscountProrated = 0;
    this.cashDiscountPercentage = 0;
    this.globalDiscAmount = 0;
    this.idOrderType = 0;
    this.priceListId = 0;
    this.dualPriceValue = 0;
    this.rewardPhoneNumber = "0";
    this.globalDiscId = "0";
    this.isReward = false;
    this.isRedeem = false;
    this.globalDiscountName = defaultGlobalDiscountName();
    this.customerDto.clear();
    this.listShoppingCartDTO.length = 0;
    this.listPaymentMethodsDTO.length = 0;
  }
}

/**
 * The sale map of 30 keys, in order; `aliquotaDecimals` is 2 for documents and 4 for plain
 * records. The two lists are the document's own list objects.
 */
export function documentMap(doc: TransactionDTO, aliquotaDecimals: number): JsonMap {
  const { fixed, plain } = JsonValue;
  return {
    doc_key: doc.docKey,
    invoiceNumber: doc.number,
    id_order_type: doc.idOrderType,
    descu: fixed(doc.descu, 4),
    subTOTAL: fixed(doc.subTOTAL, 4),
    aliquota: fixed(doc.aliquota, aliquotaDecimals),
    tax: fixed(doc.tax, 4),
    taxCash: fixed(doc.taxCash, 4),
    TOTAL: fixed(doc.TOTAL, 4),
    tip: fixed(doc.tip, 4),
    globalDiscPct: fixed(doc.globalDiscPct, 4),
    rewardDiscount: fixed(doc.rewardDiscount, 4),
    rewardDiscountApply: fixed(doc.rewardDiscountApply, 4),
    // Not finite when the subtotal is 0; JSON cannot carry that, so it goes out as 0.
    rewardDiscountProrated: plain(doc.rewardDiscountProrated),
    cashDiscountPercentage: plain(doc.cashDiscountPercentage),
    rewardPhoneNumber: doc.rewardPhoneNumber,
    isReward: doc.isReward,
    isRedeem: doc.isRedeem,
    globalDiscAmount: fixed(doc.globalDiscAmount, 4),
    globalDiscId: doc.globalDiscId,
    globalDiscountName: doc.globalDiscountName,
    customerDto: doc.customerDto.toJson(),
    priceListId: doc.priceListId,
    listShoppingCartDTO: doc.listShoppingCartDTO,
    listPaymentMethodsDTO: doc.listPaymentMethodsDTO,
    totalCash: plain(doc.totalCash),
    cashDiscount: plain(doc.cashDiscount),
    totalCashDiscount: plain(doc.totalCashDiscount),
    isCashDiscount: doc.isCashDiscount,
    dualPriceValue: doc.dualPriceValue === null ? null : plain(doc.dualPriceValue),
  };
}

/**
 * The fields every copy of a document takes: header, totals, discounts, price list and cash
 * fields, with a new customer and new lists of copied lines and payments. A restaurant line's own
 * clone rebuilds it as a restaurant line.
 */
export function copyDocumentCore(from: TransactionDTO, to: TransactionDTO): void {
  to.codeTurn = from.codeTurn;
  to.docKey = from.docKey;
  to.number = from.number;
  to.subTOTAL = from.subTOTAL;
  to.descu = from.descu;
  to.aliquota = from.aliquota;
  to.tip = from.tip;
  to.TOTAL = from.TOTAL;
  to.amount = from.amount;
  to.cambio = from.cambio;
  to.pendiente = from.pendiente;
  to.fecha = from.fecha;
  to.fechaInvoice = from.fechaInvoice;
  to.idEmployee = from.idEmployee;
  to.idOrderType = from.idOrderType;
  to.tax = from.tax;
  to.taxCash = from.taxCash;
  to.globalDiscPct = from.globalDiscPct;
  to.cashDiscountPercentage = from.cashDiscountPercentage;
  to.globalDiscAmount = from.globalDiscAmount;
  to.globalDiscId = from.globalDiscId;
  to.globalDiscountName = from.globalDiscountName;
  to.priceListId = from.priceListId;
  to.totalCash = from.totalCash;
  to.cashDiscount = from.cashDiscount;
  to.totalCashDiscount = from.totalCashDiscount;
  to.isCashDiscount = from.isCashDiscount;
  to.dualPriceValue = from.dualPriceValue;
  to.customerDto = from.customerDto.clone();
  to.listShoppingCartDTO = from.listShoppingCartDTO.map((line) => line.clone());
  to.listPaymentMethodsDTO = from.listPaymentMethodsDTO.map((payment) => payment.clone());
}

export function copyReward(from: TransactionDTO, to: TransactionDTO): void {
  to.rewardDiscount = from.rewardDiscount;
  to.rewardDiscountApply = from.rewardDiscountApply;
  to.rewardDiscountProrated = from.rewardDiscountProrated;
  to.rewardPhoneNumber = from.rewardPhoneNumber;
  to.isReward = from.isReward;
}

export function copyFiscal(from: TransactionDTO, to: TransactionDTO): void {
  to.cufe = from.cufe;
  to.cufeReferenceFE = from.cufeReferenceFE;
  to.qrFE = from.qrFE;
  to.DGIReceptionDate = from.DGIReceptionDate;
  to.authorizationFE = from.authorizationFE;
}
