import type { CardDTO } from "../../data/dto/CardDTO";
import { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { NumberFormatting } from "../../utils/NumberFormatting";
import { invoicePaymentsTexts as t } from "./InvoicePaymentsTexts";

// The rules of the split payment screen as a pure reducer. Each event gives the next state and
// at most one effect that the controller carries out (an alert, the tip screen, a card charge or
// void, the hand-over to the after-sale screen) and answers with a further event. While an
// effect is pending every new Pay, return, Process and Back is ignored: one run at a time.
//
// The balance is r2(TOTAL) less what the lines put into the sale (amountReceived − change each),
// recomputed after every pay, return and tip, so returning a line gives back exactly what it put in.

/** The amounts of the sale in progress that the screen reads and writes. */
export interface SplitSale {
  readonly TOTAL: number;
  readonly tip: number;
  readonly change: number;
}

export interface SplitRules {
  /** The terminal's `askTip`. */
  readonly askTip: boolean;
  /** Company country "PA". */
  readonly panama: boolean;
}

type Pending =
  | {
      readonly kind: "tip";
      readonly line: PaymentMethodDTO;
      readonly amount: number;
      readonly opened: number;
    }
  | { readonly kind: "charge"; readonly line: PaymentMethodDTO; readonly change: number }
  | { readonly kind: "void"; readonly index: number }
  | { readonly kind: "process" };

export interface SplitState {
  readonly methods: readonly PaymentMethodDTO[];
  readonly payments: readonly PaymentMethodDTO[];
  readonly selected: PaymentMethodDTO | null;
  readonly sale: SplitSale;
  readonly balance: number;
  /** The tip taken on this screen. */
  readonly screenTip: number;
  /** The change of the last line added. */
  readonly change: number;
  readonly pending: Pending | null;
}

export type SplitEvent =
  | { readonly type: "select"; readonly method: PaymentMethodDTO }
  /** The keypad's amount A and the balance B (not below 0) when the keypad opened. */
  | { readonly type: "pay"; readonly amount: number; readonly opened: number }
  /** The tip screen's answer; none when it was left by Back, with the sale as Back left it. */
  | { readonly type: "tipAnswered"; readonly tip: number }
  | { readonly type: "tipCancelled"; readonly sale: SplitSale }
  | { readonly type: "charged"; readonly card: CardDTO }
  | { readonly type: "chargeFailed"; readonly message: string }
  | { readonly type: "return"; readonly index: number }
  | { readonly type: "voided" }
  | { readonly type: "voidFailed"; readonly message: string }
  | { readonly type: "process"; readonly cashDescription: string }
  | { readonly type: "processed" }
  | { readonly type: "back" };

export type SplitEffect =
  | { readonly kind: "none" }
  | { readonly kind: "alert"; readonly level: "error" | "warning"; readonly message: string }
  | { readonly kind: "askTip" }
  | { readonly kind: "charge"; readonly line: PaymentMethodDTO }
  | { readonly kind: "chargeFailed"; readonly message: string }
  | { readonly kind: "void"; readonly line: PaymentMethodDTO }
  | { readonly kind: "voidFailed"; readonly message: string }
  | { readonly kind: "handOver"; readonly payments: readonly PaymentMethodDTO[]; readonly change: number }
  | { readonly kind: "leave" };

export interface SplitStep {
  readonly state: SplitState;
  readonly effect: SplitEffect;
}

const NONE: SplitEffect = { kind: "none" };
/** What rounding may leave unpaid and still let the sale be processed. */
const PROCESS_TOLERANCE = 0.04;

const r2 = (value: number): number => DoubleExtension.roundToCents(value);
/** The limit checks compare the two-decimal texts of the amounts. */
const limit = (value: number): number => Number(NumberFormatting.formatWithThousandsRounder(value));

const putIn = (line: PaymentMethodDTO): number => line.amountReceived - line.change;

function balanceOf(sale: SplitSale, payments: readonly PaymentMethodDTO[]): number {
  return r2(r2(sale.TOTAL) - payments.reduce((sum, line) => sum + putIn(line), 0));
}

/**
 * A line that a card terminal charges when it is added and voids when it is returned: any method
 * with a card integration, whatever its code (a reader method need not be "2"), so that no line of
 * an integrated method is recorded unpaid; a card method without integration touches no terminal.
 */
export function chargedOnTerminal(line: PaymentMethodDTO): boolean {
  return !line.isCash && line.integrationCardType !== 0;
}

export function openSplit(methods: readonly PaymentMethodDTO[], sale: SplitSale): SplitState {
  return {
    methods: methods.map((m) => m.clone()),
    payments: [],
    selected: null,
    sale,
    balance: balanceOf(sale, []),
    screenTip: 0,
    change: 0,
    pending: null,
  };
}

/** A screen opened again on the lines of a split that a restart interrupted. */
export function resumeSplit(state: SplitState, payments: readonly PaymentMethodDTO[]): SplitState {
  const lines = payments.map((p) => p.clone());
  const change = changeHandedBack(lines, 0);
  return { ...withSale(state, state.sale, lines), change };
}

// ---- what the screen shows -----------------------------------------------------------------

export const shownBalance = (s: SplitState): number => Math.max(0, s.balance);
export const shownChange = (s: SplitState): number => Math.max(0, s.change);
export const canProcess = (s: SplitState): boolean => r2(s.balance) <= PROCESS_TOLERANCE;
/** Each method is used once: its button is off while a line of it exists. */
export const isMethodUsed = (s: SplitState, method: PaymentMethodDTO): boolean =>
  s.payments.some((p) => p.paymentCod === method.paymentCod);
export const isRunning = (s: SplitState): boolean => s.pending !== null;

/** The text of a payment row: a charged card line names its terminal reference. */
export function paymentLabel(line: PaymentMethodDTO): string {
  if (line.cardDTO !== null) return `${line.description} (ref: ${line.cardDTO.referenceNumber})`;
  return line.description;
}

// ---- the reducer ----------------------------------------------------------------------------

const step = (state: SplitState, effect: SplitEffect = NONE): SplitStep => ({ state, effect });
const alert = (state: SplitState, message: string, level: "error" | "warning" = "error"): SplitStep =>
  step(state, { kind: "alert", level, message });

function withSale(state: SplitState, sale: SplitSale, payments = state.payments): SplitState {
  return { ...state, sale, payments, balance: balanceOf(sale, payments) };
}

function pay(state: SplitState, amount: number, opened: number, rules: SplitRules): SplitStep {
  const method = state.selected;
  if (method === null) return alert(state, t.selectMethod);
  if (!(amount > 0)) return alert(state, t.validAmount);
  if (!method.isCash && (limit(opened) > limit(state.balance) || limit(amount) > limit(opened)))
    return alert(state, t.greaterThanRemainder);
  const line = method.clone();
  line.tip = 0;
  const asksTip =
    (!method.isCash || rules.panama) &&
    rules.askTip &&
    state.screenTip === 0 &&
    r2(amount) >= r2(state.balance);
  if (asksTip) return step({ ...state, pending: { kind: "tip", line, amount, opened } }, { kind: "askTip" });
  line.amount = Math.min(r2(amount), r2(opened));
  line.amountReceived = amount;
  return chargeOrAdd(state, line, amount - r2(state.balance));
}

function tipAnswered(state: SplitState, tip: number): SplitStep {
  const pending = state.pending;
  if (pending?.kind !== "tip") return step(state);
  const { amount, opened } = pending;
  const line = pending.line.clone();
  const base = state.sale.TOTAL - Math.max(state.sale.tip, 0);
  const sale: SplitSale = { ...state.sale, tip, TOTAL: base + tip };
  line.tip = tip;
  const balance = r2(state.balance);
  line.amountReceived = tip > 0 && r2(amount) === balance ? amount + tip : amount;
  line.amount = r2(opened) + tip;
  let change: number;
  if (r2(amount) !== balance) {
    change = r2(amount) - balance - tip;
    if (change < 0) {
      const untipped: SplitSale = { ...sale, TOTAL: sale.TOTAL - sale.tip, tip: 0 };
      const refused = { ...withSale(state, untipped), screenTip: 0, change: 0, pending: null };
      return alert(refused, `${t.tipAboveChange} ${tip}`);
    }
  } else {
    change = amount - balance - tip;
  }
  return chargeOrAdd({ ...withSale(state, sale), screenTip: tip, pending: null }, line, change);
}

function chargeOrAdd(state: SplitState, line: PaymentMethodDTO, change: number): SplitStep {
  if (chargedOnTerminal(line))
    return step({ ...state, pending: { kind: "charge", line, change } }, { kind: "charge", line });
  return step(addLine(state, line, change));
}

function addLine(state: SplitState, line: PaymentMethodDTO, change: number): SplitState {
  const added = line.clone();
  added.change = Math.max(0, r2(added.amountReceived) - r2(added.amount));
  return {
    ...withSale(state, state.sale, [...state.payments, added]),
    selected: null,
    change,
    pending: null,
  };
}

function removeLine(state: SplitState, index: number): SplitState {
  const line = state.payments[index];
  if (line === undefined) return { ...state, pending: null };
  const sale: SplitSale = {
    TOTAL: state.sale.TOTAL - line.tip,
    tip: state.sale.tip - line.tip,
    change: state.change - line.change,
  };
  const payments = state.payments.filter((_, i) => i !== index);
  return {
    ...withSale(state, sale, payments),
    screenTip: state.screenTip - line.tip,
    change: sale.change,
    pending: null,
  };
}

/** The change handed back with the lines: the last cash line's, else the screen's (not below 0). */
export function changeHandedBack(payments: readonly PaymentMethodDTO[], screenChange: number): number {
  let change = Math.max(0, screenChange);
  for (const line of payments) if (line.isCash) change = line.change;
  return change;
}

function process(state: SplitState, cashDescription: string): SplitStep {
  if (!canProcess(state)) return step(state);
  let payments = state.payments;
  if (payments.length === 0) {
    const cash = new PaymentMethodDTO();
    cash.description = cashDescription;
    cash.paymentCod = "1";
    cash.reference = "02";
    payments = [cash];
  }
  const change = changeHandedBack(payments, state.change);
  const next: SplitState = {
    ...state,
    payments,
    sale: { ...state.sale, change },
    pending: { kind: "process" },
  };
  return step(next, { kind: "handOver", payments: payments.map((p) => p.clone()), change });
}

/** The next state of the screen and what the controller must do for it. */
export function splitReducer(state: SplitState, event: SplitEvent, rules: SplitRules): SplitStep {
  const pending = state.pending;
  switch (event.type) {
    case "tipAnswered":
      return tipAnswered(state, event.tip);
    case "tipCancelled":
      if (pending?.kind !== "tip") return step(state);
      return step({ ...withSale(state, event.sale), pending: null });
    case "charged":
      if (pending?.kind !== "charge") return step(state);
      {
        const line = pending.line.clone();
        line.cardDTO = event.card.clone();
        return step(addLine(state, line, pending.change));
      }
    case "chargeFailed":
      if (pending?.kind !== "charge") return step(state);
      return step({ ...state, pending: null }, { kind: "chargeFailed", message: event.message });
    case "voided":
      if (pending?.kind !== "void") return step(state);
      return step(removeLine(state, pending.index));
    case "voidFailed":
      if (pending?.kind !== "void") return step(state);
      return step({ ...state, pending: null }, { kind: "voidFailed", message: event.message });
    case "processed":
      if (pending?.kind !== "process") return step(state);
      return step({ ...state, pending: null });
    default:
      break;
  }
  if (pending !== null) return step(state);
  switch (event.type) {
    case "select":
      return step({ ...state, selected: event.method.clone() });
    case "pay":
      return pay(state, event.amount, event.opened, rules);
    case "return": {
      const line = state.payments[event.index];
      if (line === undefined) return step(state);
      if (chargedOnTerminal(line))
        return step({ ...state, pending: { kind: "void", index: event.index } }, { kind: "void", line });
      return step(removeLine(state, event.index));
    }
    case "process":
      return process(state, event.cashDescription);
    case "back":
      if (state.payments.length > 0) return alert(state, t.mustReturn, "warning");
      return step(state, { kind: "leave" });
  }
  return step(state);
}
