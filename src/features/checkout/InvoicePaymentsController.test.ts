/*
 * Drives the split payment controller through whole gestures, with dialogs, card terminal and
 * fiscal document replaced by an in-memory fake. A test opens a sale, queues the answers the fake
 * will give, awaits a tap, return, Back or Process, then checks the controller's state, the sale
 * in GlobalData and the ordered list of port calls. Answers must be queued before the gesture that
 * consumes them. Controller and fake are new for each test, while GlobalData and the log are
 * shared by the process, so the opening helper rewrites the globals and log checks look at the
 * last entry.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CardDTO } from "../../data/dto/CardDTO";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import type { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import { TerminalDTO } from "../../data/dto/TerminalDTO";
import { method } from "../../data/dto/testing/paymentMethod";
import { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { rootViewContext } from "../../kit/ViewContext";
import { InvoicePaymentsController, type InvoicePaymentsPorts } from "./InvoicePaymentsController";

/** Short fakes that answer from queues and record every call. */
class FakePorts implements InvoicePaymentsPorts {
  calls: string[] = [];
  amounts: (number | undefined)[] = [];
  tips: unknown[] = [];
  charges: AppResult<CardDTO>[] = [];
  voids: AppResult<CardDTO>[] = [];
  documents: boolean[] = [];
  confirmAnswer = true;
  /** Holds the fiscal answer until released, to see a second tap meanwhile. */
  holdDocument: Promise<void> | null = null;

  async askAmount(_c: unknown, title: string, initial: number) {
    this.calls.push(`keypad ${title} ${initial}`);
    // An empty queue gives undefined, which the controller takes as a closed keypad: the method
    // stays selected and no line is added.
    return this.amounts.shift();
  }
  async askTip() {
    this.calls.push("tip screen");
    return this.tips.shift();
  }
  async alert(_c: unknown, level: string, message: string) {
    this.calls.push(`${level}: ${message}`);
  }
  async confirm(_c: unknown, message: string) {
    this.calls.push(`confirm: ${message}`);
    return this.confirmAnswer;
  }
  cardHandler() {
    return {
      // Takes only the line, so the start, keep and forget callbacks passed by the controller do
      // not run here. With nothing queued the charge fails, so an approval has to be queued
      // explicitly.
      payWithCard: async (line: PaymentMethodDTO) => {
        this.calls.push(`charge ${line.amount} tip ${line.tip}`);
        return this.charges.shift() ?? AppResult.error({ message: "no answer" });
      },
      refundOrVoid: async (isVoid: boolean, line: PaymentMethodDTO, number: string, reference: string) => {
        this.calls.push(`void ${isVoid} ${line.amount} ${number} ${reference}`);
        return this.voids.shift() ?? AppResult.error({ message: "no answer" });
      },
    };
  }
  async processDocument(_c: unknown, type: string) {
    // Recorded before the wait below, so a held document already shows among the calls.
    this.calls.push(`document ${type}`);
    if (this.holdDocument !== null) await this.holdDocument;
    // Unlike charges and voids, an empty queue means success here; only failures, or a failure
    // followed by a success, need queuing.
    return this.documents.shift() ?? true;
  }
  goToInvoiceOptions(_c: unknown, sale: InvoiceDTO) {
    // Compares by identity: true means the after-sale screen got the very object in GlobalData,
    // not a copy.
    this.calls.push(`after-sale ${sale === GlobalData.saleDTO}`);
  }
  pop() {
    this.calls.push("pop");
  }
}

const CASH = method("1", "Cash");
/**
 * The method whose lines go to the card terminal in these tests; a CASH line is added without any
 * charge.
 */
const PAX = method("2", "Card", 1);
const OTHER = method("3", "Cheque");
/**
 * ecrRefNum is what a void prefers as its reference; null makes the controller fall back to the
 * document key.
 */
const card = (ecrRefNum: string | null) =>
  new CardDTO({ ...CardDTO.empty(), referenceNumber: "R9", ecrRefNum });

let ports: FakePorts;
let ctrl: InvoicePaymentsController;

/**
 * Puts a new sale and its settings in the globals, then opens the controller. open() copies the
 * totals and methods into its state, so it has to come last. The ids 5 and 12 and the number 0007
 * reappear in the document key 50012010007 expected further down.
 */
function openOn(total: number, options: { askTip?: boolean; country?: string } = {}): void {
  const sale = new InvoiceDTO();
  sale.number = "0007";
  sale.TOTAL = total;
  GlobalData.saleDTO = sale;
  GlobalData.terminalDTO = TerminalDTO.empty();
  GlobalData.terminalDTO.askTip = options.askTip ?? false;
  GlobalData.terminalDTO.id = 12;
  GlobalData.locationDTO.id = 5;
  GlobalData.companyDTO.country = options.country ?? "US";
  GlobalData.listPaymentMethods = [CASH, PAX, OTHER];
  ctrl.open();
}

/**
 * Queues the keypad's answer and taps the method; it resolves once any tip, charge and alert that
 * follow are done. If the tap is ignored, the amount stays in the queue.
 */
async function pay(m: PaymentMethodDTO, amount: number): Promise<void> {
  ports.amounts.push(amount);
  await ctrl.onTapMethod(rootViewContext, m);
}

beforeEach(() => {
  ports = new FakePorts();
  ctrl = new InvoicePaymentsController(ports);
});

describe("the split payment controller", () => {
  it("takes a typed amount to the cent and refuses one past 999,999,999.99", async () => {
    openOn(30);
    // Refused by the typed amount check before any pay event is dispatched, hence no line and an
    // error as the last call.
    await pay(CASH, 1e15);
    expect([ctrl.state.payments.length, ports.calls.at(-1)]).toEqual([
      0,
      "error: The amount cannot be more than 999,999,999.99",
    ]);
    // Half a cent goes up: 10.005 is stored as 10.01, both as the amount and as the amount
    // received.
    await pay(CASH, 10.005);
    expect(ctrl.state.payments.map((p) => [p.amount, p.amountReceived])).toEqual([[10.01, 10.01]]);
  });

  it("charges a card line for the rest, names the balance on the keypad and hands the sale on", async () => {
    openOn(30);
    // 30 less 10 leaves 20, which the next keypad must show in its title and start from.
    await pay(CASH, 10);
    ports.charges.push(AppResult.success({ data: card("0101") }));
    await pay(PAX, 20);
    expect(ports.calls).toEqual([
      "keypad Balance due: 30.00 30",
      "keypad Balance due: 20.00 20",
      "charge 20 tip 0",
    ]);
    expect(ctrl.state.payments[1]?.cardDTO?.referenceNumber).toBe("R9");
    await ctrl.onProcess(rootViewContext);
    const sale = GlobalData.saleDTO;
    // Received less change is what each line really contributes: 10 and 20 make up the total of
    // 30.
    expect(sale.listPaymentMethodsDTO.map((p) => [p.paymentCod, p.amountReceived - p.change])).toEqual([
      ["1", 10],
      ["2", 20],
    ]);
    expect(ports.calls.slice(-2)).toEqual(["document 1", "after-sale true"]);
  });

  it("keeps the screen and its lines when a charge or the fiscal document fails", async () => {
    openOn(30);
    ports.charges.push(AppResult.error({ message: "Declined" }));
    // A declined charge is logged, then reported to the reducer, then shown; the line never joins
    // the payments.
    await pay(PAX, 30);
    expect(ctrl.state.payments).toEqual([]);
    expect(ports.calls.at(-1)).toBe("error: Declined");
    expect(Log.logUser.at(-1)).toMatchObject({
      tag: "InvoicePaymentsView",
      message: "payWithCard() - Error: Declined",
    });
    // 50 against 30 gives a change of 20, which must reach the sale even though the first document
    // fails.
    await pay(CASH, 50);
    ports.documents.push(false, true);
    await ctrl.onProcess(rootViewContext);
    // The failed document ends the run, so running is false again and the same line can be
    // processed a second time.
    expect([ctrl.state.payments.length, ctrl.running, GlobalData.saleDTO.change]).toEqual([1, false, 20]);
    await ctrl.onProcess(rootViewContext);
    expect(ports.calls.filter((c) => c.startsWith("document") || c.startsWith("after-sale"))).toEqual([
      "document 1",
      "document 1",
      "after-sale true",
    ]);
  });

  it("keeps an approved card line when the fiscal document fails, and issues only the document again", async () => {
    openOn(30, { country: "PA" });
    ports.charges.push(AppResult.success({ data: card("0101") }));
    await pay(PAX, 30);
    ports.documents.push(false, true);
    await ctrl.onProcess(rootViewContext);
    expect(ctrl.state.payments.map((p) => p.cardDTO?.ecrRefNum)).toEqual(["0101"]);
    await ctrl.onProcess(rootViewContext);
    // The single charge entry is the point: the second Process repeats the document without
    // touching the card again.
    expect(ports.calls.filter((c) => /^(charge|document|after-sale|void)/.test(c))).toEqual([
      "charge 30 tip 0",
      "document 1",
      "document 1",
      "after-sale true",
    ]);
  });

  // Both rows use the US because cancelCardPayment answers for Panama before it reaches the card
  // handler.
  it.each([
    { name: "a card record's reference", ecr: "0101", country: "US", expected: "void true 30 0007 0101" },
    {
      name: "the document key without one",
      ecr: null,
      country: "US",
      expected: "void true 30 0007 50012010007",
    },
  ])("voids a returned card line with $name", async ({ ecr, country, expected }) => {
    openOn(30, { country });
    ports.charges.push(AppResult.success({ data: card(ecr) }));
    await pay(PAX, 30);
    ports.voids.push(AppResult.success({ data: card(ecr) }));
    await ctrl.onReturn(rootViewContext, 0);
    expect(ports.calls.slice(-2)).toEqual(["confirm: Do you want to return this payment?", expected]);
    // With its only line gone, the sale owes the full 30 again.
    expect([ctrl.state.payments.length, ctrl.state.balance]).toEqual([0, 30]);
  });

  it("keeps a line whose void failed, and voids nothing in Panama", async () => {
    openOn(30);
    ports.charges.push(AppResult.success({ data: card("0101") }));
    await pay(PAX, 30);
    ports.voids.push(AppResult.error({ message: "Void refused" }));
    await ctrl.onReturn(rootViewContext, 0);
    expect([ctrl.state.payments.length, ports.calls.at(-1)]).toEqual([1, "error: Void refused"]);
    expect(Log.logUser.at(-1)).toMatchObject({ message: "refundToCard() - Error: Void refused" });
    // Refusing the confirmation stops the return before any event is dispatched, so the line
    // stays.
    ports.confirmAnswer = false;
    await ctrl.onReturn(rootViewContext, 0);
    expect(ctrl.state.payments.length).toBe(1);

    openOn(30, { country: "PA" });
    ports.charges.push(AppResult.success({ data: CardDTO.empty() }));
    await pay(PAX, 30);
    ports.confirmAnswer = true;
    // Marks where this return starts, so the check below proves that only the question was asked
    // and no void was sent.
    const before = ports.calls.length;
    await ctrl.onReturn(rootViewContext, 0);
    expect(ports.calls.slice(before)).toEqual(["confirm: Do you want to return this payment?"]);
    expect(ctrl.state.payments).toEqual([]);
  });

  it("reads the tip screen's answer as a number and follows the sale when it is left by Back", async () => {
    openOn(30, { askTip: true });
    // A string on purpose: the answer is parsed, and 30 plus 4.5 gives both the charge and the new
    // total of 34.5.
    ports.tips.push("4.5");
    ports.charges.push(AppResult.success({ data: card("0101") }));
    await pay(PAX, 30);
    expect(ports.calls.slice(1)).toEqual(["tip screen", "charge 34.5 tip 4.5"]);
    expect([GlobalData.saleDTO.TOTAL, GlobalData.saleDTO.tip, ctrl.state.balance]).toEqual([34.5, 4.5, 0]);

    openOn(30, { askTip: true });
    GlobalData.saleDTO.tip = 2;
    GlobalData.saleDTO.TOTAL = 32;
    // The first opening copied a total of 30 without a tip; opening again brings the 32 and the
    // tip of 2 into the state.
    ctrl.open();
    // the tip screen's Back takes the sale's tip out before it closes
    ports.askTip = async () => {
      // Changes the sale behind the controller's back, 32 less 2 being 30. The controller must
      // then read the sale again, or its next dispatch would write the old total back.
      GlobalData.saleDTO.TOTAL -= GlobalData.saleDTO.tip;
      GlobalData.saleDTO.tip = 0;
      return undefined;
    };
    await pay(OTHER, 32);
    expect([ctrl.state.payments, ctrl.state.selected?.paymentCod, ctrl.state.balance]).toEqual([[], "3", 30]);
    expect(GlobalData.saleDTO.TOTAL).toBe(30);
  });

  it("starts afresh at every opening and ignores a second Process while the first runs", async () => {
    openOn(30);
    await pay(CASH, 30);
    let release = () => {};
    // The promise executor runs at once, so release is already the real resolver when the next
    // statement starts.
    ports.holdDocument = new Promise((resolve) => {
      release = resolve;
    });
    // Not awaited: it runs as far as the held document and leaves the controller in its running
    // state.
    const first = ctrl.onProcess(rootViewContext);
    await ctrl.onProcess(rootViewContext);
    // onTapMethod returns on the running check, before the keypad opens.
    await pay(OTHER, 5);
    release();
    await first;
    expect(ports.calls.filter((c) => c === "document 1")).toHaveLength(1);
    // A successful hand-over does not dispatch "processed", so it is this opening that clears the
    // finished run.
    openOn(12);
    expect([ctrl.state.payments, ctrl.state.balance, ctrl.state.selected]).toEqual([[], 12, null]);
    expect(InvoicePaymentsController.instance).toBe(InvoicePaymentsController.instance);
  });

  it("leaves only without payments", async () => {
    openOn(30);
    await pay(CASH, 10);
    await ctrl.onBack(rootViewContext);
    expect(ports.calls.at(-1)).toBe("warning: Payments made must be returned");
    // A cash line needs only the confirmation; once it is gone, Back pops the screen.
    await ctrl.onReturn(rootViewContext, 0);
    await ctrl.onBack(rootViewContext);
    expect(ports.calls.at(-1)).toBe("pop");
  });
});
