import { ApiConstants } from "../../../api/ApiConstants";
import { PaymentMethodSecrets } from "../../../api/sync/DataJobMasterStore";
import { CardDTO } from "../../../data/dto/CardDTO";
import type { JsonMap } from "../../../data/dto/json/JsonValue";
import { IntegrationCardType, type PaymentMethodDTO } from "../../../data/dto/PaymentMethodDTO";
import { AppResult, FailureKind } from "../../../foundation/AppResult";
import { failureReason } from "../../../foundation/failureReasons";
import { GlobalData } from "../../../foundation/GlobalData";
import { Log } from "../../../foundation/Log";
import { hideLoadingDialog, showLoadingDialogCard } from "../../../kit/loading/loadingDialog";
import type { ViewContext } from "../../../kit/ViewContext";
import { clock, sleep } from "../../../platform/Clock";
import { PosLinkFailure } from "../../../platform/PosLinkPort";
import { AppDateUtils } from "../../../utils/AppDateUtils";
import { DoubleExtension } from "../../../utils/DoubleExtension";
import { CardTerminalUnavailable } from "../CardTerminalUnavailable";
import {
  CustomerDisplayRepository,
  type DisplayCardOutcome,
  displaySocket,
} from "../display/CustomerDisplayRepository";
import { MagensaRepository } from "../magensa/MagensaRepository";
import { MagTekLib, type ReaderEvent } from "../magtek/MagTekLib";
import { PayarcRepository } from "../payarc/PayarcRepository";
import type { TransactionEndpointResponse } from "../payarc/PayarcResponses";
import { fillText, paymentsTexts } from "../paymentsTexts";
import type { CardTransactionResponse } from "../poslink/CardTransactionResponse";
import { CardTransactionKind, PosLinkLib } from "../poslink/PosLinkLib";
import { maskCardNumber } from "../redaction/CardRedaction";
import { CardTransactionStateNotifier } from "./CardTransactionStateNotifier";

const TAG = "InvPaymentsCtrl";
/** The overlay stays about one second, so that a quick answer does not flash. */
const MIN_VISIBLE_MS = 500;
const MIN_DISPLAY_MS = 1000;
const READER_WAIT_MS = 60_000;
const READER_POLL_MS = 500;
/** Approved amounts are compared to the cent. */
const CENT = 0.005;

type CardResult = AppResult<CardDTO>;

function money(value: number): string {
  return DoubleExtension.currencyFormat(value);
}

function cleanReaderText(value: unknown): string {
  return String(value ?? "").replace(/[^A-Za-z0-9 \-,/()]/g, "");
}

function capitalised(text: string): string {
  return text === "" ? text : text[0]?.toUpperCase() + text.slice(1);
}

function textOrEmpty(value: string | null): string {
  return value ?? "";
}

/** The card record of an approved PayArc reply. */
function cardFromPayarc(
  reply: TransactionEndpointResponse,
  ecrRefNum: string | null,
  data: JsonMap | null,
): CardDTO {
  const amount = Number.parseFloat(textOrEmpty(reply.approvedAmount));
  return new CardDTO({
    type: textOrEmpty(reply.cardType),
    bin: textOrEmpty(reply.cardBin),
    number: maskCardNumber(textOrEmpty(reply.bogusAccountNum)),
    holderName: "",
    authCode: textOrEmpty(reply.authCode),
    approvedAmount: Number.isFinite(amount) ? amount : 0,
    referenceNumber: textOrEmpty(reply.refNum),
    hostCode: textOrEmpty(reply.hostCode),
    edcType: textOrEmpty(reply.edcType),
    batchNumber: textOrEmpty(reply.batchNum),
    appLab: textOrEmpty(reply.appLab),
    aid: textOrEmpty(reply.aid),
    ecrRefNum,
    data,
  });
}

/** The references of one operation, from the device clock at its start. */
interface References {
  uniqueNumber: string;
  ecrRefNum: string;
}

/** A sale approved on a path, before the partial-approval check. */
interface Approval {
  card: CardDTO;
  /** Reverses this very authorisation on the path that made it. */
  reverse: () => Promise<AppResult<unknown>>;
}

/**
 * Runs one card operation for one payment line on the path its payment method names (PAX
 * terminal, PayArc, the display's reader, MagTek with Magensa), behind the card overlay. One
 * operation runs at a time in the process. A failure carries its kind: refused or unreachable
 * when nothing was charged, an unknown outcome when the charge may have gone through.
 */
export class CardHandler {
  private static busy = false;
  private magTek: MagTekLib | null = null;
  private readerData: string | null = null;
  private readerFinished = false;
  private stopReaderEvents: (() => void) | null = null;

  constructor(private readonly context: ViewContext | null = null) {}

  private static references(invoiceNumber: string): References {
    return {
      uniqueNumber: `${AppDateUtils.nowWithFormat("HHmmss")}${invoiceNumber}`,
      ecrRefNum: AppDateUtils.nowWithFormat("MMddHHmmss"),
    };
  }

  /**
   * Charges the line's amount on its path. `start` runs, awaited, just before the charge is sent,
   * to put on disk that a charge is under way; `keep` runs, awaited, as soon as a charge is approved
   * and before the overlay's wait, to put the approval on disk before anything else can happen;
   * `forget` runs, awaited, when the charge sent was not approved, before the overlay goes.
   */
  async payWithCard(
    line: PaymentMethodDTO,
    options: {
      start?: (line: PaymentMethodDTO) => Promise<unknown>;
      keep?: (card: CardDTO) => Promise<unknown>;
      forget?: () => Promise<unknown>;
    } = {},
  ): Promise<CardResult> {
    if (GlobalData.companyDTO.country === "PA") return AppResult.success({ data: CardDTO.empty() });
    if (CardHandler.busy)
      return AppResult.error({ message: paymentsTexts.operationInProgress, kind: FailureKind.refused });
    CardHandler.busy = true;
    try {
      const work = line.clone();
      const refs = CardHandler.references(GlobalData.saleDTO.number);
      this.setLoading(true, { message: paymentsTexts.processing, paymentMethod: work });
      const started = clock().now();
      let send: () => Promise<CardResult>;
      if (work.integrationCardType === IntegrationCardType.magTek) {
        const data = await PaymentMethodSecrets.resolve(work.integrationCardData);
        const url = typeof data?.gateway_url === "string" ? data.gateway_url : "";
        const key = typeof data?.api_key === "string" ? data.api_key : "";
        if (url === "" || key === "") {
          this.setLoading(false);
          return AppResult.error({ message: paymentsTexts.magensaNotConfigured, kind: FailureKind.refused });
        }
        send = () => this.saleOnReader(work, refs, url, key);
      } else {
        send = () => this.sale(work, refs);
      }
      await CardHandler.hook("start", () => options.start?.(work));
      const result = await this.guarded(send);
      const ended = clock().now();
      Log.i(TAG, `payWithCard - endTime: ${new Date(ended).toISOString()} - diff: ${ended - started}`);
      Log.i(TAG, `payWithCard - result: isSuccess: ${result.isSuccess}`);
      const data = result.isSuccess ? result.data : undefined;
      if (data !== undefined) await CardHandler.hook("keep", () => options.keep?.(data));
      else await CardHandler.hook("forget", () => options.forget?.());
      await this.keepOverlayUp(started);
      this.setLoading(false);
      if (result.isSuccess && result.data !== undefined) line.cardDTO = result.data.clone();
      return result;
    } finally {
      CardHandler.busy = false;
    }
  }

  /**
   * Refunds (or voids) the line's card payment on its path. `keep` runs, awaited, as soon as the
   * refund is approved and before the overlay's wait, to put the approval on disk before anything
   * else can happen; `forget` runs, awaited, when it was not approved, before the overlay goes.
   */
  async refundOrVoid(
    isVoid: boolean,
    line: PaymentMethodDTO,
    invoiceNumber: string,
    paymentEcrRefNum: string,
    options: { keep?: (card: CardDTO) => Promise<unknown>; forget?: () => Promise<unknown> } = {},
  ): Promise<CardResult> {
    if (GlobalData.companyDTO.country === "PA") return AppResult.success({ data: CardDTO.empty() });
    if (CardHandler.busy) {
      await CardHandler.hook("forget", () => options.forget?.(), "refundOrVoid");
      return AppResult.error({ message: paymentsTexts.operationInProgress, kind: FailureKind.refused });
    }
    CardHandler.busy = true;
    try {
      const refs = CardHandler.references(invoiceNumber);
      this.setLoading(true, { message: paymentsTexts.processing, paymentMethod: line });
      const started = clock().now();
      const result = await this.guarded(() => this.undo(isVoid, line, refs, paymentEcrRefNum));
      const data = result.isSuccess ? result.data : undefined;
      if (data !== undefined) await CardHandler.hook("keep", () => options.keep?.(data), "refundOrVoid");
      else await CardHandler.hook("forget", () => options.forget?.(), "refundOrVoid");
      await this.keepOverlayUp(started);
      this.setLoading(false);
      if (result.isSuccess && result.data !== undefined) line.cardDTO = result.data.clone();
      return result;
    } finally {
      CardHandler.busy = false;
    }
  }

  /** The overlay's Cancel. */
  cancelTransaction(): void {
    const current = CardTransactionStateNotifier.currentCardPaymentMethod;
    switch (current?.integrationCardType) {
      case IntegrationCardType.magTek:
        void (this.magTek ?? new MagTekLib()).cancelTransaction().catch((e: unknown) => {
          Log.e(TAG, `cancelTransaction() - Error: ${String(e)}`);
        });
        this.setLoading(false);
        return;
      case IntegrationCardType.customerDisplay:
        // The wait ends at once; a reply that comes later is shown as a warning.
        displaySocket()?.cancelWait();
        return;
      case IntegrationCardType.posLink:
      case IntegrationCardType.payArc:
        // The terminal goes on whatever we do here: the overlay stays until its answer.
        this.setLoading(true, { message: paymentsTexts.cancelOnTerminal, paymentMethod: current });
        return;
      default:
        this.setLoading(false);
    }
  }

  setLoading(
    visible: boolean,
    options: { message?: string; paymentMethod?: PaymentMethodDTO | null } = {},
  ): void {
    CardTransactionStateNotifier.showLoading.value = { visible, message: options.message ?? "" };
    if (visible) {
      if (options.paymentMethod)
        CardTransactionStateNotifier.currentCardPaymentMethod = options.paymentMethod;
      showLoadingDialogCard(
        this.context,
        CardTransactionStateNotifier.showLoading,
        () => this.cancelTransaction(),
        options.message ?? "",
      );
    } else {
      hideLoadingDialog(this.context);
    }
  }

  /** Runs a disk hook of an operation; its failure is logged and the operation goes on as before. */
  private static async hook(
    name: string,
    run: () => Promise<unknown> | undefined,
    operation = "payWithCard",
  ): Promise<void> {
    try {
      await run();
    } catch (e) {
      Log.f(TAG, `${operation} - the ${name} hook failed: ${String(e)}`);
    }
  }

  private async keepOverlayUp(started: number): Promise<void> {
    const elapsed = clock().now() - started;
    if (elapsed < MIN_VISIBLE_MS) await sleep(MIN_DISPLAY_MS - elapsed);
  }

  /** A path that throws ends as an error result, with the overlay hidden by the caller. */
  private async guarded(run: () => Promise<CardResult>): Promise<CardResult> {
    try {
      return await run();
    } catch (e) {
      if (e instanceof CardTerminalUnavailable)
        return AppResult.error({ message: e.message, kind: FailureKind.refused });
      Log.e(TAG, `card operation failed: ${String(e)}`);
      return AppResult.error({
        // the terminal's own report names the fault; any other exception is for the log only
        message: fillText(paymentsTexts.cardOperationFailed, {
          error: e instanceof PosLinkFailure ? e.message : failureReason(FailureKind.internal),
        }),
        kind: FailureKind.unknownOutcome,
      });
    } finally {
      this.stopReaderEvents?.();
      this.stopReaderEvents = null;
    }
  }

  // ---- sale ----------------------------------------------------------------------------------

  private async sale(line: PaymentMethodDTO, refs: References): Promise<CardResult> {
    switch (line.integrationCardType) {
      case IntegrationCardType.posLink:
        return this.approve(line.amount, await this.saleOnTerminal(line, refs));
      case IntegrationCardType.payArc:
        return this.approve(line.amount, await this.saleOnPayarc(line, refs));
      case IntegrationCardType.customerDisplay:
        return this.approve(line.amount, await this.saleOnDisplay(line, refs));
      default:
        return AppResult.error({ message: paymentsTexts.noImplementation, kind: FailureKind.refused });
    }
  }

  /** A partial approval is not a payment: it is reversed once on its path and nothing is kept. */
  private async approve(asked: number, outcome: Approval | CardResult): Promise<CardResult> {
    if (outcome instanceof AppResult) return outcome;
    const { card } = outcome;
    if (card.approvedAmount >= asked - CENT) return AppResult.success({ data: card });
    const values = { approved: money(card.approvedAmount), asked: money(asked) };
    let reversed: AppResult<unknown>;
    try {
      reversed = await outcome.reverse();
    } catch (e) {
      reversed = AppResult.error({ message: String(e), kind: FailureKind.unknownOutcome });
    }
    if (reversed.isSuccess)
      return AppResult.error({
        message: fillText(paymentsTexts.partialReversed, values),
        kind: FailureKind.refused,
      });
    Log.e(
      TAG,
      `partial approval not reversed - card: ${maskCardNumber(card.number)}, approved: ${card.approvedAmount}, asked: ${asked}, ref: ${card.referenceNumber}, ecr: ${card.ecrRefNum ?? ""}, data: ${JSON.stringify(card.data)} - ${reversed.message}`,
    );
    return AppResult.error({
      message: fillText(paymentsTexts.partialNotReversed, values),
      kind: FailureKind.unknownOutcome,
    });
  }

  private terminalResult(response: CardTransactionResponse, ecrRefNum: string | null): CardResult | CardDTO {
    if (response.isSuccess && response.cardDTO !== null) {
      const card = response.cardDTO.clone();
      card.ecrRefNum = ecrRefNum;
      return card;
    }
    // With code 0 the terminal itself answered (a decline); any other code leaves the outcome open.
    return AppResult.error({
      message: response.getErrorMessage(),
      kind: response.code === 0 ? FailureKind.refused : FailureKind.unknownOutcome,
    });
  }

  private async saleOnTerminal(line: PaymentMethodDTO, refs: References): Promise<Approval | CardResult> {
    const response = await PosLinkLib.doTransactionCard(
      refs.uniqueNumber,
      CardTransactionKind.pay,
      refs.ecrRefNum,
      line.amount,
      {
        tip: line.tip,
      },
    );
    const card = this.terminalResult(response, refs.ecrRefNum);
    if (card instanceof AppResult) return card;
    return {
      card,
      reverse: async () => {
        const voidRefs = CardHandler.references(GlobalData.saleDTO.number);
        const reply = await PosLinkLib.doTransactionCard(
          voidRefs.uniqueNumber,
          CardTransactionKind.void,
          voidRefs.ecrRefNum,
          0,
          {
            paymentRefNum: card.referenceNumber,
            paymentEcrRefNum: refs.ecrRefNum,
          },
        );
        const voided = this.terminalResult(reply, null);
        return voided instanceof AppResult ? voided : AppResult.success();
      },
    };
  }

  private async saleOnPayarc(line: PaymentMethodDTO, refs: References): Promise<Approval | CardResult> {
    const repo = new PayarcRepository();
    const result = await repo.sale(refs.ecrRefNum, line.amount, line.tip);
    if (result.isError || result.data === undefined) return result.asFailure();
    const reply = result.data;
    if (reply.chargeId === null || reply.chargeId === "") {
      Log.e(TAG, `payWithCard - PayArc approval without a charge id, ECR reference ${refs.ecrRefNum}`);
      return AppResult.error({ message: paymentsTexts.payarcNoChargeId, kind: FailureKind.unknownOutcome });
    }
    const chargeId = reply.chargeId;
    const card = cardFromPayarc(reply, refs.ecrRefNum, { payarc_charge_id: chargeId });
    return { card, reverse: () => new PayarcRepository().voidFn(chargeId, card.approvedAmount) };
  }

  private displayResult(outcome: DisplayCardOutcome, ecrRefNum: string | null): CardResult | CardDTO {
    switch (outcome.kind) {
      case "reply":
        return this.terminalResult(outcome.response, ecrRefNum);
      case "busy":
        return AppResult.error({ message: paymentsTexts.operationInProgress, kind: FailureKind.refused });
      case "cancelled":
        return AppResult.error({
          message: paymentsTexts.operationCancelled,
          kind: FailureKind.unknownOutcome,
        });
      case "timeout":
        return AppResult.error({ message: paymentsTexts.noResponse, kind: FailureKind.unknownOutcome });
      default:
        return AppResult.error({ message: paymentsTexts.noResponse, kind: FailureKind.unreachable });
    }
  }

  private async saleOnDisplay(line: PaymentMethodDTO, refs: References): Promise<Approval | CardResult> {
    const socket = displaySocket();
    if (!this.displayEnabled())
      return AppResult.error({ message: paymentsTexts.displayNotEnabled, kind: FailureKind.refused });
    if (socket === null)
      return AppResult.error({ message: paymentsTexts.noResponse, kind: FailureKind.unreachable });
    const repo = new CustomerDisplayRepository();
    const outcome = await repo.processCardPayment(
      socket,
      refs.uniqueNumber,
      refs.ecrRefNum,
      line.amount,
      line.tip,
    );
    const card = this.displayResult(outcome, refs.ecrRefNum);
    if (card instanceof AppResult) return card;
    return {
      card,
      reverse: async () => {
        const voidRefs = CardHandler.references(GlobalData.saleDTO.number);
        const reply = await repo.processCardVoid(
          socket,
          voidRefs.uniqueNumber,
          refs.ecrRefNum,
          card.referenceNumber,
          voidRefs.ecrRefNum,
        );
        const voided = this.displayResult(reply, null);
        return voided instanceof AppResult ? voided : AppResult.success();
      },
    };
  }

  private displayEnabled(): boolean {
    return ApiConstants.isCustomerDisplayEnabled;
  }

  private async saleOnReader(
    line: PaymentMethodDTO,
    refs: References,
    url: string,
    key: string,
  ): Promise<CardResult> {
    const lib = new MagTekLib();
    this.magTek = lib;
    this.readerData = null;
    this.readerFinished = false;
    this.stopReaderEvents = lib.transactionEvents((event) => this.paymentEvent(event));
    const amount = DoubleExtension.roundDecimal(line.amount, { fixPrecision: true });
    const start = await lib.startPayment(amount);
    if (start !== "started") {
      return AppResult.error({
        message: start === "noReader" ? paymentsTexts.noReaderFound : paymentsTexts.readerDidNotStart,
        kind: FailureKind.refused,
      });
    }
    const waitFrom = clock().now();
    while (!this.readerFinished && Math.floor((clock().now() - waitFrom) / 1000) < READER_WAIT_MS / 1000) {
      Log.d(TAG, "payWithCard - delayed while waiting for transaction to complete");
      await sleep(READER_POLL_MS);
    }
    const arqc = this.readerData;
    if (arqc === null) {
      // The reader said no (or said nothing): no authorisation request left the terminal.
      return AppResult.error({
        message: CardTransactionStateNotifier.showLoading.value.message,
        kind: FailureKind.refused,
      });
    }
    CardTransactionStateNotifier.showLoading.value = {
      visible: true,
      message: paymentsTexts.processingTransaction,
    };
    const magensa = new MagensaRepository(url, key);
    const result = await magensa.sale(refs.ecrRefNum, arqc, amount);
    if (result.isError || result.data === undefined) return result.asFailure();
    const card = result.data;
    const magTranId = card.data?.mag_tran_id;
    return this.approve(amount, {
      card,
      reverse: () => magensa.voidFn(typeof magTranId === "string" ? magTranId : card.referenceNumber),
    });
  }

  private paymentEvent(event: ReaderEvent): void {
    const type = cleanReaderText(event.type);
    const value = cleanReaderText(event.value);
    Log.i(
      "MagTekLib",
      `paymentEvents - event: ${type} - value: ${type === "AuthorizationRequest" ? `<ARQC ${value.length} chars>` : maskCardNumber(value)}`,
    );
    if (value === "WELCOME") return;
    if (type === "AuthorizationRequest") {
      this.readerData = value;
      this.readerFinished = true;
      this.stopReaderEvents?.();
      this.stopReaderEvents = null;
      Log.i(TAG, `paymentEvents - AuthorizationRequest: <ARQC ${value.length} chars>`);
      return;
    }
    if (type === "TransactionError" || (type === "DisplayMessage" && value === "TIMEOUT")) {
      this.readerFinished = true;
      this.stopReaderEvents?.();
      this.stopReaderEvents = null;
    }
    if (value !== "") {
      const state = CardTransactionStateNotifier.showLoading.value;
      CardTransactionStateNotifier.showLoading.value = {
        visible: state.visible,
        message: capitalised(value),
      };
    }
  }

  // ---- refund and void -----------------------------------------------------------------------

  private async undo(
    isVoid: boolean,
    line: PaymentMethodDTO,
    refs: References,
    paymentEcrRefNum: string,
  ): Promise<CardResult> {
    const card = line.cardDTO ?? CardDTO.empty();
    switch (line.integrationCardType) {
      case IntegrationCardType.posLink: {
        // A refund gives back the line's amount, which already holds its tip.
        const response = await PosLinkLib.doTransactionCard(
          refs.uniqueNumber,
          isVoid ? CardTransactionKind.void : CardTransactionKind.refund,
          refs.ecrRefNum,
          isVoid ? 0 : line.amount,
          { tip: 0, paymentRefNum: card.referenceNumber, paymentEcrRefNum },
        );
        const result = this.terminalResult(response, null);
        return result instanceof AppResult ? result : AppResult.success({ data: result });
      }
      case IntegrationCardType.payArc: {
        const chargeId = card.data?.payarc_charge_id;
        if (typeof chargeId !== "string" || chargeId === "")
          return AppResult.error({
            message: paymentsTexts.payarcRefundNoChargeId,
            kind: FailureKind.refused,
          });
        const repo = new PayarcRepository();
        const result = isVoid
          ? await repo.voidFn(chargeId, line.amount)
          : await repo.refund(chargeId, line.amount);
        if (result.isError || result.data === undefined) return result.asFailure();
        return AppResult.success({ data: cardFromPayarc(result.data, null, null) });
      }
      case IntegrationCardType.customerDisplay: {
        const socket = displaySocket();
        if (socket === null)
          return AppResult.error({ message: paymentsTexts.noResponse, kind: FailureKind.unreachable });
        const repo = new CustomerDisplayRepository();
        const outcome = isVoid
          ? await repo.processCardVoid(
              socket,
              refs.uniqueNumber,
              paymentEcrRefNum,
              card.referenceNumber,
              refs.ecrRefNum,
            )
          : await repo.processCardReturn(
              socket,
              refs.uniqueNumber,
              paymentEcrRefNum,
              card.referenceNumber,
              refs.ecrRefNum,
              line.amount,
            );
        const result = this.displayResult(outcome, null);
        return result instanceof AppResult ? result : AppResult.success({ data: result });
      }
      case IntegrationCardType.magTek: {
        const data = await PaymentMethodSecrets.resolve(line.integrationCardData);
        const url = typeof data?.gateway_url === "string" ? data.gateway_url : "";
        const key = typeof data?.api_key === "string" ? data.api_key : "";
        const magTranId = card.data?.mag_tran_id;
        const reference =
          typeof magTranId === "string" && magTranId !== "" ? magTranId : card.referenceNumber;
        const repo = new MagensaRepository(url, key);
        const result = isVoid ? await repo.voidFn(reference) : await repo.refund(reference, line.amount);
        if (result.isError) return result.asFailure();
        return AppResult.success({ data: card.clone() });
      }
      default:
        return AppResult.error({ message: paymentsTexts.noImplementation, kind: FailureKind.refused });
    }
  }
}
