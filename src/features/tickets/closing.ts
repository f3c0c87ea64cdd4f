// The closing summary and running total (general layout), the Panama X report and preliminary
// report, and the three payment blocks both print.
import { DateTime } from "luxon";
import type { ClosingDTO } from "../../data/dto/ClosingDTO";
import type { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import type { SummaryDTO } from "../../data/dto/SummaryDTO";
import { Log } from "../../foundation/Log";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { NumberFormatting } from "../../utils/NumberFormatting";
import { Utility } from "../../utils/Utility";
import { shiftFigures } from "../shifts/shiftFigures";
import { paymentsByCode } from "./invoiceUE";
import {
  BaseLines,
  baseStyle,
  type LayoutEnv,
  say,
  type TicketLine,
  type TicketMetrics,
  type TicketShop,
} from "./lines";

const TAG = "GeneralCtrl";
const MODULE = 13;
const STORED_DATE = "yyyy-MM-dd HH:mm:ss";

/**
 * What a closing prints: the gathered record, a copy of the shift's summary, and whether it is a
 * running total.
 */
export interface ClosingInput {
  closing: ClosingDTO;
  summary: SummaryDTO;
  preClosing: boolean;
}

/** A value to the cent, as the printed figures read it back. */
export function readBack(value: number): number {
  return DoubleExtension.roundToCents(value);
}

/** The day-half markers of a formatted time written short: "10:05 a. m." is "10:05 am". */
export function shortDayHalf(text: string): string {
  return text
    .replaceAll("a. m. ", "am")
    .replaceAll("a. m.", "am")
    .replaceAll("a.m.", "am")
    .replaceAll("p. m. ", "pm")
    .replaceAll("p. m.", "pm")
    .replaceAll("p.m.", "pm");
}

/**
 * Amount text of every closing line, the payment lines and the Panama report's included: to the
 * cent, thousands separated (never first fixed to the nearest binary hundredth: 2.675 is 2.68).
 */
function amountText(value: number): string {
  return Utility.separateMiles(NumberFormatting.formatWithThousandsRounder(value));
}

function rateText(rate: number): string {
  if (rate === 0) return "Exe.";
  return DoubleExtension.plainText(rate);
}

/** A stored 24-hour date-time in the report's form, with English day-half markers. */
function reportDate(text: string, pattern: string): string {
  const date = DateTime.fromFormat(text, STORED_DATE, { locale: "en-US" });
  if (!date.isValid)
    throw new Error(`Trying to read ${STORED_DATE} from ${text}: ${date.invalidExplanation ?? "no match"}`);
  return shortDayHalf(date.toFormat(pattern));
}

class Ticket extends BaseLines {
  constructor(
    m: TicketMetrics,
    byHand: boolean,
    readonly t: (english: string, spanish: string) => string,
    /** The company's country: the tax is Panama's ITBMS there, taxes elsewhere. */
    private readonly country: string,
  ) {
    super(m, byHand);
  }

  /**
   * The Spanish name of the tax in the figures' labels ("Ventas + …"), or shortened to fit the
   * tax detail's column head.
   */
  private taxName(plural: boolean): string {
    if (this.country === "PA") return "ITBMS";
    return plural ? "Impuestos" : "Imp.";
  }

  /** `label` already ends in ": $" when `whole`; else ": $" is added. */
  amount(label: string, value: string, whole = false): void {
    this.R((whole ? label : `${label}: $`).padStart(this.w(21)) + value.padStart(this.w(11)));
  }

  /** The head of the tax detail, with its column heads. */
  taxHead(): void {
    const tr = this.t;
    this.rule();
    this.lines.push({
      kind: "styled",
      text: tr("Detail taxes", "Desglose de impuestos").toUpperCase(),
      style: this.style({ font: "B" }),
    });
    this.rule();
    this.C(
      tr("Rate", "Tasa").padEnd(this.w(6)) +
        "Base".padStart(this.w(9)) +
        tr("Tax", this.taxName(false)).padStart(this.w(8)) +
        "TOTAL".padStart(this.w(9)),
    );
  }

  /** The sales figures of the shift, each amount written by `text`. */
  details(
    text: (value: number) => string,
    figures: { discounts: number; sales: number; returns: number; net: number; tips: number },
  ): void {
    const tr = this.t;
    this.amount(tr("Discounts", "Descuentos"), text(figures.discounts));
    this.amount(tr("Sales + Taxes", `Ventas + ${this.taxName(true)}`), text(figures.sales));
    this.amount(tr("Returns + Taxes", `Dev. + ${this.taxName(true)}`), text(figures.returns));
    this.amount(tr("Net Sales (S - R)", "Ventas Netas(V - D)"), text(figures.net));
    this.amount(tr("Tips", "Propinas"), text(figures.tips));
    this.amount(tr("Collected", "Recolectado"), text(figures.net + figures.tips));
  }
}

// Payment blocks

/** A right-aligned payment line: "description: $" and the amount, in the closing's columns. */
function paymentLine(m: TicketMetrics, description: string, value: number): TicketLine {
  const f = m.f;
  const text =
    `${description}: $`.padStart(Math.floor(f * 21)) + amountText(value).padStart(Math.floor(f * 11));
  return { kind: "styled", text, style: baseStyle({ right: true, posFontType: m.font }) };
}

/**
 * One payment line: kind 0 what the system recorded (cash: received less change), 1 what the
 * cashier counted.
 */
export function printLinePaymentMethods(method: PaymentMethodDTO, kind: 0 | 1, m: TicketMetrics): TicketLine {
  let amount =
    method.paymentCod === "1" && kind === 0 ? method.amountReceived - method.change : method.amount;
  if (amount === 0) amount = 0;
  return paymentLine(m, method.description, amount);
}

/** The lines of `kind` in payment-code order; a failing line ends the block with the lines so far. */
function paymentLines(
  list: readonly PaymentMethodDTO[],
  kind: 0 | 1,
  m: TicketMetrics,
  onError: (e: unknown) => void,
): TicketLine[] {
  const lines: TicketLine[] = [];
  try {
    for (const method of paymentsByCode(list))
      if (kind === 0 || method.amount > 0) lines.push(printLinePaymentMethods(method, kind, m));
  } catch (e) {
    onError(e);
  }
  return lines;
}

/** What the system recorded, a line per method. */
export function printPaymentMethods(s: SummaryDTO, m: TicketMetrics): TicketLine[] {
  return paymentLines(s.listPaymentMethodsDTO, 0, m, () => {});
}

/** What the cashier counted, a line per method counted above 0. */
export function printPaymentMethodsCashier(s: SummaryDTO, m: TicketMetrics): TicketLine[] {
  return paymentLines(s.listPaymentMethodsCashier, 1, m, (e) =>
    Log.e(TAG, `printPaymentMethodsCashier - Error: ${String(e)}`, { st: e, moduleTypeId: MODULE }),
  );
}

/** Counted less recorded, a line per method whose difference is not 0. */
export function printPaymentMethodsDifference(
  s: SummaryDTO,
  m: TicketMetrics,
  cashLabel: string,
): TicketLine[] {
  const lines: TicketLine[] = [];
  try {
    // The same figures as the summary screen and the stored shift: a method nobody counted
    // counts as 0, and the cash row holds the fund and the cash movements.
    const figures = shiftFigures({
      collected: s.listPaymentMethodsDTO,
      counted: s.listPaymentMethodsCashier,
      fund: s.initialCash,
      cashIn: s.amountCashIn,
      cashOut: s.amountCashOut,
      cashLabel,
    });
    for (const row of figures.rows)
      if (row.difference !== 0) lines.push(paymentLine(m, row.description, row.difference));
  } catch (e) {
    Log.e(TAG, `printPaymentMethodsDifference - Error: ${String(e)}`, { st: e, moduleTypeId: MODULE });
  }
  return lines;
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
  t.lines.push(...printPaymentMethods(s, t.m));
  if (preClosing) return;
  t.head(heads.cashier);
  t.lines.push(...printPaymentMethodsCashier(s, t.m));
  t.head(heads.difference);
  t.lines.push(...printPaymentMethodsDifference(s, t.m, t.t("Cash", "Efectivo")));
  t.head(heads.count);
  t.amount(countLabels[0], amountText(s.totalCollected), whole);
  t.amount(countLabels[1], amountText(s.totalCounted), whole);
  t.amount(countLabels[2], amountText(s.totalDifference), whole);
}

// The general layout

/** The closing summary (or, with `preClosing`, the running total) after the set-up bytes. */
export function closingUSALines(
  input: ClosingInput,
  shop: TicketShop,
  m: TicketMetrics,
  env: LayoutEnv,
): TicketLine[] {
  const { closing, summary: s, preClosing } = input;
  const tr = say(env.lang);
  const t = new Ticket(m, true, tr, env.country);
  const { company } = shop;
  t.C(company.name.toUpperCase(), true);
  t.C(company.street);
  t.C(`${company.city}, ${company.state}, ${company.zipcode}`);
  t.C(company.phone);
  const pattern = "MM-dd-yyyy hh:mm:ss a";
  t.L(`${tr("Date", "Fecha")}: ${shortDayHalf(env.now.setLocale("en-US").toFormat(pattern))}`);
  t.pointOfSale(
    `${tr("Location", "Sucursal")}: ${shop.location.paCodSuc}`,
    `Terminal: ${shop.terminal.paCodEst}`,
  );
  t.L(`${tr("Cashier", "Cajero")}: ${shop.employeeName}`);
  const title = preClosing
    ? tr("Running Total Report", "Cierre Preliminar")
    : tr("Closing Summary", "Resumen de Cierre");
  t.C(title.toUpperCase(), true);
  t.C(s.codeTurn, true);
  t.L(`${tr("Start", "Inicio")}: `.padEnd(8) + reportDate(s.openDate, pattern).padStart(24));
  t.L(`${tr("End", "Fin")}: `.padEnd(8) + reportDate(s.closeDate, pattern).padStart(24));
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
  t.version(shop.appVersion);
  return t.lines;
}

function taxRow(t: Ticket, closing: ClosingDTO, rate: number): string {
  const fmt = NumberFormatting.formatWithThousands;
  const base = closing.baseByRate.get(rate) ?? 0;
  const tax = closing.taxByRate.get(rate) ?? 0;
  const { roundToCents } = DoubleExtension;
  const total = roundToCents(roundToCents(base) + roundToCents(tax));
  return (
    `${rateText(rate)}%`.padEnd(t.w(6)) +
    fmt(base).padStart(t.w(9)) +
    fmt(tax).padStart(t.w(8)) +
    fmt(total).padStart(t.w(9))
  );
}

// The Panama layout

/**
 * The X report (or, with `preClosing`, the preliminary report) after the set-up bytes; a demo
 * account's carries the demo banners.
 */
export function closingXLines(
  input: ClosingInput & { demo: boolean },
  shop: TicketShop,
  m: TicketMetrics,
  env: LayoutEnv,
): TicketLine[] {
  const { closing, summary: s, preClosing } = input;
  const t = new Ticket(m, false, say(env.lang), env.country);
  if (input.demo) {
    t.C("DOCUMENTO DE DEMOSTRACIÓN", true, 2);
    t.C("NO VÁLIDO COMO DOCUMENTO REAL", true, 2);
  }
  const pattern = "dd/MM/yyyy hh:mm:ss a";
  t.L(`Fecha: ${shortDayHalf(env.now.setLocale("en-US").toFormat(pattern))}`);
  t.pointOfSale(`Sucursal: ${shop.location.paCodSuc}`, `Pto. Fact: ${shop.terminal.paCodEst}`);
  t.L(`Vendedor: ${shop.employeeName}`);
  if (preClosing) {
    t.C("REPORTE PRELIMNAR", true);
    t.C(s.codeTurn, true);
  } else t.C(`REPORTE X: ${s.codeTurn}`, true);
  t.L(`Inicio: ${reportDate(s.openDate, pattern).padStart(24)}`);
  t.L("Fin: ".padEnd(8) + reportDate(s.closeDate, pattern).padStart(24));
  t.L(`${"Num. Fact Inicio: ".padEnd(22)}${closing.firstNumber}`);
  t.L(`${"Num. Fact Final: ".padEnd(22)}${closing.lastNumber}`);
  t.L(`${"Total Facturas: ".padEnd(22)}${closing.invoiceCount}`);
  t.L(`${"Total Devoluciones: ".padEnd(22)}${closing.returnCount}`);
  t.rule();
  t.C("DETALLE DEL CIERRE");
  t.rule();
  const S = readBack(closing.salesTotal);
  const R = readBack(s.TOTALReturn);
  t.details(amountText, {
    discounts: s.descu + s.globalDiscAmount + s.rewardDiscountApply,
    sales: s.TOTAL,
    returns: s.TOTALReturn,
    net: S - R,
    tips: s.tips,
  });
  t.head("FORMA DE PAGO(Sistema)");
  t.amount("Efectivo Inicial: $", amountText(s.initialCash), true);
  t.amount("Efectivo Salida: $", amountText(s.amountCashOut), true);
  t.amount("Efectivo Entrada: $", amountText(s.amountCashIn), true);
  paymentSections(
    t,
    s,
    preClosing,
    { cashier: "FORMA DE PAGO(Cajero)", difference: "FORMA DE PAGO(Dieferencia)", count: "ARQUEO DE CAJA" },
    ["Total Sistema: $", "Total Cajero: $", "Diferencia Cajero: $"],
    true,
  );
  t.head("GIFT CARD");
  t.amount("Cantidad: $", amountText(s.giftCardCount), true);
  t.amount("Total Monto: $", amountText(s.giftCardTotal), true);
  t.taxHead();
  let totalTax = 0;
  try {
    for (const rate of [...closing.rates.keys()].sort((a, b) => a - b)) {
      t.C(taxRow(t, closing, rate));
      // the rows as printed: the total is the sum of their cents
      totalTax = readBack(totalTax + readBack(closing.taxByRate.get(rate) ?? 0));
    }
  } catch {
    // The rows made so far stay, and the total counts their taxes.
  }
  t.rule();
  t.amount("Total Impuestos: $", amountText(totalTax), true);
  t.rule();
  t.version(shop.appVersion);
  return t.lines;
}
