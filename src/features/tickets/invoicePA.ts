// The Panama fiscal receipt ("Comprobante Auxiliar de Factura Electrónica"): an invoice (type "1")
// or a credit note (any other type), in Spanish, built on the generator of the printing base.
import { DateTime } from "luxon";
import { GlobalData } from "../../app/GlobalData";
import { tr } from "../../app/l10n/texts";
import { Preferences } from "../../app/Preferences";
import { ReturnDTO } from "../../data/dto/ReturnDTO";
import { TransactionDTO } from "../../data/dto/TransactionDTO";
import { NumberFormatting } from "../../utils/NumberFormatting";
import { Utility } from "../../utils/Utility";
import type { EscPosGenerator, PrinterFont, PrinterTextStyle } from "../printing/EscPosGenerator";
import type { GeneralCtrl } from "../printing/GeneralCtrl";
import { byRowOrder, type InvoiceData } from "../printing/receiptData";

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
}

const noAccents = Utility.replaceTildes;
const STORED_DATE = "yyyy-MM-dd HH:mm:ss";

/** "#,##0.00" of the value fixed to 2 decimals. */
function amount(value: number): string {
  return Utility.separateMiles(value.toFixed(2));
}

/** The number a formatted receipt text was made from ("1,234.50" is 1234.5). */
function numberOf(text: string | null | undefined): number {
  const n = Number((text ?? "").replaceAll(",", ""));
  return Number.isFinite(n) ? n : 0;
}

function roundHalfUp2(value: number): number {
  return Number(NumberFormatting.formatWithThousandsRounder(value));
}

interface TaxRow {
  base: number;
  tax: number;
}

/** The receipt's lines after the generator's set-up bytes. */
export function invoicePABytes(
  ctrl: GeneralCtrl,
  g: EscPosGenerator,
  metrics: { f: number; font: PrinterFont },
  input: InvoicePAInput,
): number[] {
  const { f, font } = metrics;
  const { data, transaction: t, type } = input;
  const invoice = type === "1";
  const issuer = GlobalData.enterpriseDTO;
  const customer = t.customerDto;
  const w = (n: number) => Math.floor(f * n);
  const bytes: number[] = [];
  const style = (
    o: { bold?: boolean; center?: boolean; right?: boolean; size?: number } = {},
  ): PrinterTextStyle =>
    ctrl._printerTextStyle({
      bold: o.bold,
      center: o.center,
      right: o.right,
      height: o.size,
      width: o.size,
      posFontType: font,
    });
  const L = (text: string, bold = false) => bytes.push(...g.text(text, style({ bold })));
  const C = (text: string, bold = false, size = 1) =>
    bytes.push(...g.text(text, style({ bold, center: true, size })));
  const R = (text: string, bold = false) => bytes.push(...g.text(text, style({ bold, right: true })));
  const rule = () => C("-".repeat(w(32)));
  const blank = () => bytes.push(...g.hr(" ", w(32)));
  const amountLine = (label: string, value: string, bold = false) =>
    R(label.padStart(w(22)) + value.padStart(w(10)), bold);

  bytes.push(...input.logo);
  C("DGI", true);
  C(noAccents("Comprobante Auxiliar de Factura Electrónica"), true);
  C(noAccents(invoice ? "Factura de Operación Interna" : "Nota de Crédito Referente a una o Varias FE"));
  C(noAccents(issuer.name.toUpperCase()), true);
  C(`R.U.C: ${issuer.identificationNumber} DV: ${issuer.dvId}`);
  C(noAccents(issuer.address));
  const second = data.header.secondaryPhone;
  C(`Tel: ${data.header.phone} ${second !== null && second !== "" ? `/ ${second}` : ""}`);
  const issued = DateTime.fromFormat(t.fecha, STORED_DATE);
  const dateText = issued.isValid ? issued.setLocale("en-US").toFormat("dd/MM/yyyy hh:mm:ss a") : t.fecha;
  L(`Fecha: ${dateText}`);
  L(`${invoice ? "FACTURA: " : "NOTA DE CREDITO: "}${t.number}`, true);
  if (Preferences.accountDemoActivate) {
    C("DOCUMENTO DE DEMOSTRACIÓN", true, 2);
    C("NO VÁLIDO COMO DOCUMENTO REAL", true, 2);
  }
  R(
    `Sucursal: ${GlobalData.locationDTO.paCodSuc}`.padEnd(w(16)) +
      `Pto. Fact: ${GlobalData.terminalDTO.paCodEst}`.padEnd(w(16)),
  );
  L(`${customer.name.toUpperCase()} `, true);
  L(`R.U.C: ${customer.document} DV: ${customer.dvId === "" ? "0" : customer.dvId}`);
  L(`Email: ${customer.email}`);
  L(`Receptor: ${input.receiverType}`);
  L(`Vendedor: ${Preferences.employeeName}`);
  L(noAccents("Código de Producto"));
  rule();
  if (f === 1) {
    const cpl = g.profile.columns[58].B;
    const cell = (cols: number) => Math.floor((cols * cpl) / 12);
    L(
      "T.%".padEnd(cell(2)) +
        "Desc".padEnd(cell(2)) +
        "Prec.".padStart(cell(3)) +
        "Cant".padStart(cell(2)) +
        "Total".padStart(cell(3)),
    );
  } else {
    L(
      "T.%".padEnd(w(4)) +
        "Desc".padStart(w(6)) +
        "Prec.".padStart(w(8)) +
        "Cant".padStart(w(5)) +
        "Total".padStart(w(9)),
    );
  }
  rule();

  const exempt: TaxRow = { base: 0, tax: 0 };
  const byRate = new Map<number, TaxRow>([
    [7, { base: 0, tax: 0 }],
    [10, { base: 0, tax: 0 }],
    [15, { base: 0, tax: 0 }],
  ]);
  let items = 0;
  for (const line of byRowOrder(t.listShoppingCartDTO)) {
    L(noAccents(line.name));
    L(noAccents(line.code));
    L(
      `${Math.trunc(line.aliquota)}%`.padEnd(w(4)) +
        line.desc.toFixed(2).padStart(w(6)) +
        amount(line.price).padStart(w(8)) +
        String(Math.trunc(line.qty)).padStart(w(5)) +
        amount((line.price - line.desc) * line.qty).padStart(w(9)),
    );
    const promoted =
      line.idPromotion > 0 || line.isPromotion || line.isPromotionFather || line.isBothFatherChild;
    const globalShare = promoted ? 0 : (line.price * t.globalDiscPct) / 100;
    const rewardShare = t.isReward ? (line.price * t.rewardDiscountProrated) / 100 : 0;
    const base = (line.price - line.desc - globalShare - rewardShare) * line.qty;
    const row = byRate.get(line.aliquota);
    if (row) {
      row.base += base;
      row.tax += (base * line.aliquota) / 100;
    } else exempt.base += base;
    items += line.qty;
  }
  rule();
  L(`T. Items: ${Math.trunc(items)}`);

  const body = data.body;
  const tip = t instanceof ReturnDTO && t.isApplyTip ? 0 : t.tip;
  amountLine("SUBTOTAL: $", amount(t.subTOTAL));
  if (t.descu > 0) amountLine("DESCUENTO: $", amount(t.descu));
  if (t.globalDiscAmount > 0)
    amountLine(`${t.globalDiscountName.toUpperCase()}: $`, amount(t.globalDiscAmount));
  if (t.rewardDiscountApply > 0) amountLine("DESCUENTO RECOMP.: $", amount(t.rewardDiscountApply));
  amountLine("ITBMS: $", amount(numberOf(body.tax)));
  amountLine(`${invoice ? "TOTAL FACTURA" : "TOTAL NOTA CREDITO"}: $`, amount(numberOf(body.total)), true);
  if (tip > 0) {
    amountLine("PROPINA: $", amount(tip));
    amountLine("TOTAL A PAGAR: $", amount(numberOf(body.totalPaid)));
  }
  const paid = data.paymentMethods.reduce((sum, p) => sum + roundHalfUp2(p.amountReceived), 0);
  amountLine("TOTAL PAGADO: $", amount(paid));
  amountLine("CAMBIO: $", data.footerCash ? amount(numberOf(data.footerCash.change)) : "0.00");

  rule();
  L("Desglose de ITBMS");
  rule();
  const breakdown = (first: string, base: string, tax: string) =>
    R(first.padEnd(w(8)) + base.padStart(w(12)) + tax.padStart(w(12)));
  breakdown("Tasa", "Base", "ITBMS");
  breakdown("Exe.", amount(exempt.base), "0.00");
  for (const [rate, row] of byRate) {
    const tax = rate === 7 ? roundHalfUp2(row.tax).toFixed(2) : row.tax.toFixed(2);
    breakdown(`${rate}%`, amount(row.base), tax);
  }

  rule();
  L("FORMA DE PAGO ");
  rule();
  for (const p of data.paymentMethods) {
    const net = p.paymentCod === "1" || p.reference === "02" ? p.amountReceived - p.change : p.amountReceived;
    R(`${p.description}: $ `.padStart(w(22)) + amount(net).padStart(w(10)));
  }
  blank();

  rule();
  C("NOTAS COMENTARIO", true);
  C(noAccents(issuer.paFe));
  rule();
  const online = Preferences.isFEOnline;
  if (online) L(noAccents(`Autorización DGI: ${t.authorizationFE} de ${t.DGIReceptionDate}`));
  else {
    L(noAccents("Tipo de emisión: Autorización de Uso Posterior"));
    const deadline = issued.isValid
      ? issued
          .plus({ seconds: 86_400 })
          .setLocale("en-US")
          .toFormat("yyyy-MM-dd hh:mm:ss a")
          .replace(" AM", " a. m.")
          .replace(" PM", " p. m.")
      : dateText;
    L(
      noAccents(
        `CAFE de emisión previa, transmisión para la DIRECCIÓN GENERAL DE INGRESOS hasta ${deadline}`,
      ),
    );
  }
  L(`${noAccents(`Consulte en ${input.lookupUrl} usando el CUFE: `)}${t.cufe}`);
  C(noAccents("Puede consultar la validez del documento escaneando el código QR"));
  bytes.push(...input.qr);

  if (!invoice) {
    C(noAccents("Nota de crédito referenciada"), true);
    C(noAccents("a factura electrónica"), true);
    const plain = (text: string) => bytes.push(...g.text(text, { fontType: "A" }));
    plain(`CUFE: ${t.cufeReferenceFE}`);
    plain(`Fecha: ${t.fechaInvoice}`);
    plain(noAccents(`Número interno: ${t instanceof ReturnDTO ? t.invoiceNumber : ""}`));
  }

  C(noAccents(issuer.paFePac));
  blank();
  blank();
  if (t.isReward || t.rewardDiscountApply > 0) {
    blank();
    L("Programa de puntos de recompensa");
    if (t.rewardDiscountApply > 0)
      L(`Puntos Canjeados: ${invoice ? "-" : ""}${Math.trunc(t.rewardDiscountApply * 100)}`);
    if (t.isReward) {
      let points = t.subTOTAL - t.descu - t.globalDiscAmount - t.rewardDiscountApply;
      if (invoice) points += numberOf(body.tax);
      else if (t instanceof ReturnDTO) points += t.aliquota;
      else if (Object.getPrototypeOf(t) === TransactionDTO.prototype) points += numberOf(body.tax) + t.tip;
      L(`Puntos Acumulados: ${invoice ? "" : "-"}${Math.trunc(points)}`);
    }
  }
  if (GlobalData.orderTypes.length > 0 && invoice) {
    blank();
    const selected = GlobalData.orderTypes.find((o) => o.id === GlobalData.orderTypeSelected);
    L(`Tipo Orden: ${selected?.name ?? ""}`.toUpperCase(), true);
  }
  if (GlobalData.isEstimateMode)
    L(`${noAccents(tr("Estimate", "Cotización").toUpperCase())}: ${t.estimateNumber ?? ""}`, true);
  blank();
  bytes.push(...input.socialMedia);
  blank();
  C(`Ver. ${GlobalData.appVersion} - Velmora POS`, true);
  blank();
  return bytes;
}
