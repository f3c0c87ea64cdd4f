import { Home } from "../../features/home/Home";
import type { ViewContext } from "../ViewContext";
import { type Clock, clock, type TimerHandle } from "../../platform/Clock";
import { AppRoute } from "./AppRoute";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { rootNavigatorKey } from "./NavigatorKey";

/** Time without a touch after which the terminal goes back to selling. */
export const INACTIVITY_MS = 30_000;

/**
 * Brings the terminal back to the sale screen (or to shift opening when no shift may be used)
 * after 30 seconds without a touch, on terminals whose record asks for it. Screens restart the
 * timer when they are drawn and at every touch.
 */
export class Inactivity {
  private static timer: TimerHandle | undefined;
  private static context: ViewContext | null = null;
  private static viewName = "";
  /** Whether the open shift may be used for selling. */
  static getTurn: () => Promise<boolean> = () => Home.getTurn();
  static timers: () => Clock = clock;

  static resetInactivityTimer(
    context: ViewContext,
    viewName: string,
    options: { irWindow?: boolean } = {},
  ): void {
    try {
      if (!GlobalData.terminalDTO.goToSalesAfterInactivity) return;
      Inactivity.cancelTimer();
      if (options.irWindow ?? true) {
        Inactivity.context = context;
        Inactivity.viewName = viewName;
        Inactivity.timer = Inactivity.timers().setTimeout(() => {
          Inactivity.timer = undefined;
          void Inactivity._closeView();
        }, INACTIVITY_MS);
      }
    } catch (e) {
      Log.e("Inactivity::resetInactivityTimer() - Error: ", String(e));
    }
  }

  static cancelTimer(): void {
    if (Inactivity.timer === undefined) return;
    Inactivity.timers().clearTimeout(Inactivity.timer);
    Inactivity.timer = undefined;
  }

  /** Whether a timer is running (tests). */
  static get isRunning(): boolean {
    return Inactivity.timer !== undefined;
  }

  /** Clears the reward of the sale in progress. */
  static resetDataReward(): void {
    const sale = GlobalData.saleDTO;
    sale.isReward = false;
    sale.rewardDiscount = 0;
    sale.rewardDiscountApply = 0;
    sale.rewardDiscountProrated = 0;
    sale.isRedeem = false;
  }

  static async _closeView(): Promise<void> {
    if (Inactivity.viewName === "sale") Inactivity.resetDataReward();
    const mayUseShift = await Inactivity.getTurn();
    // the screen that started the timer may be gone; the root navigator is always there
    const kept = Inactivity.context;
    const context = kept?.mounted ? kept : rootNavigatorKey.currentContext;
    if (mayUseShift) AppRoute.goToInvoice(context, { clearPreviousRoutes: true });
    else AppRoute.goToOpenCloseShift(context, { redirectToInvoice: true });
  }
}
