/*
 * Exercises the route stack on its own instances, without the root navigator: what each operation
 * leaves on the stack, how the promises of removed routes settle, and what observers and
 * subscribers are told. The observer tests collect callbacks in one shared log, so the order
 * between screens is checked as well as the events.
 */
import { describe, expect, it } from "vitest";
import { NavigatorStack } from "./NavigatorStack";
import { type RouteAware, RouteObserver } from "./RouteObserver";

function recorder(log: string[], name: string): RouteAware {
  return {
    didPush: () => log.push(`${name} pushed`),
    didPop: () => log.push(`${name} popped`),
    didPushNext: () => log.push(`${name} covered`),
    didPopNext: () => log.push(`${name} uncovered`),
  };
}

describe("the route stack", () => {
  it("never pops its last route", () => {
    const nav = new NavigatorStack();
    nav.reset("splash");
    expect(nav.canPop()).toBe(false);
    // A refused pop answers false and leaves the route in place.
    expect(nav.pop("x")).toBe(false);
    expect(nav.names).toEqual(["splash"]);
  });

  it("completes removed routes with nothing and keeps the routes under the one kept", async () => {
    const nav = new NavigatorStack();
    nav.reset("HOME");
    const a = nav.push("A");
    const b = nav.push("B");
    // The predicate names the route to keep: A and B above HOME go, then C is pushed. C's own
    // promise stays pending while it is on the stack, so it is not awaited.
    void nav.pushAndRemoveUntil("C", { x: 1 }, (r) => r.name === "HOME");
    expect(nav.names).toEqual(["HOME", "C"]);
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(nav.current?.arguments).toEqual({ x: 1 });
    expect(nav.routes.every((r) => r.isActive)).toBe(true);
  });

  it("pops down to a kept route, which learns it is shown again", async () => {
    const observer = new RouteObserver();
    const nav = new NavigatorStack([observer]);
    const log: string[] = [];
    nav.reset("HOME");
    void nav.push("MapView");
    const map = nav.current!;
    // The map is already on the stack here, so its "pushed" entry comes from subscribing.
    observer.subscribe(recorder(log, "map"), map);
    const invoice = nav.push("Invoice");
    observer.subscribe(recorder(log, "invoice"), nav.current!);
    const check = nav.push("ShoppingCartRestaurant");

    expect(nav.popUntil((r) => r.name === "MapView")).toBe(true);
    expect(nav.names).toEqual(["HOME", "MapView"]);
    expect(nav.current).toBe(map);
    await expect(Promise.all([invoice, check])).resolves.toEqual([undefined, undefined]);
    // Invoice is popped without first being reported uncovered, although the route above it goes
    // too; only the kept route hears that it is shown again.
    expect(log).toEqual([
      "map pushed",
      "map covered",
      "invoice pushed",
      "invoice covered",
      "invoice popped",
      "map uncovered",
    ]);

    // the kept route on top already, or none to keep: nothing moves
    const version = nav.version;
    expect(nav.popUntil((r) => r.name === "MapView")).toBe(true);
    // Without a match the stack stays whole instead of being emptied, and the unchanged version
    // shows that no redraw was asked for.
    expect(nav.popUntil((r) => r.name === "Nowhere")).toBe(false);
    expect([nav.names, nav.version]).toEqual([["HOME", "MapView"], version]);
  });

  it("tells subscribed screens when they are covered and uncovered", () => {
    const observer = new RouteObserver();
    const nav = new NavigatorStack([observer]);
    const log: string[] = [];
    const home = nav.reset("HOME");
    observer.subscribe(recorder(log, "home"), home);

    void nav.push("Invoice");
    const invoice = nav.current!;
    const invoiceAware = recorder(log, "invoice");
    observer.subscribe(invoiceAware, invoice);
    void nav.push("ShoppingCart");
    nav.pop();
    nav.pop();

    // With two single pops invoice does surface in between, so it is uncovered before it is
    // popped.
    expect(log).toEqual([
      "home pushed",
      "home covered",
      "invoice pushed",
      "invoice covered",
      "invoice uncovered",
      "invoice popped",
      "home uncovered",
    ]);

    observer.unsubscribe(invoiceAware);
    expect(observer.size).toBe(1);
  });

  it("counts every change for the views that draw it", () => {
    const nav = new NavigatorStack();
    let calls = 0;
    const stop = nav.subscribe(() => calls++);
    nav.reset("splash");
    void nav.pushReplacement("WelcomeView");
    stop();
    void nav.push("X");
    // The reset and the replacement count one change each; the push after stop() still raises the
    // version to 3 but is not heard.
    expect([calls, nav.version]).toEqual([2, 3]);
  });
});
