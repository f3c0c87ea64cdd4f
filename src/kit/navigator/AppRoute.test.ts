/*
 * Exercises AppRoute against the real root navigator and the real global state, checking the names
 * on the stack, the redirect queue and the event log after each move. Before every case the queue,
 * its arguments, the shift and the estimate fields are reset and the stack is rebuilt with the
 * home page alone. A case starts without an open shift, so one that needs the sale screen directly
 * sets a shift code first. The groups cover the redirect queue, the operations of single screens
 * and the wording of the log lines.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { EstimateDTO } from "../../data/dto/EstimateDTO";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Log, LogType } from "../../foundation/Log";
import { Preferences } from "../../foundation/Preferences";
import { rootViewContext, type ViewContext } from "../ViewContext";
import { AppRoute } from "./AppRoute";
import { rootNavigatorKey } from "./NavigatorKey";
import { RouteNames } from "./RouteNames";

const ctx = rootViewContext;
/**
 * Reads currentState on each call instead of keeping a reference, so the checks see the navigator
 * in use at that moment.
 */
const nav = () => rootNavigatorKey.currentState;

/**
 * Builds the stack from the bottom up: the first name resets it and the rest are pushed directly
 * on the navigator, which leaves the redirect queue and AppRoute's log lines out of the setup.
 */
function stack(...names: string[]): void {
  nav().reset(names[0]);
  for (const name of names.slice(1)) void nav().push(name);
}

/**
 * Copies just the three compared fields, so toEqual does not fail on other fields of the record.
 */
function lastLog(): { type: LogType; tag: string; message: string } {
  const record = Log.logUser[Log.logUser.length - 1];
  return { type: record.type, tag: record.tag, message: record.message };
}

// Runs once, before the beforeEach hook writes the demo flag through Preferences.
beforeAll(async () => {
  await Preferences.init();
});

beforeEach(() => {
  // Emptied in place, so code holding the same array sees it empty as well.
  GlobalData.tmpRedirectTo.length = 0;
  GlobalData.tmpRedirectToArguments.clear();
  // An empty code means that no shift is open, which sends goToInvoice through the shift screen.
  GlobalData.currentShiftCode = "";
  GlobalData.isRestaurantOrder = false;
  GlobalData.isEstimateMode = false;
  GlobalData.currentEstimate = undefined;
  Preferences.setAccountDemoActivate(false);
  stack(RouteNames.home);
});

describe("the redirect queue", () => {
  // With no shift open, the sale page waits in the queue and its arguments wait in the map under
  // the page name. Going back replaces the shift screen, so the stack stays two pages deep and
  // both stores are empty again.
  it("sends the sale screen through shift opening and opens it in its place on the way back", () => {
    AppRoute.goToInvoice(ctx, { arguments: { from: "menu" } });

    expect(nav().names).toEqual(["HOME", "ShiftOpenClose"]);
    expect(GlobalData.tmpRedirectTo).toEqual(["Invoice"]);
    expect(GlobalData.tmpRedirectToArguments.get("Invoice")).toEqual({ from: "menu" });

    AppRoute.goBack(ctx);
    expect(nav().names).toEqual(["HOME", "Invoice"]);
    expect(nav().current?.arguments).toEqual({ from: "menu" });
    expect(GlobalData.tmpRedirectTo).toEqual([]);
    expect(GlobalData.tmpRedirectToArguments.has("Invoice")).toBe(false);
  });

  // The second call finds "Invoice" already last in the queue and skips both the push and the
  // storing of arguments, so { n: 2 } is dropped. The shift screen itself is still pushed twice.
  it("queues the same page once and keeps the arguments of the first redirect", () => {
    AppRoute.goToOpenCloseShift(ctx, { redirectToInvoice: true, redirectArguments: { n: 1 } });
    AppRoute.goToOpenCloseShift(ctx, { redirectToInvoice: true, redirectArguments: { n: 2 } });
    expect(GlobalData.tmpRedirectTo).toEqual(["Invoice"]);
    expect(GlobalData.tmpRedirectToArguments.get("Invoice")).toEqual({ n: 1 });
  });

  // The queue works as a stack. Two shift screens are open; the first step back replaces the upper
  // one with MapView, and the second replaces MapView with ReturnsView, leaving the lower shift
  // screen in place.
  it("opens the page queued last first", () => {
    AppRoute.goToOpenCloseShift(ctx, { redirectToRefund: true });
    AppRoute.goToOpenCloseShift(ctx, { redirectToRestaurant: true });
    expect(GlobalData.tmpRedirectTo).toEqual(["ReturnsView", "MapView"]);

    AppRoute.goBack(ctx);
    expect(nav().names).toEqual(["HOME", "ShiftOpenClose", "MapView"]);
    AppRoute.goBack(ctx);
    expect(nav().names).toEqual(["HOME", "ShiftOpenClose", "ReturnsView"]);
  });

  it("is emptied by a clear of every route, after which going back just pops", () => {
    stack(RouteNames.home, RouteNames.setting);
    AppRoute.goToOpenCloseShift(ctx, { redirectToInvoice: true, redirectArguments: { n: 1 } });
    AppRoute.goToHome(ctx);
    expect(nav().names).toEqual(["HOME"]);
    expect(GlobalData.tmpRedirectTo).toEqual([]);
    // the stored arguments stay until a later redirect to the same page replaces them
    expect(GlobalData.tmpRedirectToArguments.get("Invoice")).toEqual({ n: 1 });

    // With the queue empty, goBack must pop the support page instead of opening the sale page
    // whose arguments are still stored.
    void nav().push(RouteNames.support);
    AppRoute.goBack(ctx);
    expect(nav().names).toEqual(["HOME"]);
  });

  // This pop abandons the planned page, so its name and its arguments both go; otherwise the next
  // goBack would open the sale screen.
  it("drops the last redirect on a pop that asks for it", () => {
    AppRoute.goToOpenCloseShift(ctx, { redirectToInvoice: true, redirectArguments: { n: 1 } });
    AppRoute.justPop(ctx, { removeLastRedirection: true });
    expect(nav().names).toEqual(["HOME"]);
    expect(GlobalData.tmpRedirectTo).toEqual([]);
    expect(GlobalData.tmpRedirectToArguments.size).toBe(0);
  });
});

describe("screen operations", () => {
  // With a shift open nothing is queued. Outside restaurant mode the stack is cut down to HOME and
  // in restaurant mode down to MapView, and the sale page goes on top.
  it("opens the sale screen directly while a shift is open, clearing down to the menu or the map", () => {
    GlobalData.currentShiftCode = "20250807155640";
    stack(RouteNames.home, RouteNames.setting, RouteNames.support);
    AppRoute.goToInvoice(ctx, { clearPreviousRoutes: true });
    expect(nav().names).toEqual(["HOME", "Invoice"]);

    GlobalData.isRestaurantOrder = true;
    stack(RouteNames.home, RouteNames.map, RouteNames.shoppingCartRestaurant);
    AppRoute.goToInvoice(ctx, { clearPreviousRoutes: true });
    expect(nav().names).toEqual(["HOME", "MapView", "Invoice"]);
    expect(GlobalData.tmpRedirectTo).toEqual([]);
  });

  // Each round pushes the sale page and the cart, then returns to the map by naming it both as the
  // target and as the page to clear down to. Three rounds show that the stack does not grow.
  it("goes back to the map already on the stack after each Send, leaving one map", () => {
    GlobalData.currentShiftCode = "20250807155640";
    GlobalData.isRestaurantOrder = true;
    stack(RouteNames.home, RouteNames.map);
    const map = nav().current;
    for (let send = 0; send < 3; send++) {
      AppRoute.goToInvoice(ctx, { arguments: { table: {} } });
      void nav().push(RouteNames.shoppingCartRestaurant);
      AppRoute.goToPage(ctx, RouteNames.map, { clearUntilReachedPage: RouteNames.map });
    }
    expect(nav().names).toEqual(["HOME", "MapView"]);
    // Compares identity, not the name: the route must be the very object from before the loop, not
    // a new map of the same name.
    expect(nav().current).toBe(map);

    // with no map on the stack the map is pushed over what it clears
    stack(RouteNames.home, RouteNames.invoice);
    // No route matches here, so HOME is removed along with the sale page and the map is left alone
    // on the stack.
    AppRoute.goToPage(ctx, RouteNames.map, { clearUntilReachedPage: RouteNames.map });
    expect(nav().names).toEqual(["MapView"]);
  });

  it("leaves estimate mode when the sale screen is opened", () => {
    GlobalData.currentShiftCode = "20250807155640";
    GlobalData.isEstimateMode = true;
    // Set here as well because opening the sale screen has to clear this flag together with the
    // mode and the current estimate.
    GlobalData.isConvertingEstimate = true;
    GlobalData.currentEstimate = new EstimateDTO();
    AppRoute.goToInvoice(ctx);
    expect([GlobalData.isEstimateMode, GlobalData.isConvertingEstimate, GlobalData.currentEstimate]).toEqual([
      false,
      false,
      undefined,
    ]);
  });

  // Two separate objects come out of the one passed in: an estimate that is not the caller's
  // instance, and a sale that is an InvoiceDTO but no EstimateDTO. Both carry the number "0042".
  it("starts an estimate from a copy, with a plain sale copy as the sale in progress", () => {
    GlobalData.currentShiftCode = "20250807155640";
    const estimate = new EstimateDTO();
    estimate.number = "0042";
    AppRoute.goToEstimateGeneration(ctx, { dto: estimate });
    expect(nav().names).toEqual(["HOME", "/estimate"]);
    expect(GlobalData.isEstimateMode).toBe(true);
    expect(GlobalData.currentEstimate).not.toBe(estimate);
    expect(GlobalData.currentEstimate?.number).toBe("0042");
    expect(GlobalData.saleDTO).not.toBeInstanceOf(EstimateDTO);
    expect(GlobalData.saleDTO).toBeInstanceOf(InvoiceDTO);
    expect(GlobalData.saleDTO.number).toBe("0042");

    // Without a shift the shift screen opens but no page is queued behind it, unlike for the sale
    // screen.
    GlobalData.currentShiftCode = "";
    AppRoute.goToEstimateGeneration(ctx);
    expect(nav().current?.name).toBe("ShiftOpenClose");
    expect(GlobalData.tmpRedirectTo).toEqual([]);
  });

  // The demo path replaces the current page and leaves HOME underneath, while the real login
  // clears the stack.
  it("sends a demo account to the welcome screen instead of the login, keeping the employee", () => {
    Preferences.employeeId = "7";
    Preferences.employeeName = "Ana";
    Preferences.setAccountDemoActivate(true);
    stack(RouteNames.home, RouteNames.shiftSummary);
    AppRoute.goToLogin(ctx);
    expect(nav().names).toEqual(["HOME", "WelcomeView"]);
    expect([Preferences.employeeId, Preferences.employeeName]).toEqual(["7", "Ana"]);
  });

  // The queued sale page must vanish too, or the next goBack after the login would open it.
  it("opens the login alone on the stack and forgets the employee on a real account", () => {
    Preferences.employeeId = "7";
    Preferences.employeeName = "Ana";
    stack(RouteNames.home, RouteNames.setting);
    AppRoute.goToOpenCloseShift(ctx, { redirectToInvoice: true });
    AppRoute.goToLogin(ctx);
    expect(nav().names).toEqual(["LoginView"]);
    expect([Preferences.employeeId, Preferences.employeeName]).toEqual(["", ""]);
    expect(GlobalData.tmpRedirectTo).toEqual([]);
  });

  // goToRefundList clears down to ItemsReturn, not to its own page. In the first row ItemsReturn
  // and what lies below it stay, including an earlier ReturnsView, and a new ReturnsView goes on
  // top; in the second row nothing matches, so everything is removed.
  it.each([
    [
      "with the named page on the stack",
      ["HOME", "ReturnsView", "ItemsReturn", "ReturnPaymentsView"],
      ["HOME", "ReturnsView", "ItemsReturn", "ReturnsView"],
    ],
    ["without it", ["HOME", "InvoiceHistoryView"], ["ReturnsView"]],
  ])("clears down to a named page %s", (_case, before, after) => {
    stack(...before);
    AppRoute.goToRefundList(ctx, { clearPreviousRoutes: true });
    expect(nav().names).toEqual(after);
  });

  it("completes a page opened to answer with the value it is popped with", async () => {
    // The promise is kept without awaiting it, because it settles only once the page leaves the
    // stack.
    const answer = AppRoute.goToInvoicePayments<{ paid: boolean }>(ctx);
    expect(nav().current?.name).toBe("InvoicePaymentsView");
    AppRoute.justPop(ctx, { result: { paid: true } });
    await expect(answer).resolves.toEqual({ paid: true });
    expect(nav().names).toEqual(["HOME"]);
  });

  // A caller awaiting a page must not hang when that page goes without an answer, whether by
  // goBack or because another page takes its place.
  it("completes a page that was popped without a value, or replaced, with nothing", async () => {
    const popped = AppRoute.goToRestaurantSplitOrders(ctx);
    AppRoute.goBack(ctx);
    await expect(popped).resolves.toBeUndefined();

    const replaced = AppRoute.goToPageSync(ctx, RouteNames.shoppingCart);
    AppRoute.goToWelcome(ctx);
    await expect(replaced).resolves.toBeUndefined();
  });

  it("warns when the popping view is gone and still pops", () => {
    void nav().push(RouteNames.support);
    // An unmounted context changes the log but not the navigation, as the pop acts on the root
    // navigator.
    const gone: ViewContext = { mounted: false };
    AppRoute.justPop(gone);
    expect(lastLog()).toEqual({
      type: LogType.warning,
      tag: "AppRoute",
      message: "justPop() - context unmounted",
    });
    expect(nav().names).toEqual(["HOME"]);
  });

  // The page receives the result of toJson under the key device, not the DTO instance itself.
  it("passes the device's map form to the printer pages", async () => {
    const { DevicePrinterDTO } = await import("../../data/dto/DevicePrinterDTO");
    const device = DevicePrinterDTO.empty();
    device.name = "Kitchen";
    AppRoute.goToAddKitchenPrinter(ctx, device);
    expect(nav().current?.arguments).toEqual({ device: device.toJson() });
  });
});

describe("the navigation log", () => {
  // Options left out appear as null, unquoted for replace and in quotes for redirectTo, and an
  // empty queue appears as '{}'.
  it("records every move in the exact form the event log shows", () => {
    AppRoute.goToShoppingCart(ctx);
    expect(lastLog()).toEqual({
      type: LogType.info,
      tag: "AppRoute",
      message: "goToPage() - page: 'ShoppingCart' - replace: null - redirectTo: 'null' - gd.tRTo: '{}'",
    });

    // The redirect is queued before the line is written, so the second line already lists Invoice
    // next to ReturnsView.
    AppRoute.goToOpenCloseShift(ctx, { redirectToRefund: true });
    AppRoute.goToOpenCloseShift(ctx, { redirectToInvoice: true });
    expect(lastLog().message).toBe(
      "goToPage() - page: 'ShiftOpenClose' - replace: null - redirectTo: 'Invoice' - gd.tRTo: '{ReturnsView, Invoice}'",
    );

    // Replacing a page does not touch the queue, so both waiting names still show although this
    // move has no redirect of its own.
    AppRoute.goToWelcome(ctx);
    expect(lastLog().message).toBe(
      "goToPage() - page: 'WelcomeView' - replace: true - redirectTo: 'null' - gd.tRTo: '{ReturnsView, Invoice}'",
    );
  });
});
