/*
 * These tests drive three controllers directly, with no rendering, and read the outcome from
 * process-wide state: the navigator's current route, `GlobalData`, the snack bar area and
 * `Inactivity`. A sale built by `sale()` goes into `build` or `open`, and the assertions follow
 * what ends up in the route's arguments or in `GlobalData.returnDTO`. Because that state outlives
 * a test, `beforeEach` puts the navigator, the company, the return and the snack bar back, while
 * the timer tests stop the timer themselves.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ManualClock } from "../../../peers/testing/ManualClock";
import { CompanyDTO } from "../../data/dto/CompanyDTO";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import { ReturnDTO } from "../../data/dto/ReturnDTO";
import { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { TerminalDTO } from "../../data/dto/TerminalDTO";
import { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Preferences } from "../../foundation/Preferences";
import { Inactivity } from "../../kit/navigator/Inactivity";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import { RouteNames } from "../../kit/navigator/RouteNames";
import { snackBarArea } from "../../kit/snackbar/AppSnackBar";
import { rootViewContext } from "../../kit/ViewContext";
import { ItemsReturnController, itemsReturnTexts } from "./ItemsReturnController";
import { returnSaveTexts } from "./ReturnOptions";
import { ReturnOptionsController } from "./ReturnOptionsController";
import { ReturnsController, returnsTexts } from "./ReturnsController";

// The item screen, the list's tap and the return's screen, with their collaborators as fakes:
// what is handed on, what is refused before anything moves, and the inactivity timer.

const nav = () => rootNavigatorKey.currentState;

/**
 * A fresh sale per call, so a test may change it freely. Its figures agree with each other, and
 * the assertions below depend on that: change one and the rest must follow.
 */
function sale(): InvoiceDTO {
  const s = new InvoiceDTO();
  s.number = "0042";
  s.docKey = "20030010042";
  s.fecha = "2026-03-04 10:15:30";
  s.codeTurn = "20260304090000";
  const line = new ShoppingCartDTO();
  line.code = "BGL";
  line.name = "Bagel";
  line.price = 10;
  line.qty = 2;
  line.desc = 1;
  line.aliquota = 7;
  s.listShoppingCartDTO = [line];
  // 2 bagels at 10 give 20; the line's discount of 1 per unit gives 2; 7 % of the remaining 18 is
  // 1.26; 18 + 1.26 = 19.26.
  s.subTOTAL = 20;
  s.descu = 2;
  s.tax = 1.26;
  s.TOTAL = 19.26;
  s.tip = 1.5;
  const cash = new PaymentMethodDTO();
  cash.paymentCod = "1";
  // The payment covers the tip as well: 19.26 + 1.5 = 20.76.
  cash.amountReceived = 20.76;
  s.listPaymentMethodsDTO = [cash];
  return s;
}

/**
 * Stands in for the numbering collaborator with one fixed answer, success or error, so no stored
 * returns are needed.
 */
const numbered = (answer: AppResult<string>) => ({ nextReturnNumber: async () => answer });

beforeAll(async () => {
  await Preferences.init();
});

// The item screen is put on top of the list, so a refused Accept can be told from an accepted one
// by the current route alone.
beforeEach(() => {
  GlobalData.companyDTO = new CompanyDTO();
  GlobalData.returnDTO = new ReturnDTO();
  nav().reset(RouteNames.returns);
  void nav().push(RouteNames.itemsReturn);
  snackBarArea.dismiss();
});

describe("the item screen", () => {
  it("builds the whole return with its number and hands it on with the sale's payments", async () => {
    const items = new ItemsReturnController(numbered(AppResult.success({ data: "0005" })));
    const s = sale();
    await items.build({}, s);
    expect(items.document.number).toBe("0005");
    expect(items.document.invoiceNumber).toBe("0042");
    expect(items.document.tip).toBe(1.5);
    expect(items.document.returnedSale).toBe(s);
    // The sale's amount includes the tip, 19.26 + 1.5, and a whole return gives back the same
    // 20.76.
    expect(items.saleAmount).toBe(20.76);
    expect(items.isPartialReturn).toBe(false);
    expect([items.document.subTOTAL, items.document.descu]).toEqual([20, 2]);
    expect(items.document.tax).toBeCloseTo(1.26, 10);
    expect(items.figures.returnAmount).toBe(20.76);

    items.accept(rootViewContext);
    // Identity, not equality: the next screen must work on the very document built here.
    expect(GlobalData.returnDTO).toBe(items.document);
    expect(nav().current?.name).toBe(RouteNames.returnPayments);
    // The document carries the tip of 1.5, yet the flag handed on starts as false.
    expect(nav().current?.arguments).toEqual({
      sale_doc_key: "20030010042",
      payments: items.document.listPaymentMethodsDTO,
      isApplyTip: false,
    });
  });

  it.each([
    {
      name: "a number that cannot be formed",
      number: AppResult.error<string>({ message: returnSaveTexts.numberFailed }),
      lines: true,
      refusal: returnSaveTexts.numberFailed,
    },
    {
      name: "a sale without lines",
      number: AppResult.success({ data: "0005" }),
      lines: false,
      refusal: itemsReturnTexts.emptyList,
    },
  ])("refuses Accept for $name, handing nothing on", async ({ number, lines, refusal }) => {
    const items = new ItemsReturnController(numbered(number));
    const s = sale();
    if (!lines) s.listShoppingCartDTO = [];
    // `build` has to resolve even when the number is an error; the refusal is checked after
    // Accept.
    await items.build({}, s);
    items.accept(rootViewContext);
    // A message may already be showing or still be waiting its turn, so both places are read.
    expect(snackBarArea.state.current?.message ?? snackBarArea.queued[0]?.message).toBe(refusal);
    // `beforeEach` stored another empty return, so this fails if Accept replaces it before
    // refusing.
    expect(GlobalData.returnDTO).not.toBe(items.document);
    expect(nav().current?.name).toBe(RouteNames.itemsReturn);
  });

  it("builds once per opening: a second draw of the same screen keeps the first return", async () => {
    let reads = 0;
    const items = new ItemsReturnController({
      // Counts the calls as it numbers them: a second read would give "0002".
      nextReturnNumber: async () => AppResult.success({ data: String(++reads).padStart(4, "0") }),
    });
    const opening = {};
    await items.build(opening, sale());
    // The sale is a new object but `opening` is the same one, so it is the opening that marks a
    // repeated draw.
    await items.build(opening, sale());
    expect([reads, items.document.number]).toEqual([1, "0001"]);
  });
});

describe("a tap on a returnable sale", () => {
  it.each([
    { granted: true, route: RouteNames.itemsReturn, snack: undefined },
    { granted: false, route: RouteNames.returns, snack: returnsTexts.noPermission },
  ])("with the right to process returns $granted", async ({ granted, route, snack }) => {
    // Drops the item screen pushed by `beforeEach`; otherwise the granted case would pass without
    // any navigation.
    nav().reset(RouteNames.returns);
    const list = new ReturnsController({ getInvoicesAvailable: async () => [] }, async () => granted);
    const s = sale();
    await list.open(rootViewContext, s);
    expect(nav().current?.name).toBe(route);
    expect(snackBarArea.state.current?.message ?? snackBarArea.queued[0]?.message).toBe(snack);
    if (granted) {
      const copy = (nav().current?.arguments as { invoice: InvoiceDTO } | undefined)?.invoice;
      // The item screen gets a copy, so changes made there do not reach the listed sale. The copy
      // also carries the sale's `fecha` as `fechaInvoice`.
      expect(copy).not.toBe(s);
      expect(copy?.fechaInvoice).toBe(s.fecha);
      expect(copy?.codeTurn).toBe(s.codeTurn);
    }
  });
});

describe("the return's screen and the inactivity timer", () => {
  it.each([
    { name: "a return just made keeps a timed window until it is left", onlyShow: false, running: true },
    { name: "a return shown from the history only stops the timer", onlyShow: true, running: false },
  ])("$name", ({ onlyShow, running }) => {
    const terminal = TerminalDTO.empty();
    terminal.goToSalesAfterInactivity = true;
    GlobalData.terminalDTO = terminal;
    const shown = new ReturnDTO();
    shown.number = "0005";
    const screen = new ReturnOptionsController({
      openCashDrawer: async () => "sent" as const,
      back: () => undefined,
      toList: () => undefined,
    });
    screen.open({ invoice: shown, onlyShow });
    // The touch comes after `open`, since the same touch leaves the timer running or stopped
    // depending on `onlyShow`.
    screen.touched(rootViewContext);
    expect(Inactivity.isRunning).toBe(running);
    screen.onConfirm(rootViewContext);
    expect(Inactivity.isRunning).toBe(false);
  });

  it("starts the 30 seconds again at every redraw, and no more once the screen is left", () => {
    const timers = new ManualClock();
    const before = Inactivity.timers;
    // Must be replaced before the screen starts its timer, so that the wait runs on the manual
    // clock.
    Inactivity.timers = () => timers;
    try {
      const terminal = TerminalDTO.empty();
      terminal.goToSalesAfterInactivity = true;
      GlobalData.terminalDTO = terminal;
      const screen = new ReturnOptionsController({
        openCashDrawer: async () => "sent" as const,
        back: () => undefined,
        toList: () => undefined,
      });
      screen.open({ invoice: new ReturnDTO(), onlyShow: false });
      screen.touched(rootViewContext);
      const left: boolean[] = [];
      // Two waits of 20 seconds make 40, past the 30-second window; the timer still runs only
      // because `update` restarted it after the first wait. The state is noted before each redraw,
      // so a restart cannot hide an expiry.
      for (const wait of [20_000, 20_000]) {
        timers.advance(wait);
        left.push(Inactivity.isRunning);
        screen.update();
      }
      // One millisecond short of the full window counted from the last redraw.
      timers.advance(29_999);
      left.push(Inactivity.isRunning);
      screen.onConfirm(rootViewContext);
      // A late redraw after leaving must not start the timer again, hence the final false.
      screen.update();
      left.push(Inactivity.isRunning);
      expect(left).toEqual([true, true, true, false]);
    } finally {
      // Runs even when an assertion fails, and cancels before the original timers return, so
      // nothing started on the manual clock reaches a later test.
      Inactivity.cancelTimer();
      Inactivity.timers = before;
    }
  });
});
