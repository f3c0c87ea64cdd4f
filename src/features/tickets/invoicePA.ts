// The Panama fiscal receipt ("Comprobante Auxiliar de Factura Electrónica"): an invoice (type "1")
// or a credit note (any other type), in Spanish, in the printing base's lines.
import { DateTime } from "luxon";
import type { CustomerDto } from "../../data/dto/CustomerDto";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { ReturnDTO } from "../../data/dto/ReturnDTO";
import { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { TransactionDTO } from "../../data/dto/TransactionDTO";
import { PANAMA_ZONE } from "../../utils/AppDateUtils";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { Utility } from "../../utils/Utility";
import { paymentNet, refundedTip } from "../printing/documentMoney";
import { DEFAULT_TEXT_STYLE } from "../printing/driver/escpos/EscPosGenerator";
import { byRowOrder, type InvoiceData } from "../printing/receiptData";
import { moneyPass } from "../sale/CartEngine";
import { lineNet, lineTaxBase } from "../sale/lineMoney";
import {
  BaseLines,
  type LayoutEnv,
  say,
  type TicketLine,
  type TicketMetrics,
  type TicketShop,
} from "./lines";

export interface InvoicePAInput {
  data: InvoiceData;
  transaction: TransactionDTO;
  type: string;
  /** The receiver-type description of the customer, empty when unknown. */
  receiverType: string;
  /** The tax authority's e-invoice lookup address. */
  lookupUrl: string;
  logo: readonly number[];
  socialMedia: readonly number[];
  /** The fiscal QR code, or nothing. */
  qr: readonly number[];
  /** Whether the document was authorised online; otherwise it waits for a later transmission. */
  online: boolean;
  /** A demo account prints the two demo banners. */
  demo: boolean;
  /** The name of the selected order type when the terminal has order types, else null. */
  orderTypeName: string | null;
  /** A sale made in estimate mode prints the estimate's number. */
  estimateMode: boolean;
}

/** The printing base's measures, and the characters of a line in the paper's font. */
export interface PanamaMetrics extends TicketMetrics {
  charsPerLine: number;
}

export const noAccents = Utility.replaceTildes;
const STORED_DATE = "yyyy-MM-dd HH:mm:ss";

/** "#,##0.00" of the amount to the cent. */
export function amount(value: number): string {
  return Utility.separateMiles(DoubleExtension.moneyText(value));
}

/** The number a formatted receipt text was made from ("1,234.50" is 1234.5). */
export function numberOf(text: string | null | undefined): number {
  const n = Number((text ?? "").replaceAll(",", ""));
  return Number.isFinite(n) ? n : 0;
}

const { cents } = DoubleExtension;

interface TaxRow {
  base: number;
  tax: number;
}

/**
 * The frame the Panama receipt and the estimate share: lines in the paper's font, the issuer
 * heading, the customer block, the product table and the amount lines.
 */
export class PanamaTicket extends BaseLines {
  constructor(
    readonly pm: PanamaMetrics,
    readonly shop: TicketShop,
  ) {
    super(pm);
  }

  amountLine(label: string, value: string, bold = false): void {
    this.R(label.padStart(this.w(22)) + value.padStart(this.w(10)), bold);
  }

  issuer(phone: string, secondPhone: string | null): void {
    const issuer = this.shop.enterprise;
    this.C(noAccents(issuer.name.toUpperCase()), true);
    this.C(`R.U.C: ${issuer.identificationNumber} DV: ${issuer.dvId}`);
    this.C(noAccents(issuer.address));
    this.C(`Tel: ${phone} ${secondPhone !== null && secondPhone !== "" ? `/ ${secondPhone}` : ""}`);
  }

  demoBanners(demo: boolean): void {
    if (!demo) return;
    this.C("DOCUMENTO DE DEMOSTRACIÓN", true, 2);
    this.C("NO VÁLIDO COMO DOCUMENTO REAL", true, 2);
  }

  /** The point of sale, the customer, the seller and the heads of the product table. */
  customerBlock(customer: CustomerDto, receiverType: string): void {
    const w = (n: number) => this.w(n);
    this.pointOfSale(`Sucursal: ${this.shop.location.paCodSuc}`, `Pto. Fact: ${this.shop.terminal.paCodEst}`);
    this.L(`${customer.name.toUpperCase()} `, true);
    this.L(
      `R.U.C: ${customer.document} DV: ${customer.dvId === null || customer.dvId === "" ? "0" : customer.dvId}`,
    );
    this.L(`Email: ${customer.email}`);
    this.L(`Receptor: ${receiverType}`);
    this.L(`Vendedor: ${this.shop.employeeName}`);
    this.L(noAccents("Código de Producto"));
    this.rule();
    if (this.m.f === 1) {
      this.row([
        { text: "T.%", width: 2 },
        { text: "Desc", width: 2 },
        { text: "Prec.", width: 3, align: "right" },
        { text: "Cant", width: 2, align: "right" },
        { text: "Total", width: 3, align: "right" },
      ]);
    } else {
      this.L(
        "T.%".padEnd(w(4)) +
          "Desc".padStart(w(6)) +
          "Prec.".padStart(w(8)) +
          "Cant".padStart(w(5)) +
          "Total".padStart(w(9)),
      );
    }
    this.rule();
  }

  /** The three lines of each product, in `idRowOrder`, then the item count. */
  products(lines: readonly ShoppingCartDTO[], each: (line: ShoppingCartDTO) => void = () => {}): void {
    const w = (n: number) => this.w(n);
    let items = 0;
    for (const line of byRowOrder(lines)) {
      this.L(noAccents(line.name));
      this.L(noAccents(line.code));
      this.L(
        `${Math.trunc(line.aliquota)}%`.padEnd(w(4)) +
          DoubleExtension.moneyText(line.desc).padStart(w(6)) +
          amount(line.price).padStart(w(8)) +
          String(Math.trunc(line.qty)).padStart(w(5)) +
          amount(lineNet(line)).padStart(w(9)),
      );
      each(line);
      items += line.qty;
    }
    this.rule();
    this.L(`T. Items: ${Math.trunc(items)}`);
  }

  /** Subtotal and the discounts that apply. */
  discounts(t: TransactionDTO): void {
    this.amountLine("SUBTOTAL: $", amount(t.subTOTAL));
    if (t.descu > 0) this.amountLine("DESCUENTO: $", amount(t.descu));
    if (t.globalDiscAmount > 0)
      this.amountLine(`${t.globalDiscountName.toUpperCase()}: $`, amount(t.globalDiscAmount));
    if (t.rewardDiscountApply > 0) this.amountLine("DESCUENTO RECOMP.: $", amount(t.rewardDiscountApply));
  }
}

/**
 * Copies of the document's lines carrying the shares and taxes the sale was charged, worked out
 * again by the pass that charged it: the lines' prices, quantities, discounts and rates with the
 * document's global percent, reward and cash percent. A line read back from elsewhere (a check's
 * line from the table server, a stored copy) need not carry those figures, and the breakdown must
 * add up to the ITBMS line whatever the lines' source.
 */
function chargedCopies(t: TransactionDTO): ShoppingCartDTO[] {
  const doc = new InvoiceDTO();
  doc.globalDiscPct = t.globalDiscPct;
  doc.listShoppingCartDTO = byRowOrder(t.listShoppingCartDTO).map((line) =>
    Object.assign(new ShoppingCartDTO(), line),
  );
  const percent = t.cashDiscountPercentage;
  moneyPass(doc, percent > 0 && t.cashDiscount > 0, percent, Math.max(0, cents(t.rewardDiscountApply)));
  return doc.listShoppingCartDTO;
}

/** The receipt's lines after the generator's set-up bytes. */
export function invoicePALines(
  input: InvoicePAInput,
  shop: TicketShop,
  metrics: PanamaMetrics,
  env: LayoutEnv,
): TicketLine[] {
  const { data, transaction: t, type } = input;
  const invoice = type === "1";
  const issuer = shop.enterprise;
  const pa = new PanamaTicket(metrics, shop);
  const w = (n: number) => pa.w(n);

  pa.picture(input.logo);
  pa.C("DGI", true);
  pa.C(noAccents("Comprobante Auxiliar de Factura Electrónica"), true);
  pa.C(noAccents(invoice ? "Factura de Operación Interna" : "Nota de Crédito Referente a una o Varias FE"));
  pa.issuer(data.header.phone, data.header.secondaryPhone);
  // the stored date is Panama's wall time: read and moved on Panama's clock, whatever the device's
  const issued = DateTime.fromFormat(t.fecha, STORED_DATE, { zone: PANAMA_ZONE });
  const dateText = issued.isValid ? issued.setLocale("en-US").toFormat("dd/MM/yyyy hh:mm:ss a") : t.fecha;
  pa.L(`Fecha: ${dateText}`);
  pa.L(`${invoice ? "FACTURA: " : "NOTA DE CREDITO: "}${t.number}`, true);
  pa.demoBanners(input.demo);
  pa.customerBlock(t.customerDto, input.receiverType);

  pa.products(t.listShoppingCartDTO);
  // The breakdown adds the lines' cents as the sale charged them (its shares of the discounts,
  // its tax), so its rows add up to the ITBMS line; in cents, in the form the body's tax took.
  const cashForm = data.body.isCashDiscount;
  const exempt: TaxRow = { base: 0, tax: 0 };
  const byRate = new Map<number, TaxRow>([
    [7, { base: 0, tax: 0 }],
    [10, { base: 0, tax: 0 }],
    [15, { base: 0, tax: 0 }],
  ]);
  for (const line of chargedCopies(t)) {
    const base = cents(lineTaxBase(line)) - (cashForm ? cents(line.cashDiscount) : 0);
    const row = byRate.get(line.aliquota);
    if (row) {
      row.base += base;
      row.tax += cents(cashForm ? line.totalCashTax : line.totalTax);
    } else exempt.base += base;
  }

  const body = data.body;
  const tip = invoice ? t.tip : refundedTip(t);
  pa.discounts(t);
  pa.amountLine("ITBMS: $", amount(numberOf(body.tax)));
  pa.amountLine(`${invoice ? "TOTAL FACTURA" : "TOTAL NOTA CREDITO"}: $`, amount(numberOf(body.total)), true);
  if (tip > 0) {
    pa.amountLine("PROPINA: $", amount(tip));
    pa.amountLine("TOTAL A PAGAR: $", amount(numberOf(body.totalPaid)));
  }
  // a credit note's payments are what went back: their net, and no change
  const paid = data.paymentMethods.reduce(
    (sum, p) => sum + cents(invoice ? p.amountReceived : paymentNet(p)),
    0,
  );
  pa.amountLine("TOTAL PAGADO: $", amount(paid / 100));
  pa.amountLine("CAMBIO: $", data.footerCash ? amount(numberOf(data.footerCash.change)) : "0.00");

  pa.head("Desglose de ITBMS");
  const breakdown = (first: string, base: string, tax: string) =>
    pa.R(first.padEnd(w(8)) + base.padStart(w(12)) + tax.padStart(w(12)));
  breakdown("Tasa", "Base", "ITBMS");
  breakdown("Exe.", amount(exempt.base / 100), "0.00");
  for (const [rate, row] of byRate)
    breakdown(`${rate}%`, amount(row.base / 100), DoubleExtension.moneyText(row.tax / 100));

  pa.head("FORMA DE PAGO ");
  for (const p of data.paymentMethods) {
    const net = !invoice || p.paymentCod === "1" || p.reference === "02" ? paymentNet(p) : p.amountReceived;
    pa.R(`${p.description}: $ `.padStart(w(22)) + amount(net).padStart(w(10)));
  }
  pa.blank();

  pa.rule();
  pa.C("NOTAS COMENTARIO", true);
  pa.C(noAccents(issuer.paFe));
  pa.rule();
  if (input.online) pa.L(noAccents(`Autorización DGI: ${t.authorizationFE} de ${t.DGIReceptionDate}`));
  else {
    pa.L(noAccents("Tipo de emisión: Autorización de Uso Posterior"));
    const deadline = issued.isValid
      ? issued
          .plus({ seconds: 86_400 })
          .setLocale("en-US")
          .toFormat("yyyy-MM-dd hh:mm:ss a")
          .replace(" AM", " a. m.")
          .replace(" PM", " p. m.")
      : dateText;
    pa.L(
      noAccents(
        `CAFE de emisión previa, transmisión para la DIRECCIÓN GENERAL DE INGRESOS hasta ${deadline}`,
      ),
    );
  }
  pa.L(`${noAccents(`Consulte en ${input.lookupUrl} usando el CUFE: `)}${t.cufe}`);
  pa.C(noAccents("Puede consultar la validez del documento escaneando el código QR"));
  pa.picture(input.qr);

  if (!invoice) {
    pa.C(noAccents("Nota de crédito referenciada"), true);
    pa.C(noAccents("a factura electrónica"), true);
    const plain = (text: string) =>
      pa.lines.push({ kind: "styled", text, style: { ...DEFAULT_TEXT_STYLE, fontType: "A" } });
    plain(`CUFE: ${t.cufeReferenceFE}`);
    plain(`Fecha: ${t.fechaInvoice}`);
    plain(noAccents(`Número interno: ${t instanceof ReturnDTO ? t.invoiceNumber : ""}`));
  }

  pa.C(noAccents(issuer.paFePac));
  pa.blank();
  pa.blank();
  if (t.isReward || t.rewardDiscountApply > 0) {
    pa.blank();
    pa.L("Programa de puntos de recompensa");
    if (t.rewardDiscountApply > 0)
      pa.L(`Puntos Canjeados: ${invoice ? "-" : ""}${Math.trunc(t.rewardDiscountApply * 100)}`);
    if (t.isReward) {
      let points = t.subTOTAL - t.descu - t.globalDiscAmount - t.rewardDiscountApply;
      if (invoice) points += numberOf(body.tax);
      else if (t instanceof ReturnDTO) points += t.aliquota;
      else if (Object.getPrototypeOf(t) === TransactionDTO.prototype) points += numberOf(body.tax) + t.tip;
      pa.L(`Puntos Acumulados: ${invoice ? "" : "-"}${Math.trunc(points)}`);
    }
  }
  if (input.orderTypeName !== null && invoice) {
    pa.blank();
    pa.L(`Tipo Orden: ${input.orderTypeName}`.toUpperCase(), true);
  }
  if (input.estimateMode)
    pa.L(
      `${noAccents(say(env.lang)("Estimate", "Cotización").toUpperCase())}: ${t.estimateNumber ?? ""}`,
      true,
    );
  pa.blank();
  pa.picture(input.socialMedia);
  pa.version(shop.appVersion);
  return pa.lines;
}
