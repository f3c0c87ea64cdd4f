import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeEscPos } from "../../../../peers/printer/EscPosDecoder";
import { PrinterStandIn } from "../../../../peers/printer/PrinterServer";
import { EPrinterDeviceSource } from "../../../data/dto/EPrinterDeviceSource";
import { EPrinterDeviceType } from "../../../data/dto/EPrinterDeviceType";
import { applyLocale } from "../../../foundation/l10n/texts";
import type { NetworkToolsPort } from "../../../platform/NetworkToolsPort";
import { registerPlatform } from "../../../platform/Platform";
import type { FoundPrinter } from "../../../platform/PrinterLinkPorts";
import { PrinterLinkSimulator } from "../../../platform/simulator/PrinterLinkSimulator";
import { PENDING_SEND_DELAY_MS, PrinterTestPageController } from "./PrinterTestPageController";
import { foundDevice } from "./printerDevices";

const CLASSIC: FoundPrinter = { name: "BT-58", address: "00:11:22:33:44:55" };
const LOW_ENERGY: FoundPrinter = { name: "BLE-58", address: "00:11:22:33:44:66" };
const USB: FoundPrinter = { name: "USB-80", address: "usb-1", vendorId: "1155", productId: "22336" };

let bluetooth: PrinterLinkSimulator;
let usb: PrinterLinkSimulator;
let ctrl: PrinterTestPageController;
// The page's network discovery scans the terminal's network: here the terminal has none.
const noNetwork: NetworkToolsPort = {
  getWifiIp: async () => null,
  probe: async () => ({ outcome: "timeout" }),
};

/** Lets the discovery and the link calls, which resolve at once, run to their end. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
const names = () => ctrl.devices.map((d) => d.name);
const sentText = (link: PrinterLinkSimulator) =>
  link.sent.map((s) => decodeEscPos(Array.from(s.bytes)).find((l) => l.startsWith("Test Print0")));

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  bluetooth = new PrinterLinkSimulator({ printers: [CLASSIC], lowEnergyPrinters: [LOW_ENERGY] });
  usb = new PrinterLinkSimulator({ printers: [USB] });
  registerPlatform({ bluetoothPrinter: bluetooth, usbPrinter: usb, networkTools: noNetwork });
  ctrl = new PrinterTestPageController();
  ctrl.open();
  await settle();
});
afterEach(() => {
  ctrl.close();
  vi.useRealTimers();
});

describe("the test page's discovery and selection", () => {
  it("finds classic or low-energy Bluetooth printers by the BLE switch, and each change drops the selection", async () => {
    expect(names()).toEqual(["BT-58"]);
    await ctrl.select(ctrl.devices[0]);
    expect([ctrl.canConnect, ctrl.canPrint(ctrl.devices[0])]).toEqual([true, true]);

    ctrl.setBle(true);
    await settle();
    expect([names(), ctrl.selected, ctrl.connected]).toEqual([["BLE-58"], null, false]);
    expect(ctrl.devices[0].source).toBe(EPrinterDeviceSource.unknown);
    expect(ctrl.devices[0].paperSize).toBe(80);

    await ctrl.select(ctrl.devices[0]);
    ctrl.chooseType(EPrinterDeviceType.usb);
    await settle();
    expect([names(), ctrl.selected, ctrl.ble]).toEqual([["USB-80"], null, false]);
    expect([ctrl.canConnect, ctrl.canDisconnect]).toEqual([false, false]);

    ctrl.chooseType(EPrinterDeviceType.bluetooth);
    await settle();
    expect(names()).toEqual(["BT-58"]);
  });

  it("enables printing on every row of the selected name, and closes the old link when another printer is picked", async () => {
    const twin = foundDevice(
      { ...CLASSIC, address: "00:11:22:33:44:77" },
      EPrinterDeviceSource.unknown,
      ctrl.type,
    );
    ctrl.devices = [...ctrl.devices, twin];
    await ctrl.select(ctrl.devices[0]);
    await ctrl.connect();
    expect([bluetooth.connected, ctrl.connected]).toEqual([true, true]);
    expect(ctrl.devices.map((d) => [ctrl.isSelected(d), ctrl.canPrint(d)])).toEqual([
      [true, true],
      [false, true],
    ]);

    await ctrl.select(twin);
    expect([bluetooth.connected, ctrl.connected, ctrl.canConnect]).toEqual([false, false, true]);
  });
});

describe("the test page's sample ticket", () => {
  it.each([
    // reconnect switch, printer in reach at the request, tickets once it is back in reach
    { reconnect: false, inReach: true, printed: 1 },
    { reconnect: false, inReach: false, printed: 0 },
    { reconnect: true, inReach: false, printed: 1 },
  ])("Bluetooth, reconnect $reconnect, in reach $inReach: $printed printed", async (c) => {
    ctrl.setReconnect(c.reconnect);
    await ctrl.select(ctrl.devices[0]);
    if (!c.inReach) bluetooth.takeOutOfReach(CLASSIC.address);
    await ctrl.printTestTicket();
    expect(bluetooth.sent).toHaveLength(c.inReach ? 1 : 0);

    bluetooth.bringIntoReach(CLASSIC.address);
    await vi.advanceTimersByTimeAsync(PENDING_SEND_DELAY_MS - 1);
    expect(bluetooth.sent).toHaveLength(c.inReach ? 1 : 0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sentText(bluetooth)).toEqual(Array(c.printed).fill("Test Print0"));
    expect(ctrl.connected).toBe(c.printed === 1);
  });

  it("sends to a USB printer at once, and drops a waiting ticket when the page closes", async () => {
    ctrl.chooseType(EPrinterDeviceType.usb);
    await settle();
    await ctrl.select(ctrl.devices[0]);
    await ctrl.printTestTicket();
    expect(sentText(usb)).toEqual(["Test Print0"]);
    expect(decodeEscPos(Array.from(usb.sent[0].bytes))).toContain("<cut full>");

    ctrl.chooseType(EPrinterDeviceType.bluetooth);
    await settle();
    ctrl.setReconnect(true);
    await ctrl.select(ctrl.devices[0]);
    bluetooth.takeOutOfReach(CLASSIC.address);
    await ctrl.printTestTicket();
    bluetooth.bringIntoReach(CLASSIC.address);
    ctrl.close();
    await vi.advanceTimersByTimeAsync(PENDING_SEND_DELAY_MS);
    expect(bluetooth.sent).toEqual([]);
  });
});

describe("the test page on a network printer", () => {
  let printer: PrinterStandIn;
  beforeAll(async () => {
    printer = await PrinterStandIn.start();
  });
  afterAll(async () => {
    await printer.close();
  });

  it("prints the ticket over TCP in English, and only leaves a console line when the printer is unreachable", async () => {
    vi.useRealTimers();
    applyLocale("es-US");
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const page = new PrinterTestPageController({ networkPort: printer.port });
    page.chooseType(EPrinterDeviceType.network);
    const device = (address: string) =>
      foundDevice(
        { name: `${address}:9100`, address },
        EPrinterDeviceSource.unknown,
        EPrinterDeviceType.network,
      );
    await page.select(device(printer.host));
    await page.printTestTicket();
    // The page keeps its connection open until Disconnect.
    await page.disconnect();
    const [job] = await printer.waitForJobs(1);
    expect(job.lines()).toEqual(expect.arrayContaining(["Test Print0", "<cut full>"]));
    expect(debug).not.toHaveBeenCalledWith(" --- please review your connection ---");

    await printer.close();
    await page.printTestTicket();
    expect(debug).toHaveBeenCalledWith(" --- please review your connection ---");
    page.close();
    debug.mockRestore();
    applyLocale("en-US");
  });
});
