/*
 * Drives the split controller from outside: first through route changes on a navigator with an
 * observer, then through joins, a deletion and a Save while unsent lines wait in GlobalData. The
 * server, the permission prompt and closing are stubbed, so results show in the saving flag, the
 * edited store and the recorded alerts. The second suite fills the static GlobalData before it
 * builds the controller and resets it after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EItemStatus, RestaurantItemOrderDto } from "../../data/dto/RestaurantItemOrderDto";
import { EOrderStatus, RestaurantOrderDto } from "../../data/dto/RestaurantOrderDto";
import { ETableStatus, RestaurantTableDto } from "../../data/dto/RestaurantTableDto";
import { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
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
    // Sets the flag by hand, without update(), so the only redraws recorded come from the route
    // event itself.
    const step = (name: string, move: () => void) => {
      split.saving = true;
      move();
      seen.push(`${name}: ${split.saving ? "saving" : "free"}`);
    };

    // Subscribing reports the push at once, although the route was pushed earlier, so this step
    // needs no navigation.
    step("shown", () => observer.subscribe(split.routeAware, nav.current!));
    step("covered", () => void nav.push("ModalUserPin"));
    step("uncovered", () => nav.pop());
    step("closed", () => nav.pop());

    // The redraw comes before its step's own entry because update() runs inside pop(); the other
    // three events clear the flag without one.
    expect(seen).toEqual(["shown: free", "covered: free", "redrawn", "uncovered: free", "closed: free"]);
  });
});

describe("the unsent lines on the split's Save", () => {
  const line = (name: string) => Object.assign(new ShoppingCartDTO(), { name, qty: 1, cartCode: name });
  // The items are the lines already sent, which the split screen shows; for n = 2 the order number
  // is 72.
  const order = (n: number, items: string[]) =>
    new RestaurantOrderDto({
      tableId: 3,
      orderGroupNumber: 7,
      orderNumber: Number(`7${n}`),
      orderType: 1,
      checkNumber: n,
      status: EOrderStatus.open,
      total: 0,
      items: items.map((name) => RestaurantItemOrderDto.fromShoppingCartDTO(line(name), 0, EItemStatus.sent)),
    });

  afterEach(() => {
    GlobalData.restaurantTable = undefined;
    GlobalData.currentCheckNumber = undefined;
    GlobalData.unsentTablesRestaurant = new Map();
  });

  const gone = (n: number, name: string) =>
    `Check #${n} is gone; its products not sent yet are now on check #1: ${name}`;

  // check 2 on screen; check 9's entry was left by a check the table no longer holds
  it.each<[string, (split: SplitOrderController) => Promise<unknown>, Record<string, string[]>, string[]]>([
    [
      "follow a chain of joins to its end",
      async (split) => {
        // Check 3 goes into 2, then 2 into 1, so flan has to be traced through a check that is
        // itself gone by Save.
        split.join("3", "2");
        split.join("2", "1");
      },
      { "1": ["tea", "soup", "flan", "pie"], "4": ["cake"] },
      [`alert warning: ${gone(9, "pie")}`],
    ],
    [
      "of a deleted check go to the check shown next, not to a new check given its number",
      async (split) => {
        // Check 4 has no sent items, so its deletion is accepted even though cake is still unsent
        // for it.
        expect(await split.deleteCheck("4")).toBe(true);
        // The new check takes the freed number 4. Soup then follows check 2 into it, while cake,
        // left by the old 4, goes to check 1.
        split.newCheck();
        split.join("2", "4");
      },
      { "1": ["tea", "cake", "pie"], "3": ["flan"], "4": ["soup"] },
      [`alert warning: ${gone(4, "cake")}\n${gone(9, "pie")}`],
    ],
  ])("%s", async (_name, act, kept, alerts) => {
    GlobalData.restaurantTable = new RestaurantTableDto({
      zoneId: 1,
      id: 3,
      code: "T3",
      name: "T3",
      status: ETableStatus.occupied,
      guestsAllowed: 4,
      guestsCurrent: 2,
      typeShape: 1,
      positionX: 0,
      positionY: 0,
      width: 100,
      height: 100,
      checkQty: 4,
    });
    GlobalData.currentCheckNumber = 2;
    // Save edits this map in place. Entry 6 is empty and matches no check, so it disappears
    // without an alert.
    const store = new Map([
      ["1", [line("tea")]],
      ["2", [line("soup")]],
      ["3", [line("flan")]],
      ["4", [line("cake")]],
      ["6", []],
      ["9", [line("pie")]],
    ]);
    GlobalData.unsentTablesRestaurant = new Map([["T3", store]]);
    const shown: string[] = [];
    const split = new SplitOrderController(
      new Map(
        [order(1, ["a"]), order(2, ["b"]), order(3, ["c"]), order(4, [])].map((o) => [
          String(o.checkNumber),
          o,
        ]),
      ),
      {
        table: { id: 3, orderNumber: 7 },
        saveOrders: async () => AppResult.success(),
        ask: async () => true,
        orderType: () => 1,
        feedback: { ...quiet, alertWarning: async (m) => shown.push(`alert warning: ${m}`) },
        close: () => undefined,
      },
    );
    // Joins and deletions only record where the checks went; the store changes in save(), after
    // saveOrders succeeds.
    await act(split);
    await split.save();
    expect(Object.fromEntries([...store].map(([k, lines]) => [k, lines.map((l) => l.name)]))).toEqual(kept);
    expect(shown).toEqual(alerts);
  });
});
