/*
 * Checks which view a controller navigates from and how it signals a redraw, through an empty
 * subclass because the behaviour sits in the abstract base. The root navigator is shared, so its
 * stack returns to HOME before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppRoute } from "./AppRoute";
import { BaseController } from "./BaseController";
import { rootNavigatorKey } from "./NavigatorKey";

class ScreenController extends BaseController {}

beforeEach(() => {
  rootNavigatorKey.currentState.reset("HOME");
  vi.restoreAllMocks();
});

describe("a controller's navigation", () => {
  it("goes from the given view, else its own bound view, else the root", () => {
    const ctrl = new ScreenController();
    // The spy records the calls and still runs the real method, so the stack itself can be checked
    // at the end.
    const go = vi.spyOn(AppRoute, "goToPage");
    const bound = { mounted: true };
    const given = { mounted: true };

    ctrl.goToPage("SettingView");
    const unbind = ctrl.bindView(bound);
    ctrl.goToPage("SupportView");
    ctrl.goToPage("GeneralInfo", { context: given });
    unbind();
    // viewContext skips a bound view that is not mounted, so the next call falls through to the
    // root context.
    ctrl.bindView({ mounted: false });
    ctrl.goToPage("EventLogsView", { clearUntilReachedPage: "HOME" });

    expect(go.mock.calls.map(([context, page]) => [context, page])).toEqual([
      [rootNavigatorKey.currentContext, "SettingView"],
      [bound, "SupportView"],
      [given, "GeneralInfo"],
      [rootNavigatorKey.currentContext, "EventLogsView"],
    ]);
    expect(go.mock.calls[3][2]).toEqual({ clearUntilReachedPage: "HOME" });
    expect(rootNavigatorKey.currentState.names).toEqual(["HOME", "EventLogsView"]);
  });

  it("asks its views to redraw", () => {
    const ctrl = new ScreenController();
    const redraw = vi.fn();
    const stop = ctrl.subscribe(redraw);
    ctrl.update();
    stop();
    ctrl.update();
    // Both updates raise the version to 2, but the listener left after the first.
    expect([redraw.mock.calls.length, ctrl.version]).toEqual([1, 2]);
  });
});
