/*
 * Posts one stored transaction row to the back end and reports the outcome as a result rather than
 * an exception. The row's json text is decoded, stamped with the app version and the terminal's
 * warehouse, passed through reshapeOffThread and sent. Error results carry refused or unreachable
 * as their data, chosen by failureOfStatus for an answered status and by failureOfException for a
 * throw.
 */
import { AppResult } from "../../app/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { isJsonMap, type JsonMap } from "../../data/dto/json/JsonValue";
import { logText } from "../../data/dto/json/logText";
import { ApiEndPoint } from "../ApiEndPoint";
import { ApiService } from "../ApiService";
import { UploadTransactionRequest } from "../requests/UploadTransactionRequest";
import { reshapeOffThread } from "../sync/reshapeOffThread";
import { failureOfException, failureOfStatus, UploadFailure } from "./UploadFailure";
import { uploadServicesTexts as texts } from "./UploadServicesTexts";

const TAG = "TransactionApiService";

/** Success with data true, or an error whose data says whether the back end was reached. */
export type UploadResult = AppResult<true | UploadFailure>;

/** Upload of one stored sale or return to the back end's transaction endpoint. */
export class TransactionApiService extends ApiService {
  /** `map`: the POSTRANSACTION row's columns with "account" and "platform" added. */
  async upload(map: Record<string, unknown>): Promise<UploadResult> {
    try {
      const body: JsonMap = { ...map, version: GlobalData.appVersion };
      if (typeof body.json === "string") {
        // An inner try keeps broken stored text apart from a failed call: it ends as refused with
        // its own message, and nothing is posted.
        try {
          body.json = JSON.parse(body.json);
        } catch (e) {
          Log.e(TAG, `upload() - failed to decode json field: ${String(e)}`, { st: e });
          return AppResult.error({ message: texts.invalidJsonPayload, data: UploadFailure.refused });
        }
      }
      // Text such as "5" decodes without an error but has no fields to extend, so it is refused
      // here, as is a row without json.
      if (!isJsonMap(body.json)) {
        return AppResult.error({ message: texts.invalidJsonPayload, data: UploadFailure.refused });
      }
      // The spread comes first so that the two stamped values replace any the stored payload
      // already holds.
      body.json = {
        ...body.json,
        version: GlobalData.appVersion,
        warehouse_id: GlobalData.terminalDTO.wareHouseId,
      };
      const reshaped = await reshapeOffThread(body);
      const response = await this.post(ApiEndPoint.uploadTransaction, new UploadTransactionRequest(reshaped));
      const status = response.statusCode;
      if (status === 200 || status === 201) {
        return AppResult.success({ data: true, message: texts.transactionUploaded });
      }
      if (status >= 400 && status <= 499) {
        const answer: unknown = JSON.parse(response.body);
        const message = isJsonMap(answer) ? answer.message : undefined;
        if (message === undefined || message === null) throw new Error(`answer ${status} without "message"`);
        // JSON.stringify leaves a text message in its JSON quotes; an empty message gives the
        // whole answer as text instead.
        const text = message === "" ? logText(answer) : JSON.stringify(message);
        return AppResult.error({ message: text, data: failureOfStatus(status) });
      }
      return AppResult.error({ message: response.body, data: failureOfStatus(status) });
    } catch (e) {
      Log.e(TAG, `upload() - Error: ${String(e)}`, { st: e });
      return AppResult.error({ message: texts.transactionUploadError, data: failureOfException(e) });
    }
  }
}
