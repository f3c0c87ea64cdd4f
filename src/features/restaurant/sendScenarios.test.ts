/*
 * Plays a waiter's taps, Sends and cancels through the real controller while the table server
 * stores, drops or repeats requests as each test tells it to. A result is read from several places
 * that may disagree: the lines on the server, the check in memory, the table's unsent store, the
 * kitchen tickets, and the messages shown. Lines enter through `tap`, go out through `send` or a
 * cancel, and the kitchen must settle before its tickets are read. The variables below are set
 * again before each test, and the helpers read whatever world is current.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TableFault } from "../../../peers/tables/TableServer";
import { drive, logLines, PANAMA } from "../../api/sync/testing/downloadWorld";
import { ProductDTO } from "../../data/dto/ProductDTO";
import { EOrderStatus } from "../../data/dto/RestaurantOrderDto";
import { GlobalData } from "../../foundation/GlobalData";
import { LogType } from "../../foundation/Log";
import { applyLocale } from "../../foundation/l10n/texts";
import { InvoiceController } from "../sale/InvoiceController";
import { SaleCart } from "../sale/SaleCart";
import { type CheckPermission, ShoppingCartRestaurantController } from "./ShoppingCartRestaurantController";
import {
  currentCheck,
  kitchenTickets,
  recordedKitchen,
  type ScreenWorld,
  serverLines,
  startScreenWorld,
  tap,
} from "./testing/screenWorld";

// A waiter's Send, line cancel and check cancel on the check screen, against the table-server
// stand-in, with the kitchen station's tickets read back.

const ADD_ITEMS = "/v2/restaurant/check-order/items";

let w: ScreenWorld;
let kitchen: ReturnType<typeof recordedKitchen>;
/**
 * Counts the returns to the restaurant map. A Send that ran its course adds one even when lines
 * failed to be added; one that stopped early adds none.
 */
let toMap: number;
/**
 * One refused permission is enough to fail an ask that names several, because `ask` answers true
 * only when none of them is listed here.
 */
let refused: CheckPermission[];
/** The permissions of each ask, in order. */
let asked: CheckPermission[][];

/**
 * Each call builds a new controller, so a second Send can't lean on anything the first one kept in
 * its own fields. What carries over is in `GlobalData` and the world.
 */
function screen(): ShoppingCartRestaurantController {
  const screen = new ShoppingCartRestaurantController({
    check: new InvoiceController(),
    // One call adds one entry, whatever the number of permissions in it, so a test can tell a
    // joint ask from two asks in a row.
    ask: async (...permissions) => {
      asked.push(permissions);
      return permissions.every((p) => !refused.includes(p));
    },
    confirmRemovePromotion: async () => true,
    feedback: w.feedback,
    goToRestaurantMap: () => {
      toMap += 1;
    },
    isMounted: () => true,
    printToKitchen: kitchen.print,
  });
  screen.processParams({ send: true });
  return screen;
}

/**
 * The tickets are awaited separately from the Send, so a count taken after this helper doesn't
 * miss one that is still printing.
 */
async function send(): Promise<void> {
  await drive(w.world, screen().send());
  await kitchen.settled();
}

/** How many times each name was printed on a kitchen ticket that is not a cancellation. */
function printed(): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const ticket of kitchenTickets().filter((t) => !t.cancelled)) {
    for (const item of ticket.items) {
      // Takes the quantity off the front, so "1 soup" counts under "soup". The count is of ticket
      // rows, not units: a row of 3 would still add one.
      const name = item.replace(/^\d+\s*/, "");
      counts[name] = (counts[name] ?? 0) + 1;
    }
  }
  return counts;
}

/**
 * Reads the unsent lines of check 1 only. A table or check without an entry gives the same empty
 * list as an entry with no lines.
 */
const stored = () => (GlobalData.unsentTablesRestaurant.get(w.table.code)?.get("1") ?? []).map((l) => l.name);
/**
 * This is the check as the app holds it in memory. After a lost answer it can be empty while
 * `serverLines` already has the lines.
 */
const onCheck = () => currentCheck().items.map((l) => l.cartCode);

beforeEach(async () => {
  w = await startScreenWorld(2);
  kitchen = recordedKitchen();
  toMap = 0;
  refused = [];
  asked = [];
});

afterEach(async () => {
  await w.close();
});

describe("sending a check's new lines", () => {
  const sent = "success: Order sent!";
  const added = "error: Error to add product(s) to order";
  // The first Send meets the fault and the second doesn't. With `keep: 2`, soup and steak reach
  // the check and flan stays unsent, so the second Send has only flan to add. With a lost answer
  // the server has all three, but the app can't know it: they stay unsent until the second Send
  // finds them on the check and says so.
  it.each<[string, TableFault | null, string[], string[], string, string]>([
    ["stores all", null, ["cc-soup", "cc-steak", "cc-flan"], [], sent, sent],
    ["stores two of three", { kind: "partial", keep: 2 }, ["cc-soup", "cc-steak"], ["flan"], added, sent],
    ["stores none", { kind: "partial", keep: 0 }, [], ["soup", "steak", "flan"], added, sent],
    [
      "loses the answer after storing all",
      { kind: "lose" },
      [],
      ["soup", "steak", "flan"],
      added,
      "success: Already on the check, not added again: soup, steak, flan",
    ],
  ])(
    "when the table server %s, then again: each line is on the check and on a ticket once",
    async (_name, fault, firstOnCheck, firstStored, firstShown, secondShown) => {
      tap("soup", 4);
      tap("steak", 12);
      tap("flan", 3);
      // The last argument limits the fault to one request, which lets the second Send through.
      if (fault !== null) w.tables.fault("POST", ADD_ITEMS, fault, 1);

      await send();
      expect([onCheck(), stored(), w.shown.at(-1), toMap]).toEqual([
        firstOnCheck,
        firstStored,
        firstShown,
        1,
      ]);
      // All three lines are on a ticket after the first Send, including those the server didn't
      // store. The same counts after the second Send show that adding a line late doesn't print it
      // again.
      expect(printed()).toEqual({ soup: 1, steak: 1, flan: 1 });

      await send();
      expect([onCheck(), stored(), w.shown.at(-1), toMap]).toEqual([
        ["cc-soup", "cc-steak", "cc-flan"],
        [],
        secondShown,
        2,
      ]);
      // The number after the colon is the line's status on the server: 1 here, and 2 once a line
      // is cancelled, as the cancel tests below show.
      expect(serverLines(w)).toEqual(["cc-soup:1", "cc-steak:1", "cc-flan:1"]);
      expect(printed()).toEqual({ soup: 1, steak: 1, flan: 1 });
      expect(screen().newLines()).toEqual([]);
    },
  );

  it("tells in Spanish which lines a lost answer had put on the check, and adds only the others", async () => {
    applyLocale("es-US");
    try {
      tap("soup", 4);
      w.tables.fault("POST", ADD_ITEMS, { kind: "lose" }, 1);
      await send();
      tap("tea", 2);
      await send();
      expect([serverLines(w), w.shown.at(-1), printed()]).toEqual([
        ["cc-soup:1", "cc-tea:1"],
        "success: Ya estaban en la cuenta, no se agregan de nuevo: soup",
        { soup: 1, tea: 1 },
      ]);
    } finally {
      // The locale is shared by the whole run, so it is put back even when an expectation throws;
      // the other tests compare English messages.
      applyLocale("en-US");
    }
  });

  it.each<[string, boolean]>([
    ["answered", false],
    ["whose answer is lost", true],
  ])("charges each line once when the table server takes one Send twice, %s", async (_name, lose) => {
    tap("soup", 4);
    tap("steak", 12);
    tap("flan", 3);
    // The server handles the one request twice and so holds two copies of each cart code. With
    // `lose` the app gets no answer either.
    w.tables.fault("POST", ADD_ITEMS, { kind: "repeat", lose }, 1);
    await send();
    expect(serverLines(w)).toEqual([
      "cc-soup:1",
      "cc-steak:1",
      "cc-flan:1",
      "cc-soup:1",
      "cc-steak:1",
      "cc-flan:1",
    ]);

    // the waiter opens the check again from the map
    await drive(w.world, new InvoiceController().changeCheckNumber(1, true, { setUnsentItems: false }));
    // The sale keeps one line per cart code, so the total is 4 + 12 + 3 = 19 and not 38, although
    // the server still holds six lines.
    const sale = GlobalData.saleDTO;
    expect([sale.listShoppingCartDTO.map((l) => l.cartCode), sale.TOTAL, stored()]).toEqual([
      ["cc-soup", "cc-steak", "cc-flan"],
      19,
      [],
    ]);
    // One warning for each repeated line left out: soup, steak and flan.
    expect(logLines(LogType.warning).filter((l) => l.startsWith("RestaurantCheckLines"))).toHaveLength(3);
    expect(screen().newLines()).toEqual([]);
    // Counted before another Send, to show that a check with nothing new posts no items and prints
    // no ticket.
    const posts = w.tables.requestsTo("POST", ADD_ITEMS).length;
    await send();
    expect([w.tables.requestsTo("POST", ADD_ITEMS).length, printed()]).toEqual([
      posts,
      { soup: 1, steak: 1, flan: 1 },
    ]);
  });

  it("prints only the lines tapped since, once a check's lines are on it", async () => {
    tap("soup", 4);
    await send();
    tap("tea", 2);
    await send();
    expect([serverLines(w), printed()]).toEqual([["cc-soup:1", "cc-tea:1"], { soup: 1, tea: 1 }]);
  });

  it("shows each sent line once when the check is opened twice at once (a screen set up twice)", async () => {
    tap("soup", 4);
    await send();
    const sale = new InvoiceController();
    const open = () => sale.changeCheckNumber(1, true, { setUnsentItems: false });
    // Both openings are started before either is awaited, so they can overlap on the same sale. If
    // each simply added the check's lines, soup would show twice.
    await drive(w.world, Promise.all([open(), open()]));
    expect(GlobalData.saleDTO.listShoppingCartDTO.map((l) => l.cartCode)).toEqual(["cc-soup"]);
  });

  it("stops with nothing sent when the check cannot be read again before resending", async () => {
    tap("soup", 4);
    w.tables.fault("POST", ADD_ITEMS, { kind: "partial", keep: 0 }, 1);
    await send();
    // Soup is still unsent, so the next Send reads the check first to learn what it already holds.
    // With that read refused it must not post, as it can't tell whether soup would be added twice.
    // The map count therefore stays at 1, from the first Send.
    w.tables.fault("GET", `/v2/restaurant/table/${w.table.id}/order/${currentCheck().orderNumber}`, {
      kind: "status",
      status: 422,
    });
    await send();
    expect([w.shown.at(-1), toMap, stored(), serverLines(w)]).toEqual([
      "error: Error to get order",
      1,
      ["soup"],
      [],
    ]);
  });

  // Only an open check's lines hold Send back: an empty entry, or the lines of a check the
  // waiter cannot send any more, would hold every Send of the table back for good.
  it.each<[string, string, boolean, EOrderStatus, boolean]>([
    ["an open check of the table holds unsent lines", "2", true, EOrderStatus.open, true],
    ["an open check of the table holds an empty entry", "2", false, EOrderStatus.open, false],
    ["a paid check of the table holds unsent lines", "2", true, EOrderStatus.paid, false],
    ["a cancelled check of the table holds unsent lines", "2", true, EOrderStatus.cancelled, false],
    ["a check the table no longer holds has unsent lines", "5", true, EOrderStatus.open, false],
  ])("while %s, Send waits and says why, or sends", async (_name, key, holdsTea, status, waits) => {
    tap("soup", 4);
    const other = tap("tea", 2);
    // The tap was only a way to get a line record. Tea is taken off this sale again so that it can
    // be placed under another check's key.
    GlobalData.saleDTO.listShoppingCartDTO.pop();
    const check = GlobalData.currentTableOrders.get(key);
    // Check 5 isn't among the table's orders, so there is no status to set; its entry exists in
    // the unsent store alone.
    if (check !== undefined) check.status = status;
    GlobalData.unsentTablesRestaurant.get(w.table.code)?.set(key, holdsTea ? [other] : []);
    await send();
    // The empty ticket list matters as much as the empty check: the other checks are looked at
    // before anything is printed.
    if (waits)
      expect([toMap, serverLines(w), kitchenTickets(), w.shown]).toEqual([
        0,
        [],
        [],
        [
          "alert warning: Nothing was sent: check #2 has products not sent yet. Open check #2 and send it first, then send this check.",
        ],
      ]);
    else expect([toMap, serverLines(w), w.shown]).toEqual([1, ["cc-soup:1"], ["success: Order sent!"]]);
  });
});

describe("cancelling", () => {
  // Leaves soup at index 0 and steak at index 1 of the sale, which the tests below rely on when
  // they pick a line to cancel.
  async function sentSoupAndSteak(): Promise<void> {
    tap("soup", 4);
    tap("steak", 12);
    await send();
    // the check is shown again: its lines come back from the check
    GlobalData.saleDTO.listShoppingCartDTO.splice(0, 2, ...currentCheck().items.map((l) => l.toCartDto()));
  }

  it.each<[string, CheckPermission]>([
    ["the line's cancel", "cancelProduct"],
    ["the line's removal", "removeProduct"],
  ])("a sent line refused %s cancels nothing anywhere", async (_name, permission) => {
    await sentSoupAndSteak();
    refused = [permission];
    // The Send has already printed, so the cancel is measured against this count and not against
    // zero.
    const tickets = kitchenTickets().length;
    const soup = GlobalData.saleDTO.listShoppingCartDTO[0];
    expect(await drive(w.world, screen().cancelLine(soup))).toBe(false);
    await kitchen.settled();
    expect([kitchenTickets().length, onCheck(), GlobalData.saleDTO.listShoppingCartDTO.length]).toEqual([
      tickets,
      ["cc-soup", "cc-steak"],
      2,
    ]);
    expect(serverLines(w)).toEqual(["cc-soup:1", "cc-steak:1"]);
    expect(w.shown.at(-1)).toBe("error: You do not have permission");
  });

  it("a line cancel refused by the server: the ticket went, the next reload shows the server's state", async () => {
    await sentSoupAndSteak();
    w.tables.fault("POST", "/v2/restaurant/check-order/cancel-items", { kind: "status", status: 422 });
    const soup = GlobalData.saleDTO.listShoppingCartDTO[0];
    // The cancellation ticket and the removal in memory aren't undone when the server refuses. The
    // sale and the check lose soup while the server keeps it, and only reading the order again
    // brings it back.
    expect(await drive(w.world, screen().cancelLine(soup))).toBe(false);
    await kitchen.settled();
    expect(kitchenTickets().filter((t) => t.cancelled)).toEqual([{ cancelled: true, items: ["1 soup"] }]);
    expect([onCheck(), GlobalData.saleDTO.listShoppingCartDTO.map((l) => l.name)]).toEqual([
      ["cc-steak"],
      ["steak"],
    ]);
    const reloaded = await drive(w.world, w.repo.getOrder(w.table.id, currentCheck().orderNumber));
    expect(reloaded.data?.items.map((l) => l.cartCode)).toEqual(["cc-soup", "cc-steak"]);
  });

  it("a tax-exempt customer's check: Send and a cancel write the total its sale charges, without tax", async () => {
    // The products get a rate so that there is a tax to leave out. The expected totals are the
    // bare prices: 4 + 12 = 16, then 4 once steak is cancelled.
    GlobalData.listProducts = ["soup", "steak"].map((id) =>
      Object.assign(new ProductDTO(), { id, aliquota: 7 }),
    );
    GlobalData.saleDTO.customerDto.taxExempt = true;
    const serverTotal = () =>
      w.tables.checksOf(PANAMA.account, w.table.id).find((c) => c.check_number === 1)?.total;
    await sentSoupAndSteak();
    // The helper swapped the lines directly in the list, so the sale's total is worked out again
    // before it is compared.
    SaleCart.recalculateInvoiceTotal();
    expect([GlobalData.saleDTO.TOTAL, serverTotal()]).toEqual([16, 16]);

    const steak = GlobalData.saleDTO.listShoppingCartDTO[1];
    expect(await drive(w.world, screen().cancelLine(steak))).toBe(true);
    expect([GlobalData.saleDTO.TOTAL, serverTotal()]).toEqual([4, 4]);
  });

  it("a line cancel the server takes marks it cancelled there", async () => {
    await sentSoupAndSteak();
    const soup = GlobalData.saleDTO.listShoppingCartDTO[0];
    expect(await drive(w.world, screen().cancelLine(soup))).toBe(true);
    // both of its permissions in one ask: one manager's PIN covers the cancel and the removal
    expect(asked).toEqual([["cancelProduct", "removeProduct"]]);
    // The server keeps a cancelled line and marks it 2; it isn't deleted.
    expect([serverLines(w), w.shown.at(-1)]).toEqual([
      ["cc-soup:2", "cc-steak:1"],
      "success: Product was successfully canceled from the order",
    ]);
  });

  it("a line cancelled with its modifier lines cancels them all on the server and in the sale", async () => {
    // Burger and cheese share the group "B" and tea has none, so cancelling the burger takes
    // cheese along and leaves tea at status 1.
    tap("burger", 5, { typeItem: 2, idProModify: "B" });
    tap("cheese", 1, { idProModify: "B", levelRow: 2 });
    tap("tea", 2);
    await send();
    const burger = GlobalData.saleDTO.listShoppingCartDTO[0];
    expect(await drive(w.world, screen().cancelLine(burger))).toBe(true);
    expect([serverLines(w), GlobalData.saleDTO.listShoppingCartDTO.map((l) => l.name), onCheck()]).toEqual([
      ["cc-burger:2", "cc-cheese:2", "cc-tea:1"],
      ["tea"],
      ["cc-tea"],
    ]);
  });

  it("a check cancel refused by the server: the ticket went, the check reads cancelled until reloaded", async () => {
    await sentSoupAndSteak();
    // Tea is never sent, so the cancellation ticket leaves it out: the kitchen was only told of
    // soup and steak. It still disappears from the sale and from the unsent store.
    tap("tea", 2);
    w.tables.fault("POST", "/v2/restaurant/check-order/cancel", { kind: "status", status: 422 });
    expect(await drive(w.world, screen().cancelCheck())).toBe(false);
    await kitchen.settled();
    expect(kitchenTickets().filter((t) => t.cancelled)).toEqual([
      { cancelled: true, items: ["1 soup", "1 steak"] },
    ]);
    expect([
      currentCheck().status,
      GlobalData.saleDTO.listShoppingCartDTO.map((l) => l.name),
      stored(),
    ]).toEqual([EOrderStatus.cancelled, ["soup", "steak"], []]);
    // The refused cancel changed only the copy in memory; the order read from the server is still
    // open.
    const reloaded = await drive(w.world, w.repo.getOrder(w.table.id, currentCheck().orderNumber));
    expect(reloaded.data?.status).toBe(EOrderStatus.open);
  });
});
