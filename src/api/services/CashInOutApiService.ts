/*
 * Posts one cash movement and reduces the outcome to a result the upload code can act on. A
 * refusal is classified by its status and an exception by its type, both through the helpers of
 * UploadFailure.
 */
import { AppResult } from "../../app/AppResult";
import { Log } from "../../foundation/Log";
import { ApiEndPoint } from "../ApiEndPoint";
import { ApiService } from "../ApiService";
import type { UploadRequest } from "../requests/UploadRequest";
import { failureOfException, failureOfStatus, type UploadFailure } from "./UploadFailure";
import { uploadServicesTexts as texts } from "./UploadServicesTexts";

const TAG = "CashInOutApiService";

/** Upload of one cash movement; success carries no data, an error says whether the back end answered. */
export class CashInOutApiService extends ApiService {
  async upload(request: UploadRequest): Promise<AppResult<UploadFailure>> {
    try {
      const response = await this.post(ApiEndPoint.uploadCashInOut, request);
      const status = response.statusCode;
      if (status === 200 || status === 201) return AppResult.success({ message: texts.cashRequestSent });
      // The response body itself becomes the message, whereas an exception shows a fixed text and
      // leaves its detail in the log.
      return AppResult.error({ message: response.body, data: failureOfStatus(status) });
    } catch (e) {
      Log.e(TAG, `upload() - Error: ${String(e)}`, { st: e });
      return AppResult.error({ message: texts.unknownError, data: failureOfException(e) });
    }
  }
}
