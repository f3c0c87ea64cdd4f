import { AppResult } from "../../app/AppResult";
import { Log } from "../../foundation/Log";
import { isJsonMap } from "../../data/dto/json/JsonValue";
import { logText } from "../../data/dto/json/logText";
import { ApiEndPoint } from "../ApiEndPoint";
import { ApiService } from "../ApiService";
import type { UploadShiftRequest } from "../requests/UploadShiftRequest";
import type { UploadResult } from "./TransactionApiService";
import { failureOfException, failureOfStatus } from "./UploadFailure";
import { uploadServicesTexts as texts } from "./UploadServicesTexts";

const TAG = "ShiftApiService";

/** Upload of one closed shift. */
export class ShiftApiService extends ApiService {
  async upload(request: UploadShiftRequest): Promise<UploadResult> {
    try {
      const response = await this.post(ApiEndPoint.uploadShift, request);
      const status = response.statusCode;
      if (status === 200 || status === 201)
        return AppResult.success({ data: true, message: texts.shiftUploaded });
      if (status >= 400 && status <= 499) {
        const answer: unknown = JSON.parse(response.body);
        const message = isJsonMap(answer) ? answer.message : undefined;
        if (typeof message !== "string") throw new Error(`answer ${status} without a "message" text`);
        return AppResult.error({
          message: message === "" ? logText(answer) : message,
          data: failureOfStatus(status),
        });
      }
      return AppResult.error({ message: response.body, data: failureOfStatus(status) });
    } catch (e) {
      Log.e(TAG, `upload() - Error: ${String(e)}`);
      return AppResult.error({ message: texts.shiftUploadError, data: failureOfException(e) });
    }
  }
}
