/*
 * Exercises a restaurant check's life on the sale screen at three levels: controller state held in
 * memory, the pure display helpers, and full switches between checks against a simulated table
 * server. The controller keeps its state in the process-wide `GlobalData`, so the tests set up and
 * read that object as often as they call the controller. Offline cases fill the table from route
 * arguments and show a check without reloading it. Server cases go through `drive` with the
 * started world, which has to be closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { drive } from "../../api/sync/testing/downloadWorld";
import { CustomerDto } from "../../data/dto/CustomerDto";
import { OrderTypeDTO } from "../../data/dto/OrderTypeDTO";
import { EOrderStatus, RestaurantOrderDto } from "../../data/dto/RestaurantOrderDto";
import { ETableStatus, RestaurantTableDto } from "../../data/dto/RestaurantTableDto";
import { RestaurantZoneDto } from "../../data/dto/RestaurantZoneDto";
import { GlobalData } from "../../foundation/GlobalData";
import { Preferences } from "../../foundation/Preferences";
import { EPermission } from "../login/EPermission";
import { givenEmployee, givenRoleGrants } from "../login/testing/staff";
import { invoiceArguments } from "../restaurant/RestaurantController";
import { type CheckWorld, serveCheck, startCheckWorld, tapped } from "../restaurant/testing/checkWorld";
import { InvoiceController } from "./InvoiceController";
import { checkAfterSplit } from "./RestaurantInvoiceController";
import {
  newItemsCount,
  restaurantFooterActs,
  restaurantFooterLabels,
  restaurantHeaderTitle,
  showPreCheckIcon,
} from "./restaurantSaleDisplay";

const context = { mounted: true };
/**
 * Reads the list at each call, so one helper gives the cart before and after a switch.
 */
const saleNames = () => GlobalData.saleDTO.listShoppingCartDTO.map((l) => l.name);

/**
 * Builds the order number by joining digits, not adding: check 2 of order group 15 becomes 152.
 * `over` is assigned after construction, so it wins over the defaults and can set fields such as
 * `discountsData` that the constructor call here leaves out.
 */
function check(number: number, status = EOrderStatus.open, over: Partial<RestaurantOrderDto> = {}) {
  return Object.assign(
    new RestaurantOrderDto({
      tableId: 3,
      orderGroupNumber: 15,
      orderNumber: Number(`15${number}`),
      orderType: 1,
      checkNumber: number,
      checkName: `Guest ${number}`,
      status,
      total: 0,
    }),
    over,
  );
}

/**
 * The values have to agree with `check`: id 3 is its `tableId` and order number 15 its group. The
 * code "3" is also the outer key of the unsent-lines store.
 */
const table = () =>
  new RestaurantTableDto({
    zoneId: 1,
    id: 3,
    code: "3",
    name: "Terrace 3",
    status: ETableStatus.occupied,
    guestsAllowed: 4,
    guestsCurrent: 2,
    typeShape: 1,
    positionX: 0,
    positionY: 0,
    width: 100,
    height: 100,
    orderNumber: 15,
  });

/** A controller on a table whose checks are `orders`, without a table server. */
function offline(orders: RestaurantOrderDto[], current = 1): InvoiceController {
  // Loading the arguments fills only the table state in `GlobalData`. The sale stays as it was
  // until `changeCheckNumber` runs, so tests that look at discounts or the customer call that
  // first, with reload off.
  const c = new InvoiceController();
  c.setRestaurantInfoFromArgs(
    invoiceArguments(new RestaurantZoneDto(1, "Terrace", "", 1), table(), current, undefined, orders),
  );
  return c;
}

describe("a table check's state without the table server", () => {
  // Both stores outlive a controller, so without this a check or unsent line would carry over into
  // the next test.
  afterEach(() => {
    GlobalData.clearRestaurantOrder();
    GlobalData.unsentTablesRestaurant.clear();
  });

  it("keeps the later of two checks with one number, and numbers the pre-check", () => {
    // Checks are keyed by number, so the second check 2 overwrites the one named "first". The
    // pre-check number is then "15" followed by "2".
    const c = offline([check(1), check(2, EOrderStatus.open, { checkName: "first" }), check(2)]);
    expect(GlobalData.currentTableOrders.get("2")?.checkName).toBe("Guest 2");
    GlobalData.currentCheckNumber = 2;
    expect(c.getCurrentTableOrderNumber()).toBe("152");
  });

  it.each([
    [49, true],
    [50, false],
  ])("with %i open checks the drop-down offers a new one: %s", (open, offered) => {
    // The paid and the cancelled check push the total past 50 in both cases, to 51 and 52. Only
    // open ones count against the limit: 49 < 50 still offers a new check, 50 < 50 does not.
    const orders = Array.from({ length: open }, (_, i) => check(i + 1));
    orders.push(check(open + 1, EOrderStatus.paid), check(open + 2, EOrderStatus.cancelled));
    expect(offline(orders).restaurantCheckOrderListDropdown().canAddCheck).toBe(offered);
  });

  it.each([
    [EOrderStatus.open, 1],
    [EOrderStatus.paid, null],
    [EOrderStatus.cancelled, null],
  ])("a current check of status %i is selected as %s", (status, selected) => {
    // The selection goes blank once the current check is no longer open, yet the list keeps both
    // checks because no status filter is set.
    const model = offline([check(1, status), check(2)]).restaurantCheckOrderListDropdown();
    expect(model.selected).toBe(selected);
    expect(model.items.map((i) => i.label)).toEqual(["#1 - Guest 1", "#2 - Guest 2"]);
  });

  it("lists only the filtered status", () => {
    const c = offline([check(1), check(2, EOrderStatus.paid)]);
    // Set after `offline`, because loading the route arguments writes the filter as well.
    GlobalData.checkFilterStatus = EOrderStatus.paid;
    expect(c.restaurantCheckOrderListDropdown().items.map((i) => i.value)).toEqual([2]);
  });

  // Percentages and amounts may arrive as text or as numbers. Text that is no number counts as 0
  // but still marks a discount as applied; only the empty object leaves the sale without one. A
  // missing id becomes "0" and a missing name the general label.
  it.each([
    [{ pct: "10" }, [true, "0", 10, 0, "Global discount"]],
    [{ id: 7, pct: 5, amount: "1.5", name: "Staff" }, [true, "7", 5, 1.5, "Staff"]],
    [{ pct: "ten" }, [true, "0", 0, 0, "Global discount"]],
    [{}, [false, "0", 0, 0, "Global discount"]],
  ])("takes the check's discounts %j", async (discountsData, expected) => {
    const c = offline([check(1, EOrderStatus.open, { discountsData })]);
    await c.changeCheckNumber(1, false, { setUnsentItems: false });
    const s = GlobalData.saleDTO;
    expect([
      s.globalDiscountApplied,
      s.globalDiscId,
      s.globalDiscPct,
      s.globalDiscAmount,
      s.globalDiscountName,
    ]).toEqual(expected);
  });

  // A selected type is kept when it is in the list or when the list is empty. Otherwise, including
  // 0 for none selected, the first type takes its place: with types 2 and 3, a selection of 4
  // becomes 2.
  it.each([
    ["no order types: the selected one", [], 4, 4],
    ["a known selected type", [1, 4], 4, 4],
    ["an unknown selected type: the first", [2, 3], 4, 2],
    ["none selected: the first", [2, 3], 0, 2],
  ])("chooses the order type with %s", (_, ids, selected, expected) => {
    const c = offline([check(1)]);
    const kept = GlobalData.orderTypes;
    GlobalData.orderTypes = ids.map((id) => new OrderTypeDTO(id, `Type ${id}`, "#81D4FA"));
    GlobalData.orderTypeSelected = selected;
    // Array elements are evaluated left to right, so the call comes first and the next two entries
    // read what it stored in the sale and in `GlobalData`.
    expect([c.getOrderTypeSelected(), GlobalData.saleDTO.idOrderType, GlobalData.orderTypeSelected]).toEqual([
      expected,
      expected,
      expected,
    ]);
    GlobalData.orderTypes = kept;
  });

  it("knows no new line outside restaurant mode", () => {
    const c = offline([check(1)]);
    GlobalData.isRestaurantOrder = false;
    expect(c.isNewItemInCurrentOrderTable(tapped("Soup"))).toBe(false);
    expect([c.isCurrentCheckPaid, c.isCurrentCheckAvailable, c.disableButtonsForPreOrder]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it("clears the table state but keeps the unsent lines", async () => {
    const c = offline([check(1), check(2)]);
    await c.changeCheckNumber(1, false, { setUnsentItems: false });
    GlobalData.saleDTO.listShoppingCartDTO.push(tapped("Soup"));
    // Leaving check 1 with the default options is what moves Soup into the store, under table "3"
    // and check "1". Clearing afterwards empties the sale but not that store.
    await c.changeCheckNumber(2, false);
    c.clearTableOrder();
    expect([GlobalData.isRestaurantOrder, GlobalData.currentTableOrders.size, saleNames()]).toEqual([
      false,
      0,
      [],
    ]);
    expect(
      GlobalData.unsentTablesRestaurant
        .get("3")
        ?.get("1")
        ?.map((l) => l.name),
    ).toEqual(["Soup"]);
  });

  it("leaves the next sale without the customer of the check it left", async () => {
    const kept = GlobalData.listCustomers;
    const person = (code: string, name: string) => Object.assign(new CustomerDto(), { code, name });
    GlobalData.listCustomers = [person("1", "Consumidor final"), person("2", "Constructora Istmo")];
    // The check carries only a customer code; showing it looks the code up in `listCustomers`, so
    // the list must be filled first.
    const c = offline([check(1, EOrderStatus.paid, { customerCode: "2" })]);
    await c.changeCheckNumber(1, false, { setUnsentItems: false });
    expect(GlobalData.saleDTO.customerDto.name).toBe("Constructora Istmo");
    c.clearTableOrder();
    // the counter sale that follows opens with the default customer
    expect(new InvoiceController().setCustomer(null)).toBe("Consumidor final");
    GlobalData.listCustomers = kept;
  });

  // The shown check wins only while it is open. With checks 1 and 2 paid, showing 2 leads to 3;
  // with 2 joined into another, it leads back to 1, the lowest still open.
  it.each([
    ["the check shown while still open", [EOrderStatus.open, EOrderStatus.open, EOrderStatus.open], 2, 2],
    [
      "the lowest open check when it was paid",
      [EOrderStatus.paid, EOrderStatus.paid, EOrderStatus.open],
      2,
      3,
    ],
    [
      "the lowest open check when it was joined",
      [EOrderStatus.open, EOrderStatus.joined, EOrderStatus.open],
      2,
      1,
    ],
  ])("after a split shows %s", (_, statuses, shown, expected) => {
    // Called for its effect on the table's checks in `GlobalData`, which `checkAfterSplit` reads.
    offline(statuses.map((s, i) => check(i + 1, s)));
    expect(checkAfterSplit(shown)).toBe(expected);
  });
});

describe("the sale screen's restaurant parts", () => {
  const sent = tapped("Soup");
  const news = [tapped("Tea"), tapped("Cake")];
  // `typeItem` 1 makes this line a modifier, which the count of items to send leaves out.
  const modifier = Object.assign(tapped("Extra ice"), { idProModify: "F1", typeItem: 1 });

  // The icon needs at least one line that is not new: 3 lines with 2 new shows it, 2 with 2 new
  // does not. In the last row three lines are new but the count is 2, as the modifier is skipped.
  it.each([
    ["one sent line and two new ones", [sent, ...news], news, true, 2],
    ["every line new", news, news, false, 2],
    ["no line", [], [], false, 0],
    ["a modifier among the new lines", [sent, ...news, modifier], [...news, modifier], true, 2],
  ])("%s: print icon and the count to send", (_, all, fresh, icon, count) => {
    expect(showPreCheckIcon(true, all.length, fresh.length)).toBe(icon);
    expect(newItemsCount(fresh)).toBe(count);
  });

  it.each([
    [false, 12.5, "Items:  2", "Pay $12.50"],
    [true, 12.5, "Items:  2", "Paid"],
  ])("paid %s shows its labels", (paid, total, items, pay) => {
    expect(restaurantFooterLabels(news, paid, total)).toEqual({ items, pay });
  });

  // Both conditions must hold: an empty cart or an empty customer name alone disables the footer.
  it.each([
    [0, "Cash customer", false],
    [2, "", false],
    [2, "Cash customer", true],
  ])("with %i lines and customer %j the footer acts: %s", (lines, name, acts) => {
    expect(restaurantFooterActs(lines, name)).toBe(acts);
  });

  it("titles the header with the table and the order", () => {
    expect(restaurantHeaderTitle("Terrace 3", 152)).toBe("Table Terrace 3 - Order #152");
  });
});

describe("a table check against the table server", () => {
  let w: CheckWorld;

  beforeEach(async () => {
    w = await startCheckWorld("3", 2);
    // Opening a check through the drop-down asks for `restaurantOrderOpenCheck`, so the employee's
    // role must hold it for choice 0 to go ahead.
    await givenRoleGrants("waiter", EPermission.removeProductFromCar, EPermission.restaurantOrderOpenCheck);
    await givenEmployee({ id: "w1", role: "waiter" });
    Preferences.employeeId = "w1";
  });

  afterEach(async () => {
    await w.close();
  });

  // Puts lines straight into the sale without sending them, so no check holds their cart codes and
  // they count as new.
  const add = (...names: string[]) => {
    for (const name of names) GlobalData.saleDTO.listShoppingCartDTO.push(tapped(name));
  };
  // Takes the drop-down's own path: a positive number reloads that check from the server, while 0
  // opens a new one.
  const switchTo = (c: InvoiceController, n: number) =>
    drive(w.world, c._onCheckOrderButtonPressed(context, n));
  const byName = (name: string) => {
    const found = GlobalData.saleDTO.listShoppingCartDTO.find((l) => l.name === name);
    if (found === undefined) throw new Error(`no line ${name}`);
    return found;
  };

  it("keeps a check's new lines through a switch and back, after its items", async () => {
    const c = await serveCheck(w, 1);
    const sent = tapped("Soup");
    expect(
      (await drive(w.world, c.addProductsToTableOrder([sent], c.getCurrentCheckTableOrder()))).isSuccess,
    ).toBe(true);
    // Sending adds the line to the check but not to the sale, so the test puts it there too. On
    // leaving, its cart code is found on the check, so only Tea and Cake are stored; on return
    // Soup comes from the check and those two follow it.
    GlobalData.saleDTO.listShoppingCartDTO.push(sent);
    add("Tea", "Cake");
    await switchTo(c, 2);
    expect(saleNames()).toEqual([]);
    add("Water");
    await switchTo(c, 1);
    expect(saleNames()).toEqual(["Soup", "Tea", "Cake"]);
    await switchTo(c, 2);
    expect(saleNames()).toEqual(["Water"]);
  });

  it("fills the sale once when the same check is shown twice at once", async () => {
    const c = await serveCheck(w, 1);
    const sent = tapped("Soup");
    expect(
      (await drive(w.world, c.addProductsToTableOrder([sent], c.getCurrentCheckTableOrder()))).isSuccess,
    ).toBe(true);
    // the screen's start-up runs twice in development
    await drive(
      w.world,
      Promise.all([
        c.changeCheckNumber(1, true, { setUnsentItems: false }),
        c.changeCheckNumber(1, true, { setUnsentItems: false }),
      ]),
    );
    // The second call raises the switch counter while the first awaits its reload. The first then
    // returns without filling the sale, and the last one fills it and ends the loading state.
    expect([saleNames(), c.loading]).toEqual([["Soup"], false]);
  });

  it("never brings back a deleted line, nor loses one added after deleting them all", async () => {
    const c = await serveCheck(w, 1);
    add("Tea", "Cake");
    // The round trip matters: it stores Tea and Cake and loads them back, so the deletions have to
    // reach the store as well as the cart.
    await switchTo(c, 2);
    await switchTo(c, 1);
    expect(await c.deleteItem(context, byName("Tea"))).toBe(true);
    expect(await c.deleteItem(context, byName("Cake"))).toBe(true);
    // no empty entry is left for the check: it would stand for lines that are not there
    expect(GlobalData.unsentTablesRestaurant.get("3")?.has("1")).toBe(false);
    add("Pie");
    await switchTo(c, 2);
    await switchTo(c, 1);
    expect(saleNames()).toEqual(["Pie"]);
    expect(await c.deleteItem(context, byName("Pie"))).toBe(true);
    // Leaving with no new line removes the entry instead of storing an empty list.
    await switchTo(c, 2);
    expect(GlobalData.unsentTablesRestaurant.get("3")?.has("1")).toBe(false);
    await switchTo(c, 1);
    expect(saleNames()).toEqual([]);
  });

  it("drops a parent's modifiers from the store with it", async () => {
    const c = await serveCheck(w, 1);
    const lines = GlobalData.saleDTO.listShoppingCartDTO;
    // The shared "F1" ties the two modifiers to Burger, while Tea has no such tie and must
    // survive.
    lines.push(tapped("Burger", 8, "F1"), tapped("Cheese", 1, "F1"), tapped("Bacon", 1, "F1"), tapped("Tea"));
    for (const m of ["Cheese", "Bacon"]) byName(m).typeItem = 1;
    await switchTo(c, 2);
    await switchTo(c, 1);
    expect(await c.deleteItem(context, byName("Burger"))).toBe(true);
    // A second round trip rebuilds the sale from the store, so a modifier left behind there would
    // reappear.
    await switchTo(c, 2);
    await switchTo(c, 1);
    expect(saleNames()).toEqual(["Tea"]);
  });

  it("gives a check without a customer the cash customer, not the previous check's", async () => {
    const ana = new CustomerDto();
    ana.code = "C-77";
    ana.name = "Ana Ríos";
    GlobalData.listCustomers.push(ana);
    const one = w.orders.find((o) => o.checkNumber === 1);
    if (one === undefined) throw new Error("no check 1");
    expect((await drive(w.world, w.repo.setOrderCustomer(one, "C-77"))).isSuccess).toBe(true);
    const c = await serveCheck(w, 1);
    expect(GlobalData.saleDTO.customerDto.code).toBe("C-77");
    await switchTo(c, 2);
    expect([GlobalData.saleDTO.customerDto.code, GlobalData.saleDTO.customerDto.name]).toEqual([
      GlobalData.cashCustomer.code,
      GlobalData.cashCustomer.name,
    ]);
    // The null shows that giving the sale the cash customer on check 2 wrote nothing to that check
    // on the server.
    expect(w.tables.checksOf(PANAMA_ACCOUNT, w.table.id).map((k) => k.customer_code)).toEqual(["C-77", null]);
  });

  it("opens a new check after the highest and shows the number the server gave", async () => {
    const c = await serveCheck(w, 1);
    // Choice 0 builds the new check from the highest number present, 2, and the request goes out
    // with 3. The local check is keyed by the number in the answer, which then becomes the current
    // one.
    await switchTo(c, 0);
    expect(GlobalData.currentCheckNumber).toBe(3);
    expect(c.restaurantCheckOrderListDropdown().selected).toBe(3);
    const added = w.tables.requestsTo("POST", "/v2/restaurant/check-order").map((r) => r.json);
    expect(added).toMatchObject([{ check_number: 3 }]);
  });
});

/**
 * Declared below its use, which works because the test bodies run only after the whole module has
 * been evaluated.
 */
const PANAMA_ACCOUNT = "300400";
