/*
 * Checks the refund arithmetic without a screen, a store or a terminal: payment lines and a return
 * are built in memory and passed to the functions of refundLines. A whole-sale return hands the
 * sale's payments to startRefund and expects nothing left due; a partial one hands it no lines and
 * adds amounts with addRefundAmount. The resulting state then feeds the checks on method buttons
 * and on Process. The last group takes plain payment lines and covers which of them are stored and
 * what the card terminal is asked.
 */
import { describe, expect, it } from "vitest";
import { CardDTO } from "../../data/dto/CardDTO";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import type { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import { ReturnDTO } from "../../data/dto/ReturnDTO";
import { method } from "../../data/dto/testing/paymentMethod";
import {
  addRefundAmount,
  canProcess,
  cardLineForTerminal,
  cardOperationFor,
  checkProcess,
  isMethodEnabled,
  type RefundState,
  refundLinesToStore,
  startRefund,
} from "./refundLines";

/** The configured methods: Cash, a PAX card and a gift card. */
const CASH = method("1", "Cash");
const CARD = method("2", "Card", 1);
const GIFT = method("3", "Gift card");
/**
 * The order matters: startRefund walks this list, not the payments, so the refund lines come out
 * as Cash, Card, Gift card.
 */
const METHODS = [CASH, CARD, GIFT];

/**
 * Builds a payment as a sale holds it. The amount defaults to the full sum received, before
 * change: cash of 50 with 20 change keeps amount 50, and startRefund has to work out the 30 that
 * goes back.
 */
function paid(code: string, received: number, change = 0, tip = 0, amount = received): PaymentMethodDTO {
  const p = method(code, code === "1" ? "Cash" : "Card");
  p.amount = amount;
  p.amountReceived = received;
  p.change = change;
  p.tip = tip;
  // Only card payments get a card record; startRefund takes its terminal copy from the sale's
  // first card payment, and without one the card button stays closed.
  if (code === "2") p.cardDTO = new CardDTO({ ...CardDTO.empty(), referenceNumber: "R-1" });
  return p;
}

function returnOfSale(
  total: number,
  payments: PaymentMethodDTO[],
  fields: Partial<ReturnDTO> = {},
): ReturnDTO {
  const sale = new InvoiceDTO();
  sale.TOTAL = total;
  sale.listPaymentMethodsDTO = payments;
  const ret = new ReturnDTO();
  ret.TOTAL = total;
  ret.totalCashDiscount = total;
  // Applied after the default totals so a case can override them, for example a cash price of 24
  // against a total of 25, but before the sale and payments are attached, which therefore always
  // come from the arguments.
  Object.assign(ret, fields);
  ret.returnedSale = sale;
  ret.listPaymentMethodsDTO = payments;
  return ret;
}

const summary = (s: RefundState) => ({
  lines: s.returnPayments.map((p) => [p.description, p.amount]),
  received: s.totalReceived,
  due: s.pendingAmount,
});

describe("the refund lines of a whole-sale return", () => {
  it.each([
    {
      case: "cash 30.00 (50.00 received, 20.00 change) and card 70.00",
      total: 100,
      pay: [paid("1", 50, 20), paid("2", 70)],
      want: {
        lines: [
          ["Cash", 30],
          ["Card", 70],
        ],
        received: 100,
        due: 0,
      },
    },
    {
      case: "two cash payments merge into one line with their sums",
      total: 30,
      pay: [paid("1", 10), paid("1", 20)],
      want: { lines: [["Cash", 30]], received: 30, due: 0 },
    },
    {
      case: "a tipped card sale refunds the line's amount, which holds the tip, and adds none",
      total: 22,
      pay: [paid("2", 22, 0, 2)],
      want: { lines: [["Card", 22]], received: 22, due: 0 },
    },
    {
      case: "a method of amount 0 is left out while the sale had a total",
      total: 10,
      pay: [paid("1", 10), paid("3", 0)],
      want: { lines: [["Cash", 10]], received: 10, due: 0 },
    },
  ])("$case", ({ total, pay, want }) => {
    const ret = returnOfSale(total, pay);
    // With the tip flag false, a card line without change gives back its amount as it stands: 22
    // holding a tip of 2 stays 22. With true, the tip would be taken off the received sum, leaving
    // 2 due.
    expect(summary(startRefund(METHODS, pay, ret, false))).toEqual(want);
  });

  it("keeps the sale's card record for the terminal, a copy of it", () => {
    const pay = [paid("2", 70)];
    const state = startRefund(METHODS, pay, returnOfSale(70, pay), false);
    expect(state.saleCardDTO?.referenceNumber).toBe("R-1");
    expect(state.saleCardDTO).not.toBe(pay[0].cardDTO);
  });
});

describe("entering refund amounts", () => {
  // No lines are given, so nothing is prefilled and the whole total is due; the sale still carries
  // its cash payment, so there is no card record.
  const partial = (total: number) => startRefund(METHODS, [], returnOfSale(total, [paid("1", total)]), true);

  it("starts a partial return empty and takes 10.00 on Cash of 25.00 due", () => {
    const start = partial(25);
    expect(summary(start)).toEqual({ lines: [], received: 0, due: 25 });
    const next = addRefundAmount(start, CASH, 10);
    expect(next && summary(next)).toEqual({ lines: [["Cash", 10]], received: 10, due: 15 });
    // Cash closes because it already has a line, although 15 is still due; the gift card has none
    // and stays open.
    expect(next && isMethodEnabled(CASH, next)).toBe(false);
    expect(next && isMethodEnabled(GIFT, next)).toBe(true);
  });

  it.each([
    { amount: 25.01, accepted: false },
    { amount: 25, accepted: true },
  ])("with 25.00 due takes $amount: $accepted", ({ amount, accepted }) => {
    const next = addRefundAmount(partial(25), CASH, amount);
    expect(next !== null).toBe(accepted);
    // Each method is closed for its own reason: Cash is used, Card has no sale card, and the gift
    // card closes only because nothing is due any more.
    if (next !== null) expect(METHODS.map((m) => isMethodEnabled(m, next))).toEqual([false, false, false]);
  });

  it.each([
    { case: "a sale with a card payment", pay: [paid("1", 5), paid("2", 5)], card: true },
    { case: "a sale paid in cash only", pay: [paid("1", 10)], card: false },
  ])("opens the card button for $case: $card", ({ pay, card }) => {
    // The card button depends on the returned sale's payments, not on the refund lines, which are
    // empty here.
    const state = startRefund(METHODS, [], returnOfSale(10, pay), true);
    expect(isMethodEnabled(CARD, state)).toBe(card);
  });
});

describe("what Process accepts", () => {
  function received(amount: number, fields: Partial<ReturnDTO> = {}) {
    const ret = returnOfSale(25, [paid("1", 25)], fields);
    const start = startRefund(METHODS, [], ret, true);
    // An amount of 0 leaves the state untouched, because addRefundAmount would accept it and add a
    // line of 0.
    const state = amount > 0 ? addRefundAmount(start, CASH, amount) : start;
    if (state === null) throw new Error("refused");
    return { state, ret };
  }

  // The one-cent tolerance is added to the received sum before comparing: 24.99 becomes 25.00 and
  // passes, 24.98 becomes 24.99 and is short of 25.00.
  it.each([
    { amount: 25, dualPricing: false, fields: {}, want: "ok" },
    { amount: 24.99, dualPricing: false, fields: {}, want: "ok" },
    { amount: 24.98, dualPricing: false, fields: {}, want: "short" },
    { amount: 0, dualPricing: false, fields: {}, want: "nothingReceived" },
    { amount: 24, dualPricing: true, fields: { totalCashDiscount: 24 }, want: "ok" },
    { amount: 24, dualPricing: false, fields: { totalCashDiscount: 24 }, want: "short" },
    { amount: 20, dualPricing: true, fields: { totalCashDiscount: 24 }, want: "short" },
    // a sale paid at the cash price gives back that price, whatever the terminal's switch is now
    {
      amount: 24,
      dualPricing: false,
      fields: { totalCashDiscount: 24, isCashDiscount: true },
      want: "ok",
    },
  ])(
    "$amount received for 25.00 (dual pricing $dualPricing, $fields): $want",
    ({ amount, dualPricing, fields, want }) => {
      const { state, ret } = received(amount, fields);
      expect(checkProcess(state, ret, dualPricing)).toBe(want);
    },
  );
});

describe("the Process button", () => {
  it.each([
    { received: 0, total: 25, open: false },
    { received: 0.01, total: 25, open: true },
    { received: 0, total: 0, open: true },
  ])("with $received received of $total is open: $open", ({ received, total, open }) => {
    // A total of 0 opens the button with nothing received, since there is no money to give back.
    expect(canProcess(received, returnOfSale(total, []))).toBe(open);
  });
});

describe("what the refund stores and asks of the card terminal", () => {
  const lines = [paid("1", 10), paid("2", 0), paid("3", 5)];

  it.each([
    { panama: false, kept: ["1", "3"] },
    { panama: true, kept: ["1", "2", "3"] },
  ])("keeps lines of amount 0 only in Panama ($panama)", ({ panama, kept }) => {
    expect(refundLinesToStore(lines, panama).map((p) => p.paymentCod)).toEqual(kept);
  });

  it("sends the first card line with an amount, never one of 0", () => {
    const card = paid("2", 7);
    // Identity is compared, so the line found must be the very object passed in, not the later
    // card line of 9 and not a copy.
    expect(cardLineForTerminal([paid("2", 0), card, paid("2", 9)])).toBe(card);
    expect(cardLineForTerminal([paid("1", 7)])).toBeUndefined();
  });

  it.each([
    { case: "a sale of the shift still open", turn: "SH-2", integration: 1, want: "void" },
    { case: "a sale of an earlier shift", turn: "SH-1", integration: 1, want: "refund" },
    { case: "a method without a terminal", turn: "SH-2", integration: 0, want: "none" },
    { case: "a PayArc sale of an earlier shift", turn: "SH-1", integration: 2, want: "refund" },
  ])("$case: $want", ({ turn, integration, want }) => {
    const line = paid("2", 10);
    // Set by hand because the helper builds its card without an integration. The value 0 is
    // checked before the shift, so that case gives none even though its sale belongs to the open
    // shift SH-2.
    line.integrationCardType = integration;
    expect(cardOperationFor(line, turn, "SH-2")).toBe(want);
  });
});
