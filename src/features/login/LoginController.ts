import { Log } from "../../foundation/Log";
import { Preferences } from "../../foundation/Preferences";
import { AppRoute } from "../../kit/navigator/AppRoute";
import type { ViewContext } from "../../kit/ViewContext";
import { Home } from "../home/Home";
import { TimeClockController, type TimeClockEmployee } from "../time-clock/TimeClockController";
import { LoginUser } from "./LoginUser";

/** The sign-in of employees by PIN; one for the whole process. */
export class LoginController {
  private static instance: LoginController | undefined;

  private constructor(readonly loginUser: LoginUser = new LoginUser()) {}

  static new(): LoginController {
    LoginController.instance ??= new LoginController();
    return LoginController.instance;
  }

  /** Signs in the active employee whose PIN this is; false when none. */
  async validatePin(pin: string): Promise<boolean> {
    const employee = await this.loginUser.validatePin(pin);
    if (employee === undefined) return false;
    Preferences.employeeId = employee.id;
    Preferences.employeeName = employee.name;
    return true;
  }

  /**
   * (Re)starts the background synchronisation; a failure is logged only. The jobs are fetched
   * here, so that the first screens do not carry them.
   */
  initSync(): void {
    void import("../../api/sync/DataJob")
      .then(({ DataJob }) => DataJob.startSync())
      .catch((e: unknown) => Log.e("LoginCtrl", `synDataJob() - ${String(e)}`));
  }

  /** The sale screen, through the shift screen when the open shift may not be used for selling. */
  async goToInvoice(context: ViewContext): Promise<void> {
    if (await Home.getTurn()) AppRoute.goToInvoice(context);
    else AppRoute.goToOpenCloseShift(context, { redirectToInvoice: true });
  }

  /** The time clock's active employee of this PIN; null for none. */
  validatePinTimeClock(pin: string): Promise<TimeClockEmployee | null> {
    return TimeClockController.instance.validatePinFilter(pin);
  }
}
