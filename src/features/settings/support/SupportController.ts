/*
 * Holds the support screen's text and its sending flag, and turns a press of Send into one request
 * followed by one alert. The repository and the alerts come in through the constructor, with the
 * real ones as defaults, so tests can replace both. Each change of state is followed by update(),
 * which tells the view.
 */
import { SendSupportMessageRequest } from "../../../api/requests/SendSupportMessageRequest";
import { NotificationRepository } from "../../../api/services/NotificationRepository";
import type { AppResult } from "../../../app/AppResult";
import { BaseController } from "../../../kit/navigator/BaseController";
import { Preferences } from "../../../foundation/Preferences";
import { alertError, alertSuccess } from "../../../kit/dialogs/alerts";
import { AppSnackBar } from "../../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../../kit/ViewContext";
import { supportTexts } from "./SupportTexts";

/** The same for every message: the back end reads them as the terminal application. */
const USER_ID = 1;
const PLATFORM = 1;

export interface SupportRepository {
  sendSupportMessage(request: SendSupportMessageRequest): Promise<AppResult<boolean>>;
}

/** The blocking status alerts of the outcome. */
export interface SupportAlerts {
  success(context: ViewContext, message: string): Promise<unknown>;
  error(context: ViewContext, message: string): Promise<unknown>;
}

/** A free-text message to the maker's support team, sent in one request. */
export class SupportController extends BaseController {
  message = "";
  sending = false;

  constructor(
    private readonly repository: SupportRepository = new NotificationRepository(),
    private readonly alerts: SupportAlerts = { success: alertSuccess, error: alertError },
  ) {
    super();
  }

  /**
   * Account, location and terminal are read from the preferences at the moment of sending, not
   * when the controller is created.
   */
  sendMessage(message: string): Promise<AppResult<boolean>> {
    return this.repository.sendSupportMessage(
      new SendSupportMessageRequest(
        Preferences.accountCode,
        USER_ID,
        Preferences.locationId,
        Preferences.terminalId,
        PLATFORM,
        message,
      ),
    );
  }

  setMessage(text: string): void {
    this.message = text;
    this.update();
  }

  /** Blanks count as a message; the box is emptied whatever the outcome. */
  async onSend(context: ViewContext): Promise<void> {
    // A second tap during a request is dropped here; the flag is set before the first await, so
    // two taps cannot both get through.
    if (this.sending) return;
    if (this.message === "") {
      AppSnackBar.warning(context, supportTexts.empty);
      return;
    }
    this.sending = true;
    this.update();
    let result: AppResult<boolean>;
    try {
      result = await this.sendMessage(this.message);
    } finally {
      // In the finally block, so the box is unlocked even when the request throws.
      this.message = "";
      this.sending = false;
      this.update();
    }
    // The screen may have been closed during the request, and an alert needs a mounted one.
    if (!context.mounted) return;
    if (result.isSuccess) void this.alerts.success(context, supportTexts.sent);
    else void this.alerts.error(context, supportTexts.failed);
  }
}
