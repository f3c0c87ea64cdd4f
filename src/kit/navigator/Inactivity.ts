import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { type Clock, clock, type TimerHandle } from "../../platform/Clock";
import { dialogStore } from "../dialogs/dialogStore";
import type { ViewContext } from "../ViewContext";
import { AppRoute } from "./AppRoute";
import { rootNavigatorKey } from "./NavigatorKey";
import type { PageRoute } from "./NavigatorStack";

/** Time without a touch after which the terminal goes back to selling. */
export const INACTIVITY_MS = 30_000;

/**
 * Brings the terminal back to the sale screen (or to shift opening when no shift may be used)
 * after 30 seconds without a touch, on terminals whose record asks for it. Screens restart the
 * timer when they are drawn and at every touch.
 *
 * The timer belongs to the screen that started it (its route, when the screen names it): while
 * another screen or a dialog stands over that screen the timer stands still, since the cashier is
 * at work up there (a form being typed); it runs its 30 seconds afresh once the screen is on top
 * again, and stops for good when the screen leaves the stack. A screen beneath neither starts nor
 * stops the timer of the one on top, however often it redraws.
 */
export class Inactivity {
  private static timer: TimerHandle | undefined;
  private static context: ViewContext | null = null;
  private static viewName = "";
  /** The route of the screen whose timer it is; null for a caller that gave none. */
  private static owner: PageRoute | null = null;
  /** The owner's timer waits for its screen to be on top again. */
  private static suspended = false;
  private static watching = false;
  /**
   * Whether the open shift may be used for selling: the home menu's rule, handed in by the
   * composition root (src/wireTerminal.ts). Until then no shift may be used.
   */
  static getTurn: () => Promise<boolean> = async () => false;
  static timers: () => Clock = clock;

  static resetInactivityTimer(
    context: ViewContext,
    viewName: string,
    options: { irWindow?: boolean; route?: PageRoute | null } = {},
  ): void {
    try {
      if (!GlobalData.terminalDTO.goToSalesAfterInactivity) return;
      const route = options.route ?? null;
      if (route !== null) {
        Inactivity.watch();
        if (!Inactivity.onTop(route)) return;
      }
      Inactivity.cancelTimer();
      if (options.irWindow ?? true) {
        Inactivity.context = context;
        Inactivity.viewName = viewName;
        Inactivity.owner = route;
        Inactivity.start();
      }
    } catch (e) {
      Log.e("Inactivity::resetInactivityTimer() - Error: ", String(e));
    }
  }

  static cancelTimer(): void {
    Inactivity.suspended = false;
    Inactivity.owner = null;
    if (Inactivity.timer === undefined) return;
    Inactivity.timers().clearTimeout(Inactivity.timer);
    Inactivity.timer = undefined;
  }

  private static start(): void {
    Inactivity.timer = Inactivity.timers().setTimeout(() => {
      Inactivity.timer = undefined;
      Inactivity.owner = null;
      void Inactivity._closeView();
    }, INACTIVITY_MS);
  }

  /** The screen of `route` is what the cashier sees: the top route, with no dialog over it. */
  private static onTop(route: PageRoute): boolean {
    return route.isCurrent && dialogStore.entries.length === 0;
  }

  /** Follows the stack and the dialogs once a screen has named its route. */
  private static watch(): void {
    if (Inactivity.watching) return;
    Inactivity.watching = true;
    rootNavigatorKey.currentState.subscribe(() => Inactivity.screensChanged());
    dialogStore.subscribe(() => Inactivity.screensChanged());
  }

  private static screensChanged(): void {
    const owner = Inactivity.owner;
    if (owner === null) return;
    if (!owner.isActive) {
      // its screen is gone; the screen shown now starts its own
      Inactivity.cancelTimer();
      return;
    }
    const onTop = Inactivity.onTop(owner);
    if (!onTop && Inactivity.timer !== undefined) {
      Inactivity.timers().clearTimeout(Inactivity.timer);
      Inactivity.timer = undefined;
      Inactivity.suspended = true;
    } else if (onTop && Inactivity.suspended) {
      Inactivity.suspended = false;
      Inactivity.start();
    }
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
