/*
 * Checks which printer types a settings screen offers, given the links the platform has and the
 * type shown. Each case registers simulated links, builds a new PrinterManager and filters the
 * type list through `isPrinterTypeOffered`.
 */
import { afterAll, describe, expect, it } from "vitest";
import { EPrinterDeviceType } from "../../../data/dto/EPrinterDeviceType";
import { type PlatformPorts, registerPlatform, unregisterPlatform } from "../../../platform/Platform";
import { PrinterManager } from "../../../platform/PrinterManager";
import { PrinterLinkSimulator } from "../../../platform/simulator/PrinterLinkSimulator";
import { POS_PRINTER_TYPES } from "./PosPrinterController";
import { isPrinterTypeOffered } from "./printerDevices";

const { network, usb, bluetooth, posLink } = EPrinterDeviceType;

afterAll(() => {
  // the Node platform's simulated links, as the other tests of this worker expect them
  registerPlatform({ usbPrinter: new PrinterLinkSimulator(), bluetoothPrinter: new PrinterLinkSimulator() });
});

describe("the printer types a settings screen offers", () => {
  // In the last case no link exists, yet usb is offered because it is the type shown; bluetooth,
  // neither shown nor linked, drops out.
  it.each<[string, (keyof PlatformPorts)[], EPrinterDeviceType, EPrinterDeviceType[]]>([
    ["both links", ["usbPrinter", "bluetoothPrinter"], network, [network, usb, bluetooth, posLink]],
    ["WebUSB only", ["usbPrinter"], network, [network, usb, posLink]],
    ["Web Bluetooth only", ["bluetoothPrinter"], posLink, [network, bluetooth, posLink]],
    ["no link", [], network, [network, posLink]],
    ["no link, a USB printer saved", [], usb, [network, usb, posLink]],
  ])("with %s", (_, links, shown, offered) => {
    // Both links go first, so that none left by an earlier case counts.
    unregisterPlatform("usbPrinter", "bluetoothPrinter");
    for (const key of links) registerPlatform({ [key]: new PrinterLinkSimulator() });
    const manager = new PrinterManager();
    // Passed in place of the default, which would ask the manager in GlobalData instead of this
    // case's own.
    const has = (t: Parameters<PrinterManager["hasTransport"]>[0]) => manager.hasTransport(t);
    expect(POS_PRINTER_TYPES.filter((t) => isPrinterTypeOffered(t, shown, has))).toEqual(offered);
  });
});
