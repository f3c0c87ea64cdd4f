/*
 * Drives the inactivity timer on a fake clock against the real root navigator and reads the
 * outcome from the route stack. Each test starts with SettingView over HOME, a terminal that asks
 * for the timer and a getTurn that answers true. The first group names no route, so stack changes
 * leave its timers alone; in the second the timer follows what covers its screen. Timer state is
 * static and must be cancelled between tests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { TerminalDTO } from "../../data/dto/TerminalDTO";
import { Home } from "../../features/home/Home";
import { GlobalData } from "../../foundation/GlobalData";
import { Preferences } from "../../foundation/Preferences";
import { dialogStore, openDialog } from "../dialogs/dialogStore";
import { rootViewContext } from "../ViewContext";
import { INACTIVITY_MS, Inactivity } from "./Inactivity";
import { rootNavigatorKey } from "./NavigatorKey";

const nav = () => rootNavigatorKey.currentState;

function terminal(goToSalesAfterInactivity: boolean): void {
  GlobalData.terminalDTO = TerminalDTO.empty();
  GlobalData.terminalDTO.goToSalesAfterInactivity = goToSalesAfterInactivity;
}

beforeAll(async () => {
  await Preferences.init();
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  Inactivity.getTurn = async () => true;
  GlobalData.tmpRedirectTo.length = 0;
  GlobalData.currentShiftCode = "20250807155640";
  terminal(true);
  nav().reset("HOME");
  // The promise of a push settles when its route leaves the stack, so awaiting it here would hang
  // the setup.
  void nav().push("SettingView");
});

afterEach(() => {
  // Cancelling comes before the real timers return, since the handle belongs to the fake clock; it
  // also forgets the owner and the suspended state.
  Inactivity.cancelTimer();
  Inactivity.getTurn = () => Home.getTurn();
  vi.useRealTimers();
});

describe("the inactivity timer", () => {
  it("goes back to selling 30 seconds after the last touch, clearing down to the menu", async () => {
    Inactivity.resetInactivityTimer(rootViewContext, "settings");
    await vi.advanceTimersByTimeAsync(INACTIVITY_MS - 1);
    Inactivity.resetInactivityTimer(rootViewContext, "settings");
    await vi.advanceTimersByTimeAsync(INACTIVITY_MS - 1);
    // By now 59,998 ms have passed in all but only 29,999 since the second touch, so nothing has
    // moved.
    expect(nav().names).toEqual(["HOME", "SettingView"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(nav().names).toEqual(["HOME", "Invoice"]);
  });

  it("never starts on a terminal that does not ask for it, but one already running still expires", async () => {
    terminal(false);
    Inactivity.resetInactivityTimer(rootViewContext, "settings");
    expect(Inactivity.isRunning).toBe(false);

    terminal(true);
    Inactivity.resetInactivityTimer(rootViewContext, "settings");
    // The flag is read when a timer is requested, not when it expires, so the running one still
    // fires.
    terminal(false);
    await vi.advanceTimersByTimeAsync(INACTIVITY_MS);
    expect(nav().current?.name).toBe("Invoice");
  });

  it("stops when the menu loses the focus or is drawn without it", () => {
    Inactivity.resetInactivityTimer(rootViewContext, "home");
    Inactivity.cancelTimer();
    expect(Inactivity.isRunning).toBe(false);
    Inactivity.resetInactivityTimer(rootViewContext, "home");
    // With irWindow false the call cancels the running timer first and then skips the start.
    Inactivity.resetInactivityTimer(rootViewContext, "home", { irWindow: false });
    expect(Inactivity.isRunning).toBe(false);
  });

  it("clears the reward of the sale in progress when it expires on the sale screen", async () => {
    Object.assign(GlobalData.saleDTO, {
      isReward: true,
      isRedeem: true,
      rewardDiscount: 5,
      rewardDiscountApply: 5,
      rewardDiscountProrated: 1.25,
    });
    // The view name "sale" is what makes expiry clear the reward, before it asks about the shift.
    Inactivity.resetInactivityTimer(rootViewContext, "sale");
    await vi.advanceTimersByTimeAsync(INACTIVITY_MS);
    const { isReward, isRedeem, rewardDiscount, rewardDiscountApply, rewardDiscountProrated } =
      GlobalData.saleDTO;
    expect([isReward, isRedeem, rewardDiscount, rewardDiscountApply, rewardDiscountProrated]).toEqual([
      false,
      false,
      0,
      0,
      0,
    ]);
  });

  it("opens shift opening with the sale screen queued when no shift may be used", async () => {
    await openFreshDatabase();
    Inactivity.getTurn = () => Home.getTurn();
    // The context is not mounted, so expiry navigates from the root navigator's context instead.
    Inactivity.resetInactivityTimer({ mounted: false }, "settings");
    await vi.advanceTimersByTimeAsync(INACTIVITY_MS);
    // The timer callback does not await the shift lookup, so the clock may finish advancing before
    // the navigation happens. This path removes no routes, hence SettingView stays beneath.
    await vi.waitFor(() => expect(nav().names).toEqual(["HOME", "SettingView", "ShiftOpenClose"]));
    expect(GlobalData.tmpRedirectTo).toEqual(["Invoice"]);
  });
});

describe("the inactivity timer of a screen with others over it", () => {
  // the customers list ("CustomersView") under the new-customer form, or a dialog over a screen
  it.each<[string, () => () => void]>([
    [
      "a screen pushed on top",
      () => {
        void nav().push("CreateCustomers");
        return () => nav().pop();
      },
    ],
    [
      "a dialog open over it",
      () => {
        void openDialog(() => null);
        return () => dialogStore.closeAll();
      },
    ],
  ])("stands still under %s and runs afresh once its screen is on top again", async (_case, cover) => {
    void nav().push("CustomersView");
    const list = nav().current!;
    Inactivity.resetInactivityTimer(rootViewContext, "customer", { route: list });
    // Leaves 1 ms on the countdown, so resuming the old one instead of starting a full one would
    // fail the checks below.
    await vi.advanceTimersByTimeAsync(INACTIVITY_MS - 1);
    const uncover = cover();
    // the list redraws beneath while the form is typed into: it restarts nothing
    Inactivity.resetInactivityTimer(rootViewContext, "customer", { route: list });
    await vi.advanceTimersByTimeAsync(40_000);
    expect([nav().names.at(-1) === "Invoice", Inactivity.isRunning]).toEqual([false, false]);

    uncover();
    expect(Inactivity.isRunning).toBe(true);
    await vi.advanceTimersByTimeAsync(INACTIVITY_MS - 1);
    expect(nav().current?.name).toBe("CustomersView");
    await vi.advanceTimersByTimeAsync(1);
    expect(nav().names).toEqual(["HOME", "Invoice"]);
  });

  it("stops when its screen leaves the stack, and is not started by a screen beneath", async () => {
    void nav().push("CustomersView");
    const list = nav().current!;
    Inactivity.resetInactivityTimer(rootViewContext, "customer", { route: list });
    // The pop makes the owner route inactive, and the stack's notification cancels the timer at
    // once.
    nav().pop();
    expect(Inactivity.isRunning).toBe(false);
    const settings = nav().current!;
    void nav().push("CustomersView");
    // SettingView is on the stack but not on top, so the request returns before it cancels or
    // starts anything.
    Inactivity.resetInactivityTimer(rootViewContext, "settings", { route: settings });
    expect(Inactivity.isRunning).toBe(false);
  });
});
