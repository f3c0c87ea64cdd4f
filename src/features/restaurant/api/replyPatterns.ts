import { type HttpResponse, SocketException, TimeoutException } from "../../../api/ApiService";
import { parseInBackground } from "../../../api/responses/BackgroundParser";
import type { RestaurantReplies, RestaurantReplyKind } from "../../../api/responses/RestaurantReplies";
import { statusMessage } from "../../../api/services/answerRules";
import { AppResult, FailureKind } from "../../../foundation/AppResult";
import { Log } from "../../../foundation/Log";

// The two ways the restaurant services turn an answer into a result. The layout service and the
// new-check address show the server's own message; every other table-server call shows only its
// fixed text in the user's language, whatever went wrong.

const TAG = "RestaurantApiService";

/** Decodes an answer of `kind` in the parse worker. */
function decode<K extends RestaurantReplyKind>(kind: K, body: string): Promise<RestaurantReplies[K]> {
  return parseInBackground("restaurantReply", { kind, body }) as Promise<RestaurantReplies[K]>;
}

function isOk(status: number): boolean {
  return status === 200 || status === 201;
}

function kindOfException(e: unknown): FailureKind {
  if (e instanceof TimeoutException) return FailureKind.unknownOutcome;
  if (e instanceof SocketException) return FailureKind.unreachable;
  return FailureKind.internal;
}

function logException(logPrefix: string, e: unknown): void {
  Log.e(TAG, `${logPrefix}${e instanceof Error ? e.message : String(e)}`, { st: e });
}

/** The body of an answer of an unexpected status, unless it is no JSON (a proxy's page). */
function bodyOrStatus(response: HttpResponse): string {
  const text = response.body.trim();
  return text.startsWith("{") || text.startsWith("[") ? response.body : statusMessage(response.statusCode);
}

export interface ServerMessageCall<K extends RestaurantReplyKind, T> {
  send: () => Promise<HttpResponse>;
  kind: K;
  /** Written after "Error: " in the log line of an exception. */
  logPrefix: string;
  /** The English text of an exception. */
  exceptionText: string;
  read: (reply: RestaurantReplies[K]) => AppResult<T>;
}

/** 200/201 read as the operation says; 4xx the server's "message" as JSON; other statuses the body. */
export async function serverMessageReply<K extends RestaurantReplyKind, T>(
  call: ServerMessageCall<K, T>,
): Promise<AppResult<T>> {
  try {
    const response = await call.send();
    if (isOk(response.statusCode)) return call.read(await decode(call.kind, response.body));
    if (response.statusCode >= 400 && response.statusCode <= 499) {
      const refusal = await decode("clientError", response.body);
      return AppResult.error({ message: refusal.message, kind: FailureKind.refused });
    }
    return AppResult.error({ message: bodyOrStatus(response), kind: FailureKind.refused });
  } catch (e) {
    logException(call.logPrefix, e);
    return AppResult.error({ message: call.exceptionText, kind: kindOfException(e) });
  }
}

export interface FixedTextCall<K extends RestaurantReplyKind, T> {
  send: () => Promise<HttpResponse>;
  kind: K;
  logPrefix: string;
  /** The failure text in the current language. */
  failureText: () => string;
  /** The result of an answer whose "success" is "true". */
  read: (reply: RestaurantReplies[K]) => AppResult<T>;
}

/** Success only for 200/201 with "success" "true"; every failure gives the operation's text. */
export async function fixedTextReply<K extends RestaurantReplyKind, T>(
  call: FixedTextCall<K, T>,
): Promise<AppResult<T>> {
  try {
    const response = await call.send();
    if (!isOk(response.statusCode)) {
      return AppResult.error({ message: call.failureText(), kind: FailureKind.refused });
    }
    const text = call.failureText();
    const reply = await decode(call.kind, response.body);
    if ((reply as { success: unknown }).success !== "true") {
      return AppResult.error({ message: text, kind: FailureKind.refused });
    }
    return call.read(reply);
  } catch (e) {
    logException(call.logPrefix, e);
    return AppResult.error({ message: call.failureText(), kind: kindOfException(e) });
  }
}
