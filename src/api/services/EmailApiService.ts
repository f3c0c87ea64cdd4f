/*
 * Posts e-mail requests for documents and estimates, which differ only in their address. Both go
 * through deliver, where the notification helpers turn the response or the exception into the
 * result.
 */
import type { AppResult } from "../../foundation/AppResult";
import { ApiEndPoint } from "../ApiEndPoint";
import { ApiService } from "../ApiService";
import type { SendEmailRequest } from "../requests/SendEmailRequest";
import { notificationFailure, notificationResult } from "./NotificationServices";

const TAG = "EmailApiService";
const TEXTS = {
  sent: "Email request sent successfully",
  refusedOk: "Error sending email",
  failed: "Email request failed",
};

/** Asks the back end to e-mail a document. */
export class EmailApiService extends ApiService {
  send(request: SendEmailRequest): Promise<AppResult<boolean>> {
    return this.deliver(ApiEndPoint.sendEmail, request);
  }

  sendEstimate(request: SendEmailRequest): Promise<AppResult<boolean>> {
    return this.deliver(ApiEndPoint.sendEstimate, request);
  }

  private async deliver(address: string, request: SendEmailRequest): Promise<AppResult<boolean>> {
    try {
      return notificationResult(await this.post(address, request), TEXTS);
    } catch (e) {
      // Failures of sendEstimate are logged with this same "send()" prefix, so the prefix alone
      // does not tell which address was called.
      return notificationFailure(TAG, "send() - Error: ", "Error to send email", e);
    }
  }
}
