import type { CardDTO } from "../../data/dto/CardDTO";
import type { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import type { ReturnDTO } from "../../data/dto/ReturnDTO";
import { DoubleExtension } from "../../utils/DoubleExtension";

// How the money of a return goes back: one refund line per payment method of the sale, the
// amounts received and still due, which method buttons are open, and what Process accepts.

const CASH = "1";
const CARD = "2";

const { cents } = DoubleExtension;

function round(x: number, decimals: number): number {
  return DoubleExtension.roundDecimal(x, { qty: decimals });
}

/** What the refund step shows and works on. */
export interface RefundState {
  /** One line per payment method taking part in the refund. */
  returnPayments: PaymentMethodDTO[];
  /** Sum of the lines' net amounts: "Received Amount". */
  totalReceived: number;
  /** What is still to be given to a line: "Due Amount" (never below 0). */
  pendingAmount: number;
  /** The return's tip, once a line was taken from the sale. */
  returnTip: number;
  /** A copy of the card record of the sale's first card payment; null without one. */
  saleCardDTO: CardDTO | null;
}

/**
 * The refund lines of a return: for each configured method (in its order) that the given lines
 * use, one copy of the method carrying their summed received amount and change, its amount as
 * the sale took it. A whole-sale return so starts with nothing due.
 */
export function startRefund(
  methods: readonly PaymentMethodDTO[],
  given: readonly PaymentMethodDTO[],
  ret: ReturnDTO,
  isApplyTip: boolean,
): RefundState {
  const returnPayments: PaymentMethodDTO[] = [];
  // in whole cents: what goes back is the cents the sale's lines took
  let received = 0;
  let returnTip = 0;
  const saleTotal = ret.returnedSale?.TOTAL ?? ret.TOTAL;
  for (const method of methods) {
    const group = given.filter((p) => p.paymentCod === method.paymentCod);
    if (group.length === 0) continue;
    const sum = (of: (p: PaymentMethodDTO) => number): number => group.reduce((s, p) => s + cents(of(p)), 0);
    const line = method.clone();
    line.tip = group[0].tip;
    const change = sum((p) => p.change);
    const amountReceived = sum((p) => p.amountReceived);
    line.change = change / 100;
    line.amountReceived = amountReceived / 100;
    const cashLike = ret.isCashDiscount || method.paymentCod === CASH;
    if (change > 0) {
      line.amount = (cashLike ? amountReceived - change : amountReceived - change + sum((p) => p.tip)) / 100;
      received += amountReceived - change;
    } else if (cashLike) {
      line.amount = line.amountReceived;
      received += amountReceived;
    } else if (isApplyTip) {
      received += amountReceived - cents(line.tip);
    } else {
      const amount = sum((p) => p.amount);
      line.amount = amount / 100;
      received += amount;
    }
    line.codeGiftCard = group[0].codeGiftCard;
    if (line.amount === 0 && saleTotal > 0) continue;
    returnTip = ret.tip;
    returnPayments.push(line);
  }
  const totalReceived = received / 100;
  const pendingAmount =
    Math.max(0, cents(ret.isCashDiscount ? ret.totalCashDiscount : ret.TOTAL) - received) / 100;
  const saleCard =
    ret.returnedSale?.listPaymentMethodsDTO.find((p) => p.paymentCod === CARD)?.cardDTO ?? null;
  return { returnPayments, totalReceived, pendingAmount, returnTip, saleCardDTO: saleCard?.clone() ?? null };
}

/** A method button is open unless it is the card without a sale card, already used, or nothing is due. */
export function isMethodEnabled(method: PaymentMethodDTO, state: RefundState): boolean {
  if (method.paymentCod === CARD && state.saleCardDTO === null) return false;
  if (state.returnPayments.some((p) => p.paymentCod === method.paymentCod)) return false;
  return Math.max(0, state.pendingAmount) > 0;
}

/**
 * The state after `amount` is entered on `method`; null when it is above what is due (compared
 * in cents), and then nothing changes.
 */
export function addRefundAmount(
  state: RefundState,
  method: PaymentMethodDTO,
  amount: number,
): RefundState | null {
  if (round(amount, 2) > round(state.pendingAmount, 2)) return null;
  const line = method.clone();
  line.amount = amount;
  line.amountReceived = amount;
  return {
    ...state,
    returnPayments: [...state.returnPayments, line],
    totalReceived: state.totalReceived + amount,
    pendingAmount: state.pendingAmount - amount,
  };
}

/** Process is open once something is received, or when there is nothing to return. */
export function canProcess(totalReceived: number, ret: ReturnDTO): boolean {
  return !(totalReceived <= 0 && ret.TOTAL > 0);
}

/** Why Process refuses the refund lines: nothing entered, or more than a cent short. */
export type ProcessCheck = "ok" | "nothingReceived" | "short";

/**
 * The check of Process: the lines' net sum may fall short of the total by one cent, no more.
 * With dual pricing, and for a sale paid at the cash price whatever the terminal says now, the
 * total is the cash-price total: what that sale took.
 */
export function checkProcess(state: RefundState, ret: ReturnDTO, dualPricing: boolean): ProcessCheck {
  if (state.totalReceived <= 0 && ret.TOTAL > 0) return "nothingReceived";
  const received = state.returnPayments.reduce((s, p) => s + p.amountReceived - p.change, 0);
  const total = dualPricing || ret.isCashDiscount ? ret.totalCashDiscount : ret.TOTAL;
  return round(received + 0.01, 2) < round(total, 2) ? "short" : "ok";
}

/** The lines stored with the return: every line in Panama, elsewhere those with an amount. */
export function refundLinesToStore(
  payments: readonly PaymentMethodDTO[],
  panama: boolean,
): PaymentMethodDTO[] {
  return panama ? [...payments] : payments.filter((p) => p.amount > 0);
}

/** The one card line that goes to the terminal: the first card line with an amount. */
export function cardLineForTerminal(payments: readonly PaymentMethodDTO[]): PaymentMethodDTO | undefined {
  return payments.find((p) => p.paymentCod === CARD && p.amount > 0);
}

/** What the card terminal is asked for a card refund line. */
export type CardOperation = "void" | "refund" | "none";

/**
 * A card payment of the shift still open is voided, an older one refunded; a method without a
 * terminal integration refunds nothing on a terminal.
 */
export function cardOperationFor(
  line: PaymentMethodDTO,
  saleCodeTurn: string,
  currentShiftCode: string,
): CardOperation {
  if (line.integrationCardType === 0) return "none";
  return saleCodeTurn === currentShiftCode ? "void" : "refund";
}
