/*
 * Drives the split-payment reducer with lists of events, without a screen or a card terminal.
 * `run` opens a split, feeds the events to `splitReducer` one by one and gathers the final state
 * and the effects it asked for. What a screen would report back after an effect, such as
 * `charged`, `tipAnswered` or `voided`, is written into the list as the next event. Leaving that
 * answer out keeps the step pending, which is how the tests look at a split in the middle of a
 * charge or of Process.
 */
import { describe, expect, it } from "vitest";
import { CardDTO } from "../../data/dto/CardDTO";
import type { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import { method } from "../../data/dto/testing/paymentMethod";
import {
  canProcess,
  isMethodUsed,
  openSplit,
  paymentLabel,
  type SplitEffect,
  type SplitEvent,
  type SplitRules,
  type SplitState,
  shownBalance,
  shownChange,
  splitReducer,
} from "./splitPayment";

const CASH = method("1", "Cash");
const CARD = method("2", "Card"); // no terminal integration
/**
 * Shares code and label with CARD; the third argument alone makes paying with it ask for a charge.
 */
const PAX = method("2", "Card", 1);
const OTHER = method("3", "Cheque");

const approved = (ref: string) =>
  new CardDTO({ ...CardDTO.empty(), referenceNumber: ref, ecrRefNum: "1227" });

/** A tap of the method, then Pay with the amount, the keypad having opened on the shown balance. */
const tap =
  (m: PaymentMethodDTO, amount: number): ((s: SplitState) => SplitEvent[]) =>
  (s) => [
    { type: "select", method: m },
    { type: "pay", amount, opened: shownBalance(s) },
  ];

/**
 * A function step gets the state as it stands at its turn, which `tap` needs because the shown
 * balance changes with the payments.
 */
type Step = SplitEvent | ((s: SplitState) => SplitEvent[]);

function run(total: number, steps: Step[], rules: Partial<SplitRules> = {}, methods = [CASH, CARD, OTHER]) {
  const full: SplitRules = { askTip: false, panama: false, ...rules };
  let state = openSplit(methods, { TOTAL: total, tip: 0, change: 0 });
  const effects: SplitEffect[] = [];
  for (const s of steps) {
    // A function step is expanded once, before its own events run, so a tap's `opened` is the
    // balance before that tap.
    for (const event of typeof s === "function" ? s(state) : [s]) {
      const next = splitReducer(state, event, full);
      state = next.state;
      // Effects of kind none are dropped, so an empty list means the reducer asked for nothing.
      if (next.effect.kind !== "none") effects.push(next.effect);
    }
  }
  // A line reads code, amount, received, change: cash 50 on a total of 30 gives 1, 30, 50, 20.
  return {
    state,
    effects,
    lines: state.payments.map((p) => [p.paymentCod, p.amount, p.amountReceived, p.change]),
  };
}

/**
 * Alerts give their message and effects whose kind ends in Failed give that kind, so both sorts of
 * refusal compare as text.
 */
const alerts = (effects: SplitEffect[]) =>
  effects.flatMap((e) => (e.kind === "alert" ? [e.message] : e.kind.endsWith("Failed") ? [e.kind] : []));

describe("split payment: pay and balance", () => {
  it.each([
    {
      name: "cash 10 then card 20 on 30",
      total: 30,
      steps: [tap(CASH, 10), tap(CARD, 20)],
      lines: [
        ["1", 10, 10, 0],
        ["2", 20, 20, 0],
      ],
      balance: 0,
      change: 0,
      process: true,
    },
    {
      name: "cash 50 on 30 gives change 20",
      total: 30,
      steps: [tap(CASH, 50)],
      lines: [["1", 30, 50, 20]],
      balance: 0,
      change: 20,
      process: true,
    },
    {
      name: "card 40 on 30 is refused",
      total: 30,
      steps: [tap(CARD, 40)],
      lines: [],
      balance: 30,
      change: 0,
      process: false,
      alerts: ["The payment cannot be greater than the remainder of the invoice"],
    },
    {
      name: "0.03 left by rounding lets the sale be processed",
      total: 30.03,
      steps: [tap(CARD, 30)],
      lines: [["2", 30, 30, 0]],
      balance: 0.03,
      change: 0,
      process: true,
    },
    {
      name: "0.05 left does not",
      total: 30.05,
      steps: [tap(CARD, 30)],
      lines: [["2", 30, 30, 0]],
      balance: 0.05,
      change: 0,
      process: false,
    },
    {
      name: "card 10 and cash 50, the cash returned: balance 20",
      total: 30,
      steps: [tap(CARD, 10), tap(CASH, 50), { type: "return", index: 1 } as SplitEvent],
      lines: [["2", 10, 10, 0]],
      balance: 20,
      change: 0,
      process: false,
    },
    {
      name: "no method selected",
      total: 30,
      steps: [{ type: "pay", amount: 10, opened: 30 } as SplitEvent],
      lines: [],
      balance: 30,
      change: 0,
      process: false,
      alerts: ["Please select a payment method"],
    },
    {
      name: "an amount of 0",
      total: 30,
      steps: [tap(CASH, 0)],
      lines: [],
      balance: 30,
      change: 0,
      process: false,
      alerts: ["Please enter a valid amount"],
    },
  ])("$name", ({ total, steps, lines, balance, change, process, alerts: expected }) => {
    const out = run(total, steps);
    expect(out.lines).toEqual(lines);
    // 30.03 less 30 is not exactly 0.03 in floating point, hence the close comparison.
    expect(out.state.balance).toBeCloseTo(balance, 10);
    expect(shownChange(out.state)).toBe(change);
    expect(canProcess(out.state)).toBe(process);
    // A row without `alerts` requires that none was raised.
    expect(alerts(out.effects)).toEqual(expected ?? []);
  });

  it("turns a method off while a line of it exists, and on again once it is returned", () => {
    const paid = run(30, [tap(CASH, 10)]);
    expect([isMethodUsed(paid.state, CASH), isMethodUsed(paid.state, CARD)]).toEqual([true, false]);
    const returned = run(30, [tap(CASH, 10), { type: "return", index: 0 }]);
    expect(isMethodUsed(returned.state, CASH)).toBe(false);
    expect(returned.state.balance).toBe(30);
  });

  it("charges an integrated card before the line is added and names the reference", () => {
    // Stops with the charge unanswered: the effect carries the card line of 20, while the payments
    // still hold just the cash line.
    const asked = run(30, [tap(CASH, 10), tap(PAX, 20)], {}, [CASH, PAX]);
    expect(asked.effects.at(-1)).toMatchObject({ kind: "charge", line: { amount: 20, amountReceived: 20 } });
    expect(asked.lines).toHaveLength(1);
    const done = run(30, [tap(CASH, 10), tap(PAX, 20), { type: "charged", card: approved("R77") }], {}, [
      CASH,
      PAX,
    ]);
    expect(done.lines).toEqual([
      ["1", 10, 10, 0],
      ["2", 20, 20, 0],
    ]);
    expect(paymentLabel(done.state.payments[1]!)).toBe("Card (ref: R77)");
    const refused = run(30, [tap(PAX, 20), { type: "chargeFailed", message: "Declined" }], {}, [CASH, PAX]);
    expect([refused.lines, refused.state.balance, alerts(refused.effects)]).toEqual([
      [],
      30,
      ["chargeFailed"],
    ]);
  });
});

describe("split payment: tips", () => {
  it("asks once, on the line that covers the balance", () => {
    // The card's 20 leaves 10 due, so no tip is asked yet; the cheque's 10 covers the rest and
    // brings the question. The tip of 2 raises that line to 12 and the total to 32. Cash 5 then
    // finds nothing due, so its amount is 0 and all 5 is change.
    const out = run(30, [tap(CARD, 20), tap(OTHER, 10), { type: "tipAnswered", tip: 2 }, tap(CASH, 5)], {
      askTip: true,
    });
    expect(out.effects.filter((e) => e.kind === "askTip")).toHaveLength(1);
    expect(out.lines).toEqual([
      ["2", 20, 20, 0],
      ["3", 12, 12, 0],
      ["1", 0, 5, 5],
    ]);
    expect([out.state.sale.tip, out.state.sale.TOTAL, out.state.payments[1]!.tip]).toEqual([2, 32, 2]);
    expect([out.state.balance, canProcess(out.state)]).toEqual([0, true]);
  });

  it("asks for cash only in Panama, and refuses a tip larger than the change, keeping none", () => {
    expect(run(30, [tap(CASH, 50)], { askTip: true }).effects).toEqual([]);
    // Cash 50 on 30 leaves 20 of change, so a tip of 25 does not fit: the cash line is not added
    // and the total stays 30.
    const refused = run(30, [tap(CASH, 50), { type: "tipAnswered", tip: 25 }], {
      askTip: true,
      panama: true,
    });
    expect(alerts(refused.effects)).toEqual([
      "The tip amount is greater than the change. Please enter a tip amount less than 25",
    ]);
    expect(refused.lines).toEqual([]);
    expect(refused.state.sale).toEqual({ TOTAL: 30, tip: 0, change: 0 });
    expect([refused.state.screenTip, refused.state.balance]).toEqual([0, 30]);
    // A tip of 5 fits in the change of 20: total and line rise to 35, and 50 received leaves 15.
    const kept = run(30, [tap(CASH, 50), { type: "tipAnswered", tip: 5 }], { askTip: true, panama: true });
    expect(kept.lines).toEqual([["1", 35, 50, 15]]);
    expect([kept.state.sale.TOTAL, kept.state.balance, shownChange(kept.state)]).toEqual([35, 0, 15]);
  });

  it("leaves the method selected and adds nothing when the tip screen is left", () => {
    // The event brings the sale figures to go back to; `pending` must end null with the method
    // still selected, so that the cashier can pay again.
    const out = run(30, [tap(CARD, 30), { type: "tipCancelled", sale: { TOTAL: 30, tip: 0, change: 0 } }], {
      askTip: true,
    });
    expect([out.lines, out.state.selected?.paymentCod, out.state.pending]).toEqual([[], "2", null]);
  });

  it("takes the tip out with the card line that carried it, not with a cash line", () => {
    // Cash 10 leaves 20, which the card covers, so the tip is asked there. It is answered before
    // the charge, and the card line becomes 23.
    const steps: Step[] = [tap(CASH, 10), tap(PAX, 20), { type: "tipAnswered", tip: 3 }];
    const paid = run(30, [...steps, { type: "charged", card: approved("R1") }], { askTip: true }, [
      CASH,
      PAX,
    ]);
    expect(paid.lines).toEqual([
      ["1", 10, 10, 0],
      ["2", 23, 23, 0],
    ]);
    expect(paid.state.sale.TOTAL).toBe(33);
    // Returning the card first asks for a void; the `voided` event then takes out the line and its
    // tip. The total falls from 33 to 30 and, with cash 10 kept, 20 is due.
    const cardBack = run(
      30,
      [...steps, { type: "charged", card: approved("R1") }, { type: "return", index: 1 }, { type: "voided" }],
      { askTip: true },
      [CASH, PAX],
    );
    expect(cardBack.effects.at(-1)).toMatchObject({ kind: "void", line: { paymentCod: "2" } });
    expect([cardBack.state.sale.TOTAL, cardBack.state.sale.tip, cardBack.state.screenTip]).toEqual([
      30, 0, 0,
    ]);
    expect(cardBack.state.balance).toBe(20);
    // The tip belongs to the card line, so returning the cash leaves the total at 33 and, with 23
    // paid, 10 due.
    const cashBack = run(
      30,
      [...steps, { type: "charged", card: approved("R1") }, { type: "return", index: 0 }],
      { askTip: true },
      [CASH, PAX],
    );
    expect([cashBack.state.sale.TOTAL, cashBack.state.sale.tip, cashBack.state.balance]).toEqual([33, 3, 10]);
  });
});

describe("split payment: returning, leaving, processing", () => {
  it("keeps the line and every amount when the void fails", () => {
    const before = run(30, [tap(PAX, 30), { type: "charged", card: approved("R1") }], {}, [CASH, PAX]);
    // After a failed void the card still counts as charged, so the line must stay; `pending` is
    // cleared so that another step can start.
    const after = run(
      30,
      [
        tap(PAX, 30),
        { type: "charged", card: approved("R1") },
        { type: "return", index: 0 },
        { type: "voidFailed", message: "x" },
      ],
      {},
      [CASH, PAX],
    );
    expect(after.lines).toEqual(before.lines);
    expect([after.state.balance, after.state.sale, after.state.pending]).toEqual([
      0,
      before.state.sale,
      null,
    ]);
    expect(alerts(after.effects)).toEqual(["voidFailed"]);
  });

  it("returns a card line that no terminal charged without asking any terminal", () => {
    // No terminal charged this line, so the return takes effect at once, with no void to wait for.
    const out = run(30, [tap(CARD, 30), { type: "return", index: 0 }]);
    expect([out.lines, out.effects]).toEqual([[], []]);
  });

  it("charges and voids a reader method whatever its code", () => {
    // The code is 4 instead of 2, yet a charge and a void are still asked for: the integration
    // decides, not the code.
    const READER = method("4", "Card (reader)", 4);
    const steps: Step[] = [tap(READER, 30), { type: "charged", card: approved("M1") }];
    const paid = run(30, steps, {}, [CASH, READER]);
    expect(paymentLabel(paid.state.payments[0]!)).toBe("Card (reader) (ref: M1)");
    const back = run(30, [...steps, { type: "return", index: 0 }], {}, [CASH, READER]);
    expect(back.effects.map((e) => e.kind)).toEqual(["charge", "void"]);
  });

  it("refuses Back while payments exist and leaves without them", () => {
    const held = run(30, [tap(CASH, 10), { type: "back" }]);
    expect(held.effects.at(-1)).toEqual({
      kind: "alert",
      level: "warning",
      message: "Payments made must be returned",
    });
    expect(run(30, [{ type: "back" }]).effects).toEqual([{ kind: "leave" }]);
  });

  it("hands the lines on, the last cash line deciding the change, and records one cash line of 0 on a total of 0", () => {
    // Card 10 leaves 20 due, so cash 50 gives 30 back; that change must reach both the effect and
    // the sale in the state.
    const split = run(30, [tap(CARD, 10), tap(CASH, 50), { type: "process", cashDescription: "Cash" }]);
    expect(split.effects.at(-1)).toMatchObject({ kind: "handOver", change: 30 });
    expect(split.state.sale.change).toBe(30);
    // With nothing to pay and no line tapped, Process still hands on one cash line, named by the
    // event's `cashDescription`.
    const zero = run(0, [{ type: "process", cashDescription: "Efectivo" }]);
    const handed = zero.effects.at(-1);
    // Narrows the effect's type so that `payments` can be read below.
    if (handed?.kind !== "handOver") throw new Error("nothing was handed on");
    expect(
      handed.payments.map((p) => [
        p.description,
        p.paymentCod,
        p.reference,
        p.amount,
        p.amountReceived,
        p.change,
      ]),
    ).toEqual([["Efectivo", "1", "02", 0, 0, 0]]);
    expect(handed.change).toBe(0);
  });

  it("runs one step at a time: nothing else starts while a charge or Process is pending", () => {
    // The charge for PAX gets no answer, so the later events find it pending and must change
    // nothing: the cash tap does not even replace the selected method.
    const charging = run(
      30,
      [tap(PAX, 10), tap(CASH, 20), { type: "back" }, { type: "process", cashDescription: "Cash" }],
      {},
      [CASH, PAX],
    );
    expect(charging.effects.map((e) => e.kind)).toEqual(["charge"]);
    expect(charging.state.selected?.paymentCod).toBe("2");
    const processing = run(30, [
      tap(CASH, 30),
      { type: "process", cashDescription: "Cash" },
      { type: "process", cashDescription: "Cash" },
      { type: "return", index: 0 },
    ]);
    expect(processing.effects.map((e) => e.kind)).toEqual(["handOver"]);
    // `processed` ends the pending step; without it the second Process would be ignored, as in the
    // run above.
    const again = run(30, [
      tap(CASH, 30),
      { type: "process", cashDescription: "Cash" },
      { type: "processed" },
      { type: "process", cashDescription: "Cash" },
    ]);
    expect(again.effects.map((e) => e.kind)).toEqual(["handOver", "handOver"]);
  });
});
