/*
 * Keeps the chosen location and terminal, and runs the configuration that downloads and stores
 * their data. The lists are read through the account dependency, while the choice, busy and
 * progress live here. A location has to be chosen before terminals are offered, and Accept needs
 * both. During the run, progress reports are copied into the controller and announced through
 * update; afterwards a snack bar tells the outcome and a success opens the login.
 */
import { ApiConstants } from "../../api/ApiConstants";
import { AppConfig } from "../../foundation/AppConfig";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { BaseController } from "../../kit/navigator/BaseController";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import type { LocationDTO } from "../../data/dto/LocationDTO";
import type { TerminalDTO } from "../../data/dto/TerminalDTO";
import { AppSnackBar, snackBarArea } from "../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../kit/ViewContext";
import { AccountController, type SetUpProgress } from "./AccountController";
import { accountTexts as texts } from "./AccountTexts";
import { SUCCESS_BAR_MS } from "./ActivateAccountController";
import { backOfficeUrl, type ConfigPanel, configPanel, terminalsOfLocation } from "./configDisplay";

export interface ConfigLocationTerminalDeps {
  /**
   * Asked again at each use, so the controller holds no account of its own.
   */
  account: () => AccountController;
  goToLogin: (context: ViewContext) => void;
}

export const defaultConfigDeps: ConfigLocationTerminalDeps = {
  account: () => AccountController.new(),
  goToLogin: (context) => AppRoute.goToLogin(context),
};

/** The choice of location and terminal, and the first full download it starts. */
export class ConfigLocationTerminalController extends BaseController {
  location: LocationDTO | null = null;
  terminal: TerminalDTO | null = null;
  busy = false;
  /** The first download under way, while busy. */
  progress: SetUpProgress | null = null;

  constructor(readonly deps: ConfigLocationTerminalDeps = defaultConfigDeps) {
    super();
  }

  get locations(): LocationDTO[] {
    return this.deps.account().locationsList;
  }

  get panel(): ConfigPanel {
    // Both lists come from this one account, so the panel is judged on a matching pair.
    const account = this.deps.account();
    return configPanel(account.locationsList, account.terminalsList);
  }

  /** The terminals offered: those of the chosen location. */
  get terminals(): TerminalDTO[] {
    // A null location yields an empty list. In the tests location 11 yields terminals 21 and 22,
    // and location 12 yields 23.
    return terminalsOfLocation(this.deps.account().terminalsList, this.location);
  }

  get backOfficeUrl(): string {
    const s = AppConfig.settings;
    // Inside the getter the bare name means the imported function, so this is no recursion.
    return backOfficeUrl(
      GlobalData.env,
      { pro: s.backOfficeUrlPro, dev: s.backOfficeUrlDev },
      ApiConstants.urlServer,
    );
  }

  /** Another location clears the terminal chosen for the previous one. */
  onLocationChosen(location: LocationDTO): void {
    this.location = location;
    this.terminal = null;
    this.dismissSelectionError();
    this.update();
  }

  onTerminalChosen(terminal: TerminalDTO): void {
    this.terminal = terminal;
    this.dismissSelectionError();
    this.update();
  }

  /** A choice answers the request to make one; any other message stays for its time. */
  private dismissSelectionError(): void {
    // Recognises the bar by its text; with no current bar the comparison fails and nothing is
    // dismissed.
    if (snackBarArea.state.current?.message === texts.selectLocationAndTerminal) snackBarArea.dismiss();
  }

  async onAccept(context: ViewContext): Promise<void> {
    if (this.busy) return;
    // Local copies let the null check narrow the types, and fix the pair that is sent even if the
    // fields change later.
    const { location, terminal } = this;
    if (location === null || terminal === null) {
      AppSnackBar.error(context, texts.selectLocationAndTerminal);
      return;
    }
    this.setBusy(true);
    let result: Awaited<ReturnType<AccountController["configureLocationAndTerminal"]>>;
    try {
      // Each report replaces the previous one and triggers a redraw, so the view shows the latest
      // stage.
      result = await this.deps.account().configureLocationAndTerminal(location, terminal, context, (p) => {
        this.progress = p;
        this.update();
      });
    } finally {
      // Cleared before setBusy, whose update then announces both changes together. Being in
      // finally, it also happens when the call throws.
      this.progress = null;
      this.setBusy(false);
    }
    Log.t("ConfigLocationTerminal::configureLocationAndTerminal", `response: ${result.toString()}`);
    // The choice is left untouched on an error, which allows another try with the same pair.
    if (result.isError) {
      AppSnackBar.error(context, result.message);
      return;
    }
    AppSnackBar.success(context, result.message, { duration: SUCCESS_BAR_MS });
    // The download can outlast the screen, so the login opens only from a context that is still
    // mounted.
    if (context.mounted) this.deps.goToLogin(context);
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.update();
  }
}
