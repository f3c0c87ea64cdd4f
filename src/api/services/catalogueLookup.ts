import { AppException, AppResult } from "../../app/AppResult";
import { Log } from "../../app/Log";
import { isJsonMap } from "../../data/dto/json/JsonValue";
import { logText } from "../../data/dto/json/logText";
import type { HttpResponse } from "../ApiService";
import { uploadServicesTexts as texts } from "./UploadServicesTexts";

/** Reads the answer's "data" into the response record; may throw on a malformed record. */
export type LookupReader<T> = (data: unknown) => T;

/** The `AppResult` of a look-up by code: the record found, or the error of the answer. */
export function lookupAnswer<T>(response: HttpResponse, read: LookupReader<T>): AppResult<T> {
  const status = response.statusCode;
  if (status === 200 || status === 201) {
    const answer: unknown = JSON.parse(response.body);
    const fields = isJsonMap(answer) ? answer : {};
    if (fields.success === false || fields.success === "false") {
      return AppResult.error({ message: fields.message === undefined ? "" : String(fields.message) });
    }
    return AppResult.success({ data: read(fields.data) });
  }
  if (status === 422) return AppResult.error({ message: texts.accountCodeInvalid });
  if (status >= 400 && status <= 499) {
    const answer: unknown = JSON.parse(response.body);
    const message = isJsonMap(answer) ? answer.message : undefined;
    if (typeof message === "string" && message !== "") return AppResult.error({ message });
    return AppResult.error({ message: logText(answer) });
  }
  return AppResult.error({ message: response.body });
}

/** A look-up that raised: the token step's own message, else logged and the service's text. */
export function lookupFailed<T>(tag: string, e: unknown, text: string): AppResult<T> {
  if (e instanceof AppException) return AppResult.error({ message: e.message });
  Log.e(tag, `findByCode() - Error: ${String(e)}`);
  return AppResult.error({ message: text });
}
