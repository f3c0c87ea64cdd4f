import { AppConfig } from "../../../app/AppConfig";
import { AppResult } from "../../../app/AppResult";
import { GlobalData } from "../../../app/GlobalData";
import { Log } from "../../../app/Log";
import { Preferences } from "../../../app/Preferences";
import { SocketState } from "../../../app/sockets/WebSocketClient";
import type { InvoiceDTO } from "../../../data/dto/InvoiceDTO";
import { isJsonMap } from "../../../data/dto/json/JsonValue";
import { paymentsTexts } from "../paymentsTexts";
import { CardTransactionResponse } from "../poslink/CardTransactionResponse";
import { TransactionReplyError, TransactionResponse } from "../poslink/TransactionResponse";
import { CustomerDisplaySocket, type DisplayWaitOutcome } from "./CustomerDisplaySocket";
import {
  ActivateRequest,
  CloseBatchRequest,
  ProcessCardPaymentRequest,
  ProcessCardReturnRequest,
  ProcessCardVoidRequest,
  SendOrderRequest,
} from "./displayRequests";

/** The end of a card request on the display: its reply, or why there is none. */
export type DisplayCardOutcome =
  | { kind: "reply"; response: CardTransactionResponse }
  | { kind: Exclude<DisplayWaitOutcome["kind"], "reply"> };

/** The display socket of the process, when one was built. */
export function displaySocket(): CustomerDisplaySocket | null {
  const socket = GlobalData.customerDisplaySocket;
  return socket instanceof CustomerDisplaySocket ? socket : null;
}

/** Limits of the waits for a display's reply, ms. */
export const DisplayWaitLimits = { card: 120_000, batch: 60_000 };

function cardOutcome(outcome: DisplayWaitOutcome): DisplayCardOutcome {
  if (outcome.kind !== "reply") return { kind: outcome.kind };
  const data = outcome.json.data;
  if (!isJsonMap(data)) throw new TransactionReplyError('the display\'s card reply has no "data" object');
  return { kind: "reply", response: CardTransactionResponse.fromJson(data) };
}

/** The web application's address the display loads its advertising from. */
function endPointPublicity(): string {
  const s = AppConfig.settings;
  return GlobalData.env === "pro" ? s.backOfficeUrlPro || s.apiUrlPro : s.backOfficeUrlDev || s.apiUrlDev;
}

function notSentWarning(): AppResult<void> {
  // Nothing left the terminal: the caller hears it instead of a success.
  return AppResult.error({ message: paymentsTexts.displayNotConnected });
}

/** The customer display: activation, the sale in progress, card operations and the batch close. */
export class CustomerDisplayRepository {
  /** Sends the "activation" message; an error when the display is off or the link is not open. */
  async activate(socket: CustomerDisplaySocket): Promise<AppResult<void>> {
    if (Preferences.customerDisplayUrl === "" || !Preferences.isCustomerDisplayEnabled) {
      return AppResult.error({ message: paymentsTexts.displayNotEnabled });
    }
    const code = Preferences.accountCode.trim();
    if (!/^\d+$/.test(code)) throw new Error(`the account code is not a whole number: ${code}`);
    const request = new ActivateRequest(
      socket.clientId,
      GlobalData.companyDTO.country,
      GlobalData.appSetting.language,
      endPointPublicity(),
      Number.parseInt(code, 10),
      GlobalData.terminalDTO.dualPricing ?? null,
    );
    if (socket.state !== SocketState.open) {
      socket.send(request.toString());
      return notSentWarning();
    }
    socket.send(request.toString());
    return AppResult.success();
  }

  /** Shows `sale` on the display; an error when the display is off or the link is not open. */
  async sendOrder(sale: InvoiceDTO): Promise<AppResult<void>> {
    const socket = displaySocket();
    if (!Preferences.isCustomerDisplayEnabled || socket === null) {
      return AppResult.error({ message: paymentsTexts.displayNotEnabled });
    }
    const typeId = sale.idOrderType === 0 ? 1 : sale.idOrderType;
    const orderType = GlobalData.orderTypes.find((t) => t.id === typeId);
    if (orderType === undefined) throw new Error(`no order type ${typeId} is cached`);
    const request = new SendOrderRequest(
      socket.clientId,
      sale,
      orderType.name,
      GlobalData.env,
      GlobalData.terminalDTO.dualPricing ?? null,
    );
    if (socket.state !== SocketState.open) {
      socket.send(request.toString());
      return notSentWarning();
    }
    socket.send(request.toString());
    return AppResult.success();
  }

  /** Stores the switch and the address (empty when switched off), closing the link when switching off. */
  async save(enabled: boolean, address: string): Promise<AppResult<void>> {
    if (!enabled && Preferences.customerDisplayUrl !== "" && Preferences.isCustomerDisplayEnabled) {
      await GlobalData.customerDisplaySocket?.close();
    }
    Preferences.isCustomerDisplayEnabled = enabled;
    Preferences.customerDisplayUrl = enabled ? address : "";
    return AppResult.success();
  }

  get isCustomerDisplayEnabled(): boolean {
    return Preferences.isCustomerDisplayEnabled && displaySocket() !== null;
  }

  async processCardPayment(
    socket: CustomerDisplaySocket,
    invoiceNumber: string,
    uniqueNumber: string,
    amount: number,
    tip: number,
  ): Promise<DisplayCardOutcome> {
    const request = new ProcessCardPaymentRequest(
      socket.clientId,
      uniqueNumber,
      invoiceNumber,
      amount,
      0.0,
      tip,
    );
    return cardOutcome(
      await socket.request(request.toString(), {
        key: "cardTransaction",
        uniqueNumber,
        timeoutMs: DisplayWaitLimits.card,
      }),
    );
  }

  async processCardReturn(
    socket: CustomerDisplaySocket,
    invoiceNumber: string,
    paymentEcrReference: string,
    paymentRefNum: string,
    uniqueNumber: string,
    amount: number,
  ): Promise<DisplayCardOutcome> {
    const request = new ProcessCardReturnRequest(
      socket.clientId,
      uniqueNumber,
      invoiceNumber,
      amount,
      paymentRefNum,
      paymentEcrReference,
    );
    return cardOutcome(
      await socket.request(request.toString(), {
        key: "cardTransaction",
        uniqueNumber,
        timeoutMs: DisplayWaitLimits.card,
      }),
    );
  }

  async processCardVoid(
    socket: CustomerDisplaySocket,
    invoiceNumber: string,
    paymentEcrReference: string,
    paymentRefNum: string,
    uniqueNumber: string,
  ): Promise<DisplayCardOutcome> {
    const request = new ProcessCardVoidRequest(
      socket.clientId,
      uniqueNumber,
      invoiceNumber,
      paymentRefNum,
      paymentEcrReference,
    );
    return cardOutcome(
      await socket.request(request.toString(), {
        key: "cardTransaction",
        uniqueNumber,
        timeoutMs: DisplayWaitLimits.card,
      }),
    );
  }

  /** The batch reply, or null when none came (link down, time limit, a reply that is not true). */
  async closeBatch(
    socket: CustomerDisplaySocket,
    refNumber: string,
    uniqueNumber: string,
  ): Promise<TransactionResponse | null> {
    try {
      const request = new CloseBatchRequest(uniqueNumber, refNumber);
      const outcome = await socket.request(request.toString(), {
        key: "closeBatch",
        uniqueNumber,
        timeoutMs: DisplayWaitLimits.batch,
      });
      if (outcome.kind !== "reply" || outcome.json.closeBatch !== true) return null;
      return TransactionResponse.fromJson(outcome.json.data);
    } catch (e) {
      Log.e("CustomerDisplayApiService", `closeBatch() - Error: ${String(e)}`);
      return null;
    }
  }
}
