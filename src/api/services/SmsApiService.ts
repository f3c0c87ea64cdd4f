import type { AppResult } from "../../foundation/AppResult";
import { ApiEndPoint } from "../ApiEndPoint";
import { ApiService } from "../ApiService";
import type { SendSmsRequest } from "../requests/SendSmsRequest";
import { notificationFailure, notificationResult } from "./NotificationServices";

/** Asks the back end to send a sale document by SMS. */
export class SmsApiService extends ApiService {
  async send(request: SendSmsRequest): Promise<AppResult<boolean>> {
    try {
      const response = await this.post(ApiEndPoint.sendSms, request);
      return notificationResult(response, {
        sent: "SMS request sent successfully",
        refusedOk: undefined,
        failed: "SMS request failed",
      });
    } catch (e) {
      return notificationFailure("SmsApiService", "send() - Error: ", "Error to send SMS", e, true);
    }
  }
}
