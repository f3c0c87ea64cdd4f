/*
 * Turns the answer to a catalogue write into an AppResult by status: 200 and 201 are read for a
 * refusal and then by kind, 4xx for the back end's message, and the rest pass the raw body on. A
 * save alone yields data, the numeric id given by the back end.
 */
import { isJsonMap } from "../../data/dto/json/JsonValue";
import { logText } from "../../data/dto/json/logText";
import { AppResult, FailureKind } from "../../foundation/AppResult";
import type { HttpResponse } from "../ApiService";
import { failureOfStatus } from "./UploadFailure";
import { uploadServicesTexts as texts } from "./UploadServicesTexts";

// The answer rules shared by the create, edit and colour operations of the catalogue services.

export type SaveKind = "save" | "edit" | "colors";

/**
 * Accepts the flag as a boolean or as text; a missing success field does not count as a refusal.
 */
function isFalse(value: unknown): boolean {
  return value === false || value === "false";
}

/** The `AppResult` of a create, edit or colour answer; throws on an answer that is not JSON. */
export function catalogueAnswer(
  response: HttpResponse,
  kind: SaveKind,
  success: string,
  idInvalid: string,
): AppResult<number> {
  const status = response.statusCode;
  if (status === 200 || status === 201) {
    const answer: unknown = JSON.parse(response.body);
    const fields = isJsonMap(answer) ? answer : {};
    if (isFalse(fields.success)) {
      const message = fields.message;
      return AppResult.error({
        message: message === undefined || message === null ? texts.serverError : String(message),
        kind: FailureKind.refused,
      });
    }
    if (kind === "save") {
      const id = String(fields._id);
      // A missing _id becomes the text "undefined" and fails here, as does "12.5"; " 42 " passes
      // and gives 42.
      if (!/^[+-]?\d+$/.test(id.trim()))
        return AppResult.error({ message: idInvalid, kind: FailureKind.refused });
      return AppResult.success({ data: Number.parseInt(id.trim(), 10), message: success });
    }
    // For colours the message is the updated count as text, and the success argument goes unused.
    if (kind === "colors") return AppResult.success({ message: String(fields.updatedCount) });
    return AppResult.success({ message: success });
  }
  if (status >= 400 && status <= 499) {
    const answer: unknown = JSON.parse(response.body);
    const message = isJsonMap(answer) ? answer.message : undefined;
    const empty = message === undefined || message === null || message === "";
    return AppResult.error({
      message: empty ? logText(answer) : JSON.stringify(message),
      kind: failureOfStatus(status),
    });
  }
  return AppResult.error({ message: response.body, kind: failureOfStatus(status) });
}
