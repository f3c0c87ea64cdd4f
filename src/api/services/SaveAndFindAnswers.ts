import { isJsonMap, type JsonMap } from "../../data/dto/json/JsonValue";
import { logText } from "../../data/dto/json/logText";
import { AppResult } from "../../foundation/AppResult";
import type { HttpResponse } from "../ApiService";
import { textOf } from "../responses/readRules";
import { isClientError, isOkStatus } from "./answerRules";

// Answer handling of the customer and tax saves and look-ups. A save's 4xx message keeps its JSON
// quotes; a look-up's does not. Both throw on a body they cannot read.

function nonEmpty(message: unknown): boolean {
  return message !== undefined && message !== null && message !== "";
}

export function saveResult(
  response: HttpResponse,
  successText: (answer: JsonMap) => string,
): AppResult<boolean> {
  const status = response.statusCode;
  if (isOkStatus(status)) {
    const answer: unknown = JSON.parse(response.body);
    const json = isJsonMap(answer) ? answer : {};
    if (json.success === false) {
      const message = json.message;
      if (message !== undefined && message !== null && typeof message !== "string") {
        throw new Error('"message" is not a text');
      }
      return AppResult.error({ message: message ?? "Server error" });
    }
    return AppResult.success({ data: true, message: successText(json) });
  }
  if (isClientError(status)) {
    const answer: unknown = JSON.parse(response.body);
    const message = isJsonMap(answer) ? answer.message : undefined;
    return AppResult.error({ message: nonEmpty(message) ? JSON.stringify(message) : logText(answer) });
  }
  return AppResult.error({ message: response.body });
}

/** Every answer of a look-up but 200 and 201. */
export function findRefusal<T>(response: HttpResponse): AppResult<T> {
  const status = response.statusCode;
  if (status === 422) return AppResult.error({ message: "Account code invalid" });
  if (isClientError(status)) {
    const answer: unknown = JSON.parse(response.body);
    const message = isJsonMap(answer) ? answer.message : undefined;
    return AppResult.error({ message: nonEmpty(message) ? textOf(message) : logText(answer) });
  }
  return AppResult.error({ message: response.body });
}
