import { DateTime } from "luxon";
import { AppResult } from "../../app/AppResult";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { BaseController } from "../../kit/navigator/BaseController";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { defineTexts, tr } from "../../foundation/l10n/texts";
import { RouteNames } from "../../kit/navigator/RouteNames";
import { Preferences } from "../../foundation/Preferences";
import type { JsonMap } from "../../data/dto/json/JsonValue";
import type { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import type { ShiftDetailDto } from "../../data/dto/ShiftDetailDto";
import { ShiftDto } from "../../data/dto/ShiftDto";
import { SummaryDTO } from "../../data/dto/SummaryDTO";
import { alertError } from "../../kit/dialogs/alerts";
import { acceptTypedAmount } from "../../kit/forms/typedAmount";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../kit/ViewContext";
import { clock } from "../../platform/Clock";
import type { SqlRow } from "../../platform/sqlite/SqlitePort";
import { CustomerDisplayRepository, displaySocket } from "../payments/display/CustomerDisplayRepository";
import { paymentsTexts } from "../payments/paymentsTexts";
import { PosLinkLib } from "../payments/poslink/PosLinkLib";
import type { TransactionResponse } from "../payments/poslink/TransactionResponse";
import { GeneralCtrl } from "../printing/dispatch/GeneralCtrl";
import type { SummaryCloseReceiptData } from "../printing/receiptData";
import { printShiftSummary, printCloseX as queueCloseX } from "../printing/dispatch/closingPrint";
import { ShiftModel } from "./ShiftModel";
import { ShiftRepositoryImp } from "./ShiftRepositoryImp";
import { type ShiftFigures, shiftFigures } from "./shiftFigures";
import { readShiftDetail } from "./shiftFiguresOfDocuments";

const TAG = "ShiftController";
const DATE_TEXT = "yyyy-MM-dd HH:mm:ss";
const PANAMA = "PA";

export const shiftTexts = defineTexts("shiftController", {
  closingInProgress: ["A closing is already in progress", "Ya hay un cierre en curso"],
  noCardImplementation: ["No card implementation found", "No card implementation found"],
});

/**
 * The right to run the one closing of the moment. The closing screen takes it when Accept is
 * granted, before its wait, and hands it to `closeShift`; the daily job skips while it is held.
 */
export interface ClosingClaim {
  /** Gives the claim up without closing (the screen was left); later calls do nothing. */
  release(): void;
}

export interface CloseShiftOptions {
  /** Run by the daily closing job: user "0", failures in a snack bar, the summary printed. */
  byCron?: boolean;
  /** A claim taken before; without one the closing claims for itself. */
  claim?: ClosingClaim;
}

/**
 * The one shift controller of the process: opens a shift with its fund, closes the current one
 * with the counted amounts, computes the running total, closes the card batch and rebuilds the
 * summary of a closed shift for a reprint.
 */
export class ShiftController extends BaseController {
  private static instance: ShiftController | undefined;

  /** Expected total of the last summary drawn (stored by `updateClose`). */
  totalSystem = 0;
  /** Counted total of the last summary drawn. */
  totalCashier = 0;
  /** Counted minus expected. */
  totalDifference = 0;
  model = new ShiftModel();
  lastSummaryDTO: SummaryDTO | null = null;
  /** Why the last running total could not be computed, shown in place of its figures; empty after one that was. */
  preClosingError = "";
  private claimHeld: ClosingClaim | null = null;

  static new(): ShiftController {
    ShiftController.instance ??= new ShiftController();
    return ShiftController.instance;
  }

  /** Forgets the instance (a reset account, or a test). */
  static _reset(): void {
    ShiftController.instance = undefined;
  }

  // ---- opening ----------------------------------------------------------------------------------

  /**
   * Opens a shift with the fund typed on the opening screen and leaves the screen. A fund that is
   * not a number stops here; a failed write shows its error and the screen stays. The opening
   * ticket is printed only for a shift this call opened.
   */
  async openShift(context: ViewContext, fundText: string): Promise<AppResult<ShiftDto>> {
    const parsed = parseFund(fundText);
    if (parsed === null) return AppResult.error({ message: `Not a number: ${fundText}` });
    // the fund is money typed: to the cent, and refused past what a double holds to the cent
    const typed = acceptTypedAmount(parsed);
    if (!typed.ok) {
      if (context.mounted) void alertError(context, typed.message);
      return AppResult.error({ message: typed.message });
    }
    const fund = typed.amount;
    const opened = await this.openTurn(fund);
    if (opened.isError || opened.data === undefined) {
      if (context.mounted) void alertError(context, opened.message);
      return AppResult.error({ message: opened.message });
    }
    AppRoute.goBack(context);
    if (opened.data.created) void printOpenShift(fund);
    return AppResult.success({ data: opened.data.shift });
  }

  /**
   * Writes the new shift and waits for it. An open shift already there is answered as it is, so
   * two openings (the demo and the automatic one) leave one row.
   */
  async openTurn(fund: number): Promise<AppResult<{ shift: ShiftDto; created: boolean }>> {
    const now = DateTime.fromMillis(clock().now());
    const shift = new ShiftDto(
      now.toFormat("yyyyMMddHHmmss"),
      Preferences.locationId,
      Preferences.terminalId,
      {
        userOpen: Preferences.employeeId,
        dateOpen: now,
        amountOpen: fund,
      },
    );
    return this.model.insert(shift);
  }

  // ---- one closing at a time ----------------------------------------------------------------------

  /** Whether a closing holds the claim now. */
  get isClosing(): boolean {
    return this.claimHeld !== null;
  }

  /** Takes the closing claim; an error while another closing holds it. */
  claimClosing(): AppResult<ClosingClaim> {
    if (this.claimHeld !== null) return AppResult.error({ message: shiftTexts.closingInProgress });
    const claim: ClosingClaim = {
      release: () => {
        if (this.claimHeld === claim) this.claimHeld = null;
      },
    };
    this.claimHeld = claim;
    return AppResult.success({ data: claim });
  }

  // ---- closing ------------------------------------------------------------------------------------

  /**
   * Closes the current shift with the counted lines. Failures are shown (a snack bar for the
   * daily job, an alert otherwise) and logged; after a success the daily job prints the summary,
   * and the summary screen opens when an employee is logged in.
   */
  async closeShift(
    counted: PaymentMethodDTO[],
    context: ViewContext,
    options: CloseShiftOptions = {},
  ): Promise<void> {
    const byCron = options.byCron === true;
    let claim = options.claim ?? null;
    if (claim === null || this.claimHeld !== claim) {
      const taken = this.claimClosing();
      if (taken.isError || taken.data === undefined) {
        this.showCloseError(context, taken.message, byCron);
        return;
      }
      claim = taken.data;
    }
    let result: AppResult<ShiftDto>;
    try {
      const amountClose = counted.reduce((sum, line) => sum + line.amount, 0);
      Log.i(TAG, `closeShift - cashier amountClose: ${amountClose}`);
      result = await this._closeShift(counted, context, amountClose, { byCron });
      Log.i(TAG, `closeShift - result: ${result}`);
    } catch (e) {
      // nobody awaits the daily job's closing: a failure is reported here, not lost
      result = AppResult.error({ message: e instanceof Error ? e.message : String(e) });
    } finally {
      claim.release();
    }
    if (result.isError) {
      this.showCloseError(context, result.message, byCron);
      return;
    }
    if (!context.mounted) {
      Log.w(TAG, "closeShift() - context unmounted");
      return;
    }
    if (byCron) {
      if (this.lastSummaryDTO !== null) void this.printSummary(context, this.lastSummaryDTO);
      else Log.w(TAG, "closeShift() - lastSummaryDTO is null");
    }
    if (GlobalData.isUserLoggedIn) AppRoute.goToShiftSummary(context, counted);
  }

  private showCloseError(context: ViewContext, message: string, byCron: boolean): void {
    if (context.mounted) {
      if (byCron) AppSnackBar.error(context, message);
      else void alertError(context, message);
    }
    Log.e(TAG, `closeShift Error: ${message}`);
  }

  /**
   * The closing (or, with `preClosing`, the running total) of the current open shift. Nothing is
   * stored before every document of the shift was read; the figures come from `shiftFigures`.
   */
  async _closeShift(
    counted: PaymentMethodDTO[],
    context: ViewContext,
    amountClose: number,
    options: { byCron?: boolean; preClosing?: boolean } = {},
  ): Promise<AppResult<ShiftDto>> {
    const byCron = options.byCron === true;
    const preClosing = options.preClosing === true;
    const open = await this.model.getOpenShift();
    if (open.isError || open.data === undefined) return AppResult.error({ message: open.message });
    this.lastSummaryDTO = null;
    const shift = open.data;
    shift.locationId = String(GlobalData.locationDTO.id);
    shift.terminalId = String(GlobalData.terminalDTO.id);
    shift.userClose = byCron ? "0" : Preferences.employeeId;
    shift.amountClose = amountClose;
    shift.dateClose = DateTime.fromMillis(clock().now());

    // The running total claims the documents saved without a shift; a closing reads them with
    // its own and claims them in the same transaction that closes the row.
    if (preClosing) await this.model.closeTransactions(shift.code);
    const details = await this.getDetails(shift.code, { unclaimed: !preClosing });
    if (details.isError || details.data === undefined) return AppResult.error({ message: details.message });
    const detail = details.data;
    const summary = this.lastSummaryDTO ?? new SummaryDTO();
    shift.data = detail;

    summary.codeTurn = shift.code;
    summary.openDate = shift.dateOpen?.toFormat(DATE_TEXT) ?? "";
    summary.closeDate = shift.dateClose.toFormat(DATE_TEXT);
    summary.initialCash = shift.amountOpen ?? 0;
    const cash = await this.model.getCashOutIn(shift.code);
    summary.amountCashOut = cash.cashOut;
    summary.amountCashIn = cash.cashIn;
    shift.amountCashOut = cash.cashOut;
    shift.cashOutCount = cash.cashOutCount;
    shift.amountCashIn = cash.cashIn;
    shift.cashInCount = cash.cashInCount;

    const figures = this.figuresOf(summary, counted, { runningTotal: preClosing });
    summary.totalCollected = figures.totalCollected;
    summary.totalCounted = figures.totalCounted;
    summary.totalDifference = figures.totalDifference;
    shift.totalSystem = figures.totalCollected;
    shift.totalCashier = figures.totalCounted;
    shift.totalDifference = figures.totalDifference;
    this.totalSystem = figures.totalCollected;
    this.totalCashier = figures.totalCounted;
    this.totalDifference = figures.totalDifference;

    // A counted line carries its count in `amount`; its stored form derives the amount from what
    // was received, so that is filled in too, or the stored counts would read back as 0.
    for (const line of counted) {
      if (line.amountReceived - line.change !== line.amount) line.amountReceived = line.amount + line.change;
    }
    detail.listPaymentMethodsCashier = counted;
    detail.listPaymentMethodsDTO = summary.listPaymentMethodsDTO;
    summary.listPaymentMethodsCashier = counted;
    this.lastSummaryDTO = summary;
    this.update();
    if (preClosing) return AppResult.success({ data: shift });

    await this.closeBatch(shift.code, detail, context, byCron);

    const saved = await new ShiftRepositoryImp().save(shift);
    if (saved.isError) return AppResult.error({ message: saved.message, data: shift });
    return AppResult.success({ data: shift });
  }

  /** Every figure of a summary's rows and totals, from the one computation. */
  figuresOf(
    summary: SummaryDTO,
    counted: readonly PaymentMethodDTO[],
    options: { runningTotal?: boolean } = {},
  ): ShiftFigures {
    return shiftFigures({
      collected: summary.listPaymentMethodsDTO,
      counted,
      fund: summary.initialCash,
      cashIn: summary.amountCashIn,
      cashOut: summary.amountCashOut,
      runningTotal: options.runningTotal,
      cashLabel: tr("Cash", "Efectivo"),
    });
  }

  /** The card batch of the shift's card payments, outside Panama; its outcome never stops the closing. */
  private async closeBatch(
    code: string,
    detail: ShiftDetailDto,
    context: ViewContext,
    byCron: boolean,
  ): Promise<void> {
    try {
      const card = detail.listPaymentMethodsDTO.find((line) => line.isCard);
      if (GlobalData.companyDTO.country === PANAMA || card === undefined) return;
      let answer: AppResult<JsonMap>;
      if (card.integrationCardType === 1) answer = await this._closeBatchPosLink(code);
      else if (card.integrationCardType === 3) answer = await this._closeBatchCustomerDisplay(code);
      else answer = AppResult.error({ message: shiftTexts.noCardImplementation });
      Log.t(TAG, `closeShift - closeBatchPosLink: ${answer}`, { recordAsInfo: true });
      if (answer.isError) {
        if (!context.mounted || byCron) Log.e(TAG, `closeShift - closeBatchPosLink Error: ${answer.message}`);
        else await alertError(context, answer.message);
      }
    } catch (e) {
      Log.e(TAG, `closeShift - closeBatchPosLink Error: ${String(e)}`, { st: e });
    }
  }

  async _closeBatchPosLink(code: string): Promise<AppResult<JsonMap>> {
    return batchAnswer(await PosLinkLib.closeBatch(code, code));
  }

  async _closeBatchCustomerDisplay(code: string): Promise<AppResult<JsonMap>> {
    if (Preferences.customerDisplayUrl === "" || !Preferences.isCustomerDisplayEnabled) {
      return AppResult.error({ message: paymentsTexts.displayNotEnabled });
    }
    const socket = displaySocket();
    if (socket === null) throw new Error("The customer display link does not exist");
    const reply = await new CustomerDisplayRepository().closeBatch(socket, code, code);
    if (reply === null) return AppResult.error({ message: paymentsTexts.noResponse });
    return batchAnswer(reply);
  }

  /** The running total of the open shift into `lastSummaryDTO`; false when it cannot be computed. */
  async preCloseShift(context: ViewContext): Promise<boolean> {
    const result = await this._closeShift([], context, 0, { preClosing: true });
    this.preClosingError = result.isError ? result.message : "";
    if (result.isError) {
      Log.e(TAG, `closeShift Error: ${result.message}`);
      return false;
    }
    return true;
  }

  // ---- figures ------------------------------------------------------------------------------------

  /**
   * The detail of the shift's documents; replaces `lastSummaryDTO` with their totals. A document
   * that cannot be read is answered as an error naming it, so no closing stores partial figures.
   * With `unclaimed`, the documents saved without a shift count as this shift's.
   */
  async getDetails(code: string, options: { unclaimed?: boolean } = {}): Promise<AppResult<ShiftDetailDto>> {
    const computed = await readShiftDetail(this.model, code, options);
    this.lastSummaryDTO = computed.summary;
    if (computed.error !== null) {
      Log.e("ShiftController::closeAndGetSummary", computed.error.cause);
      return AppResult.error({ message: computed.error.message });
    }
    return AppResult.success({ data: computed.detail });
  }

  /** Rebuilds the summary of a closed shift for a reprint, with its stored counts and collections. */
  async fillDataLastSummaryDTO(shift: ShiftDto): Promise<void> {
    this.lastSummaryDTO = new SummaryDTO();
    const stored = shift.data;
    const details = await this.getDetails(shift.code);
    if (details.isError) Log.e("ShiftController::closeShiftReprint", details.message);
    const summary = this.lastSummaryDTO ?? new SummaryDTO();
    this.lastSummaryDTO = summary;
    try {
      if (stored === null) throw new Error("the shift has no detail");
      if (details.data !== undefined) {
        shift.data = details.data;
        details.data.listPaymentMethodsCashier = stored.listPaymentMethodsCashier;
      }
      summary.codeTurn = shift.code;
      summary.openDate = required(shift.dateOpen, "dateOpen").toFormat(DATE_TEXT);
      summary.closeDate = required(shift.dateClose, "dateClose").toFormat(DATE_TEXT);
      summary.initialCash = required(shift.amountOpen, "amountOpen");
      summary.amountCashOut = required(shift.amountCashOut, "amountCashOut");
      summary.amountCashIn = required(shift.amountCashIn, "amountCashIn");
      summary.giftCardTotal = required(shift.giftCardTotal, "giftCardTotal");
      summary.giftCardCount = required(shift.giftCardCount, "giftCardCount");
      summary.listPaymentMethodsDTO = stored.listPaymentMethodsDTO;
      summary.listPaymentMethodsCashier = stored.listPaymentMethodsCashier;
    } catch (e) {
      Log.e("ShiftController::closeShiftReprint", String(e));
    }
  }

  /** Stores the totals last drawn by the summary screen in the shift's row. */
  async updateClose(code: string): Promise<void> {
    await this.model.updateClose(code, this.totalSystem, this.totalCashier, this.totalDifference);
  }

  // ---- routing and reading ------------------------------------------------------------------------

  getTurn(): Promise<boolean> {
    return this.model.getTurn();
  }

  /** Replaces the page; the closing screen queues the opening screen for a later `goBack`. */
  goPage(context: ViewContext, page: string): void {
    AppRoute.goToPage(context, page, { replace: true });
    if (page !== RouteNames.shiftClosing) return;
    const queue = GlobalData.tmpRedirectTo;
    if (queue[queue.length - 1] !== RouteNames.shiftOpening) queue.push(RouteNames.shiftOpening);
  }

  getTransactions(code: string): Promise<SqlRow[]> {
    return this.model.getTransactions(code);
  }

  // ---- printing -----------------------------------------------------------------------------------

  /** The closing printout, or with `preClosing` the running total. */
  async printSummary(
    context: ViewContext | null,
    summary: SummaryDTO,
    options: { preClosing?: boolean } = {},
  ): Promise<void> {
    try {
      const rows = await this.getTransactions(summary.codeTurn);
      const transactions = rows.map((row) => ({
        number: row.number === null || row.number === undefined ? null : String(row.number),
        type: Number(row.type),
        json: String(row.json ?? ""),
      }));
      await printShiftSummary(context, summary, transactions, options);
    } catch (e) {
      Log.e(TAG, `printSummary - Error: ${String(e)}`, { st: e });
    }
  }

  /**
   * Gathers the closing of the shift's rows and queues its layout, or with `preClosing` the
   * running total's. True only when the ticket was queued. The print dispatch calls the same
   * function itself: importing this controller there would close an import cycle through the
   * printing base.
   */
  printCloseX(data: SummaryCloseReceiptData, preClosing: boolean): Promise<boolean> {
    return queueCloseX(data, preClosing);
  }
}

/** The shift opening ticket for the fund; the queue reports a printer that fails. */
export async function printOpenShift(fund: number): Promise<void> {
  try {
    await new GeneralCtrl().printOpenShift(fund);
  } catch (e) {
    Log.e(TAG, `printOpenShift - Error: ${String(e)}`, { st: e });
  }
}

function batchAnswer(reply: TransactionResponse): AppResult<JsonMap> {
  return reply.isSuccess
    ? AppResult.success({ data: reply.data })
    : AppResult.error({ message: reply.getErrorMessage() });
}

function required<T>(value: T | null | undefined, name: string): T {
  if (value === null || value === undefined) throw new Error(`the shift has no ${name}`);
  return value;
}

/** The fund typed in the locale's decimal format (both locales write "1,234.50"); empty is 0. */
export function parseFund(text: string): number | null {
  const trimmed = text.trim().replaceAll(",", "");
  if (trimmed === "") return 0;
  if (!/^-?\d+(\.\d+)?$|^-?\.\d+$/.test(trimmed)) return null;
  return Number(trimmed);
}
