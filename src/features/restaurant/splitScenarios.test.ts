/*
 * Runs SplitOrderController against a table server and checks what that server holds after Save.
 * onCheck puts lines on the server and reloads them into GlobalData.currentTableOrders; split()
 * builds the screen on that map, moves and joins act on screen.copy, and save() sends the checks
 * through overrideOrders. The tests therefore fill their checks before they call split(). The
 * hooks share w, closed and refused with the tests and give each one a newly opened table with
 * four checks.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { drive, PANAMA } from "../../api/sync/testing/downloadWorld";
import type { RestaurantOrderDto } from "../../data/dto/RestaurantOrderDto";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { SplitOrderController, type SplitPermission } from "./SplitOrderController";
import type { WorkingCopy } from "./splitChecks";
import { type ScreenWorld, startScreenWorld, tap } from "./testing/screenWorld";

// The split screen over the checks of table 3 as the table server holds them, saved back there.

let w: ScreenWorld;
/**
 * One entry for each time the screen closes, so the length tells both whether and how often it
 * did.
 */
let closed: (WorkingCopy | null)[];
let refused: SplitPermission[];

/** Puts sale lines on check `n` at the table server and reloads every check. */
async function onCheck(n: number, ...lines: ShoppingCartDTO[]): Promise<void> {
  const check = GlobalData.currentTableOrders.get(String(n));
  if (check === undefined) throw new Error(`no check ${n}`);
  const added = await drive(w.world, w.repo.addItemsToOrder(check, lines));
  expect(added.data).toHaveLength(lines.length);
  // tap also pushes its line onto the sale; without this the lines would stand on the check and in
  // the sale as well.
  GlobalData.saleDTO.listShoppingCartDTO.length = 0;
  await reload();
}

/**
 * Setting a key already in the map replaces its value without adding an entry, so writing during
 * the loop is fine; a read without data leaves the old check in place.
 */
async function reload(): Promise<void> {
  for (const [key, check] of GlobalData.currentTableOrders) {
    const fresh = await drive(w.world, w.repo.getOrder(w.table.id, check.orderNumber));
    if (fresh.data !== undefined) GlobalData.currentTableOrders.set(key, fresh.data);
  }
}

function split(): SplitOrderController {
  return new SplitOrderController(GlobalData.currentTableOrders, {
    table: { id: w.table.id, orderNumber: w.table.orderNumber },
    saveOrders: (checks) => w.repo.overrideOrders(checks),
    // Reads refused at the time of the question, so a test can refuse a permission after the
    // screen is built.
    ask: async (permission) => !refused.includes(permission),
    orderType: () => 1,
    feedback: w.feedback,
    close: (result) => closed.push(result),
  });
}

/** The checks on the table server: number, status, lines' names and total. */
function server(): string[] {
  return w.tables
    .checksOf(PANAMA.account, w.table.id)
    .map(
      (c) =>
        `${c.check_number}/${c.status}: ${c.items.map((l) => String((l.data as { name?: unknown }).name)).join(",")} = ${c.total}`,
    );
}

const held = (c: RestaurantOrderDto | undefined) => {
  if (c === undefined) throw new Error("no such check");
  return c;
};

/** A burger of 5 with two modifier lines of 1 and 0.5; they share its group. */
function burgerWithModifiers(): ShoppingCartDTO[] {
  // Clears the lines of earlier taps too, so call this before tapping anything else that should
  // stay on the sale.
  GlobalData.saleDTO.listShoppingCartDTO.length = 0;
  return [
    tap("burger", 5, { typeItem: 2, idProModify: "B" }),
    tap("cheese", 1, { idProModify: "B", levelRow: 2 }),
    tap("bacon", 0.5, { idProModify: "B", levelRow: 2 }),
  ];
}

beforeEach(async () => {
  w = await startScreenWorld(4);
  closed = [];
  refused = [];
});

afterEach(async () => {
  await w.close();
});

describe("the split screen against the table server", () => {
  it("moves a line with two modifiers past a paid check to the next open one, and saves both totals", async () => {
    await onCheck(2, ...burgerWithModifiers(), tap("tea", 2));
    await onCheck(4, tap("wine", 9));
    expect(
      (await drive(w.world, w.repo.markCheckAsPaid(held(GlobalData.currentTableOrders.get("3"))))).isSuccess,
    ).toBe(true);
    // Brings the paid status of check 3 into the map that split() reads.
    await reload();

    const screen = split();
    const two = held(screen.copy.get("2"));
    // Only the burger is passed; cheese and bacon follow because they share its idProModify "B".
    // Check 3 is paid, so "down" from check 2 lands on check 4.
    await screen.moveLine(two, two.items[0], "down");
    await drive(w.world, screen.save());

    expect(closed).toHaveLength(1);
    // Status 2 marks the paid check 3. Check 4 adds up to 9 + 5 + 1 + 0.5 = 15.5.
    expect(server()).toEqual([
      "1/1:  = 0",
      "2/1: tea = 2",
      "3/2:  = 0",
      "4/1: wine,burger,cheese,bacon = 15.5",
    ]);
    expect(w.shown).toEqual(["success: Order saved!"]);
  });

  it("shows on each card the total with tax its check is charged, from the start and after each move", async () => {
    await onCheck(
      1,
      tap("Patacones", 4.5, { aliquota: 7 }),
      tap("Chicha", 2.5, { aliquota: 7 }),
      tap("Arroz", 9.25, { aliquota: 7 }),
    );
    const screen = split();
    const one = held(screen.copy.get("1"));
    const two = held(screen.copy.get("2"));
    const shown = () => [...screen.copy.values()].map((c) => c.total);
    // The lines sum to 4.5 + 2.5 + 9.25 = 16.25; with 7% tax that is 17.3875, rounded to 17.39.
    expect(shown()).toEqual([17.39, 0, 0, 0]);
    await screen.moveLine(one, one.items[2], "down");
    expect(shown()).toEqual([7.49, 9.9, 0, 0]);
    screen.selectLine(one, one.items[0]);
    await screen.tapCheck(two);
    // Check 1 keeps Chicha, 2.5 * 1.07 = 2.675, shown as 2.68; check 2 has 13.75 * 1.07 = 14.7125,
    // shown as 14.71.
    expect(shown()).toEqual([2.68, 14.71, 0, 0]);
    screen.join("2", "1");
    expect(shown()).toEqual([17.39, 0, 0]);
    // The join appended check 2's lines in their order, so check 1 now reads Chicha, Arroz,
    // Patacones and index 1 is Arroz.
    screen.selectLine(one, one.items[1]);
    await screen.tapCheck(held(screen.copy.get("3")));
    expect(shown()).toEqual([7.49, 9.9, 0]);

    // what Save sends and the sale then charges are the same figures
    await drive(w.world, screen.save());
    expect(server()).toEqual(["1/1: Chicha,Patacones = 7.49", "3/1: Arroz = 9.9", "4/1:  = 0"]);
  });

  it("joins check 3 into check 1 and removes only check 3", async () => {
    await onCheck(1, tap("soup", 4));
    await onCheck(2, tap("steak", 12));
    await onCheck(3, tap("tea", 2), tap("cake", 3));
    const screen = split();
    expect(await screen.joinChoices("3")).toEqual(["1", "2", "4"]);
    screen.join("3", "1");
    await drive(w.world, screen.save());
    expect(server()).toEqual(["1/1: soup,tea,cake = 9", "2/1: steak = 12", "4/1:  = 0"]);
    // The remaining checks keep their numbers; the gap left by check 3 is not closed up.
    expect([...GlobalData.currentTableOrders.keys()]).toEqual(["1", "2", "4"]);
  });

  it("deletes the empty check 1, then saves the others", async () => {
    await onCheck(2, tap("steak", 12));
    const screen = split();
    expect(await screen.deleteCheck("1")).toBe(true);
    await drive(w.world, screen.save());
    expect(server()).toEqual(["2/1: steak = 12", "3/1:  = 0", "4/1:  = 0"]);
    expect([...GlobalData.currentTableOrders.keys()]).toEqual(["2", "3", "4"]);
  });

  it("keeps the current check's new lines in the store through Save, and empties the sale", async () => {
    await onCheck(1, tap("soup", 4));
    const fresh = [tap("tea", 2)];
    // If the table had no entry here, the optional call would store nothing and the comparison
    // after Save would fail on undefined.
    GlobalData.unsentTablesRestaurant.get(w.table.code)?.set("1", fresh);
    const screen = split();
    const one = held(screen.copy.get("1"));
    await screen.moveLine(one, one.items[0], "down");
    await drive(w.world, screen.save());
    expect([
      GlobalData.saleDTO.listShoppingCartDTO,
      GlobalData.unsentTablesRestaurant.get(w.table.code)?.get("1"),
    ]).toEqual([[], fresh]);
    expect(server().slice(0, 2)).toEqual(["1/1:  = 0", "2/1: soup = 4"]);
  });

  it("stays with the recomputed totals when the override fails, and saves on a second try", async () => {
    await onCheck(1, tap("soup", 4));
    w.tables.fault("PUT", "/v2/restaurant/check-order/override", { kind: "status", status: 422 });
    const screen = split();
    screen.newCheck();
    await drive(w.world, screen.save());
    // A failed save must leave the screen open with saving back at false, or the second try below
    // could not run on the same screen.
    expect([closed, screen.saving, w.shown.at(-1)]).toEqual([
      [],
      false,
      "alert error: Error to update the order",
    ]);
    w.tables.clearFaults();
    await drive(w.world, screen.save());
    expect(closed).toHaveLength(1);
    expect(server().at(-1)).toBe("5/1:  = 0");
  });

  it.each<[string, SplitPermission, (s: SplitOrderController) => Promise<unknown>]>([
    ["moving lines onto a check", "moveProducts", (s) => s.tapCheck(held(s.copy.get("2")))],
    ["joining", "joinChecks", (s) => s.joinChoices("2")],
    ["deleting", "deleteCheck", (s) => s.deleteCheck("2")],
  ])("a refused %s changes nothing", async (_name, permission, act) => {
    await onCheck(1, tap("soup", 4));
    const screen = split();
    const one = held(screen.copy.get("1"));
    // tapCheck moves the selected lines, so without a selection the first case would pass even if
    // the permission were ignored.
    screen.selectLine(one, one.items[0]);
    refused = [permission];
    await act(screen);
    expect([...screen.copy.keys()]).toEqual(["1", "2", "3", "4"]);
    expect([one.items.length, w.shown.at(-1)]).toEqual([1, "error: You do not have permission"]);
  });
});
