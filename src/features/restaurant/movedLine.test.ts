import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { waitUntil } from "../../../peers/testing/ManualClock";
import { drive, PANAMA } from "../../api/sync/testing/downloadWorld";
import type { RestaurantOrderDto } from "../../data/dto/RestaurantOrderDto";
import { GlobalData } from "../../foundation/GlobalData";
import { applyLocale } from "../../foundation/l10n/texts";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import { RouteNames } from "../../kit/navigator/RouteNames";
import { rootViewContext } from "../../kit/ViewContext";
import { InvoiceController } from "../sale/InvoiceController";
import { SaleCart } from "../sale/SaleCart";
import { invoiceArguments } from "./RestaurantController";
import { ShoppingCartRestaurantController } from "./ShoppingCartRestaurantController";
import { SplitOrderController } from "./SplitOrderController";
import {
  kitchenTickets,
  recordedKitchen,
  type ScreenWorld,
  startScreenWorld,
  tap,
} from "./testing/screenWorld";

// A dish moved to another check by the split screen, then the waiter leaves the split, check and
// sale screens one way or another, opens the table again and sends: against the table-server
// stand-in, the dish is on one check only, charged there only, and on one kitchen ticket.

const ADD_ITEMS = "/v2/restaurant/check-order/items";
const nav = () => rootNavigatorKey.currentState;

let w: ScreenWorld;
let kitchen: ReturnType<typeof recordedKitchen>;

function controller(): InvoiceController {
  const c = new InvoiceController();
  c.restaurantRepository = w.repo;
  return c;
}

function checkScreen(mode: "send" | "pay", check = controller()): ShoppingCartRestaurantController {
  const screen = new ShoppingCartRestaurantController({
    check,
    ask: async () => true,
    confirmRemovePromotion: async () => true,
    feedback: w.feedback,
    goToRestaurantMap: () => undefined,
    isMounted: () => true,
    printToKitchen: kitchen.print,
  });
  screen.processParams({ [mode]: true });
  return screen;
}

async function send(): Promise<void> {
  await drive(w.world, checkScreen("send").send());
  await kitchen.settled();
}

/**
 * The map opens check `n` with the table's checks as the table server has them (or as the map
 * knew them), and the sale is rebuilt from the check read back.
 */
async function openFromMap(n = 1, known?: RestaurantOrderDto[]): Promise<InvoiceController> {
  const orders =
    known ?? (await drive(w.world, w.repo.getRemoteOrders(w.table.id, w.table.orderNumber))).data;
  const c = controller();
  c.setRestaurantInfoFromArgs(
    invoiceArguments(GlobalData.restaurantZone, w.table, n, undefined, orders ?? []),
  );
  await drive(w.world, c.changeCheckNumber(n, true, { setUnsentItems: false }));
  return c;
}

/** The sale screen's back: the check's new lines kept for it, restaurant mode left. */
function leaveSaleScreen(c: InvoiceController): void {
  c.setUnsentItem(c.getNewItemsCurrentCheck());
  c.clearTableOrder();
}

/** The split screen opened by `c`: `act` rearranges the checks, then Save (or Cancel). */
async function onSplit(
  c: InvoiceController,
  act: (split: SplitOrderController) => Promise<unknown>,
  leave: "save" | "cancel",
): Promise<void> {
  const splitting = c.showSplitRestaurantOrder(rootViewContext);
  await waitUntil(() => nav().current?.name === RouteNames.splitOrder, 10_000, "the split screen");
  const split = new SplitOrderController(GlobalData.currentTableOrders, {
    table: { id: w.table.id, orderNumber: w.table.orderNumber },
    saveOrders: (checks) => w.repo.overrideOrders(checks),
    ask: async () => true,
    orderType: () => 1,
    feedback: w.feedback,
    close: (result) => AppRoute.justPop(rootViewContext, { result }),
  });
  await act(split);
  if (leave === "save") await drive(w.world, split.save());
  else split.cancel();
  await drive(w.world, splitting);
}

/** Moves the line named `name` of check `key` one check up or down on the split screen. */
async function move(split: SplitOrderController, key: string, name: string, direction: "up" | "down") {
  const check = split.copy.get(key);
  const line = check?.items.find((l) => l.name === name);
  if (check === undefined || line === undefined) throw new Error(`no ${name} on check ${key}`);
  await split.moveLine(check, line, direction);
}

/** The split screen opened by `c`: a new check, Arroz moved down to it, then Save (or Cancel). */
function splitArrozOff(c: InvoiceController, leave: "save" | "cancel"): Promise<void> {
  return onSplit(
    c,
    async (split) => {
      split.newCheck();
      await move(split, "1", "Arroz", "down");
    },
    leave,
  );
}

/** Each check on the table server: its lines' names and its total. */
function server(): string[] {
  return w.tables
    .checksOf(PANAMA.account, w.table.id)
    .map(
      (c) =>
        `#${c.check_number}: ${c.items.map((l) => String((l.data as { name: string }).name)).join(", ")} = ${c.total}`,
    );
}

/** How many kitchen tickets (not cancellations) each dish was printed on. */
function printed(): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const ticket of kitchenTickets().filter((t) => !t.cancelled))
    for (const item of ticket.items) {
      const name = item.replace(/^\d+\s*/, "");
      counts[name] = (counts[name] ?? 0) + 1;
    }
  return counts;
}

const saleNames = () => GlobalData.saleDTO.listShoppingCartDTO.map((l) => l.name);
const store = () => [...(GlobalData.unsentTablesRestaurant.get(w.table.code)?.entries() ?? [])];

/** A table of `checks` checks served from the sale screen, check 1 on screen. */
async function serve(checks: number): Promise<void> {
  w = await startScreenWorld(checks);
  kitchen = recordedKitchen();
  nav().reset(RouteNames.map);
  void nav().push(RouteNames.invoice);
}

afterEach(async () => {
  await w.close();
});

describe("a dish moved to another check", () => {
  beforeEach(async () => {
    await serve(1);
    tap("Patacones", 4.5, { aliquota: 7 });
    tap("Chicha", 2.5, { aliquota: 7 });
    tap("Arroz", 9.25, { aliquota: 7 });
    SaleCart.recalculateInvoiceTotal();
  });

  it.each<[string, (c: InvoiceController) => Promise<void>]>([
    [
      "Save, then back from the check screen in pay mode and from the sale screen",
      async (c) => {
        const pay = checkScreen("pay", c);
        await splitArrozOff(c, "save");
        pay.restoreOnBack();
        expect([saleNames(), c.getNewItemsCurrentCheck(), GlobalData.saleDTO.TOTAL]).toEqual([
          ["Patacones", "Chicha"],
          [],
          7.49,
        ]);
        leaveSaleScreen(c);
      },
    ],
    [
      "Save from the sale screen's menu, then back",
      async (c) => {
        await splitArrozOff(c, "save");
        leaveSaleScreen(c);
      },
    ],
    [
      "Save, then check 2 chosen on the check screen and back from both screens",
      async (c) => {
        const pay = checkScreen("pay", c);
        await splitArrozOff(c, "save");
        await drive(w.world, c.changeCheckNumber(2, true));
        pay.restoreOnBack();
        expect([saleNames(), c.getNewItemsCurrentCheck()]).toEqual([["Arroz"], []]);
        leaveSaleScreen(c);
      },
    ],
    [
      "Save, then a reload of the page",
      async (c) => {
        await splitArrozOff(c, "save");
        c.clearTableOrder();
        GlobalData.unsentTablesRestaurant = new Map();
      },
    ],
  ])("stays on that check only: %s, the table opened again and Send", async (_way, leave) => {
    await send();
    const c = await openFromMap();
    await leave(c);
    expect(store()).toEqual([]);

    await openFromMap();
    expect([saleNames(), GlobalData.saleDTO.TOTAL, store()]).toEqual([["Patacones", "Chicha"], 7.49, []]);
    const posts = w.tables.requestsTo("POST", ADD_ITEMS).length;
    await send();
    expect(w.tables.requestsTo("POST", ADD_ITEMS).length).toBe(posts);
    expect(server()).toEqual(["#1: Patacones, Chicha = 7.49", "#2: Arroz = 9.9"]);
    expect(printed()).toEqual({ Patacones: 1, Chicha: 1, Arroz: 1 });
  });

  it("stays put when the split screen is left with Cancel", async () => {
    await send();
    const c = await openFromMap();
    const pay = checkScreen("pay", c);
    await splitArrozOff(c, "cancel");
    pay.restoreOnBack();
    leaveSaleScreen(c);
    await openFromMap();
    expect([saleNames(), store()]).toEqual([["Patacones", "Chicha", "Arroz"], []]);
    expect(server()).toEqual(["#1: Patacones, Chicha, Arroz = 17.39"]);
  });

  it("leaves the unsent-lines memory of its first check, where a lost answer had left it", async () => {
    const known = [...GlobalData.currentTableOrders.values()].map((c) => c.clone());
    w.tables.fault("POST", ADD_ITEMS, { kind: "lose" }, 1);
    await send();
    // the map opens the check as it knew it, and reading it back fails: the dishes look unsent
    const check = `/v2/restaurant/table/${w.table.id}/order/${known[0].orderNumber}`;
    w.tables.fault("GET", check, { kind: "drop" }, 1);
    const c = await openFromMap(1, known);
    expect([saleNames(), c.getNewItemsCurrentCheck().length]).toEqual([["Patacones", "Chicha", "Arroz"], 3]);
    await splitArrozOff(c, "save");
    expect([saleNames(), c.getNewItemsCurrentCheck()]).toEqual([["Patacones", "Chicha"], []]);
    leaveSaleScreen(c);
    await openFromMap();
    await send();
    expect(server()).toEqual(["#1: Patacones, Chicha = 7.49", "#2: Arroz = 9.9"]);
    expect(printed()).toEqual({ Patacones: 1, Chicha: 1, Arroz: 1 });
  });
});

describe("a check's dishes not sent yet, when the split takes the check away", () => {
  // check 1 holds Patacones and check 2 Arroz on the table server; Chicha, tapped on check 2, is
  // not sent yet, and the waiter opens the split screen on check 1 or 2
  beforeEach(async () => {
    await serve(2);
    tap("Patacones", 4.5, { aliquota: 7 });
    SaleCart.recalculateInvoiceTotal();
    await send();
    await openFromMap(2);
    tap("Arroz", 9.25, { aliquota: 7 });
    SaleCart.recalculateInvoiceTotal();
    await send();
    await openFromMap(2);
    tap("Chicha", 2.5, { aliquota: 7 });
    SaleCart.recalculateInvoiceTotal();
  });

  const emptyAndDelete = async (split: SplitOrderController) => {
    await move(split, "2", "Arroz", "up");
    expect(await split.deleteCheck("2")).toBe(true);
  };
  const join = async (split: SplitOrderController) => split.join("2", "1");
  const moved = "alert warning: Check #2 is gone; its products not sent yet are now on check #1: Chicha";
  const waits =
    "alert warning: Nothing was sent: check #2 has products not sent yet. Open check #2 and send it first, then send this check.";
  const together = ["#1: Patacones, Arroz, Chicha = 17.39"];

  it.each<
    [string, 1 | 2, (split: SplitOrderController) => Promise<unknown>, "save" | "cancel", string[], string[]]
  >([
    ["deleted, opened on it", 2, emptyAndDelete, "save", together, [moved]],
    ["deleted, opened on check 1", 1, emptyAndDelete, "save", together, [moved]],
    ["joined into check 1, opened on it", 2, join, "save", together, []],
    ["joined into check 1, opened on check 1", 1, join, "save", together, []],
    [
      "emptied and deleted, then the split left with Cancel",
      1,
      emptyAndDelete,
      "cancel",
      ["#1: Patacones = 4.82", "#2: Arroz, Chicha = 12.57"],
      [waits],
    ],
  ])(
    "%s: Chicha is kept for one check and sent with it",
    async (_way, openedOn, act, leave, checks, alerts) => {
      const c = controller();
      if (openedOn === 1) await drive(w.world, c.changeCheckNumber(1, true));
      await onSplit(c, act, leave);
      // the waiter leaves the table, then sends each check of it from the map
      leaveSaleScreen(c);
      for (const n of w.tables.checksOf(PANAMA.account, w.table.id).map((check) => check.check_number)) {
        await openFromMap(n);
        await send();
      }
      expect([server(), store()]).toEqual([checks, []]);
      expect(printed()).toEqual({ Patacones: 1, Arroz: 1, Chicha: 1 });
      expect(w.shown.filter((m) => m.startsWith("alert"))).toEqual(alerts);
    },
  );

  it("tells in Spanish why Send waits and how to go on", async () => {
    applyLocale("es-US");
    try {
      await drive(w.world, controller().changeCheckNumber(1, true));
      await send();
      expect(w.shown.at(-1)).toBe(
        "alert warning: No se envió nada: la cuenta #2 tiene productos sin enviar. Abra la cuenta #2 y envíela primero; luego envíe esta cuenta.",
      );
    } finally {
      applyLocale("en-US");
    }
  });
});

describe("dishes not sent yet of a check the split deletes or joins, from the check screen", () => {
  // check 1 holds Patacones and Arroz, check 2 Ceviche on the table server; Agua, tapped on check
  // 2, and Café, the only dish of check 3, are not sent yet; the waiter opens check 1 from the map
  beforeEach(async () => {
    await serve(3);
    for (const [n, names] of [
      [1, ["Patacones", "Arroz"]],
      [2, ["Ceviche"]],
    ] as const) {
      if (n > 1) await openFromMap(n);
      for (const name of names)
        tap(name, { Patacones: 4.5, Arroz: 9.25, Ceviche: 8.75 }[name], { aliquota: 7 });
      SaleCart.recalculateInvoiceTotal();
      await send();
    }
    for (const [n, name, price, tax] of [
      [2, "Agua", 1.25, 10],
      [3, "Café", 1.75, 7],
    ] as const) {
      const c = await openFromMap(n);
      tap(name, price, { aliquota: tax });
      leaveSaleScreen(c);
    }
  });

  const del = (split: SplitOrderController) => split.deleteCheck("3");
  const join = async (split: SplitOrderController) => split.join("2", "1");
  const both = async (split: SplitOrderController) => {
    await del(split);
    split.join("2", "1");
  };
  const names = (lines: { name: string }[]) => lines.map((l) => l.name);
  const storedNames = () => Object.fromEntries(store().map(([k, lines]) => [k, names(lines)]));
  /** Check 1 on the table server, its dishes in any order. */
  const checkOne = () =>
    w.tables
      .checksOf(PANAMA.account, w.table.id)
      .map((c) => [
        c.check_number,
        c.items.map((l) => String((l.data as { name: string }).name)).sort(),
        c.total,
      ]);

  it.each<[string, () => Promise<void>]>([
    [
      "Pay: delete, Save; join, Save; back from both screens; the map, Items and Send",
      async () => {
        const c = await openFromMap(1);
        const pay = checkScreen("pay", c);
        await onSplit(c, del, "save");
        expect(storedNames()).toEqual({ 1: ["Café"], 2: ["Agua"] });
        await onSplit(c, join, "save");
        pay.restoreOnBack();
        expect([saleNames().slice(0, 3), names(c.getNewItemsCurrentCheck()).sort()]).toEqual([
          ["Patacones", "Arroz", "Ceviche"],
          ["Agua", "Café"],
        ]);
        leaveSaleScreen(c);
        await openFromMap(1);
        await send();
      },
    ],
    [
      "Pay: delete, Save, back from both screens; again from the map, Pay: join, Save, back; Send",
      async () => {
        for (const act of [del, join]) {
          const c = await openFromMap(1);
          const pay = checkScreen("pay", c);
          await onSplit(c, act, "save");
          pay.restoreOnBack();
          leaveSaleScreen(c);
        }
        await openFromMap(1);
        await send();
      },
    ],
    [
      "Pay: delete and join, Save, back from the check screen only, then Items and Send",
      async () => {
        const c = await openFromMap(1);
        const pay = checkScreen("pay", c);
        await onSplit(c, both, "save");
        pay.restoreOnBack();
        await send();
      },
    ],
    [
      "Items: delete and join, Save, and Send on the same check screen, which lists both dishes",
      async () => {
        const c = await openFromMap(1);
        const items = checkScreen("send", c);
        await onSplit(c, both, "save");
        expect(names(items.listedLines()).sort()).toEqual(["Agua", "Café"]);
        await drive(w.world, items.send());
        await kitchen.settled();
      },
    ],
  ])("%s: each dish is sent, charged and printed once, on check 1", async (_way, walk) => {
    await walk();
    expect(w.shown.filter((m) => m.startsWith("alert"))).toEqual([
      "alert warning: Check #3 is gone; its products not sent yet are now on check #1: Café",
    ]);
    expect([checkOne(), store()]).toEqual([
      [[1, ["Agua", "Arroz", "Café", "Ceviche", "Patacones"], 27.32]],
      [],
    ]);
    // the ticket prints as the kitchen printer's code page has it: without the accent
    expect(printed()).toEqual({ Patacones: 1, Arroz: 1, Ceviche: 1, Cafe: 1, Agua: 1 });
    // the bill: what check 1's sale charges when it is paid
    const c = await openFromMap(1);
    expect([saleNames().sort(), c.getNewItemsCurrentCheck(), GlobalData.saleDTO.TOTAL]).toEqual([
      ["Agua", "Arroz", "Café", "Ceviche", "Patacones"],
      [],
      27.32,
    ]);
  });
});
