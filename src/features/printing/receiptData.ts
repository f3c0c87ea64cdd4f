// The printable, already formatted content of a document: what the ticket layouts print and what
// the card terminal's printer receives as JSON. Amounts are texts made here, once.

import type { JsonMap } from "../../data/dto/json/JsonValue";
import type { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import type { SummaryDTO } from "../../data/dto/SummaryDTO";
import type { TransactionDTO } from "../../data/dto/TransactionDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { Preferences } from "../../foundation/Preferences";
import { AppDateUtils, now } from "../../utils/AppDateUtils";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { NumberFormatting } from "../../utils/NumberFormatting";
import { isRefund, paymentNet, refundedTip } from "./documentMoney";

const TAG = "PrinterUtil";
const STORED_DATE = "yyyy-MM-dd HH:mm:ss";

const fmt = NumberFormatting.formatWithThousands;
const fmtR = NumberFormatting.formatWithThousandsRounder;

export interface HeaderInvoiceData {
  title: string;
  address1: string;
  address2: string;
  phone: string;
  secondaryPhone: string | null;
  voucherNumber: string;
  ruc: string | null;
  station: string;
  clientName: string;
  cashierName: string;
  date: string;
}

export interface ProductInvoiceData {
  name: string;
  unit: string;
  quantity: string;
  price: string;
  discount: string;
  total: string;
  taxPercentage: string;
  tax: number;
  detail: string;
  itemNote: string;
  isModifier: boolean;
  isNote: boolean;
  levelRow: number;
}

export interface BodyInvoiceData {
  products: ProductInvoiceData[];
  subtotal: string;
  discount: string;
  /** Null when the document has no such discount. */
  discountItem: string | null;
  globalDiscount: string | null;
  globalDiscountName: string | null;
  tax: string;
  total: string;
  tip: string;
  totalToPaid: string | null;
  totalPaid: string;
  cashDiscount: number | null;
  isCashDiscount: boolean;
  rewardDiscountApply: number;
}

export interface FooterCashInvoiceData {
  cash: string;
  change: string;
}

export interface FooterCardInvoiceData {
  method: string;
  cardType: string;
  cardNumber: string;
  cardHolder: string;
  refNumber: string;
  authNumber: string;
  hostCode: string;
  batchNumber: string;
  appLab: string;
  aid: string;
}

export interface InvoiceData {
  header: HeaderInvoiceData;
  body: BodyInvoiceData;
  footerCash: FooterCashInvoiceData | null;
  footerCard: FooterCardInvoiceData | null;
  /** The document's payment lines, for the layouts; never sent. */
  paymentMethods: PaymentMethodDTO[];
}

export interface SummaryCloseHeaderReceiptData {
  appName: string;
  ein: string;
  line3: string;
  address: string;
  terminal: string;
  opened: string;
  closed: string;
  userName: string;
}

/** A stored POSTRANSACTION row as the closing reads it. */
export interface ShiftTransactionRow {
  number: string | null;
  type: number;
  /** The document as its JSON text. */
  json: string;
}

export interface SummaryCloseReceiptData {
  header: SummaryCloseHeaderReceiptData;
  summary: SummaryDTO;
  /** The shift's stored documents in ascending `number`; never sent. */
  transactions: ShiftTransactionRow[];
}

// JSON forms, keys in the order the card terminal reads them

export function headerJson(h: HeaderInvoiceData): JsonMap {
  return {
    title: h.title,
    address1: h.address1,
    address2: h.address2,
    phone: h.phone,
    secondaryPhone: h.secondaryPhone ?? "",
    voucherNumber: h.voucherNumber,
    ruc: h.ruc ?? "",
    station: h.station,
    clientName: h.clientName,
    cashierName: h.cashierName,
    date: h.date,
  };
}

export function productJson(p: ProductInvoiceData): JsonMap {
  return {
    name: p.name,
    unit: p.unit,
    quantity: p.quantity,
    price: p.price,
    discount: p.discount,
    total: p.total,
    taxPercentage: p.taxPercentage,
    tax: p.tax,
    detail: p.detail,
    itemNote: p.itemNote,
    isModifier: p.isModifier,
    isNote: p.isNote,
    levelRow: p.levelRow,
  };
}

export function invoiceDataJson(d: InvoiceData): JsonMap {
  const b = d.body;
  return {
    header: headerJson(d.header),
    body: {
      subtotal: b.subtotal,
      tax: b.tax,
      discount: b.discount,
      discountItem: b.discountItem,
      globalDiscount: b.globalDiscount,
      globalDiscountName: b.globalDiscountName,
      total: b.total,
      tip: b.tip,
      totalToPaid: b.totalToPaid,
      totalPaid: b.totalPaid,
      products: b.products.map(productJson),
      cashDiscount: b.cashDiscount,
    },
    footerCash: d.footerCash ? { cash: d.footerCash.cash, change: d.footerCash.change } : null,
    footerCard: d.footerCard ? { ...d.footerCard } : null,
  };
}

export function summaryCloseJson(d: SummaryCloseReceiptData): JsonMap {
  return { header: { ...d.header }, summary: d.summary.toJson() };
}

/** The debug text of receipt data: the payment lines are counted, not listed. */
export function invoiceDataText(d: InvoiceData): string {
  return JSON.stringify({ ...invoiceDataJson(d), paymentMethods: d.paymentMethods.length });
}

// Builders

/** Lines in ascending `idRowOrder`; the sort is stable, so equal values keep their order. */
export function byRowOrder(lines: readonly ShoppingCartDTO[]): ShoppingCartDTO[] {
  return [...lines].sort((a, b) => a.idRowOrder - b.idRowOrder);
}

function countryFormat(date: Parameters<typeof AppDateUtils.toCountryFormat>[0]): string {
  return AppDateUtils.toCountryFormat(date);
}

/** The stored date in the country format; a date that cannot be read stays as stored. */
function headerDate(fecha: string): string {
  if (fecha === "") return countryFormat(now());
  try {
    return countryFormat(AppDateUtils.stringToDateTime(fecha, { format: STORED_DATE }));
  } catch {
    return fecha;
  }
}

export function getHeaderData(
  transaction: TransactionDTO | null = null,
  noFormatDate = false,
): HeaderInvoiceData {
  const company = GlobalData.companyDTO;
  const clientName = transaction?.customerDto.name.trim() ?? "";
  let date: string;
  if (transaction === null) date = countryFormat(now());
  else if (noFormatDate) date = transaction.fecha;
  else date = headerDate(transaction.fecha);
  return {
    title: company.name.trim(),
    address1: company.street,
    address2: `${company.city}, ${company.state} ${company.zipcode}`,
    phone: company.phone,
    secondaryPhone: company.secondaryPhone,
    voucherNumber: transaction?.number ?? "",
    ruc: company.id,
    station: GlobalData.terminalDTO.name,
    clientName: clientName === "" ? "-" : clientName,
    cashierName: Preferences.employeeName.trim(),
    date,
  };
}

export function getProductsInvoiceData(lines: readonly ShoppingCartDTO[]): ProductInvoiceData[] {
  return lines.map((line) => ({
    name: line.name,
    unit: "",
    quantity: String(Math.trunc(line.qty)),
    price: fmt(line.price),
    discount: fmt(line.desc),
    total: fmt(line.price * line.qty),
    taxPercentage: DoubleExtension.fixedText(line.aliquota),
    tax: line.tax,
    detail: line.detail,
    itemNote: line.itemNote ?? "",
    isModifier: line.isModifier,
    isNote: line.isFatherNote ? false : line.fatherNote !== "",
    levelRow: line.levelRow,
  }));
}

/** A sale paid wholly by one cash line shows the cash prices. */
export function isCashDiscountForm(t: TransactionDTO): boolean {
  return t.listPaymentMethodsDTO.length === 1 && t.listPaymentMethodsDTO[0].paymentCod === "1";
}

/**
 * The amounts a receipt shows, as numbers. Works on the stored form, whose `TOTAL` holds no tip:
 * the total shown is `TOTAL` (the cash-discount total when paid wholly in cash), and what is paid
 * is that plus the tip. A return shows what it gave back: its `TOTAL` is the refund, the tip it
 * gave back within it, so the total shown is the refund less that tip.
 */
export function receiptAmounts(t: TransactionDTO): {
  shownTotal: number;
  tax: number;
  tip: number;
  totalPaid: number;
} {
  const { roundToCents } = DoubleExtension;
  const cashForm = isCashDiscountForm(t);
  const tax = cashForm ? t.taxCash : t.tax;
  if (isRefund(t)) {
    const tip = refundedTip(t);
    const refund = roundToCents(t.TOTAL);
    return { shownTotal: roundToCents(refund - tip), tax, tip, totalPaid: refund };
  }
  const shownTotal = roundToCents(cashForm ? t.totalCashDiscount : t.TOTAL);
  return { shownTotal, tax, tip: t.tip, totalPaid: roundToCents(shownTotal + t.tip) };
}

function cardFooter(line: PaymentMethodDTO): FooterCardInvoiceData {
  const card = line.cardDTO;
  return {
    method: "",
    cardType: card?.type ?? "",
    cardNumber: card?.number ?? "",
    cardHolder: card?.holderName ?? "",
    refNumber: card?.referenceNumber ?? "",
    authNumber: card?.authCode ?? "",
    hostCode: card?.hostCode ?? "",
    batchNumber: card?.batchNumber ?? "",
    appLab: card?.appLab ?? "",
    aid: card?.aid ?? "",
  };
}

/** The receipt data of a document in its stored form (see `storedFormOf`). */
export function getReceiptData(transaction: TransactionDTO, noFormatDate = false): InvoiceData {
  const t = transaction;
  let footerCash: FooterCashInvoiceData | null = null;
  let footerCard: FooterCardInvoiceData | null = null;
  for (const line of t.listPaymentMethodsDTO) {
    // a return gives back the line's net and no change
    if (line.paymentCod === "1")
      footerCash = isRefund(t)
        ? { cash: fmt(paymentNet(line)), change: fmt(0) }
        : { cash: fmt(line.amountReceived), change: fmt(line.change) };
    else if (line.paymentCod === "2") footerCard = cardFooter(line);
  }
  const amounts = receiptAmounts(t);
  const data: InvoiceData = {
    header: getHeaderData(t, noFormatDate),
    body: {
      products: getProductsInvoiceData(byRowOrder(t.listShoppingCartDTO)),
      subtotal: fmt(t.subTOTAL),
      discount: fmt(t.descu),
      discountItem: fmt(t.descu),
      globalDiscount: fmt(t.globalDiscAmount),
      globalDiscountName: t.globalDiscountName,
      tax: fmt(amounts.tax),
      total: fmtR(amounts.shownTotal),
      tip: fmt(amounts.tip),
      totalToPaid: fmtR(amounts.totalPaid),
      totalPaid: fmtR(amounts.totalPaid),
      cashDiscount: t.cashDiscount,
      isCashDiscount: isCashDiscountForm(t),
      rewardDiscountApply: t.rewardDiscountApply,
    },
    footerCash,
    footerCard,
    paymentMethods: t.listPaymentMethodsDTO,
  };
  Log.d(TAG, `getReceiptData() => ${invoiceDataText(data)}`);
  return data;
}

/**
 * A sale in progress in the form the sale save stores and the receipts read: a copy whose `TOTAL`
 * no longer holds the tip. A stored document is already in that form.
 */
export function storedFormOf<T extends TransactionDTO & { clone(): T }>(saleInProgress: T): T {
  const copy = saleInProgress.clone();
  if (copy.tip > 0) copy.TOTAL -= copy.tip;
  return copy;
}

/** The fixed receipt data of the test prints. */
export function makeTestReceiptData(): InvoiceData {
  return {
    header: {
      title: "Company Name",
      address1: "Address 1",
      address2: "Address 2",
      phone: "123456789",
      secondaryPhone: "9898989",
      voucherNumber: "1000000001",
      ruc: null,
      station: "Station",
      clientName: "Customer name",
      cashierName: "Cashier name",
      date: "2000-01-01 12:00:00",
    },
    body: {
      products: [
        {
          name: "Product name",
          unit: "TEST",
          quantity: "5",
          price: "29.75",
          discount: "9.75",
          total: "22.00",
          taxPercentage: "10",
          tax: 2,
          detail: "details details details",
          itemNote: "a customer instruction",
          isModifier: false,
          isNote: false,
          levelRow: 1,
        },
      ],
      subtotal: "22.00",
      discount: "9.75",
      discountItem: "0",
      globalDiscount: "0",
      globalDiscountName: null,
      tax: "2.00",
      total: "23.75",
      tip: "10.00",
      totalToPaid: null,
      totalPaid: "33.75",
      cashDiscount: null,
      isCashDiscount: false,
      rewardDiscountApply: 0,
    },
    footerCard: {
      method: "SWIPE",
      cardType: "VISA",
      cardNumber: "1234",
      cardHolder: "Holder name",
      refNumber: "26",
      authNumber: "auth 123456789",
      hostCode: "123456789",
      batchNumber: "123456789",
      appLab: "123456789",
      aid: "A0000000020030",
    },
    footerCash: { cash: "50.00", change: "28.00" },
    paymentMethods: [],
  };
}

/** The header the card terminal prints on a closing: "dd-MM-yyyy hh:mm aaa" dates. */
export function summaryCloseHeader(summary: SummaryDTO): SummaryCloseHeaderReceiptData {
  const when = (text: string) =>
    AppDateUtils.stringToDateTime(text, { format: STORED_DATE }).toFormat("dd-MM-yyyy hh:mm a");
  return {
    appName: GlobalData.companyDTO.name,
    ein: "EIN 0000 0000 0",
    line3: "CLOSING SUMMARY",
    address: GlobalData.companyDTO.street,
    terminal: `TERMINAL #${GlobalData.terminalDTO.code}`,
    opened: when(summary.openDate),
    closed: when(summary.closeDate),
    userName: Preferences.employeeName,
  };
}
