import type { AppResult } from "../../foundation/AppResult";
import { ApiEndPoint } from "../ApiEndPoint";
import { ApiService } from "../ApiService";
import type { SendSupportMessageRequest } from "../requests/SendSupportMessageRequest";
import { notificationFailure, notificationResult } from "./NotificationServices";

/** Sends a message to the maker's support. */
export class SupportApiService extends ApiService {
  async sendMessage(request: SendSupportMessageRequest): Promise<AppResult<boolean>> {
    try {
      const response = await this.post(ApiEndPoint.sendSupportMessage, request);
      return notificationResult(response, {
        sent: "Message request sent successfully",
        refusedOk: undefined,
        failed: "Message request failed",
      });
    } catch (e) {
      return notificationFailure("SupportApiService", "sendMessage() - Error: ", "Error to send message", e);
    }
  }
}
