import { AppResult } from "../../app/AppResult";
import { Log } from "../../foundation/Log";
import { isJsonMap } from "../../data/dto/json/JsonValue";
import type { HttpResponse } from "../ApiService";
import { isClientError, isOkStatus } from "./answerRules";

// The answer handling shared by the e-mail, SMS and support services: the body is decoded as
// JSON whatever the status, and the outcome follows the status, "success" and "message".

export interface NotificationTexts {
  sent: string;
  /** 200 or 201 with "success" false; undefined when the "message" is used, else this text. */
  refusedOk: string | undefined;
  /** The fallback when "message" is empty. */
  failed: string;
}

/** A non-empty "message" encoded back to JSON (a text keeps its quotes); undefined when empty. */
function messageText(message: unknown): string | undefined {
  if (message === null || message === undefined || message === "") return undefined;
  if (Array.isArray(message) && message.length === 0) return undefined;
  return JSON.stringify(message);
}

/** Turns one answer into the service's result; throws on an answer it cannot read. */
export function notificationResult(response: HttpResponse, texts: NotificationTexts): AppResult<boolean> {
  const answer: unknown = JSON.parse(response.body);
  const status = response.statusCode;
  if (isOkStatus(status)) {
    const success = isJsonMap(answer) ? answer.success : undefined;
    if (typeof success !== "boolean") throw new Error(`"success" is not a boolean: ${String(success)}`);
    if (success) return AppResult.success({ data: true, message: texts.sent });
    const message = texts.refusedOk ?? messageText(isJsonMap(answer) ? answer.message : undefined);
    return AppResult.error({ data: false, message: message ?? texts.failed });
  }
  if (isClientError(status)) {
    if (!isJsonMap(answer) || !Object.hasOwn(answer, "message"))
      throw new Error(`answer ${status} without "message"`);
    return AppResult.error({ data: false, message: messageText(answer.message) ?? texts.failed });
  }
  return AppResult.error({ data: false, message: response.body });
}

/** The logged failure of a notification service and its fixed text. */
export function notificationFailure(
  tag: string,
  prefix: string,
  failure: string,
  e: unknown,
  withStack = false,
) {
  Log.e(tag, `${prefix}${String(e)}`, withStack ? { st: e } : {});
  return AppResult.error<boolean>({ data: false, message: failure });
}
