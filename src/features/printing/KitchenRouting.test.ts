/*
 * Checks which channel the kitchen routing logs for each station, using the log as evidence
 * instead of printed output. Each test fills the global station and device lists, routes one cart
 * line and compares the filtered trace. Printing and display delivery are replaced by stubs that
 * succeed, and the log and both lists are cleared between tests because they are global.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppResult } from "../../app/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { CustomerDto } from "../../data/dto/CustomerDto";
import { DevicePrinterDTO } from "../../data/dto/DevicePrinterDTO";
import { EPrinterDeviceSource } from "../../data/dto/EPrinterDeviceSource";
import { ItemRemotePrintDTO } from "../../data/dto/ItemRemotePrintDTO";
import { PrinterState } from "../../data/dto/PrinterState";
import { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { printToKitchen } from "./KitchenRouting";
import { KitchenDisplayCtrl } from "./kitchenDisplay/KitchenDisplayCtrl";
import { PrinterUtil } from "./dispatch/PrinterUtil";

// The routing's own trace of which channel each station took. The channels are stubbed: their
// own tests drive them against the stand-ins.

beforeEach(() => {
  const printed = AppResult.success({ data: PrinterState.success });
  vi.spyOn(PrinterUtil, "printKitchenOrder").mockResolvedValue(printed);
  vi.spyOn(PrinterUtil, "printLabelItems").mockResolvedValue(printed);
  // The stub sits on the object `shared()` returns, so it takes effect only while the routing gets
  // that same object.
  vi.spyOn(KitchenDisplayCtrl.shared(), "deliver").mockResolvedValue("sent");
  // Emptied in place; lines left by an earlier test would break the exact comparisons.
  Log.logUser.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
  // The second test relies on this: a leftover "Grill" device would be matched by name and the
  // default never used.
  GlobalData.listRemotePrinter = [];
  GlobalData.listDevicePrinter = [];
});

/**
 * The routing logs several messages per station, so the filter keeps only the one that states the
 * channel.
 */
const channelLine = () =>
  Log.logUser.map((r) => r.message).filter((m) => m.startsWith("printToKitchen - isKitchenPrinter?"));

describe("the routing's channel trace", () => {
  // The receipt printer row matches no channel and nothing is sent, yet its trace still appears
  // because it is logged before the channel is chosen.
  it.each([
    ["kitchen printer", EPrinterDeviceSource.kitchenPrinter, "true", "false", "false"],
    ["kitchen display", EPrinterDeviceSource.kitchenDisplay, "false", "true", "false"],
    ["label printer", EPrinterDeviceSource.labelPrinter, "false", "false", "true"],
    ["receipt printer", EPrinterDeviceSource.pos, "false", "false", "false"],
  ])("logs a station served by a %s", async (_name, source, printer, display, label) => {
    // The cart line names station id 1, which resolves to "Grill", and the device is then found by
    // that name. Its own id, 3, plays no part.
    GlobalData.listRemotePrinter = [new ItemRemotePrintDTO(1, "Grill")];
    GlobalData.listDevicePrinter = [
      Object.assign(DevicePrinterDTO.empty(), { id: 3, name: "Grill", source }),
    ];
    const line = Object.assign(new ShoppingCartDTO(), {
      id: "P1",
      name: "Burger",
      qty: 1,
      remotePrinters: [1],
    });
    // Without options the order counts as retail, so the routing calls `printKitchenOrder`, which
    // is stubbed; the restaurant variant is not.
    await printToKitchen(new CustomerDto(), [line], "0042", 1);
    expect(channelLine()).toEqual([
      `printToKitchen - isKitchenPrinter? ${printer} - isKitchenDisplay? ${display} - isLabelPrinter? ${label}`,
    ]);
  });

  it("logs the default kitchen printer of a station no device bears", async () => {
    // Two stations and no devices: each name gets its own default kitchen printer, so the one cart
    // line yields two identical trace lines.
    GlobalData.listRemotePrinter = [new ItemRemotePrintDTO(1, "Grill"), new ItemRemotePrintDTO(2, "Bar")];
    const line = Object.assign(new ShoppingCartDTO(), {
      id: "P1",
      name: "Burger",
      qty: 1,
      remotePrinters: [1, 2],
    });
    await printToKitchen(new CustomerDto(), [line], "0042", 1);
    expect(channelLine()).toEqual([
      "printToKitchen - isKitchenPrinter? true - isKitchenDisplay? false - isLabelPrinter? false",
      "printToKitchen - isKitchenPrinter? true - isKitchenDisplay? false - isLabelPrinter? false",
    ]);
  });
});
