import { AppException, AppResult } from "../../app/AppResult";
import { Log } from "../../foundation/Log";
import { isJsonMap } from "../../data/dto/json/JsonValue";
import { logText } from "../../data/dto/json/logText";
import type { HttpResponse } from "../ApiService";
import type { Parsed } from "../responses/parseTasks";
import { uploadServicesTexts as texts } from "./UploadServicesTexts";

/** Reads a 2xx answer away from the UI loop: its refusal, or the record of its "data". */
export type LookupReader<T> = (body: string) => Promise<Parsed<T>>;

/** The `AppResult` of a look-up by code: the record found, or the error of the answer. */
export async function lookupAnswer<T>(response: HttpResponse, read: LookupReader<T>): Promise<AppResult<T>> {
  const status = response.statusCode;
  if (status === 200 || status === 201) {
    const parsed = await read(response.body);
    if (parsed.refused) return AppResult.error({ message: parsed.message ?? "" });
    return AppResult.success({ data: parsed.record });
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
