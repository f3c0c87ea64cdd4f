import { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import { ShiftDto } from "../../data/dto/ShiftDto";
import type { SummaryDTO } from "../../data/dto/SummaryDTO";
import { tr } from "../../foundation/l10n/texts";
import type { Argb } from "../../kit/theme/argb";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { NumberFormatting } from "../../utils/NumberFormatting";
import { shiftFigures } from "./shiftFigures";

// What the shift screens show, derived from plain data: the summary table, the summary's back
// action, the case a summary was opened for, and the closing screen's counts and tile colours.

/** An amount as the summary shows it: half-up at 2 decimals, and never "-0.00". */
export function amountText(value: number): string {
  const text = NumberFormatting.formatWithThousandsRounder(value);
  return /^-0\.00$/.test(text) ? "0.00" : text;
}

const { roundToCents } = DoubleExtension;

export interface SummaryPaymentRow {
  paymentCod: string;
  description: string;
  collected: string;
  counted: string;
  difference: string;
}

export interface SummaryRows {
  payments: SummaryPaymentRow[];
  /** "Total in Drawer": collected, counted, difference. */
  totalCollected: number;
  totalCounted: number;
  totalDifference: number;
  discounts: number;
  sales: number;
  returns: number;
  netSales: number;
  tips: number;
  collected: number;
  giftCard: number;
  taxes: number;
  /** One row per rate, lowest first: "Tax 7.00%" and its amount. */
  taxRows: { label: string; amount: number }[];
}

/**
 * The summary table of `summary` against the counted lines. The per-method figures and the three
 * totals come from the one computation the closing stores, so screen, row and printout agree.
 */
export function shiftSummaryRows(
  summary: SummaryDTO,
  counted: readonly PaymentMethodDTO[],
  options: { preClosing?: boolean } = {},
): SummaryRows {
  const figures = shiftFigures({
    collected: summary.listPaymentMethodsDTO,
    counted,
    fund: summary.initialCash,
    cashIn: summary.amountCashIn,
    cashOut: summary.amountCashOut,
    runningTotal: options.preClosing === true,
    cashLabel: tr("Cash", "Efectivo"),
  });
  const payments = figures.rows.map((row) => ({
    paymentCod: row.paymentCod,
    description: row.description,
    collected: row.extra ? "0.0" : amountText(row.collected),
    counted: amountText(row.counted),
    difference: amountText(row.difference),
  }));
  const taxRows = [...summary.listAliquota]
    .sort((a, b) => a.PercentajeAliquota - b.PercentajeAliquota)
    .map((rate) => ({ label: `Tax ${amountText(rate.PercentajeAliquota)}%`, amount: rate.aliquota }));
  return {
    payments,
    totalCollected: figures.totalCollected,
    totalCounted: figures.totalCounted,
    totalDifference: figures.totalDifference,
    discounts: summary.descu + summary.globalDiscAmount + summary.rewardDiscountApply + summary.cashDiscount,
    sales: summary.TOTAL,
    returns: summary.TOTALReturn,
    netSales: roundToCents(roundToCents(summary.TOTAL) - roundToCents(summary.TOTALReturn)),
    tips: summary.tips,
    collected: roundToCents(
      roundToCents(summary.TOTAL) - roundToCents(summary.TOTALReturn) + roundToCents(summary.tips),
    ),
    giftCard: summary.giftCardTotal,
    taxes: summary.listAliquota.reduce((sum, rate) => sum + rate.aliquota, 0),
    taxRows,
  };
}

export type SummaryBackAction = "pop" | "home" | "welcome" | "login";

/**
 * Where the summary's back arrow leads: a reprint only pops; a running total, or a closing on a
 * terminal that does not log out at closing, goes home; otherwise the employee leaves.
 */
export function summaryBackAction(state: {
  reprint: boolean;
  preClosing: boolean;
  forceLogoutOnShiftClose: boolean;
  demo: boolean;
}): SummaryBackAction {
  if (state.reprint) return "pop";
  if (!state.forceLogoutOnShiftClose || state.preClosing) return "home";
  return state.demo ? "welcome" : "login";
}

export interface SummaryCase {
  counted: PaymentMethodDTO[];
  shift: ShiftDto | null;
  preClosing: boolean;
  /** A closed shift was given: its summary is shown again and its totals are never stored. */
  reprint: boolean;
  /** What could not be read, for the log. */
  problems: string[];
}

/** The summary's route arguments read leniently: anything malformed falls back to none. */
export function summaryCaseOf(args: unknown): SummaryCase {
  const problems: string[] = [];
  const map =
    args !== null && typeof args === "object" && !Array.isArray(args)
      ? (args as Record<string, unknown>)
      : null;
  let counted: PaymentMethodDTO[] = [];
  const list = map?.listPaymentMethods;
  if (list !== undefined) {
    if (Array.isArray(list) && list.every((line) => line instanceof PaymentMethodDTO)) counted = list;
    else problems.push(`getArguments - Error: listPaymentMethods is not a list of payment lines`);
  }
  let shift: ShiftDto | null = null;
  if (map === null && args !== undefined && args !== null) {
    problems.push("getArgumentsReprint - Error: the arguments are not a map");
  } else if (map?.shiftDto !== undefined) {
    if (map.shiftDto instanceof ShiftDto) shift = map.shiftDto;
    else problems.push("getArgumentsReprint - Error: shiftDto is not a shift");
  }
  const preClosing = map?.preClosing === true;
  return { counted, shift, preClosing, reprint: shift !== null, problems };
}

/** A closing tile: success green once the method holds a count, dark navy otherwise. */
export function countTileColour(line: PaymentMethodDTO): Argb {
  const c = ThemeColors.instance();
  return line.amountReceived > 0 ? c.success : c.primary;
}

/** The closing screen's lines: one copy of every cached method, nothing counted yet. */
export function countLinesOf(methods: readonly PaymentMethodDTO[]): PaymentMethodDTO[] {
  return methods.map((method) => {
    const line = method.clone();
    line.amount = 0;
    line.amountReceived = 0;
    return line;
  });
}

/**
 * The keypad's text as the count of `line`; a text that is no number (the close button's empty
 * text, a lone point) leaves it as it was. Answers the new total of every count.
 */
export function applyCount(lines: readonly PaymentMethodDTO[], line: PaymentMethodDTO, text: string): number {
  const trimmed = text.trim();
  const value = /^\d*\.?\d+$|^\d+\.$/.test(trimmed) ? Number.parseFloat(trimmed) : Number.NaN;
  if (Number.isFinite(value)) {
    line.amount = value;
    line.amountReceived = value;
  }
  return lines.reduce((sum, l) => sum + l.amount, 0);
}
