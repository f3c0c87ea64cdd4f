import { Log } from "../../../foundation/Log";
import { SocketState } from "../../../api/sockets/WebSocketClient";
import { isJsonMap } from "../../../data/dto/json/JsonValue";
import { CardTransactionResponse } from "../poslink/CardTransactionResponse";
import { TransactionReplyError, TransactionResponse } from "../poslink/TransactionResponse";
import type { CustomerDisplaySocket, DisplayWaitOutcome } from "./CustomerDisplaySocket";
import type {
  ActivateRequest,
  CloseBatchRequest,
  ProcessCardPaymentRequest,
  ProcessCardReturnRequest,
  ProcessCardVoidRequest,
  SendOrderRequest,
} from "./displayRequests";

// The senders of the display's message families: the repository fills the records, these hand
// them to the socket and read the replies.

/** The end of a card request on the display: its reply, or why there is none. */
export type DisplayCardOutcome =
  | { kind: "reply"; response: CardTransactionResponse }
  | { kind: Exclude<DisplayWaitOutcome["kind"], "reply"> };

/** Limits of the waits for a display's reply, ms. */
export const DisplayWaitLimits = { card: 120_000, batch: 60_000 };

/** Hands a message to the socket; false when the link was not open, so nothing went out. */
function handOver(socket: CustomerDisplaySocket, text: string): boolean {
  const open = socket.state === SocketState.open;
  socket.send(text);
  return open;
}

function cardOutcome(outcome: DisplayWaitOutcome): DisplayCardOutcome {
  if (outcome.kind !== "reply") return { kind: outcome.kind };
  const data = outcome.json.data;
  if (!isJsonMap(data)) throw new TransactionReplyError('the display\'s card reply has no "data" object');
  return { kind: "reply", response: CardTransactionResponse.fromJson(data) };
}

async function card(
  socket: CustomerDisplaySocket,
  request: ProcessCardPaymentRequest | ProcessCardReturnRequest | ProcessCardVoidRequest,
): Promise<DisplayCardOutcome> {
  const outcome = await socket.request(request.toString(), {
    key: "cardTransaction",
    uniqueNumber: request.uniqueNumber,
    timeoutMs: DisplayWaitLimits.card,
  });
  return cardOutcome(outcome);
}

export const Activate = {
  activateSocket: (socket: CustomerDisplaySocket, request: ActivateRequest): boolean =>
    handOver(socket, request.toString()),
};

export const SendOrder = {
  sendOrder: (socket: CustomerDisplaySocket, request: SendOrderRequest): boolean =>
    handOver(socket, request.toString()),
};

export const ProcessCardTransaction = {
  processCardPayment: (socket: CustomerDisplaySocket, request: ProcessCardPaymentRequest) =>
    card(socket, request),
  processCardReturn: (socket: CustomerDisplaySocket, request: ProcessCardReturnRequest) =>
    card(socket, request),
  processCardVoid: (socket: CustomerDisplaySocket, request: ProcessCardVoidRequest) => card(socket, request),
};

export const CloseBatchApiService = {
  /** The batch reply, or null when none came (link down, time limit, a reply that is not true). */
  async closeBatch(
    socket: CustomerDisplaySocket,
    request: CloseBatchRequest,
  ): Promise<TransactionResponse | null> {
    try {
      const outcome = await socket.request(request.toString(), {
        key: "closeBatch",
        uniqueNumber: request.uniqueNumber,
        timeoutMs: DisplayWaitLimits.batch,
      });
      if (outcome.kind !== "reply" || outcome.json.closeBatch !== true) return null;
      return TransactionResponse.fromJson(outcome.json.data);
    } catch (e) {
      Log.e("CustomerDisplayApiService", `closeBatch() - Error: ${String(e)}`);
      return null;
    }
  },
};
