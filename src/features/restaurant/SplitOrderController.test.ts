import { describe, expect, it } from "vitest";
import { AppResult } from "../../foundation/AppResult";
import { NavigatorStack } from "../../kit/navigator/NavigatorStack";
import { RouteObserver } from "../../kit/navigator/RouteObserver";
import { SplitOrderController } from "./SplitOrderController";

const quiet = {
  snackError: () => undefined,
  snackSuccess: () => undefined,
  snackWarning: () => undefined,
  alertError: async () => undefined,
  alertWarning: async () => undefined,
};

describe("the split screen among the routes", () => {
  it("hears being shown, covered, uncovered and closed; each clears a stuck save, uncovering redraws", () => {
    const observer = new RouteObserver();
    const nav = new NavigatorStack([observer]);
    nav.reset("restaurant/ShoppingCartRestaurant");
    void nav.push("restaurant/SplitOrderView");
    const split = new SplitOrderController(new Map(), {
      table: { id: 3, orderNumber: 7 },
      saveOrders: async () => AppResult.success(),
      ask: async () => true,
      orderType: () => 1,
      feedback: quiet,
      close: () => undefined,
    });
    const seen: string[] = [];
    split.subscribe(() => seen.push("redrawn"));
    const step = (name: string, move: () => void) => {
      split.saving = true;
      move();
      seen.push(`${name}: ${split.saving ? "saving" : "free"}`);
    };

    step("shown", () => observer.subscribe(split.routeAware, nav.current!));
    step("covered", () => void nav.push("ModalUserPin"));
    step("uncovered", () => nav.pop());
    step("closed", () => nav.pop());

    expect(seen).toEqual(["shown: free", "covered: free", "redrawn", "uncovered: free", "closed: free"]);
  });
});
