import { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import { DoubleExtension } from "../../utils/DoubleExtension";

// What a shift collected, counted and missed, per payment method and in total. The closing, the
// running total, the summary screen and the closing printout all take their figures from here,
// so the stored row, the screen and the paper never disagree.
//
// Collected by a method: cash is what was received less the change given; any other method is
// its amount. The cash row, and with it the totals, also holds the fund plus cash in less cash
// out. In a closing a method nobody counted counts as 0; in a running total nothing was counted
// and the rows show no difference.

export interface ShiftFiguresInput {
  /** The per-method totals of the shift's documents (one line per payment code). */
  collected: readonly PaymentMethodDTO[];
  /** The counted lines; empty for a running total or a closing by the daily job. */
  counted: readonly PaymentMethodDTO[];
  fund: number;
  cashIn: number;
  cashOut: number;
  /** True for a running total: nothing was counted, the row differences are 0. */
  runningTotal?: boolean;
  /** The name of a cash row that only the fund or the movements make, in the reader's language. */
  cashLabel?: string;
}

export interface ShiftFigureRow {
  paymentCod: string;
  description: string;
  collected: number;
  counted: number;
  difference: number;
  /** A counted method that brought nothing in. */
  extra: boolean;
}

export interface ShiftFigures {
  /** Collected methods sorted by payment code, then the extra counted methods in counted order. */
  rows: ShiftFigureRow[];
  totalCollected: number;
  totalCounted: number;
  /** Counted minus collected. */
  totalDifference: number;
}

const CASH = "1";
// Payment amounts carry 4 decimals; sums are brought back to them so no binary dust is stored.
const DECIMALS = 4;

function money(value: number): number {
  const rounded = DoubleExtension.roundDecimal(value, { qty: DECIMALS });
  return rounded === 0 ? 0 : rounded;
}

/** What one per-method line of the documents brought in. */
export function collectedOf(line: PaymentMethodDTO): number {
  return line.paymentCod === CASH ? line.amountReceived - line.change : line.amount;
}

export function shiftFigures(input: ShiftFiguresInput): ShiftFigures {
  const drawer = input.fund + input.cashIn - input.cashOut;
  const counted = input.runningTotal === true ? [] : input.counted;
  const countedOf = (code: string): number | null => {
    const line = counted.find((c) => c.paymentCod === code);
    return line === undefined ? null : line.amount;
  };
  const methods = [...input.collected].sort((a, b) =>
    a.paymentCod < b.paymentCod ? -1 : a.paymentCod > b.paymentCod ? 1 : 0,
  );
  if (drawer !== 0 && !methods.some((m) => m.paymentCod === CASH)) {
    const cash = new PaymentMethodDTO();
    const countedCash = counted.find((c) => c.paymentCod === CASH);
    if (countedCash !== undefined) cash.description = countedCash.description;
    else if (input.cashLabel !== undefined) cash.description = input.cashLabel;
    methods.unshift(cash);
  }
  const rows: ShiftFigureRow[] = methods.map((line) => {
    const collected = money(collectedOf(line) + (line.paymentCod === CASH ? drawer : 0));
    const count = money(countedOf(line.paymentCod) ?? 0);
    const difference = input.runningTotal === true ? 0 : money(count - collected);
    return {
      paymentCod: line.paymentCod,
      description: line.description,
      collected,
      counted: count,
      difference,
      extra: false,
    };
  });
  const known = new Set(methods.map((m) => m.paymentCod));
  for (const line of counted) {
    if (known.has(line.paymentCod) || !(line.amount > 0)) continue;
    known.add(line.paymentCod);
    const amount = money(line.amount);
    rows.push({
      paymentCod: line.paymentCod,
      description: line.description,
      collected: 0,
      counted: amount,
      difference: amount,
      extra: true,
    });
  }
  const totalCollected = money(rows.reduce((sum, row) => sum + row.collected, 0));
  const totalCounted = money(rows.reduce((sum, row) => sum + row.counted, 0));
  return { rows, totalCollected, totalCounted, totalDifference: money(totalCounted - totalCollected) };
}
