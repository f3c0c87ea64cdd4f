/*
 * Turns typed text into an activation code, sends it to the account and moves on to the choice of
 * location and terminal. Typing passes through activationCodeText into code, which onActivate
 * reads later. The busy flag spans the request, and update is called on both of its edges so that
 * the view can follow. The outcome is shown in a snack bar, and success alone leads to navigation.
 */
import { AppRoute } from "../../kit/navigator/AppRoute";
import { BaseController } from "../../kit/navigator/BaseController";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../kit/ViewContext";
import { AccountController } from "./AccountController";
import { accountTexts as texts } from "./AccountTexts";
import { defaultWelcomeDeps, type WelcomeDeps } from "./WelcomeController";

/** How long the success bar of a step of the set-up stays. */
export const SUCCESS_BAR_MS = 1_000;

export interface ActivateAccountDeps {
  /**
   * Called at the moment of activation, not when the controller is built.
   */
  account: () => AccountController;
  confirmLoss: WelcomeDeps["confirmLoss"];
  goToConfigTerminal: (context: ViewContext) => void;
}

export const defaultActivateAccountDeps: ActivateAccountDeps = {
  account: () => AccountController.new(),
  confirmLoss: defaultWelcomeDeps.confirmLoss,
  goToConfigTerminal: (context) => AppRoute.goToConfigTerminal(context),
};

/** The code field takes digits only. */
export function activationCodeText(typed: string): string {
  // The result stays a string, so leading zeros survive: "00-12 a" becomes "0012". Text without
  // digits becomes "".
  return typed.replace(/\D/g, "");
}

/** The activation screen: the account's code, then the choice of location and terminal. */
export class ActivateAccountController extends BaseController {
  code = "";
  busy = false;

  constructor(readonly deps: ActivateAccountDeps = defaultActivateAccountDeps) {
    super();
  }

  onCodeChanged(typed: string): void {
    this.code = activationCodeText(typed);
    this.update();
  }

  onEnvChanged(): void {
    GlobalData.devBannerKey = GlobalData.devBannerKey + 1;
    this.update();
  }

  async onActivate(context: ViewContext): Promise<void> {
    // A second press during a running request is dropped here, before the flag is set again.
    if (this.busy) return;
    if (this.code === "") {
      AppSnackBar.error(context, texts.enterActivationCode);
      return;
    }
    this.setBusy(true);
    let result: Awaited<ReturnType<AccountController["activateAccount"]>>;
    try {
      result = await this.deps
        .account()
        .activateAccount(this.code, { confirmLoss: this.deps.confirmLoss(context) });
    } finally {
      // Runs on failure too, so a thrown error still reaches the caller but does not leave the
      // screen locked.
      this.setBusy(false);
    }
    Log.t("ActivateAccountView::activateAccount", `response: ${result.toString()}`);
    // Tested before isError, so a result with code -1 shows no bar and leaves the typed code in
    // place.
    if (result.code === -1) return;
    if (result.isError) {
      AppSnackBar.error(context, result.message);
      return;
    }
    AppSnackBar.success(context, result.message, { duration: SUCCESS_BAR_MS });
    // The screen may have gone during the await, and then no navigation follows.
    if (context.mounted) this.deps.goToConfigTerminal(context);
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.update();
  }
}
