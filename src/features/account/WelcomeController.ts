import { logText } from "../../data/dto/json/logText";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { Preferences } from "../../foundation/Preferences";
import { alertYesNo } from "../../kit/dialogs/alerts";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { BaseController } from "../../kit/navigator/BaseController";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../kit/ViewContext";
import { LoginController } from "../login/LoginController";
import { AccountController } from "./AccountController";
import { pendingDocumentsLostText, accountTexts as texts } from "./AccountTexts";
import type { ConfirmLoss } from "./PendingDocuments";
import {
  type DemoAccount,
  demoAccounts,
  demoAnswerFailed,
  demoAnswerMessage,
  readDemoAccount,
} from "./welcomeDisplay";

/** What the welcome screen uses besides the set-up itself; tests put fakes in their place. */
export interface WelcomeDeps {
  account: () => AccountController;
  /** The business-type dialog: the chosen demo account, or null when cancelled. */
  chooseBusiness: (context: ViewContext, accounts: DemoAccount[]) => Promise<DemoAccount | null>;
  confirmLoss: (context: ViewContext) => ConfirmLoss;
  /** Starts what a PIN login starts: the background synchronisation and the print queue. */
  startSync: () => void;
  goToActivateAccount: (context: ViewContext) => void;
  goToHome: (context: ViewContext) => void;
}

export const defaultWelcomeDeps: Omit<WelcomeDeps, "chooseBusiness"> = {
  account: () => AccountController.new(),
  confirmLoss: (context) => (count) => alertYesNo(context, pendingDocumentsLostText(count)),
  startSync: () => {
    LoginController.new().initSync();
    // the demo opens the home menu without a PIN login, which is where the queue starts otherwise
    void import("../printing/queue/PrintQueueService")
      .then(({ PrintQueueService }) => PrintQueueService.initQueuePrint())
      .catch((e: unknown) => Log.e("WelcomeCtrl", `startSync() - print queue - ${String(e)}`));
  },
  goToActivateAccount: (context) => AppRoute.goToActivateAccount(context),
  goToHome: (context) => AppRoute.goToHome(context),
};

/**
 * The first screen of a terminal to enrol, and of a demo terminal: "Activate Account" leads to the
 * activation by code; "Explore the Demo" sets the terminal up for one of the back end's demo
 * accounts in one go and opens the home menu as its employee.
 */
export class WelcomeController extends BaseController {
  demoLoading = false;

  constructor(readonly deps: WelcomeDeps) {
    super();
  }

  onActivateAccount(context: ViewContext): void {
    if (this.demoLoading) return;
    Preferences.setAccountDemoActivate(false);
    this.deps.goToActivateAccount(context);
  }

  /** After a switch of environment the pages are rebuilt. */
  onEnvChanged(): void {
    GlobalData.devBannerKey = GlobalData.devBannerKey + 1;
    this.update();
  }

  async onExploreDemo(context: ViewContext): Promise<void> {
    if (this.demoLoading) return;
    this.setLoading(true);
    try {
      await this.demoFlow(context);
    } finally {
      this.setLoading(false);
    }
  }

  private async demoFlow(context: ViewContext): Promise<void> {
    const account = this.deps.account();
    const answer = await account.getDemoAccounts();
    if (demoAnswerFailed(answer)) {
      AppSnackBar.error(context, demoAnswerMessage(answer));
      return;
    }
    const chosen = await this.deps.chooseBusiness(context, demoAccounts(answer));
    if (chosen === null) return;
    const demo = readDemoAccount(chosen.entry);
    if (demo === null) {
      AppSnackBar.error(context, texts.demoEntryUnusable);
      return;
    }

    const activation = await account.activateAccount(demo.accountCode, {
      confirmLoss: this.deps.confirmLoss(context),
    });
    Log.d("ActivateAccountView", `activateAccount - response Demmo: ${logText(answer)}`);
    if (activation.code === -1) return;
    if (activation.isError) {
      AppSnackBar.error(context, activation.message);
      return;
    }

    const location = account.locationsList.find((l) => l.id === demo.locationId);
    const terminal = account.terminalsList.find((t) => t.id === demo.terminalId);
    if (location === undefined || terminal === undefined) {
      AppSnackBar.error(context, texts.demoEntryUnusable);
      return;
    }
    const configured = await account.configureLocationAndTerminal(location, terminal, context);
    if (configured.isError) {
      AppSnackBar.error(context, configured.message);
      return;
    }

    this.deps.startSync();
    Preferences.setAskForTip(terminal.askTip);
    Preferences.setAccountDemoActivate(true);
    Preferences.employeeId = demo.employeeId;
    Preferences.employeeName = demo.employeeName;
    await Preferences.flush();
    this.setLoading(false);
    this.deps.goToHome(context);
  }

  private setLoading(loading: boolean): void {
    if (this.demoLoading === loading) return;
    this.demoLoading = loading;
    this.update();
  }
}
