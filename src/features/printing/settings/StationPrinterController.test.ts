import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PrinterStandIn } from "../../../../peers/printer/PrinterServer";
import { GlobalData } from "../../../foundation/GlobalData";
import { applyLocale } from "../../../foundation/l10n/texts";
import { SqliteDB } from "../../../data/db/SqliteDB";
import type { DevicePrinterDTO } from "../../../data/dto/DevicePrinterDTO";
import { EPrinterDeviceSource } from "../../../data/dto/EPrinterDeviceSource";
import { EPrinterDeviceType } from "../../../data/dto/EPrinterDeviceType";
import { dialogStore } from "../../../kit/dialogs/dialogStore";
import { snackBarArea } from "../../../kit/snackbar/AppSnackBar";
import { networkPrinter } from "../../../test/printerFixtures";
import { scriptedDiscovery } from "../../../test/scriptedDiscovery";
import { PrinterController } from "./PrinterController";
import {
  KITCHEN_STATION,
  LABEL_STATION,
  type StationKind,
  StationPrinterController,
} from "./StationPrinterController";

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
const GRILL = networkPrinter({
  source: EPrinterDeviceSource.kitchenPrinter,
  name: "Grill",
  address: "127.0.0.5",
});
const BAR = networkPrinter({
  source: EPrinterDeviceSource.kitchenPrinter,
  name: "Bar",
  address: "127.0.0.6",
});
const LABELS = Object.assign(networkPrinter({ source: EPrinterDeviceSource.labelPrinter, name: "Labels" }), {
  type: EPrinterDeviceType.usb,
  address: null,
  vendorId: "4660",
  port: null,
});

let discovery: ReturnType<typeof scriptedDiscovery>;
let opened: DevicePrinterDTO[];
const screen = (kind: StationKind) => {
  const ctrl = new StationPrinterController(kind, {
    discover: discovery.discover,
    openAdd: (d) => opened.push(d),
  });
  ctrl.open();
  return ctrl;
};
const names = (list: DevicePrinterDTO[]) => list.map((d) => d.name);

beforeAll(async () => {
  await SqliteDB.new().init();
});
beforeEach(async () => {
  await SqliteDB.database!.execute("DELETE FROM PRINTERS");
  GlobalData.listDevicePrinter = [];
  GlobalData.env = "pro";
  discovery = scriptedDiscovery();
  opened = [];
  dialogStore.closeAll();
  snackBarArea.dismiss();
  applyLocale("en-US");
});

describe("the kitchen and label printer lists", () => {
  it("select the first saved kitchen printer at once, and leave the label selection to the user", () => {
    GlobalData.listDevicePrinter = [GRILL, BAR, LABELS];
    const kitchen = screen(KITCHEN_STATION);
    expect([names(kitchen.saved), kitchen.selected?.name, kitchen.scanning]).toEqual([
      ["Grill", "Bar"],
      "Grill",
      true,
    ]);
    const label = screen(LABEL_STATION);
    expect([names(label.saved), label.selected]).toEqual([["Labels"], null]);
  });

  it.each([
    // found, listed on the kitchen screen, listed on the label screen
    { found: { name: "same address", address: "127.0.0.5" }, kitchen: false, label: true },
    { found: { name: "same vendor", address: "127.0.0.9", vendorId: "4660" }, kitchen: true, label: false },
    { found: { name: "usb, no address", address: "", vendorId: "1" }, kitchen: false, label: true },
    { found: { name: "new", address: "127.0.0.9" }, kitchen: true, label: true },
  ])("list a found device ($found.name) only when not configured yet", async (c) => {
    // The kitchen screen holds a network and a USB printer; the label screen a USB one.
    const usbKitchen = Object.assign(BAR.clone(), {
      type: EPrinterDeviceType.usb,
      address: null,
      vendorId: null,
    });
    GlobalData.listDevicePrinter = [
      GRILL,
      usbKitchen,
      LABELS,
      Object.assign(GRILL.clone(), {
        source: EPrinterDeviceSource.labelPrinter,
        vendorId: null,
        address: "127.0.0.77",
      }),
    ];
    for (const [kind, listed] of [
      [KITCHEN_STATION, c.kitchen],
      [LABEL_STATION, c.label],
    ] as const) {
      const ctrl = screen(kind);
      discovery.last().report(c.found);
      expect(names(ctrl.listed), kind.logTag).toEqual(listed ? [c.found.name] : []);
      expect(ctrl.found[0].port).toBe(9100);
      expect(ctrl.found[0].paperSize).toBe(58);
    }
  });

  it("settle the selection and the discovery by each screen's rules", async () => {
    const kitchen = screen(KITCHEN_STATION);
    kitchen.scan();
    expect(discovery.runs).toHaveLength(1);
    discovery.last().report({ name: "K1", address: "127.0.0.11" });
    discovery.last().end();
    await settle();
    expect([kitchen.scanning, kitchen.selected?.name]).toEqual([false, "K1"]);
    kitchen.changeType(EPrinterDeviceType.bluetooth);
    expect(discovery.runs.map((r) => r.type)).toEqual(["tcp", "bluetooth"]);
    // Closing a dialog or a menu uncovers the kitchen screen without reloading it.
    kitchen.uncovered();
    expect(discovery.runs).toHaveLength(2);

    const label = screen(LABEL_STATION);
    label.scan();
    expect(discovery.runs).toHaveLength(4);
    discovery.last().report({ name: "L1", address: "127.0.0.21" });
    discovery.last().end();
    await settle();
    expect(label.selected).toBe(null);
    // A refresh picks the first listed device when nothing is picked, and keeps a pick.
    label.uncovered();
    expect(label.selected?.name).toBe("L1");
    // Its discovery empties the found devices; the listed ones change with the next find.
    expect(names(label.listed)).toEqual(["L1"]);
    discovery.last().report({ name: "L2", address: "127.0.0.22" });
    await label.select(label.listed[0]);
    label.uncovered();
    expect(label.selected?.name).toBe("L2");
    // A change of type drops the pick; closing its menu rediscovers with the type chosen.
    label.changeType(EPrinterDeviceType.usb);
    expect([label.selected, discovery.runs.length]).toEqual([null, 6]);
    label.uncovered();
    expect(discovery.last().type).toBe("usb");
  });

  it("reload the kitchen screen only after its add form, and the label screen after any dialog but its status", async () => {
    GlobalData.listDevicePrinter = [GRILL];
    const kitchen = screen(KITCHEN_STATION);
    discovery.last().report({ name: "K1", address: "127.0.0.11" });
    discovery.last().end();
    await settle();
    kitchen.add(kitchen.listed[0]);
    expect(names(opened)).toEqual(["K1"]);
    GlobalData.listDevicePrinter = [GRILL, BAR];
    kitchen.uncovered();
    expect(names(kitchen.saved)).toEqual(["Grill", "Bar"]);
    kitchen.uncovered();
    expect(discovery.runs).toHaveLength(2);

    const label = screen(LABEL_STATION);
    const before = discovery.runs.length;
    label.isGettingStatus = true;
    label.uncovered();
    expect(discovery.runs).toHaveLength(before);
    label.isGettingStatus = false;
    label.uncovered();
    expect(discovery.runs).toHaveLength(before + 1);
  });

  it("report a failed discovery once: closing its alert does not run it again", async () => {
    const label = screen(LABEL_STATION);
    discovery.last().fail(new Error("scan refused"));
    await settle();
    expect([label.scanning, dialogStore.entries.length]).toEqual([false, 1]);
    const before = discovery.runs.length;
    // The view tells the controller of the closing while the alert's own pop runs.
    const stop = dialogStore.subscribe(() => label.uncovered());
    dialogStore.entries[0].scope.pop(true);
    stop();
    expect(discovery.runs).toHaveLength(before);
    await settle();
    label.uncovered();
    expect(discovery.runs).toHaveLength(before + 1);
  });

  it("list four simulated printers after every find in the local environment, on the label screen only", () => {
    GlobalData.env = "local";
    const label = screen(LABEL_STATION);
    discovery.last().report({ name: "L1", address: "127.0.0.21" });
    expect(names(label.found)).toEqual([
      "L1",
      "192.168.1.101:9100",
      "192.168.1.102:9100",
      "192.168.1.103:9100",
      "192.168.1.104:9100",
    ]);
    expect([label.found[1].vendorId, label.found[1].productId, label.found[2].vendorId]).toEqual([
      "1234",
      "5678",
      null,
    ]);
    const kitchen = screen(KITCHEN_STATION);
    discovery.last().report({ name: "K1", address: "127.0.0.11" });
    expect(names(kitchen.found)).toEqual(["K1"]);
  });

  it("test with 58 mm paper, and enable the kitchen test and add only for the device picked", () => {
    GlobalData.listDevicePrinter = [GRILL, BAR];
    const kitchen = screen(KITCHEN_STATION);
    expect([kitchen.canTest(GRILL), kitchen.canTest(BAR), kitchen.canAdd()]).toEqual([true, false, true]);
    const label = screen(LABEL_STATION);
    expect([label.canTest(GRILL), label.canAdd()]).toEqual([true, true]);

    const printers = new PrinterController();
    const sent = vi.spyOn(printers, "printTestLabel").mockResolvedValue(undefined as never);
    const withSpy = new StationPrinterController(LABEL_STATION, { printers, discover: discovery.discover });
    const wide = Object.assign(LABELS.clone({ withId: true }), { paperSize: 80 });
    void withSpy.test(wide);
    expect([sent.mock.calls[0][0].paperSize, sent.mock.calls[0][0].id, wide.paperSize]).toEqual([
      58,
      null,
      80,
    ]);
  });
});

describe("the status and deletion of a station printer", () => {
  let printer: PrinterStandIn;
  beforeAll(async () => {
    printer = await PrinterStandIn.start();
  });
  afterAll(async () => {
    await printer.close();
  });

  it.each([
    { condition: "ready" as const, snack: true },
    { condition: "paperOut" as const, snack: false },
  ])("shows the status of a printer that is $condition", async (c) => {
    printer.condition = c.condition;
    const ctrl = screen(LABEL_STATION);
    const device = networkPrinter({
      source: EPrinterDeviceSource.labelPrinter,
      address: printer.host,
      port: printer.port,
    });
    const done = ctrl.status(device);
    expect(ctrl.isGettingStatus).toBe(true);
    await vi.waitFor(() =>
      expect(snackBarArea.state.current !== null || dialogStore.entries.length > 0).toBe(true),
    );
    // The label screen is no longer getting the status once its result shows.
    expect(ctrl.isGettingStatus).toBe(false);
    if (c.snack) expect(snackBarArea.state.current?.message).toMatch(/^Success - /);
    else dialogStore.entries[0].scope.pop(true);
    await done;
    expect(dialogStore.entries).toHaveLength(0);
  });

  it("deletes a saved printer on yes, reloads the devices and rediscovers", async () => {
    const printers = new PrinterController();
    await printers.add(GRILL.clone());
    await printers.add(BAR.clone());
    const ctrl = screen(KITCHEN_STATION);
    const [grill] = ctrl.saved;
    const before = discovery.runs.length;
    const removing = ctrl.remove(grill);
    expect(dialogStore.entries).toHaveLength(1);
    dialogStore.entries[0].scope.pop(true);
    await removing;
    expect(names(ctrl.saved)).toEqual(["Bar"]);
    expect(names(GlobalData.listDevicePrinter)).toEqual(["Bar"]);
    expect(snackBarArea.state.current?.message).toBe("The Printer has been deleted successfully");
    expect([ctrl.selected, ctrl.isDeleting, discovery.runs.length]).toEqual([null, false, before + 1]);

    const keeping = ctrl.remove(ctrl.saved[0]);
    dialogStore.entries[0].scope.pop(false);
    await keeping;
    expect(names(GlobalData.listDevicePrinter)).toEqual(["Bar"]);
  });
});
