/*
 * Runs the payment step of a sale with its dialogs, card charge, fiscal document and screens
 * replaced by fakes, then checks what was asked, charged, recorded and shown. The step reads the
 * sale, terminal, company and payment methods from GlobalData, so each test sets these up before
 * calling it. Scripted answers go in through the fake ports, and the outcome is read from their
 * records, the snack bars and the sale itself. The last group tests the cash dialog's key handling
 * as plain functions, without the step.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CardDTO } from "../../data/dto/CardDTO";
import { CompanyDTO } from "../../data/dto/CompanyDTO";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import type { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import { TerminalDTO } from "../../data/dto/TerminalDTO";
import { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { applyLocale } from "../../foundation/l10n/texts";
import { dialogStore } from "../../kit/dialogs/dialogStore";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { recordSnackBars } from "../login/testing/snacks";
import { recalculateInvoiceTotal } from "../sale/CartEngine";
import {
  type CashEntry,
  chooseQuick,
  emptyCashEntry,
  pressBackspace,
  pressKey,
  quickAmounts,
  tendered,
} from "./cashPaymentEntry";
import {
  type PaymentPorts,
  paymentTexts,
  ShoppingCartControllerPayment,
} from "./ShoppingCartControllerPayment";
import { line, payment } from "./testing/saveWorld";

/**
 * Tests compare this list as a whole, so an unexpected extra message fails them just as a missing
 * one does.
 */
const snacks = recordSnackBars();
const context = { mounted: true };
const redraw = () => undefined;

/** Fakes that answer from queues and record what the step asked for. */
function world(answers: {
  permission?: boolean;
  name?: (string | undefined)[];
  tips?: unknown[];
  cash?: (number | null)[];
  card?: AppResult<CardDTO>;
  fiscal?: boolean;
}) {
  // Name, tip, split and fiscal calls share one list, so a single comparison shows which were
  // made, in what order, and that no other of them was.
  const calls: string[] = [];
  const dues: number[] = [];
  const charged: PaymentMethodDTO[] = [];
  const optionsOpened: InvoiceDTO[] = [];
  const ports: PaymentPorts = {
    async validateOrRequest() {
      // Permission is granted unless a test says otherwise; the ?? keeps an explicit false.
      return answers.permission ?? true;
    },
    async askCustomerName(_c, name) {
      calls.push(`name:${name}`);
      // Each call uses up one queued answer. Once the queue is empty it yields undefined, so a
      // test with too few answers gets no name.
      return answers.name?.shift();
    },
    async requestTip() {
      calls.push("tip");
      return answers.tips?.shift();
    },
    goToInvoicePayments() {
      calls.push("split");
    },
    async askCashReceived(_c, due) {
      // Recorded before the answer is given, so an attempt the cashier abandons still shows the
      // amount that was asked.
      dues.push(due);
      // An empty queue answers null, meaning no amount was given. A queued 0 passes through
      // unchanged, because ?? replaces only null and undefined.
      return answers.cash?.shift() ?? null;
    },
    async payWithCard(_c, l) {
      // Copies the payment line so the record keeps the amounts as they stood when the card was
      // charged, whatever happens to the line later.
      charged.push(l.clone());
      return answers.card ?? AppResult.success({ data: CardDTO.empty() });
    },
    async processDocument() {
      calls.push("fiscal");
      return answers.fiscal ?? true;
    },
    goToInvoiceOptions(_c, sale) {
      // Keeps the sale object itself, not a copy. A test that reads it afterwards sees the sale in
      // its final state.
      optionsOpened.push(sale);
    },
  };
  return { step: new ShoppingCartControllerPayment(ports), ports, calls, dues, charged, optionsOpened };
}

function saleOf(total: number, options: { cashTotal?: number } = {}): InvoiceDTO {
  const sale = new InvoiceDTO();
  sale.number = "0007";
  sale.listShoppingCartDTO = [line("Soup", 1, total)];
  // Totals are written directly instead of being computed from the line, so a test can pick any
  // pair of card and cash totals, including ones below zero.
  sale.TOTAL = total;
  // Without a cash total both ways cost the same; passing one imitates dual pricing.
  sale.totalCashDiscount = options.cashTotal ?? total;
  GlobalData.saleDTO = sale;
  return sale;
}

function terminal(flags: { askTip?: boolean } = {}): void {
  const t = TerminalDTO.empty();
  t.askTip = flags.askTip ?? false;
  GlobalData.terminalDTO = t;
}

function country(code: string): void {
  const company = new CompanyDTO();
  company.country = code;
  GlobalData.companyDTO = company;
}

/**
 * An integration of 1 sends the line to payWithCard, while 0 has it recorded without contacting a
 * terminal.
 */
const card = (integration = 1) => {
  const c = payment("2", 0);
  c.integrationCardType = integration;
  return c;
};

beforeEach(() => {
  country("US");
  terminal();
  GlobalData.isRestaurantOrder = false;
  // Built anew for each test because one test removes the card. The card sits at index 1, which
  // the actions menu tests rely on.
  GlobalData.listPaymentMethods = [payment("1", 0), card(0), payment("1", 0)];
  GlobalData.listPaymentMethods[2].paymentCod = "4";
});

afterEach(() => {
  dialogStore.closeAll();
});

describe("the cash way", () => {
  // With 30 due, 20 is refused with a message and 50 pays with 50 - 30 = 20 change. A tendered 0
  // opens nothing and shows no message, unlike the other short amount.
  it.each([
    ["equal", 30, { opened: 1, change: 0, snack: [] }],
    ["zero", 0, { opened: 0, change: 0, snack: [] }],
    [
      "below",
      20,
      {
        opened: 0,
        change: 0,
        snack: ["error: The received amount is less than the total amount of the invoice"],
      },
    ],
    ["above", 50, { opened: 1, change: 20, snack: [] }],
  ] as const)("tendered %s the due: %s", async (_what, tendered, outcome) => {
    const sale = saleOf(30);
    const w = world({ cash: [tendered] });
    await w.step.nextStepForPayment(context, redraw, payment("1", 0), { noTip: true });
    expect(w.optionsOpened.length).toBe(outcome.opened);
    expect(sale.change).toBe(outcome.change);
    expect(snacks).toEqual(outcome.snack);
    // Payment lines are checked only where the sale went through, and there must be exactly one.
    if (outcome.opened === 1) {
      expect(sale.listPaymentMethodsDTO.map((p) => [p.amountReceived, p.change])).toEqual([
        [tendered, outcome.change],
      ]);
    }
  });

  it.each([
    ["the daily closing ended the shift", true, paymentTexts.shiftClosedMeanwhile],
    ["the screen was left", false, paymentTexts.screenClosedMeanwhile],
  ])("says the payment was not completed when, with the dialog open, %s", async (_what, closing, message) => {
    const sale = saleOf(30);
    GlobalData.currentShiftCode = "SH-7";
    // A screen of its own, because the test switches mounted off; doing that to the shared context
    // would spoil the tests after it.
    const screen = { mounted: true };
    const w = world({});
    const alerts: string[] = [];
    // Rebuilds the step over the same recording ports, replacing only the cash dialog and the
    // alert, so optionsOpened still shows whether the sale moved on.
    w.step = new ShoppingCartControllerPayment({
      ...w.ports,
      async askCashReceived() {
        // the tap on the quick amount lands after the screen beneath went
        screen.mounted = false;
        // The shift code is what separates the two cases: blank after the dialog gives the shift
        // message, still present gives the screen message.
        if (closing) GlobalData.currentShiftCode = "";
        return 5;
      },
      alertInterrupted: async (m) => alerts.push(m),
    });
    // Brings the due down to the 5 that the dialog answers. The amount would pay exactly, so only
    // the interruption can stop the payment.
    sale.TOTAL = 5;
    sale.totalCashDiscount = 5;
    await w.step.nextStepForPayment(screen, redraw, payment("1", 0), { noTip: true });
    expect(alerts).toEqual([message]);
    expect(w.optionsOpened).toEqual([]);
    expect(sale.listPaymentMethodsDTO).toEqual([]);
  });

  // 20 against 30 would be a change of -10. That figure must not stay on the sale and reach the
  // card payment that follows.
  it("stores no negative change when a card pays after a refused cash amount", async () => {
    const sale = saleOf(30);
    const w = world({ cash: [20] });
    await w.step.nextStepForPayment(context, redraw, payment("1", 0), { noTip: true });
    await w.step.nextStepForPayment(context, redraw, card(0), {});
    expect(sale.change).toBe(0);
    expect(sale.listPaymentMethodsDTO.map((p) => [p.paymentCod, p.amountReceived, p.change])).toEqual([
      ["2", 30, 0],
    ]);
  });

  // The cash price 30 plus the tip of 2 asks 32. The card then takes 31 + 2 = 33, not 35, so the
  // tip from the abandoned cash attempt is not counted again. The cash discount flag must also
  // switch back when the method changes.
  it("asks the cash price plus the tip under dual pricing, and the card the total", async () => {
    terminal({ askTip: true });
    const sale = saleOf(31, { cashTotal: 30 });
    const w = world({ cash: [null], tips: [2, 2] });
    await w.step.nextStepForPayment(context, redraw, payment("1", 0), {});
    expect(w.dues).toEqual([32]);
    expect(sale.isCashDiscount).toBe(true);
    await w.step.nextStepForPayment(context, redraw, card(), {});
    expect(sale.isCashDiscount).toBe(false);
    expect(w.charged.map((c) => [c.amount, c.amountReceived, c.tip])).toEqual([[33, 33, 2]]);
  });
});

describe("a sale it cannot total", () => {
  // a product stored at a price beyond the money range before such prices were refused
  it.each([
    ["Cash", "en-US", () => payment("1", 0)],
    ["Card", "en-US", () => card()],
    ["Cash", "es-US", () => payment("1", 0)],
  ] as const)("a %s tap (%s) says why and takes nothing", async (_way, locale, method) => {
    applyLocale(locale);
    const sale = saleOf(1);
    // Far past the range a sale can hold, so the recalculation below leaves a total that cannot be
    // charged.
    sale.listShoppingCartDTO[0].price = 1e308;
    recalculateInvoiceTotal(sale, { items: new Map(), taxes: [], dualPricing: false });
    // An answer is queued although the dialog should not open; if it did, the amount asked would
    // show up in dues.
    const w = world({ cash: [5] });
    await w.step.nextStepForPayment(context, redraw, method(), { noTip: true });
    // The locale is global, so it is put back before the expectations; a failing one would
    // otherwise leave Spanish on for later tests. The message was already recorded in the chosen
    // language.
    applyLocale("en-US");
    expect(snacks).toEqual([`error: ${locale === "es-US" ? spanish : english}`]);
    expect([w.dues, w.charged, w.optionsOpened]).toEqual([[], [], []]);
    // what the cart shows of it
    expect([sale.listShoppingCartDTO[0].price, sale.subTOTAL, sale.TOTAL].map((v) => currency(v))).toEqual([
      "$—",
      "$—",
      "$—",
    ]);
  });
  // a product stored at a price below zero before the download refused one: "Order Total -$5.00"
  const cashWay = (): PaymentMethodDTO | null => payment("1", 0);
  // A null method stands for the split screen, which must be refused as well. In the last row the
  // total is a valid 2, yet cash is refused because its own total is -0.01.
  it.each<[string, "en-US" | "es-US", () => PaymentMethodDTO | null, number, number]>([
    ["Cash", "en-US", cashWay, -5, -5],
    ["Card", "en-US", () => card(), -5, -5],
    ["Split", "en-US", () => null, -5, -5],
    ["Cash", "es-US", cashWay, -5, -5],
    // dual pricing: the cash way charges the cash total
    ["Cash", "en-US", cashWay, 2, -0.01],
  ])(
    "a %s tap (%s) on a total of %s (cash %s) says why and takes nothing",
    async (_way, locale, method, total, cashTotal) => {
      applyLocale(locale);
      const sale = saleOf(total, { cashTotal });
      const w = world({ cash: [5] });
      await w.step.nextStepForPayment(context, redraw, method(), { noTip: true });
      applyLocale("en-US");
      expect(snacks).toEqual([`error: ${locale === "es-US" ? spanishBelow : englishBelow}`]);
      // The empty calls list also proves that neither the tip nor the split screen was opened
      // before the refusal.
      expect([w.dues, w.charged, w.optionsOpened, w.calls, sale.listPaymentMethodsDTO]).toEqual([
        [],
        [],
        [],
        [],
        [],
      ]);
    },
  );

  // The limit lies below zero, not at it. Tendering 0 pays here because 0 is due, whereas the same
  // 0 against 30 opens nothing.
  it("pays a total of 0, which is a sale", async () => {
    const sale = saleOf(0);
    const w = world({ cash: [0] });
    await w.step.nextStepForPayment(context, redraw, payment("1", 0), { noTip: true });
    expect(snacks).toEqual([]);
    expect(w.optionsOpened).toEqual([sale]);
  });
  // These constants stand below the tests that use them, which works because test bodies run only
  // after the whole describe block has been evaluated. Values used directly in an it.each table
  // must stand above it.
  const englishBelow = "This sale cannot be paid: its total is below zero. Check the prices of its items.";
  const spanishBelow =
    "Esta venta no se puede cobrar: su total es menor que cero. Revise los precios de sus productos.";
  const english =
    "This sale cannot be paid: its total is beyond what a sale can hold (999,999,999.99). Check the prices of its items.";
  const spanish =
    "Esta venta no se puede cobrar: su total supera lo que una venta puede tener (999,999,999.99). Revise los precios de sus productos.";
  const currency = (v: number) => DoubleExtension.currencyFormat(v);
});

describe("the tip", () => {
  // The first attempt asks 30 + 5 = 35 and is abandoned. The second must start again from 30 and
  // ask 33, not 38. Its tip arrives as the text "3" and has to be added as a number.
  it("counts only the last tip when an attempt is repeated", async () => {
    terminal({ askTip: true });
    const sale = saleOf(30);
    const w = world({ tips: [5, "3"], cash: [null, 33] });
    await w.step.nextStepForPayment(context, redraw, payment("1", 0), {});
    await w.step.nextStepForPayment(context, redraw, payment("1", 0), {});
    expect([sale.tip, sale.TOTAL]).toEqual([3, 33]);
    expect(w.dues).toEqual([35, 33]);
  });

  // Leaving the tip screen is not the same as a tip of zero: the step stops before any cash is
  // asked.
  it("ends the step when the tip screen is left by its back action", async () => {
    terminal({ askTip: true });
    saleOf(30);
    const w = world({ tips: [undefined] });
    await w.step.nextStepForPayment(context, redraw, payment("1", 0), {});
    expect(w.dues).toEqual([]);
    expect(w.optionsOpened).toEqual([]);
  });

  // The terminal does ask for tips here, so the missing "tip" entry comes from noTip in the first
  // call and from the split way in the second.
  it("is not asked with noTip nor for the split screen", async () => {
    terminal({ askTip: true });
    saleOf(30);
    const w = world({ cash: [null] });
    await w.step.nextStepForPayment(context, redraw, payment("1", 0), { noTip: true });
    await w.step.nextStepForPayment(context, redraw, null, {});
    expect(w.calls).toEqual(["split"]);
  });
});

describe("the checks before paying", () => {
  // Each row's setup builds a valid sale and then breaks one thing, such as emptying the cart with
  // splice(0), so just one check has a reason to refuse.
  it.each([
    ["without the permission", { permission: false }, () => saleOf(30), "error: You do not have permission"],
    [
      "with an empty cart",
      {},
      () => saleOf(30).listShoppingCartDTO.splice(0),
      "warning: There are no items in the list",
    ],
    [
      "without a number",
      {},
      () => (saleOf(30).number = ""),
      "error: The invoice number could not be generated",
    ],
    ["with an empty name", { name: [""] }, () => saleOf(30), "warning: The customer name cannot be empty"],
  ])("refuses %s", async (_what, answers, given, message) => {
    given();
    // The row's answers are spread after the default name, so the blank name replaces "Ana". The
    // cash of 30 would complete the sale if the check let it through.
    const w = world({ name: ["Ana"], ...answers, cash: [30] });
    await w.step.nextStepForPayment(context, redraw, payment("1", 0), { askCustomerName: true, noTip: true });
    expect(snacks).toEqual([message]);
    expect(w.optionsOpened).toEqual([]);
  });

  // The spaces around " Ana " must survive. The single "name:" entry shows that the question came
  // once, with no name filled in yet, and that the restaurant check skipped it while still being
  // paid.
  it("keeps the name as typed and does not ask it on a restaurant check", async () => {
    const sale = saleOf(30);
    const w = world({ name: [" Ana "], cash: [30, 30] });
    await w.step.nextStepForPayment(context, redraw, payment("1", 0), { askCustomerName: true, noTip: true });
    expect(sale.customerDto.name).toBe(" Ana ");
    GlobalData.isRestaurantOrder = true;
    await w.step.nextStepForPayment(context, redraw, payment("1", 0), { askCustomerName: true, noTip: true });
    expect(w.calls).toEqual(["name:"]);
    expect(w.optionsOpened.length).toBe(2);
  });

  // The second call starts before the first is awaited. Two cash answers are queued, so a step
  // that did not ignore it would record 30 twice.
  it("ignores a second tap while a step runs", async () => {
    saleOf(30);
    const w = world({ cash: [30, 30] });
    const first = w.step.nextStepForPayment(context, redraw, payment("1", 0), { noTip: true });
    const second = w.step.nextStepForPayment(context, redraw, payment("1", 0), { noTip: true });
    await Promise.all([first, second]);
    expect(w.dues).toEqual([30]);
  });
});

describe("the card way", () => {
  // With integration 0 the line carries no card data, so cardDTO is null, and the sale still
  // proceeds to its options.
  it("records a method without integration without any terminal", async () => {
    const sale = saleOf(30);
    const w = world({});
    await w.step.nextStepForPayment(context, redraw, card(0), {});
    expect(w.charged).toEqual([]);
    expect(sale.listPaymentMethodsDTO[0].cardDTO).toBeNull();
    expect(w.optionsOpened.length).toBe(1);
  });

  // The error carries an empty message, yet a dialog must still appear. No payment line may
  // remain, so the cashier can try another method.
  it("keeps the sale on the sale screen when the card is refused", async () => {
    const sale = saleOf(30);
    const w = world({ card: AppResult.error({ message: "" }) });
    await w.step.nextStepForPayment(context, redraw, card(), {});
    expect(w.optionsOpened).toEqual([]);
    expect(sale.listPaymentMethodsDTO).toEqual([]);
    expect(dialogStore.entries.length).toBe(1);
  });

  // This card has integration 1, but for country PA it is not charged through payWithCard: the
  // amount is asked as for cash and the fiscal document follows. If that document fails, the
  // options stay closed while the payment line remains on the sale.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    "in Panama takes a card line like cash with the fiscal document answering %s",
    async (fiscal, opened) => {
      country("PA");
      const sale = saleOf(30);
      sale.customerDto.name = "Ana";
      sale.customerDto.document = "8-123-456";
      const w = world({ cash: [30], fiscal });
      await w.step.nextStepForPayment(context, redraw, card(), {});
      expect(w.charged).toEqual([]);
      expect(w.dues).toEqual([30]);
      expect(w.calls).toEqual(["fiscal"]);
      expect(w.optionsOpened.length).toBe(opened);
      expect(sale.listPaymentMethodsDTO.map((p) => p.paymentCod)).toEqual(["2"]);
    },
  );
});

describe("the actions menu's card", () => {
  // The method in GlobalData is shared between sales. Writing the 30 into it directly would carry
  // this payment's amount over to the next sale.
  it("pays a copy of the card method, leaving the shared list as it was", async () => {
    const sale = saleOf(30);
    const w = world({});
    await w.step.payWithCardFromActions(context, redraw);
    expect(sale.listPaymentMethodsDTO[0].amountReceived).toBe(30);
    expect(sale.listPaymentMethodsDTO[0]).not.toBe(GlobalData.listPaymentMethods[1]);
    expect(GlobalData.listPaymentMethods[1].amountReceived).toBe(0);
  });

  // The setup runs after saleOf because it empties the sale then held in GlobalData, or removes
  // the card at index 1 of the methods.
  it.each([
    ["without the permission", { permission: false }, (): unknown => undefined],
    ["with an empty cart", {}, (): unknown => GlobalData.saleDTO.listShoppingCartDTO.splice(0)],
    ["with no card method", {}, (): unknown => GlobalData.listPaymentMethods.splice(1, 1)],
  ])("refuses %s", async (_what, answers, given) => {
    saleOf(30);
    given();
    const w = world(answers);
    await w.step.payWithCardFromActions(context, redraw);
    expect(w.optionsOpened).toEqual([]);
    // A refusal may come as a snack bar or as a dialog, so the two are added up: the cashier must
    // be told exactly once.
    expect(snacks.length + dialogStore.entries.length).toBe(1);
  });
});

describe("the cash dialog's entry", () => {
  // Feeds the characters one at a time through pressKey, the way a cashier would tap them.
  const typed = (keys: string): CashEntry => [...keys].reduce(pressKey, emptyCashEntry);

  // A second point is ignored, so "12..5" reads as 12.5. A lone point is shown as typed but counts
  // as 0.
  it.each([
    ["12.5", "$12.5", 12.5],
    ["12..5", "$12.5", 12.5],
    ["", "", 0],
    [".", "$.", 0],
  ])("typing %j shows %j and answers %d", (keys, text, amount) => {
    const entry = typed(keys);
    expect(entry.text).toBe(text);
    expect(tendered(entry)).toBe(amount);
  });

  // Removing the only digit must take the "$" with it, or the next key would build on a leftover
  // sign. Deleting a trailing point also resets the point flag.
  it("empties a one-digit entry on backspace and starts the next digit anew", () => {
    const cleared = pressBackspace(typed("5"));
    expect(cleared.text).toBe("");
    expect(pressKey(cleared, "7").text).toBe("$7");
    expect(pressBackspace(typed("12.")).point).toBe(false);
  });

  // Exact shows the rounded $12.35 but tenders 12.345, so the amount handed on equals the due
  // instead of differing by half a cent.
  it("answers a quick amount, and the due unrounded for Exact", () => {
    const [, , twenty, , , exact] = quickAmounts(12.345);
    expect([chooseQuick(twenty).text, tendered(chooseQuick(twenty))]).toEqual(["$20", 20]);
    expect([chooseQuick(exact).text, tendered(chooseQuick(exact))]).toEqual(["$12.35", 12.345]);
  });
});
