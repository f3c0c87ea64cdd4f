import { AppException, AppResult } from "../../foundation/AppResult";
import { Log } from "../../foundation/Log";
import { ApiEndPoint } from "../ApiEndPoint";
import { ApiService } from "../ApiService";
import type { FindTaxByValueRequest } from "../requests/FindTaxByValueRequest";
import type { SaveTaxRequest } from "../requests/SaveTaxRequest";
import { parseInBackground } from "../responses/BackgroundParser";
import type { TaxDataResponse } from "../responses/TaxDataResponse";
import { isClientError, isOkStatus, refusalMessage } from "./answerRules";
import { findRefusal, saveResult } from "./SaveAndFindAnswers";

const TAG = "TaxApiService";

/** Saves a tax rate on the back end and finds one by its percentage. */
export class TaxApiService extends ApiService {
  async save(request: SaveTaxRequest): Promise<AppResult<boolean>> {
    try {
      const response = await this.post(ApiEndPoint.saveTax, request);
      const status = response.statusCode;
      // a server error's page never reaches the screen: its JSON message, else the status
      if (!isOkStatus(status) && !isClientError(status)) {
        return AppResult.error({ message: refusalMessage(status, response.body) });
      }
      return saveResult(response, () => "Tax uploaded successfully");
    } catch (e) {
      Log.e(TAG, `save() - Error: ${String(e)}`, { st: e });
      return AppResult.error({ message: "Error to upload tax" });
    }
  }

  async findByValue(request: FindTaxByValueRequest): Promise<AppResult<TaxDataResponse>> {
    try {
      const response = await this.get(ApiEndPoint.findTax, { params: request });
      if (response.statusCode === 200 || response.statusCode === 201) {
        const parsed = await parseInBackground("taxByValue", { body: response.body });
        if (parsed.refused) return AppResult.error({ message: parsed.message ?? "" });
        return AppResult.success({ data: parsed.record });
      }
      return findRefusal(response);
    } catch (e) {
      if (e instanceof AppException) return AppResult.error({ message: e.message });
      Log.e(TAG, `findByValue() - Error: ${String(e)}`, { st: e });
      return AppResult.error({ message: "Error to find tax" });
    }
  }
}
