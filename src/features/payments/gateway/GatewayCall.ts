import { type ApiService, SocketException, TimeoutException } from "../../../api/ApiService";
import { ApiBaseRequest } from "../../../api/requests/ApiBaseRequest";
import type { AppResult } from "../../../app/AppResult";
import { AppResult as Result } from "../../../app/AppResult";
import { Log } from "../../../foundation/Log";
import { isJsonMap, type JsonMap } from "../../../data/dto/json/JsonValue";
import { cardError } from "../CardFailure";
import { paymentsTexts } from "../paymentsTexts";

export const UNKNOWN_ERROR = "Unknown Error";

/** A request body of a card gateway: its bodies stay out of every log line. */
export abstract class GatewayRequest extends ApiBaseRequest {
  override get carriesCredentials(): boolean {
    return true;
  }
}

/** A reply record read from a 2xx body. */
export interface GatewayReply {
  readonly success: string;
  readonly message: string;
}

function messageOf4xx(body: string): string | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return null;
  }
  if (!isJsonMap(decoded) || !Object.hasOwn(decoded, "message")) return null;
  const message = decoded.message;
  const empty =
    message === null ||
    message === "" ||
    (Array.isArray(message) && message.length === 0) ||
    (isJsonMap(message) && Object.keys(message).length === 0);
  if (empty) return JSON.stringify(decoded);
  return typeof message === "string" || Array.isArray(message) || isJsonMap(message)
    ? JSON.stringify(message)
    : JSON.stringify(decoded);
}

/**
 * One transaction post to a card gateway, posted once: no status, time-out or drop posts it
 * again, since the gateway may have charged the card already. Any 2xx is read. A time-out or a
 * drop answers that the payment may have gone through; its log line keeps `reference` so that the
 * operation can be found at the gateway.
 */
export async function postToGateway<R extends GatewayReply>(options: {
  api: ApiService;
  tag: string;
  operation: string;
  address: string;
  request: GatewayRequest;
  authorization?: string;
  noSession?: boolean;
  reference: string;
  read: (json: JsonMap) => R;
}): Promise<AppResult<R>> {
  const { api, tag, operation, reference } = options;
  let status: number;
  let body: string;
  try {
    const response = await api.post(options.address, options.request, {
      noRetry: true,
      noLog: true,
      noSession: options.noSession,
      customAuth: options.authorization,
    });
    status = response.statusCode;
    body = response.body;
  } catch (e) {
    if (e instanceof TimeoutException || e instanceof SocketException) {
      Log.e(tag, `${operation}() - no answer, reference ${reference}: ${e.name}`);
      return cardError(paymentsTexts.gatewayNoAnswer, "unknown");
    }
    Log.e(tag, `${operation}() - Error, reference ${reference}: ${String(e)}`);
    return cardError(UNKNOWN_ERROR, "unknown");
  }
  if (status >= 200 && status <= 299) {
    let reply: R;
    try {
      const json: unknown = JSON.parse(body);
      if (!isJsonMap(json)) throw new TypeError("the reply is not a JSON object");
      reply = options.read(json);
    } catch (e) {
      Log.e(tag, `${operation}() - unreadable reply [${status}], reference ${reference}: ${String(e)}`);
      return cardError(UNKNOWN_ERROR, "unknown");
    }
    if (reply.success !== "true") return cardError(reply.message, "refused");
    return Result.success({ data: reply });
  }
  Log.e(tag, `${operation}() - status ${status}, reference ${reference}`);
  if (status >= 400 && status <= 499) return cardError(messageOf4xx(body) ?? UNKNOWN_ERROR, "refused");
  // A raw server page is not a message for the cashier.
  const text = body.trimStart().startsWith("<") || body.trim() === "" ? UNKNOWN_ERROR : body;
  return cardError(text, status >= 500 ? "unknown" : "refused");
}
