import { rememberedPins } from "../../data/access/RememberedPins";
import type { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Preferences } from "../../foundation/Preferences";
import { hideLoadingDialog, showLoadingDialog } from "../../kit/loading/loadingDialog";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { BaseController } from "../../kit/navigator/BaseController";
import { RouteNames } from "../../kit/navigator/RouteNames";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../kit/ViewContext";
import { sleep as clockSleep } from "../../platform/Clock";
import { platformPort } from "../../platform/Platform";
import { openPunchScreen } from "../time-clock/punchScreens";
import { TimeClockController } from "../time-clock/TimeClockController";
import { type CompanyLogoImage, loadCompanyLogo } from "./companyLogoImage";
import { EPermission } from "./EPermission";
import { LoginController } from "./LoginController";
import { loginTexts, permissionTexts } from "./LoginTexts";
import { validatePermission } from "./ModalUserPin";

const IN_OUT_DELAY_MS = 1_000;

type PrintQueueModule = typeof import("../printing/queue/PrintQueueService");
let printQueueModule: Promise<PrintQueueModule> | null = null;

/**
 * The print queue comes with the first sign-in, not with the login screen, and is kept: a cashier
 * signs in after every sale, and each fresh `import()` costs the sign-in a turn of the event loop.
 */
function printQueue(): Promise<PrintQueueModule> {
  printQueueModule ??= import("../printing/queue/PrintQueueService").catch((e: unknown) => {
    printQueueModule = null;
    throw e;
  });
  return printQueueModule;
}

/** What the login screen uses besides its own state; tests replace them. */
export interface LoginScreenDeps {
  controller: LoginController;
  timeClock: TimeClockController;
  sleep(ms: number): Promise<void>;
  loadLogo(): Promise<CompanyLogoImage | null>;
  /** Starts the PIN hashers before the first Enter. */
  prepareHasher(): void;
  validateDeleteData(context: ViewContext, redraw: () => void): Promise<boolean>;
  resetTerminal(context: ViewContext, setBusy: (busy: boolean) => void): Promise<AppResult<boolean>>;
}

export const loginScreenDeps: LoginScreenDeps = {
  controller: LoginController.new(),
  timeClock: TimeClockController.instance,
  sleep: clockSleep,
  loadLogo: loadCompanyLogo,
  prepareHasher: () => {
    platformPort("bcrypt").prepare();
    rememberedPins.prepare();
  },
  validateDeleteData: (context, redraw) => validatePermission(context, redraw, EPermission.deleteData),
  // The printing and the reset are fetched when first used, not with the login screen.
  resetTerminal: async (context, setBusy) =>
    (await import("../settings/reset/TerminalDataReset")).resetTerminal(context, { setBusy }),
};

/**
 * The login screen while its route is open: the PIN typed on the keypad, the company shown, and
 * the three ways out: Enter (sign in), In/Out (the time clock without signing in) and Delete data.
 * Enter and In/Out each have a busy flag, so a second press runs no second check.
 */
export class LoginViewState extends BaseController {
  pin = "";
  logo: CompanyLogoImage | null = null;
  isLoading = false;
  isInOutLoading = false;

  constructor(private readonly deps: LoginScreenDeps = loginScreenDeps) {
    super();
  }

  /** Opening the screen signs the previous employee out and restarts the synchronisation. */
  open(context: ViewContext): void {
    Preferences.clearSession();
    this.deps.controller.initSync();
    this.deps.prepareHasher();
    void this.deps.loadLogo().then((logo) => {
      if (!context.mounted) return;
      this.logo = logo;
      this.update();
    });
    this.update();
  }

  /** Back on top of the stack (a screen above it closed): the PIN starts empty again. */
  shownAgain(): void {
    if (this.pin === "") return;
    this.pin = "";
    this.update();
  }

  /** Read at every draw: right after the set-up the company record arrives a moment later. */
  get companyName(): string {
    return GlobalData.companyDTO.name;
  }

  get canEnter(): boolean {
    return this.pin !== "";
  }

  onDigit(digit: string): void {
    this.pin += digit;
    this.update();
  }

  onBackspace(): void {
    if (this.pin === "") return;
    this.pin = this.pin.slice(0, -1);
    this.update();
  }

  async onEnter(context: ViewContext): Promise<void> {
    if (this.isLoading) return;
    AppSnackBar.close(context);
    if (this.pin === "") {
      AppSnackBar.error(context, loginTexts.enterPin);
      return;
    }
    this.isLoading = true;
    // the check asks the database before the key redraws busy, so that both go on side by side
    const check = this.deps.controller.validatePin(this.pin);
    this.update();
    try {
      const signedIn = await check;
      const printing = signedIn ? await printQueue() : null;
      if (!context.mounted) return;
      if (signedIn) {
        // the login stays beneath the screens it opens: back on it, nobody is signed in by Enter
        this.pin = "";
        printing?.PrintQueueService.initQueuePrint();
        if (GlobalData.terminalDTO.goToSalesAfterLogin) await this.deps.controller.goToInvoice(context);
        else AppRoute.goToHome(context);
      } else {
        this.pin = "";
        AppSnackBar.error(context, loginTexts.incorrectPin);
      }
    } finally {
      this.isLoading = false;
      if (context.mounted) this.update();
    }
  }

  async onInOut(context: ViewContext): Promise<void> {
    if (this.isInOutLoading) return;
    this.isInOutLoading = true;
    this.update();
    try {
      AppSnackBar.close(context);
      if (this.pin === "") {
        AppSnackBar.error(context, loginTexts.enterPin);
        return;
      }
      try {
        await this.deps.sleep(IN_OUT_DELAY_MS);
        const employee = await this.deps.controller.validatePinTimeClock(this.pin);
        this.pin = "";
        if (employee !== null) {
          const state = await this.deps.timeClock.getData(employee.id);
          openPunchScreen(context, employee, state);
        } else {
          AppSnackBar.error(context, loginTexts.incorrectPin);
        }
        // the time-clock screens come back here
        GlobalData.tmpRedirectTo.push(RouteNames.login);
      } catch {
        AppSnackBar.error(context, loginTexts.incorrectPin);
      }
    } finally {
      this.isInOutLoading = false;
      if (context.mounted) this.update();
    }
  }

  /** The header menu's Delete data: an employee with the permission authorises it by PIN. */
  async onDeleteData(context: ViewContext): Promise<void> {
    const granted = await this.deps.validateDeleteData(context, () => this.update());
    if (!granted) {
      AppSnackBar.error(context, permissionTexts.noPermission);
      return;
    }
    await this.deps.resetTerminal(context, (busy) => {
      if (busy) showLoadingDialog(context);
      else hideLoadingDialog(context);
    });
    this.update();
  }
}
