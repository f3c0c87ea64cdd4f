/*
 * Runs the receipt printer controller and the printer operations against a test printer listening
 * on the loopback address. Most cases put a printer record in `GlobalData.posPrinter`, which the
 * controller reads on each call, and then check a return value or the jobs the test printer
 * received. The test printer is shared by the whole run, so its recorded connections and its
 * condition are reset before each test. The configured printer is not reset there, so a test that
 * depends on it sets its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PrinterStandIn } from "../../../peers/printer/PrinterServer";
import { GlobalData } from "../../app/GlobalData";
import { DevicePrinterDTO } from "../../data/dto/DevicePrinterDTO";
import { EPrinterDeviceSource } from "../../data/dto/EPrinterDeviceSource";
import { EPrinterDeviceType, PrinterTransportType } from "../../data/dto/EPrinterDeviceType";
import { PrinterState } from "../../data/dto/PrinterState";
import { GeneralCtrl } from "./GeneralCtrl";
import { PrinterUtil } from "./PrinterUtil";

/**
 * Assigned in `beforeAll`, so `receiptPrinter`, which reads its port, can be called inside a test
 * but not in an `it.each` table, which is built earlier.
 */
let printer: PrinterStandIn;

/**
 * `fields` is spread last, so an override replaces the default of the same name.
 */
function receiptPrinter(fields: Partial<DevicePrinterDTO> = {}): DevicePrinterDTO {
  return Object.assign(DevicePrinterDTO.empty(), {
    source: EPrinterDeviceSource.pos,
    type: EPrinterDeviceType.network,
    name: "Front",
    address: "127.0.0.1",
    port: printer.port,
    paperSize: 80,
    opensCashDrawer: false,
    ...fields,
  });
}

beforeAll(async () => {
  printer = await PrinterStandIn.start();
});
afterAll(async () => {
  GlobalData.posPrinter = undefined;
  await printer.close();
});
// Tests leave paper out, an open cover or the local environment behind; without this reset the
// next test would inherit them.
beforeEach(() => {
  printer.connections.length = 0;
  printer.condition = "ready";
  GlobalData.env = "pro";
});

describe("the cash drawer", () => {
  it("pulses pin 0 on the printer's own port, only when asked for or flagged", async () => {
    // The stand-in listens on a free port, not 9100: the pulse must follow the configured one.
    GlobalData.posPrinter = receiptPrinter();
    await new GeneralCtrl().openCashDrawer();
    // Checks connections rather than jobs: the flag is tested before the status query, so a
    // refused call must not even contact the printer.
    expect(printer.connections).toEqual([]);
    await new GeneralCtrl().openCashDrawer({ isAbilityOpen: false });
    GlobalData.posPrinter = receiptPrinter({ opensCashDrawer: true });
    await new GeneralCtrl().openCashDrawer();
    const jobs = await printer.waitForJobs(2);
    expect(jobs.map((j) => j.bytes)).toEqual([
      [0x1b, 0x70, 0x00, 0x19, 0xfa],
      [0x1b, 0x70, 0x00, 0x19, 0xfa],
    ]);
    // The decoded line shows the raw parameters, 0x19 = 25 and 0xfa = 250. They count units of 2
    // ms, hence 50 ms on and 500 ms off.
    expect(jobs[0].lines()).toEqual(["<drawer pin 0 on 25 off 250>"]);
  });

  it("leaves a document on the shared connection whole while it pulses the drawer", async () => {
    GlobalData.posPrinter = receiptPrinter({ opensCashDrawer: true });
    const manager = GlobalData.printerManager;
    const tcp = PrinterTransportType.tcp;
    expect(
      await manager.connect({ type: tcp, address: "127.0.0.1", port: printer.port, timeoutMs: 2000 }),
    ).toBe(true);
    // There is no newline yet, so the text line is still open when the drawer is pulsed. A pulse
    // sent on this connection would land between the two halves.
    await manager.send(tcp, Uint8Array.from(Buffer.from("first half ")));
    await new GeneralCtrl().openCashDrawer();
    expect(await manager.send(tcp, Uint8Array.from(Buffer.from("second half\n")))).toBe(true);
    await manager.disconnect(tcp);
    const jobs = await printer.waitForJobs(2);
    // Sorted because the order of the two connections is not under test; "<" sorts before "f".
    expect(jobs.map((j) => j.lines()).sort()).toEqual([
      ["<drawer pin 0 on 25 off 250>"],
      ["first half second half"],
    ]);
  });

  it.each([
    ["a printer out of paper", "pro", PrinterState.isPaperOut],
    ["the local environment", "local", PrinterState.success],
  ])("sends nothing to %s", async (_, env, state) => {
    // Paper is out in both rows, so the success expected for "local" shows that the printer's
    // condition is not consulted there.
    GlobalData.env = env;
    printer.condition = "paperOut";
    GlobalData.posPrinter = receiptPrinter({ opensCashDrawer: true });
    // Called directly because `openCashDrawer` does not hand the state back.
    expect(await new GeneralCtrl()._printEscPos([0x1b, 0x70, 0x00, 0x19, 0xfa])).toBe(state);
    expect(printer.jobs()).toEqual([]);
  });

  it("only logs for a card terminal's printer, which the transport cannot serve", async () => {
    GlobalData.posPrinter = receiptPrinter({ type: EPrinterDeviceType.posLink, opensCashDrawer: true });
    await expect(new GeneralCtrl().openCashDrawer()).resolves.toBeUndefined();
  });
});

describe("the printing base", () => {
  it("centres by hand for Bluetooth printers only, at 32 or 48 characters", () => {
    const ctrl = new GeneralCtrl();
    GlobalData.posPrinter = receiptPrinter({ type: EPrinterDeviceType.bluetooth, paperSize: 58 });
    // 32 - 5 leaves 27 spaces: 13 on the left, and the odd one goes right, making 14.
    expect(ctrl._centerText("TOTAL")).toBe(`${" ".repeat(13)}TOTAL${" ".repeat(14)}`);
    // Text longer than the line is neither cut nor padded.
    expect(ctrl._centerText("x".repeat(40))).toBe("x".repeat(40));
    GlobalData.posPrinter = receiptPrinter({ type: EPrinterDeviceType.bluetooth });
    expect(ctrl._centerText("TOTAL")).toBe(`${" ".repeat(21)}TOTAL${" ".repeat(22)}`);
    GlobalData.posPrinter = receiptPrinter();
    expect(ctrl._centerText("TOTAL")).toBe("TOTAL");
  });

  it.each([
    ["10:05 a. m.", "10:05 am"],
    ["10:05 a. m. x", "10:05 amx"],
    ["9:00 p.m.", "9:00 pm"],
    ["9:00 p. m.", "9:00 pm"],
  ])("writes the time marker of %j short", (text, out) => {
    expect(new GeneralCtrl().formatDate(text)).toBe(out);
  });

  it("lays documents out only for a reachable receipt printer", async () => {
    GlobalData.posPrinter = undefined;
    expect(await new GeneralCtrl().isConnectedToRed()).toBe(false);
    GlobalData.posPrinter = receiptPrinter({ type: EPrinterDeviceType.usb });
    // Only a network printer depends on the network check; USB is accepted on its configuration
    // alone.
    expect(await new GeneralCtrl().isConnectedToRed()).toBe(true);
    GlobalData.posPrinter = receiptPrinter({ type: EPrinterDeviceType.posLink });
    expect(await new GeneralCtrl().isConnectedToRed()).toBe(false);
  });
});

describe("the printer operations of the dispatch", () => {
  it("tests a network printer by connecting, and leaves non-Bluetooth printers alone on reconnect", async () => {
    expect(await PrinterUtil.testConnection(receiptPrinter())).toBe(true);
    printer.condition = "coverOpen";
    expect(await PrinterUtil.testConnection(receiptPrinter())).toBe(false);
    // 0x72 has the cover bit 0x20 and the error bit 0x40 set and the paper bit 0x08 clear. The
    // cover is tested before the general error, so it names the state.
    expect(await PrinterUtil.getStatus(receiptPrinter())).toEqual({
      state: PrinterState.isCoverOpen,
      data: "(0x72)",
    });
    // The calls above have already opened connections, so the check compares counts instead of
    // expecting none.
    const before = printer.connections.length;
    expect(await PrinterUtil.disconnectAndConnect(receiptPrinter())).toBe(true);
    expect(printer.connections.length).toBe(before);
  });
});
