import type { AppResult } from "../../app/AppResult";
import { Preferences } from "../../foundation/Preferences";
import { SendEmailRequest } from "../requests/SendEmailRequest";
import { SendSmsRequest } from "../requests/SendSmsRequest";
import type { SendSupportMessageRequest } from "../requests/SendSupportMessageRequest";
import { EmailApiService } from "./EmailApiService";
import { SmsApiService } from "./SmsApiService";
import { SupportApiService } from "./SupportApiService";

/** The one entry point of the screens that have the back end deliver something. */
export class NotificationRepository {
  /** A sale or return document; always in English ("lang" "en"). */
  sendEmail(email: string, docKey: string): Promise<AppResult<boolean>> {
    return new EmailApiService().send(new SendEmailRequest(email, docKey));
  }

  /** An estimate, in the terminal's language. */
  sendEstimateEmail(email: string, docKey: string): Promise<AppResult<boolean>> {
    return new EmailApiService().sendEstimate(new SendEmailRequest(email, docKey, Preferences.locale));
  }

  sendSms(phone: string, docKey: string): Promise<AppResult<boolean>> {
    return new SmsApiService().send(new SendSmsRequest(phone, docKey));
  }

  sendSupportMessage(request: SendSupportMessageRequest): Promise<AppResult<boolean>> {
    return new SupportApiService().sendMessage(request);
  }
}
