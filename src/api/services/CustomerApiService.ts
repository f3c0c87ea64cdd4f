/*
 * Stores customers on the back end and finds one by phone, turning each outcome into an AppResult.
 * Saving leaves the reading of the response to saveResult, while the look-up parses accepted
 * answers itself and sends other statuses to findRefusal.
 */
import { AppException, AppResult } from "../../app/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { ApiEndPoint } from "../ApiEndPoint";
import { ApiService } from "../ApiService";
import type { FindCustomerByPhoneRequest } from "../requests/FindCustomerByPhoneRequest";
import type { SaveCustomerRequest } from "../requests/SaveCustomerRequest";
import { parseInBackground } from "../responses/BackgroundParser";
import type { CustomerDataResponse } from "../responses/CustomerDataResponse";
import { findRefusal, saveResult } from "./SaveAndFindAnswers";

const TAG = "CustomerApiService";

/** Saves customers on the back end (create and update alike) and finds one by phone. */
export class CustomerApiService extends ApiService {
  async save(request: SaveCustomerRequest): Promise<AppResult<boolean>> {
    try {
      const response = await this.post(ApiEndPoint.saveCustomer, request);
      // The callback builds the success text from the code in the decoded answer.
      return saveResult(response, (answer) => `Customer uploaded successfull y code ${String(answer.code)}`);
    } catch (e) {
      Log.e(TAG, `save() - Error: ${String(e)}`);
      return AppResult.error({ message: "Error to upload customer" });
    }
  }

  async findByPhone(request: FindCustomerByPhoneRequest): Promise<AppResult<CustomerDataResponse>> {
    try {
      const response = await this.get(ApiEndPoint.findCustomerByPhone, { params: request });
      if (response.statusCode === 200 || response.statusCode === 201) {
        // Read when the answer arrives, not when the request is sent, so the parser gets the
        // company country in force at that moment.
        const country = GlobalData.companyDTO.country;
        const parsed = await parseInBackground("customerByPhone", { body: response.body, country });
        // An accepted status may still hold a refusal, so the flag is tested before the record is
        // used.
        if (parsed.refused) return AppResult.error({ message: parsed.message ?? "" });
        return AppResult.success({ data: parsed.record });
      }
      return findRefusal(response);
    } catch (e) {
      // An AppException's message goes to the caller unlogged; other errors are logged and
      // replaced by a fixed text.
      if (e instanceof AppException) return AppResult.error({ message: e.message });
      Log.e(TAG, `findByPhone() - Error: ${String(e)}`);
      return AppResult.error({ message: "Error to find customer" });
    }
  }
}
