import { isJsonMap, type JsonMap } from "../../data/dto/json/JsonValue";
import { logText } from "../../data/dto/json/logText";
import { apiTexts } from "../ApiTexts";
import { REASON_PHRASES } from "./httpReasonPhrases";

// Small pieces shared by the answer handling of the back-end services. Each service's own
// handling says which it uses; they differ on purpose (a message with or without its JSON quotes).

export function isOkStatus(status: number): boolean {
  return status === 200 || status === 201;
}

export function isClientError(status: number): boolean {
  return status >= 400 && status <= 499;
}

/** The body decoded as JSON; throws on a body that is not JSON. */
export function decodeBody(body: string): unknown {
  return JSON.parse(body);
}

/** The body decoded as a JSON object; throws on anything else. */
export function decodeObject(body: string): JsonMap {
  const value: unknown = JSON.parse(body);
  if (!isJsonMap(value)) throw new Error("the answer is not a JSON object");
  return value;
}

/**
 * A 4xx body read the account way: a non-empty text message as is, an empty one gives the answer
 * as "{key: value}" text; undefined for every other body (the caller treats it as a failure).
 */
export function accountClientMessage(body: string): string | undefined {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (!isJsonMap(answer) || typeof answer.message !== "string") return undefined;
  return answer.message === "" ? logText(answer) : answer.message;
}

/** Longest back-end message a screen shows. */
export const MAX_MESSAGE_LENGTH = 200;

/** `text` cut to `MAX_MESSAGE_LENGTH` characters, an ellipsis marking the cut. */
export function cutMessage(text: string): string {
  const chars = Array.from(text);
  if (chars.length <= MAX_MESSAGE_LENGTH) return text;
  return `${chars
    .slice(0, MAX_MESSAGE_LENGTH - 1)
    .join("")
    .trimEnd()}…`;
}

/** What the screen says when the server gave no message of its own: the status it answered. */
export function statusMessage(status: number): string {
  const reason = REASON_PHRASES[status];
  return apiTexts.serverAnswered.replace(
    "{status}",
    reason === undefined ? String(status) : `${status} (${reason})`,
  );
}

/**
 * The message a screen shows for a refused call: the back end's own when the body is its JSON
 * with a text "message", cut when long; else the status, so that a gateway's or proxy's page, an
 * empty body or a bare error object never reaches the screen as it stands.
 */
export function refusalMessage(status: number, body: string): string {
  if (body.trimStart().startsWith("{")) {
    let answer: unknown;
    try {
      answer = JSON.parse(body);
    } catch {
      answer = undefined;
    }
    if (isJsonMap(answer) && typeof answer.message === "string" && answer.message.trim() !== "") {
      return cutMessage(answer.message);
    }
  }
  return statusMessage(status);
}
