import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  type KitchenDisplayStandIn,
  startKitchenDisplay,
} from "../../../../peers/kitchendisplay/KitchenDisplayServer";
import { ManualClock, waitUntil } from "../../../../peers/testing/ManualClock";
import { ApiConstants } from "../../../api/ApiConstants";
import { GlobalData } from "../../../foundation/GlobalData";
import { Preferences } from "../../../foundation/Preferences";
import { SocketState } from "../../../api/sockets/WebSocketClient";
import { SqliteDB } from "../../../data/db/SqliteDB";
import { openFreshDatabase } from "../../../data/db/testing/freshDatabase";
import { CustomerDto } from "../../../data/dto/CustomerDto";
import { DevicePrinterDTO } from "../../../data/dto/DevicePrinterDTO";
import { EPrinterDeviceSource } from "../../../data/dto/EPrinterDeviceSource";
import { EPrinterDeviceType } from "../../../data/dto/EPrinterDeviceType";
import { ItemRemotePrintDTO } from "../../../data/dto/ItemRemotePrintDTO";
import { OrderTypeDTO } from "../../../data/dto/OrderTypeDTO";
import { ShoppingCartDTO } from "../../../data/dto/ShoppingCartDTO";
import { registerPlatform, unregisterPlatform } from "../../../platform/Platform";
import { printToKitchen } from "../KitchenRouting";
import { KitchenDisplayCtrl } from "./KitchenDisplayCtrl";
import { KITCHEN_ORDER_MAX_WAIT_MS } from "./KitchenDisplayOutbox";
import { kitchenDisplayAddress } from "./KitchenDisplaySocket";
import { unsavedAddresses } from "./KitchenDisplayView";
import { SendRequest } from "./SendRequest";

// The kitchen display link against the kitchen display stand-in over loopback, on a manual
// clock: keep-alives and reconnections happen when the test moves time.

let grill: KitchenDisplayStandIn;
let bar: KitchenDisplayStandIn;
let clock: ManualClock;
/**
 * A function rather than a constant, so the shared controller is first asked for in beforeEach,
 * after Preferences.init has finished and the manual clock is registered.
 */
const ctrl = () => KitchenDisplayCtrl.shared();

beforeAll(async () => {
  await Preferences.init();
  grill = await startKitchenDisplay();
  bar = await startKitchenDisplay();
});

afterAll(async () => {
  await grill.close();
  await bar.close();
});

/**
 * Type and source are the same constants for each display made here, and links match a device by
 * type, source and name. Two displays made with one name are therefore alike to the controller,
 * whatever their id, address or port.
 */
function display(name: string, stand: KitchenDisplayStandIn, id: number): DevicePrinterDTO {
  return Object.assign(DevicePrinterDTO.empty(), {
    id,
    source: EPrinterDeviceSource.kitchenDisplay,
    type: EPrinterDeviceType.network,
    name,
    address: stand.host,
    port: stand.port,
  });
}

/**
 * The given fields are spread last, so they override the default id "P1" and quantity 1.
 */
function line(fields: Partial<ShoppingCartDTO>): ShoppingCartDTO {
  return Object.assign(new ShoppingCartDTO(), { id: "P1", qty: 1, ...fields });
}

const customer = () => Object.assign(new CustomerDto(), { name: "Rosa" });

// The clock is registered first and the links are built last, so that their timers run on this
// test's clock and they see the finished device list.
beforeEach(async () => {
  clock = new ManualClock();
  registerPlatform({ clock });
  for (const stand of [grill, bar]) {
    await stand.switchOn();
    stand.frames.length = 0;
  }
  // The controller is shared by all tests, so orders still waiting from an earlier one would
  // otherwise be sent to this test's displays.
  ctrl().outbox.clear();
  GlobalData.env = "pro";
  // The terminal id becomes the client id "7" in order and keep-alive messages, and the account
  // code appears in orders as the string "4711".
  GlobalData.terminalDTO.id = 7;
  GlobalData.accountCode = 4711;
  GlobalData.orderTypes = [new OrderTypeDTO(1, "Dine in", "#FFFFFF")];
  // A line's remotePrinters hold these station ids, and the station's name leads to the display. A
  // line with [2] goes to station "Bar" and so to the display named "Bar".
  GlobalData.listRemotePrinter = [new ItemRemotePrintDTO(1, "Grill"), new ItemRemotePrintDTO(2, "Bar")];
  GlobalData.listDevicePrinter = [display("Grill", grill, 1), display("Bar", bar, 2)];
  GlobalData.notificationsList.length = 0;
  await GlobalData.buildKitchenDisplayWebSocketList();
});

// Building from an empty list takes this test's links down. It comes before the clock is
// unregistered, so they end on the clock they ran on.
afterEach(async () => {
  GlobalData.listDevicePrinter = [];
  await GlobalData.buildKitchenDisplayWebSocketList();
  unregisterPlatform("clock");
});

describe("the order message", () => {
  it("goes out as compact JSON in the displays' key order, 2 as 2.0, an unknown order type as None", async () => {
    const lines = [
      line({ id: "P9", idRowOrder: 2, name: "Burger", qty: 2, itemNote: "no onions", remotePrinters: [1] }),
      line({
        id: "M1",
        idRowOrder: 2,
        name: "Cheddar",
        idProModify: "0001",
        levelRow: 2,
        remotePrinters: [1],
      }),
    ];
    // Order type 99 is not in GlobalData.orderTypes, which holds only id 1, so the message carries
    // the fallback name "None" and its own colour "#81D4FA".
    const result = await printToKitchen(customer(), lines, "0042", 99);
    // The result's data lists the stations that could not be served at once; empty means the order
    // reached an open link.
    expect(result.data).toEqual([]);
    await waitUntil(() => grill.orders.length === 1, 2000, "the order");
    // The whole text is compared, not the parsed object, because key order and number format are
    // part of what is checked: idRowOrder 2 must read 2.0 while quantity 2 stays 2, and a missing
    // note is written as null.
    expect(grill.orders[0].text).toBe(
      `{"type":"order","id":"7","content":{"apiUrl":${JSON.stringify(ApiConstants.urlServer)},"orderNumber":"0042","orderType":"None","orderTypeColor":"#81D4FA","orderCancelled":false,"customerName":"Rosa","smsUpdate":"","orderContent":[` +
        `{"id":"P9","idRowOrder":2.0,"description":"Burger","quantity":2,"note":"no onions","isFatherNote":false,"fatherNote":"","cancelled":false,"typeItem":1,"idProModify":"","levelRow":1},` +
        `{"id":"M1","idRowOrder":2.0,"description":"Cheddar","quantity":1,"note":null,"isFatherNote":false,"fatherNote":"","cancelled":false,"typeItem":1,"idProModify":"0001","levelRow":2}` +
        `],"account":"4711","orderNote":"","isOrdering":false,"isUnPaid":false}}`,
    );
  });

  it("keeps the link alive with the exact keep-alive text every 5 s", async () => {
    clock.advance(5_000);
    await waitUntil(() => grill.keepAlives.length === 1, 2000, "the keep-alive");
    // The manual clock stands still after the advance, so clock.now() still gives the time written
    // into the message. The spaces after two of the commas and after the last colon are part of
    // the expected text.
    expect(grill.keepAlives[0]).toBe(`{"type":"alive", "id":"7", "time": ${clock.now()}}`);
  });

  // The second case is the four-letter word "null" as a string, not a null value; both it and the
  // empty colour fall back to orange.
  it.each<[string, string, string]>([
    ["empty", "", "#FFA500"],
    ["null", "null", "#FFA500"],
    ["set", "#00FF00", "#00FF00"],
  ])("colours an order type whose colour is %s", (_, color, sent) => {
    const request = new SendRequest("7", "1", new OrderTypeDTO(1, "Dine in", color), "", [], "1", "");
    expect(request.toJson().orderTypeColor).toBe(sent);
  });

  it.each<[number | null, string]>([
    [8080, "10.1.1.5:8080"],
    [0, "10.1.1.5:"],
    [null, "10.1.1.5:"],
  ])("addresses a display on port %s as %s", (port, address) => {
    const device = Object.assign(DevicePrinterDTO.empty(), { address: "10.1.1.5", port });
    expect(kitchenDisplayAddress(device)).toBe(address);
  });

  // The two flags are independent. The first order has a cancelled line inside a live order,
  // giving [false, true]; the second cancels the order while its line keeps cancelled false,
  // giving [true, false].
  it("flags a cancelled line on the entry and a cancelled order on the order", async () => {
    await printToKitchen(customer(), [line({ cancelled: true, remotePrinters: [1] })], "5", 1, {
      isRestaurant: true,
      cancelProduct: true,
    });
    await printToKitchen(customer(), [line({ remotePrinters: [1] })], "5", 1, {
      isRestaurant: true,
      cancelOrder: true,
    });
    await waitUntil(() => grill.orders.length === 2, 2000, "two orders");
    expect(
      grill.orders.map((o) => [
        o.content.orderCancelled,
        (o.content.orderContent as { cancelled: boolean }[])[0].cancelled,
      ]),
    ).toEqual([
      [false, true],
      [true, false],
    ]);
  });
});

describe("an order for a display that is down", () => {
  it("does not stop the later stations, and is named as waiting", async () => {
    await bar.switchOff();
    // Switching off is noticed by the link only when the socket closes, so the test waits for that
    // state before printing. Index 1 is Bar, as links stand in the order of listDevicePrinter.
    await waitUntil(
      () => GlobalData.kitchenDisplayWebSocketList[1].state === SocketState.closed,
      2000,
      "the drop",
    );
    // The line for the dead display comes first on purpose: if its failure ended the loop over
    // stations, the grill's order would never arrive.
    const lines = [
      line({ name: "Lemonade", remotePrinters: [2] }),
      line({ name: "Burger", remotePrinters: [1] }),
    ];
    const result = await printToKitchen(customer(), lines, "0043", 1);
    await waitUntil(() => grill.orders.length === 1, 2000, "the grill's order");
    expect(result.data?.map((f) => f.station)).toEqual(["Bar"]);
    expect(result.data?.[0].message).toContain("Bar");
    expect(result.data?.[0].message).toContain("waiting");
    expect(GlobalData.notificationsList.at(-1)).toMatchObject({
      station: "Bar",
      document: "0043",
      detail: result.data?.[0].message,
    });
  });

  it("is delivered once, in order, when the link opens again", async () => {
    await bar.switchOff();
    await waitUntil(
      () => GlobalData.kitchenDisplayWebSocketList[1].state === SocketState.closed,
      2000,
      "the drop",
    );
    for (const number of ["0001", "0002"])
      await printToKitchen(customer(), [line({ remotePrinters: [2] })], number, 1);
    // Both orders are now in the outbox, since the link was closed when they were printed.
    expect(bar.orders).toHaveLength(0);

    await bar.switchOn();
    // Five seconds on the manual clock let the reconnect timer fire; the link's opening then
    // flushes the outbox.
    clock.advance(5_000);
    await waitUntil(() => bar.orders.length === 2, 2000, "the waiting orders");
    // The third order is printed only after the two waiting ones have arrived, so it travels over
    // the open link directly.
    await printToKitchen(customer(), [line({ remotePrinters: [2] })], "0003", 1);
    await waitUntil(() => bar.orders.length === 3, 2000, "the next order");

    // a second outage and reconnection sends nothing again
    bar.frames.length = 0;
    await bar.switchOff();
    await waitUntil(
      () => GlobalData.kitchenDisplayWebSocketList[1].state === SocketState.closed,
      2000,
      "the drop",
    );
    await bar.switchOn();
    clock.advance(5_000);
    await waitUntil(() => bar.openLinks === 1, 2000, "the new link");
    clock.advance(5_000);
    // A keep-alive arriving on the new link shows that it has already carried traffic, so finding
    // no orders afterwards is not just a matter of looking too early.
    await waitUntil(() => bar.keepAlives.length > 0, 2000, "a keep-alive");
    expect(bar.orders).toHaveLength(0);
  });

  // The limit is 7,200,000 ms. "old" is queued at 0 and "recent" at 7,190,000; after the last
  // advance the clock stands at 7,210,000. "old" has then waited 10,000 ms too long and is
  // dropped, while "recent" has waited 20,000 ms and is sent.
  it("drops an order that waited over two hours", async () => {
    await bar.switchOff();
    await waitUntil(
      () => GlobalData.kitchenDisplayWebSocketList[1].state === SocketState.closed,
      2000,
      "the drop",
    );
    await printToKitchen(customer(), [line({ remotePrinters: [2] })], "old", 1);
    clock.advance(KITCHEN_ORDER_MAX_WAIT_MS - 10_000);
    await printToKitchen(customer(), [line({ remotePrinters: [2] })], "recent", 1);
    await bar.switchOn();
    clock.advance(20_000);
    await waitUntil(() => bar.orders.length === 1, 2000, "the recent order");
    expect(bar.orders.map((o) => o.content.orderNumber)).toEqual(["recent"]);
  });
});

describe("the link list", () => {
  it("follows the stored displays: one link per display added, none for one deleted", async () => {
    await openFreshDatabase();
    GlobalData.listDevicePrinter = [];
    await GlobalData.buildKitchenDisplayWebSocketList();

    // insertDevice answers 0 when the display was stored and 1 when the name is already in use, so
    // the second call adds neither a device nor a link.
    expect(await ctrl().insertDevice(grill.host, "Grill")).toBe(0);
    expect(await ctrl().insertDevice(grill.host, "Grill")).toBe(1);
    // the stored display listens on 8080; point it at the stand-in for the test
    const [stored] = ctrl().getPrinters();
    expect([stored.name, stored.port, GlobalData.kitchenDisplayWebSocketList.length]).toEqual([
      "Grill",
      8080,
      1,
    ]);
    // Compared by identity: the link holds the very object that is in the device list, not a copy.
    expect(GlobalData.kitchenDisplayWebSocketList[0].device).toBe(stored);

    await ctrl().delete(stored.id as number);
    expect([ctrl().getPrinters().length, GlobalData.kitchenDisplayWebSocketList.length]).toEqual([0, 0]);
  });

  it("drops the waiting orders of a display that is removed", async () => {
    await bar.switchOff();
    await waitUntil(
      () => GlobalData.kitchenDisplayWebSocketList[1].state === SocketState.closed,
      2000,
      "the drop",
    );
    await printToKitchen(customer(), [line({ remotePrinters: [2] })], "0001", 1);
    // The device is kept in a variable because it leaves the list below. The outbox finds orders
    // by type, source and name, so it can still be asked about a device that is no longer
    // configured.
    const removed = GlobalData.listDevicePrinter[1];
    expect(ctrl().outbox.count(removed)).toBe(1);
    GlobalData.listDevicePrinter = [GlobalData.listDevicePrinter[0]];
    await GlobalData.buildKitchenDisplayWebSocketList();
    expect(ctrl().outbox.count(removed)).toBe(0);
  });

  it("drops the waiting orders when the account is reset", async () => {
    await bar.switchOff();
    await waitUntil(
      () => GlobalData.kitchenDisplayWebSocketList[1].state === SocketState.closed,
      2000,
      "the drop",
    );
    const device = GlobalData.listDevicePrinter[1];
    await printToKitchen(customer(), [line({ remotePrinters: [2] })], "0001", 1);
    GlobalData.resetList();
    // resetList is not awaited and the orders go a little later, hence the polling instead of a
    // direct check.
    await waitUntil(() => ctrl().outbox.count(device) === 0, 2000, "the orders to go");
    expect(GlobalData.kitchenDisplayWebSocketList).toEqual([]);
  });

  it("answers false for a device with no link, and only the first of two alike displays gets orders", async () => {
    const stranger = display("Pastry", bar, 9);
    expect(await ctrl().print("Rosa", [], false, "1", GlobalData.orderTypes[0], stranger)).toBe(false);
    GlobalData.listDevicePrinter = [display("Grill", grill, 1), display("Grill", bar, 2)];
    await GlobalData.buildKitchenDisplayWebSocketList();
    expect(
      await ctrl().print("Rosa", [], false, "1", GlobalData.orderTypes[0], display("Grill", bar, 5)),
    ).toBe(true);
    await waitUntil(() => grill.orders.length === 1, 2000, "the order");
    expect(bar.orders).toHaveLength(0);
  });
});

describe("the device screens' controller", () => {
  it("sends the test order on a link of its own, and nothing without an order type", async () => {
    grill.frames.length = 0;
    expect(await ctrl().printTest(grill.host, grill.port)).toBe(true);
    await waitUntil(() => grill.orders.length === 1, 2000, "the test order");
    const [test] = grill.orders;
    // The client id is "test" instead of the terminal's "7", which tells this message apart from
    // one sent over the configured link.
    expect([test.id, test.content.customerName, test.content.orderNumber, test.content.orderNote]).toEqual([
      "test",
      "Foo bar",
      "123456789",
      "TEST",
    ]);
    expect(test.text).toContain(
      '"orderContent":[{"quantity":1,"description":"Soup"},{"quantity":2,"description":"Steak"},{"quantity":5,"description":"Te"},{"quantity":5,"description":"LEMONADE"}]',
    );
    // Without an order type the call still answers true, but the count stays at the one order from
    // before.
    GlobalData.orderTypes = [];
    expect(await ctrl().printTest(grill.host, grill.port)).toBe(true);
    expect(grill.orders).toHaveLength(1);
  });

  // Two name rules are at work. For the offered stations, blanks at the ends are ignored, so "Bar
  // " counts as taken by the label printer "Bar", while " Fry" is offered with its blank intact.
  // For storing, names are compared as written, so "Grill " is accepted.
  it("offers the stations no device bears, blanks ignored, and refuses a display name exactly as written", async () => {
    await openFreshDatabase();
    GlobalData.listRemotePrinter = ["Grill", "Bar ", "Pastry", " Fry"].map(
      (n, i) => new ItemRemotePrintDTO(i + 1, n),
    );
    GlobalData.listDevicePrinter = [
      display("Grill", grill, 1),
      Object.assign(DevicePrinterDTO.empty(), { source: EPrinterDeviceSource.labelPrinter, name: "Bar" }),
    ];
    expect(
      ctrl()
        .getAvailablePrinterNames()
        .map((r) => r.name),
    ).toEqual(["Pastry", " Fry"]);
    expect(await ctrl().insertDevice(grill.host, "Grill ")).toBe(0);
    // The list is reloaded after the insert, so the devices set up in memory only, which the fresh
    // database never held, are gone.
    expect(
      ctrl()
        .getPrinters()
        .map((d) => d.name),
    ).toEqual(["Grill "]);
  });

  it("answers 2 and reloads nothing when the display cannot be stored", async () => {
    await openFreshDatabase();
    GlobalData.listDevicePrinter = [];
    // Without its table the insert fails, which is the case answered with 2 rather than 1 for a
    // taken name.
    await SqliteDB.database?.execute("DROP TABLE PRINTERS");
    expect(await ctrl().insertDevice("127.0.0.1", "Grill")).toBe(2);
    expect(GlobalData.listDevicePrinter).toEqual([]);
  });

  it("lists only the found addresses that no saved display bears", () => {
    const saved = [Object.assign(DevicePrinterDTO.empty(), { address: "192.0.2.3" })];
    expect(unsavedAddresses(["192.0.2.2", "192.0.2.3", "192.0.2.9"], saved)).toEqual([
      "192.0.2.2",
      "192.0.2.9",
    ]);
  });
});
