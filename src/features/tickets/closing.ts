// The closing summary and running total (general layout), the Panama X report and preliminary
// report, and the three payment blocks both print.
import type { DateTime } from "luxon";
import { GlobalData } from "../../app/GlobalData";
import { Log } from "../../app/Log";
import { tr } from "../../app/l10n/texts";
import { Preferences } from "../../app/Preferences";
import type { ClosingDTO } from "../../data/dto/ClosingDTO";
import type { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import type { SummaryDTO } from "../../data/dto/SummaryDTO";
import { AppDateUtils } from "../../utils/AppDateUtils";
import { NumberFormatting } from "../../utils/NumberFormatting";
import { Utility } from "../../utils/Utility";
import type { EscPosGenerator, PrinterFont } from "../printing/EscPosGenerator";
import type { GeneralCtrl } from "../printing/GeneralCtrl";
import { shiftFigures } from "../shifts/shiftFigures";
import { readBack } from "./closingPrint";
import { paymentsByCode } from "./invoiceUE";
import { TicketLines, type TicketMetrics } from "./ticketLines";

const TAG = "GeneralCtrl";
const MODULE = 13;
const STORED_DATE = "yyyy-MM-dd HH:mm:ss";

/** Amount text of the closing lines: half-up to two decimals, thousands separated. */
function amountText(value: number): string {
  return Utility.separateMiles(NumberFormatting.formatWithThousandsRounder(value));
}

/** Amount text of the payment lines and the Panama report: fixed to two decimals. */
function fixedText(value: number): string {
  return Utility.separateMiles((value === 0 ? 0 : value).toFixed(2));
}

function rateText(rate: number): string {
  if (rate === 0) return "Exe.";
  return Number.isInteger(rate) ? rate.toFixed(1) : String(rate);
}

/** A stored 24-hour date-time in the report's form, with English day-half markers. */
function reportDate(ctrl: GeneralCtrl, text: string, pattern: string): string {
  return ctrl.formatDate(
    AppDateUtils.stringToDateTime(text, { format: STORED_DATE }).setLocale("en-US").toFormat(pattern),
  );
}

class Ticket extends TicketLines {
  /** `label` already ends in ": $" when `whole`; else ": $" is added. */
  amount(label: string, value: string, whole = false): void {
    this.R((whole ? label : `${label}: $`).padStart(this.w(21)) + value.padStart(this.w(11)));
  }

  /** The head of the tax detail, with its column heads. */
  taxHead(): void {
    this.rule();
    this.bytes.push(
      ...this.g.text(tr("Detail taxes", "Desglose de impuestos").toUpperCase(), this.style({ font: "B" })),
    );
    this.rule();
    this.C(
      tr("Rate", "Tasa").padEnd(this.w(6)) +
        "Base".padStart(this.w(9)) +
        tr("Tax", "ITBMS").padStart(this.w(8)) +
        "TOTAL".padStart(this.w(9)),
    );
  }

  /** The sales figures of the shift, each amount written by `text`. */
  details(
    text: (value: number) => string,
    figures: { discounts: number; sales: number; returns: number; net: number; tips: number },
  ): void {
    this.amount(tr("Discounts", "Descuentos"), text(figures.discounts));
    this.amount(tr("Sales + Taxes", "Ventas + ITBMS"), text(figures.sales));
    this.amount(tr("Returns + Taxes", "Dev. + ITBMS"), text(figures.returns));
    this.amount(tr("Net Sales (S - R)", "Ventas Netas(V - D)"), text(figures.net));
    this.amount(tr("Tips", "Propinas"), text(figures.tips));
    this.amount(tr("Collected", "Recolectado"), text(figures.net + figures.tips));
  }
}

// Payment blocks

/** A right-aligned payment line: "description: $" and the amount, in the closing's columns. */
function paymentLine(
  ctrl: GeneralCtrl,
  g: EscPosGenerator,
  description: string,
  value: number,
  font: PrinterFont,
  f: number,
): number[] {
  const text =
    `${description}: $`.padStart(Math.floor(f * 21)) + fixedText(value).padStart(Math.floor(f * 11));
  return g.text(text, ctrl._printerTextStyle({ right: true, posFontType: font }));
}

/** One payment line; kind 0 what the system recorded, 1 what the cashier counted, 2 the difference. */
export function printLinePaymentMethods(
  ctrl: GeneralCtrl,
  g: EscPosGenerator,
  m: PaymentMethodDTO,
  kind: 0 | 1,
  font: PrinterFont,
  f: number,
): number[] {
  const cash = m.paymentCod === "1";
  let amount = m.amount;
  if (cash && kind === 0) {
    amount = m.amountReceived - m.change;
    ctrl.cashSystem = amount;
  } else if (cash && kind === 1) ctrl.cashCounted = amount;
  if (amount === 0) amount = 0;
  return paymentLine(ctrl, g, m.description, amount, font, f);
}

/** The lines of `kind` in payment-code order; a failing line ends the block with the lines so far. */
function paymentLines(
  ctrl: GeneralCtrl,
  g: EscPosGenerator,
  lines: readonly PaymentMethodDTO[],
  kind: 0 | 1,
  font: PrinterFont,
  f: number,
  onError: (e: unknown) => void,
): number[] {
  const bytes: number[] = [];
  try {
    for (const m of paymentsByCode(lines))
      if (kind === 0 || m.amount > 0) bytes.push(...printLinePaymentMethods(ctrl, g, m, kind, font, f));
  } catch (e) {
    onError(e);
  }
  return bytes;
}

export function printPaymentMethods(
  ctrl: GeneralCtrl,
  g: EscPosGenerator,
  s: SummaryDTO,
  font: PrinterFont,
  f: number,
): number[] {
  return paymentLines(ctrl, g, s.listPaymentMethodsDTO, 0, font, f, () => {});
}

export function printPaymentMethodsCashier(
  ctrl: GeneralCtrl,
  g: EscPosGenerator,
  s: SummaryDTO,
  font: PrinterFont,
  f: number,
): number[] {
  return paymentLines(ctrl, g, s.listPaymentMethodsCashier, 1, font, f, (e) =>
    Log.e(TAG, `printPaymentMethodsCashier - Error: ${String(e)}`, { st: e, moduleTypeId: MODULE }),
  );
}

export function printPaymentMethodsDifference(
  ctrl: GeneralCtrl,
  g: EscPosGenerator,
  s: SummaryDTO,
  font: PrinterFont,
  f: number,
): number[] {
  const bytes: number[] = [];
  try {
    // The same figures as the summary screen and the stored shift: a method nobody counted
    // counts as 0, and the cash row holds the fund and the cash movements.
    const figures = shiftFigures({
      collected: s.listPaymentMethodsDTO,
      counted: s.listPaymentMethodsCashier,
      fund: s.initialCash,
      cashIn: s.amountCashIn,
      cashOut: s.amountCashOut,
    });
    for (const row of figures.rows) {
      if (row.paymentCod === "1") ctrl.cashDifference = row.difference;
      if (row.difference !== 0) bytes.push(...paymentLine(ctrl, g, row.description, row.difference, font, f));
    }
  } catch (e) {
    Log.e(TAG, `printPaymentMethodsDifference - Error: ${String(e)}`, { st: e, moduleTypeId: MODULE });
  }
  return bytes;
}

/** The system block, then (not on a running total) the cashier, difference and cash count blocks. */
function paymentSections(
  t: Ticket,
  s: SummaryDTO,
  preClosing: boolean,
  heads: { cashier: string; difference: string; count: string },
  countLabels: [string, string, string],
  whole: boolean,
): void {
  const { ctrl, g, m } = t;
  t.bytes.push(...printPaymentMethods(ctrl, g, s, m.font, m.f));
  if (preClosing) return;
  t.head(heads.cashier);
  t.bytes.push(...printPaymentMethodsCashier(ctrl, g, s, m.font, m.f));
  t.head(heads.difference);
  t.bytes.push(...printPaymentMethodsDifference(ctrl, g, s, m.font, m.f));
  t.head(heads.count);
  const amount = whole ? fixedText : amountText;
  t.amount(countLabels[0], amount(s.totalCollected), whole);
  t.amount(countLabels[1], amount(s.totalCounted), whole);
  t.amount(countLabels[2], amount(s.totalDifference), whole);
}

// The general layout

/** The closing summary (or, with `preClosing`, the running total) after the set-up bytes. */
export function closingUSABytes(
  ctrl: GeneralCtrl,
  g: EscPosGenerator,
  m: TicketMetrics,
  closing: ClosingDTO,
  s: SummaryDTO,
  preClosing: boolean,
  now: DateTime,
): number[] {
  const t = new Ticket(ctrl, g, m, true);
  const company = GlobalData.companyDTO;
  ctrl.cashSystem = 0;
  ctrl.cashCounted = 0;
  t.C(company.name.toUpperCase(), true);
  t.C(company.street);
  t.C(`${company.city}, ${company.state}, ${company.zipcode}`);
  t.C(company.phone);
  const pattern = "MM-dd-yyyy hh:mm:ss a";
  t.L(`${tr("Date", "Fecha")}: ${ctrl.formatDate(now.setLocale("en-US").toFormat(pattern))}`);
  t.pointOfSale(
    `${tr("Location", "Sucursal")}: ${GlobalData.locationDTO.paCodSuc}`,
    `Terminal: ${GlobalData.terminalDTO.paCodEst}`,
  );
  t.L(`${tr("Cashier", "Cajero")}: ${Preferences.employeeName}`);
  const title = preClosing
    ? tr("Running Total Report", "Cierre Preliminar")
    : tr("Closing Summary", "Resumen de Cierre");
  t.C(title.toUpperCase(), true);
  t.C(s.codeTurn, true);
  t.L(`${tr("Start", "Inicio")}: `.padEnd(8) + reportDate(ctrl, s.openDate, pattern).padStart(24));
  t.L(`${tr("End", "Fin")}: `.padEnd(8) + reportDate(ctrl, s.closeDate, pattern).padStart(24));
  t.L(`${tr("Total Invoices", "Total Facturas")}: `.padEnd(22) + closing.invoiceCount);
  t.L(`${tr("Total Returns", "Total Devoluciones")}: `.padEnd(22) + closing.returnCount);
  t.L(`${tr("No. Invoice Start", "Num. Fact Inicio")}: `.padEnd(22) + closing.firstNumber);
  t.L(`${tr("No. Invoice End", "Num. Fact Final")}: `.padEnd(22) + closing.lastNumber);
  t.rule();
  t.C(tr("Summary Details", "Detalle del cierre").toUpperCase());
  t.rule();
  const S = readBack(closing.salesTotal);
  const R = readBack(s.TOTALReturn);
  t.details(amountText, {
    discounts: s.descu + s.globalDiscAmount + s.cashDiscount + s.rewardDiscountApply,
    sales: S,
    returns: R,
    net: S - R,
    tips: s.tips,
  });
  const methods = tr("Payment Methods", "Métodos de pago").toUpperCase();
  t.head(`${methods}(${tr("System", "Sistema")})`);
  t.amount(tr("Initial Cash", "Efectivo inicial"), amountText(s.initialCash));
  t.amount(tr("Cash out", "Efectivo salida"), amountText(s.amountCashOut));
  t.amount(tr("Cash in", "Efectivo entrada"), amountText(s.amountCashIn));
  ctrl.cashDifference = 0;
  paymentSections(
    t,
    s,
    preClosing,
    {
      cashier: `${methods}(${tr("Cashier", "Cajero")})`,
      difference: `${methods}(${tr("Cashier Difference", "Diferencia Cajero")})`,
      count: tr("Cash Count Difference", "Arqueo de caja").toUpperCase(),
    },
    [
      tr("Total System", "Total Sistema"),
      tr("Total Cashier", "Total Cajero"),
      tr("Difference", "Diferencia"),
    ],
    false,
  );
  t.head(tr("Gift card", "Tarjeta de regalo").toUpperCase());
  t.amount(tr("Quantity sold", "Cantidad vendida"), amountText(s.giftCardCount));
  t.amount(tr("Total Amount", "Total Monto"), amountText(s.giftCardTotal));
  t.taxHead();
  try {
    for (const rate of closing.rates.keys()) t.C(taxRow(t, closing, rate));
  } catch (e) {
    Log.e(TAG, `printClosingUSA - Error: ${String(e)}`, { st: e, moduleTypeId: MODULE });
  }
  t.rule();
  t.amount(
    tr("Total Taxes", "Total Impuestos"),
    amountText(readBack(closing.salesTax) - readBack(closing.returnsTax)),
  );
  t.rule();
  t.version();
  return t.bytes;
}

function taxRow(t: Ticket, closing: ClosingDTO, rate: number): string {
  const fmt = NumberFormatting.formatWithThousands;
  const base = closing.baseByRate.get(rate) ?? 0;
  const tax = closing.taxByRate.get(rate) ?? 0;
  const total = Math.round(base * 100) / 100 + Math.round(tax * 100) / 100;
  return (
    `${rateText(rate)}%`.padEnd(t.w(6)) +
    fmt(base).padStart(t.w(9)) +
    fmt(tax).padStart(t.w(8)) +
    fmt(total).padStart(t.w(9))
  );
}

// The Panama layout

/** The X report (or, with `preClosing`, the preliminary report) after the set-up bytes. */
export function closingXBytes(
  ctrl: GeneralCtrl,
  g: EscPosGenerator,
  m: TicketMetrics,
  closing: ClosingDTO,
  s: SummaryDTO,
  preClosing: boolean,
  now: DateTime,
): number[] {
  const t = new Ticket(ctrl, g, m, false);
  ctrl.cashSystem = 0;
  ctrl.cashCounted = 0;
  if (Preferences.accountDemoActivate) {
    t.C("DOCUMENTO DE DEMOSTRACIÓN", true, 2);
    t.C("NO VÁLIDO COMO DOCUMENTO REAL", true, 2);
  }
  const pattern = "dd/MM/yyyy hh:mm:ss a";
  t.L(`Fecha: ${ctrl.formatDate(now.setLocale("en-US").toFormat(pattern))}`);
  t.pointOfSale(
    `Sucursal: ${GlobalData.locationDTO.paCodSuc}`,
    `Pto. Fact: ${GlobalData.terminalDTO.paCodEst}`,
  );
  t.L(`Vendedor: ${Preferences.employeeName}`);
  if (preClosing) {
    t.C("REPORTE PRELIMNAR", true);
    t.C(s.codeTurn, true);
  } else t.C(`REPORTE X: ${s.codeTurn}`, true);
  t.L(`Inicio: ${reportDate(ctrl, s.openDate, pattern).padStart(24)}`);
  t.L("Fin: ".padEnd(8) + reportDate(ctrl, s.closeDate, pattern).padStart(24));
  t.L(`${"Num. Fact Inicio: ".padEnd(22)}${closing.firstNumber}`);
  t.L(`${"Num. Fact Final: ".padEnd(22)}${closing.lastNumber}`);
  t.L(`${"Total Facturas: ".padEnd(22)}${closing.invoiceCount}`);
  t.L(`${"Total Devoluciones: ".padEnd(22)}${closing.returnCount}`);
  t.rule();
  t.C("DETALLE DEL CIERRE");
  t.rule();
  const S = readBack(closing.salesTotal);
  const R = readBack(s.TOTALReturn);
  t.details(fixedText, {
    discounts: s.descu + s.globalDiscAmount + s.rewardDiscountApply,
    sales: s.TOTAL,
    returns: s.TOTALReturn,
    net: S - R,
    tips: s.tips,
  });
  t.head("FORMA DE PAGO(Sistema)");
  t.amount("Efectivo Inicial: $", fixedText(s.initialCash), true);
  t.amount("Efectivo Salida: $", fixedText(s.amountCashOut), true);
  t.amount("Efectivo Entrada: $", fixedText(s.amountCashIn), true);
  ctrl.cashDifference = 0;
  paymentSections(
    t,
    s,
    preClosing,
    { cashier: "FORMA DE PAGO(Cajero)", difference: "FORMA DE PAGO(Dieferencia)", count: "ARQUEO DE CAJA" },
    ["Total Sistema: $", "Total Cajero: $", "Diferencia Cajero: $"],
    true,
  );
  t.head("GIFT CARD");
  t.amount("Cantidad: $", fixedText(s.giftCardCount), true);
  t.amount("Total Monto: $", fixedText(s.giftCardTotal), true);
  t.taxHead();
  let totalTax = 0;
  try {
    for (const rate of [...closing.rates.keys()].sort((a, b) => a - b)) {
      t.C(taxRow(t, closing, rate));
      totalTax += closing.taxByRate.get(rate) ?? 0;
    }
  } catch {
    // The rows made so far stay, and the total counts their taxes.
  }
  t.rule();
  t.amount("Total Impuestos: $", amountText(totalTax), true);
  t.rule();
  t.version();
  return t.bytes;
}
