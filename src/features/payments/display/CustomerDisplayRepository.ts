import { GlobalData } from "../../../app/GlobalData";
import { Log } from "../../../app/Log";
import { Preferences } from "../../../app/Preferences";
import { isJsonMap } from "../../../data/dto/json/JsonValue";
import { CardTransactionResponse } from "../poslink/CardTransactionResponse";
import { TransactionReplyError, TransactionResponse } from "../poslink/TransactionResponse";
import { CustomerDisplaySocket, type DisplayWaitOutcome } from "./CustomerDisplaySocket";
import {
  CloseBatchRequest,
  ProcessCardPaymentRequest,
  ProcessCardReturnRequest,
  ProcessCardVoidRequest,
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

/** Card operations and the batch close on the card reader behind the customer display. */
export class CustomerDisplayRepository {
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
