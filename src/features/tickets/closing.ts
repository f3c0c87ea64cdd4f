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
import type { EscPosGenerator, PrinterFont, PrinterTextStyle } from "../printing/EscPosGenerator";
import type { GeneralCtrl } from "../printing/GeneralCtrl";
import { shiftFigures } from "../shifts/shiftFigures";
import { readBack } from "./closingPrint";
import { paymentsByCode } from "./invoiceUE";

const TAG = "GeneralCtrl";
const MODULE = 13;
const STORED_DATE = "yyyy-MM-dd HH:mm:ss";

export interface ClosingMetrics {
  f: number;
  font: PrinterFont;
}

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

class Ticket {
  readonly bytes: number[] = [];
  constructor(
    readonly ctrl: GeneralCtrl,
    readonly g: EscPosGenerator,
    readonly m: ClosingMetrics,
    /** Whether centred lines are also centred by hand for Bluetooth printers. */
    readonly byHand: boolean,
  ) {}

  w(n: number): number {
    return Math.floor(this.m.f * n);
  }

  style(
    o: { bold?: boolean; center?: boolean; right?: boolean; size?: number; font?: PrinterFont } = {},
  ): PrinterTextStyle {
    return this.ctrl._printerTextStyle({
      bold: o.bold,
      center: o.center,
      right: o.right,
      height: o.size,
      width: o.size,
      posFontType: o.font ?? this.m.font,
    });
  }

  L(text: string, font?: PrinterFont): void {
    this.bytes.push(...this.g.text(text, this.style({ font })));
  }

  R(text: string): void {
    this.bytes.push(...this.g.text(text, this.style({ right: true })));
  }

  C(text: string, bold = false, size = 1): void {
    const style = this.style({ bold, center: true, size });
    this.bytes.push(
      ...(this.byHand ? this.ctrl._printerText(this.g, text, style) : this.g.text(text, style)),
    );
  }

  rule(): void {
    this.bytes.push(...this.g.text("-".repeat(this.w(32)), this.style({ center: true })));
  }

  blank(): void {
    this.bytes.push(...this.g.hr(" ", this.w(32)));
  }

  /** `label` already ends in ": $" when `whole`; else ": $" is added. */
  amount(label: string, value: string, whole = false): void {
    this.R((whole ? label : `${label}: $`).padStart(this.w(21)) + value.padStart(this.w(11)));
  }
}

// Payment blocks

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
  const text =
    `${m.description}: $`.padStart(Math.floor(f * 21)) + fixedText(amount).padStart(Math.floor(f * 11));
  return g.text(text, ctrl._printerTextStyle({ right: true, posFontType: font }));
}

export function printPaymentMethods(
  ctrl: GeneralCtrl,
  g: EscPosGenerator,
  s: SummaryDTO,
  font: PrinterFont,
  f: number,
): number[] {
  const bytes: number[] = [];
  try {
    for (const m of paymentsByCode(s.listPaymentMethodsDTO))
      bytes.push(...printLinePaymentMethods(ctrl, g, m, 0, font, f));
  } catch {
    // The lines made so far stay.
  }
  return bytes;
}

export function printPaymentMethodsCashier(
  ctrl: GeneralCtrl,
  g: EscPosGenerator,
  s: SummaryDTO,
  font: PrinterFont,
  f: number,
): number[] {
  const bytes: number[] = [];
  try {
    for (const m of paymentsByCode(s.listPaymentMethodsCashier))
      if (m.amount > 0) bytes.push(...printLinePaymentMethods(ctrl, g, m, 1, font, f));
  } catch (e) {
    Log.e(TAG, `printPaymentMethodsCashier - Error: ${String(e)}`, { st: e, moduleTypeId: MODULE });
  }
  return bytes;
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
      if (row.difference === 0) continue;
      const text =
        `${row.description}: $`.padStart(Math.floor(f * 21)) +
        fixedText(row.difference).padStart(Math.floor(f * 11));
      bytes.push(...g.text(text, ctrl._printerTextStyle({ right: true, posFontType: font })));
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
  t.rule();
  t.L(heads.cashier);
  t.rule();
  t.bytes.push(...printPaymentMethodsCashier(ctrl, g, s, m.font, m.f));
  t.rule();
  t.L(heads.difference);
  t.rule();
  t.bytes.push(...printPaymentMethodsDifference(ctrl, g, s, m.font, m.f));
  t.rule();
  t.L(heads.count);
  t.rule();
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
  m: ClosingMetrics,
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
  t.R(
    `${tr("Location", "Sucursal")}: ${GlobalData.locationDTO.paCodSuc}`.padEnd(t.w(16)) +
      `Terminal: ${GlobalData.terminalDTO.paCodEst}`.padEnd(t.w(16)),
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
  t.amount(
    tr("Discounts", "Descuentos"),
    amountText(s.descu + s.globalDiscAmount + s.cashDiscount + s.rewardDiscountApply),
  );
  t.amount(tr("Sales + Taxes", "Ventas + ITBMS"), amountText(S));
  t.amount(tr("Returns + Taxes", "Dev. + ITBMS"), amountText(R));
  t.amount(tr("Net Sales (S - R)", "Ventas Netas(V - D)"), amountText(S - R));
  t.amount(tr("Tips", "Propinas"), amountText(s.tips));
  t.amount(tr("Collected", "Recolectado"), amountText(S - R + s.tips));
  const methods = tr("Payment Methods", "Métodos de pago").toUpperCase();
  t.rule();
  t.L(`${methods}(${tr("System", "Sistema")})`);
  t.rule();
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
  t.rule();
  t.L(tr("Gift card", "Tarjeta de regalo").toUpperCase());
  t.rule();
  t.amount(tr("Quantity sold", "Cantidad vendida"), amountText(s.giftCardCount));
  t.amount(tr("Total Amount", "Total Monto"), amountText(s.giftCardTotal));
  t.rule();
  t.L(tr("Detail taxes", "Desglose de impuestos").toUpperCase(), "B");
  t.rule();
  t.C(
    tr("Rate", "Tasa").padEnd(t.w(6)) +
      "Base".padStart(t.w(9)) +
      tr("Tax", "ITBMS").padStart(t.w(8)) +
      "TOTAL".padStart(t.w(9)),
  );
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
  t.blank();
  t.C(`Ver. ${GlobalData.appVersion} - Velmora POS`, true);
  t.blank();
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
  m: ClosingMetrics,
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
  t.R(
    `Sucursal: ${GlobalData.locationDTO.paCodSuc}`.padEnd(t.w(16)) +
      `Pto. Fact: ${GlobalData.terminalDTO.paCodEst}`.padEnd(t.w(16)),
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
  t.amount(tr("Discounts", "Descuentos"), fixedText(s.descu + s.globalDiscAmount + s.rewardDiscountApply));
  t.amount(tr("Sales + Taxes", "Ventas + ITBMS"), fixedText(s.TOTAL));
  t.amount(tr("Returns + Taxes", "Dev. + ITBMS"), fixedText(s.TOTALReturn));
  t.amount(tr("Net Sales (S - R)", "Ventas Netas(V - D)"), fixedText(S - R));
  t.amount(tr("Tips", "Propinas"), fixedText(s.tips));
  t.amount(tr("Collected", "Recolectado"), fixedText(S - R + s.tips));
  t.rule();
  t.L("FORMA DE PAGO(Sistema)");
  t.rule();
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
  t.rule();
  t.L("GIFT CARD");
  t.rule();
  t.amount("Cantidad: $", fixedText(s.giftCardCount), true);
  t.amount("Total Monto: $", fixedText(s.giftCardTotal), true);
  t.rule();
  t.L(tr("Detail taxes", "Desglose de impuestos").toUpperCase(), "B");
  t.rule();
  t.C(
    tr("Rate", "Tasa").padEnd(t.w(6)) +
      "Base".padStart(t.w(9)) +
      tr("Tax", "ITBMS").padStart(t.w(8)) +
      "TOTAL".padStart(t.w(9)),
  );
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
  t.blank();
  t.C(`Ver. ${GlobalData.appVersion} - Velmora POS`, true);
  t.blank();
  return t.bytes;
}
