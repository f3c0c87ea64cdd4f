import { afterEach, describe, expect, it } from "vitest";
import { AppLocalizationsEn, AppLocalizationsEs } from "../../foundation/l10n/AppLocalizations";
import { applyLocale } from "../../foundation/l10n/texts";
import { DevicePrinterDTO } from "./DevicePrinterDTO";
import { EPrinterDeviceSource } from "./EPrinterDeviceSource";
import { EPrinterDeviceType, PrinterTransportType } from "./EPrinterDeviceType";
import { PrinterDocType } from "./PrinterDocType";
import { PrinterState } from "./PrinterState";

const row = {
  id: 4,
  source: "kd",
  type: "network",
  name: "Expo",
  address: "10.0.0.5",
  port: 8080,
  vendor_id: null,
  product_id: null,
  paper_size: 80,
  state: 1,
  open_cash_drawer: 0,
  is_matrix: 1,
};

afterEach(() => applyLocale("en-US"));

describe("DevicePrinterDTO", () => {
  it("round-trips a row; a device without id writes no id key", () => {
    const device = DevicePrinterDTO.fromJson(row);
    expect(device.toJson()).toEqual(row);
    expect(device.source).toBe(EPrinterDeviceSource.kitchenDisplay);
    const unsaved = device.clone();
    expect(Object.keys(unsaved.toJson())).not.toContain("id");
    expect(DevicePrinterDTO.fromJson(unsaved.toJson())).toEqual(unsaved);
  });

  it("keeps the id in a clone only when asked", () => {
    const device = DevicePrinterDTO.fromJson(row);
    expect([device.clone().id, device.clone({ withId: true }).id]).toEqual([null, 4]);
    expect(device.clone({ withId: true })).toEqual(device);
  });

  it.each([
    [{ state: 2 }, { state: true }],
    [{ state: 0 }, { state: false }],
    [
      { state: undefined, open_cash_drawer: undefined, is_matrix: undefined },
      { state: true, opensCashDrawer: true, isMatrix: false },
    ],
    [
      { source: "KP", type: "Network" },
      { source: EPrinterDeviceSource.unknown, type: EPrinterDeviceType.unknown },
    ],
    [
      { source: "lbl", type: "usb" },
      { source: EPrinterDeviceSource.labelPrinter, type: EPrinterDeviceType.usb },
    ],
    [{ paper_size: null }, { paperSize: null }],
  ])("reads %j as %j", (change, expected) => {
    expect(DevicePrinterDTO.fromJson({ ...row, ...change })).toMatchObject(expected);
  });

  it.each([
    ["no name", { name: undefined }],
    ["a port that is not an integer", { port: "9100" }],
    ["an address that is not text", { address: 10 }],
    ["a source that is not text", { source: 1 }],
  ])("fails with %s", (_, change) => {
    expect(() => DevicePrinterDTO.fromJson({ ...row, ...change })).toThrow();
  });

  it("starts as an enabled 80 mm device of unknown kind", () => {
    expect(DevicePrinterDTO.empty().toJson()).toEqual({
      source: "unknown",
      type: "unknown",
      name: "",
      address: null,
      port: null,
      vendor_id: null,
      product_id: null,
      paper_size: 80,
      state: 1,
      open_cash_drawer: 0,
      is_matrix: 0,
    });
  });

  it("maps connection types to transports and refuses the card terminal's printer", () => {
    const device = DevicePrinterDTO.fromJson(row);
    expect(device.typePrinter).toBe(PrinterTransportType.tcp);
    expect(EPrinterDeviceType.bluetooth.transformToThermalPrinterType()).toBe(PrinterTransportType.bluetooth);
    device.type = EPrinterDeviceType.posLink;
    expect(() => device.typePrinter).toThrow("Unknown printer type");
    expect(() => EPrinterDeviceType.unknown.transformToThermalPrinterType()).toThrow("Unknown printer type");
  });
});

describe("printer enumerations", () => {
  it("translates connection types and states in both languages", () => {
    const texts = () => [
      EPrinterDeviceType.posLink.translate(),
      EPrinterDeviceType.network.translate(),
      PrinterState.offline.translate(),
      PrinterState.connected.translate(),
      PrinterState.isCoverOpen.translate() === PrinterState.isPaperOut.translate(),
    ];
    expect(texts()).toEqual(["Unknown", "Network", "Error printing", "Error printing", true]);
    applyLocale("es-US");
    expect(texts()).toEqual(["Unknown", "Red", "Error de impresión", "Error de impresión", true]);
  });

  it("maps every state's name to its value code", () => {
    expect(PrinterState.toJson()).toEqual({
      unknown: -2,
      error: -1,
      success: 0,
      noDevicesFound: 1,
      noDeviceSelected: 2,
      noDeviceConnected: 3,
      errorDeviceConnection: 4,
      noPrinterConfigured: 5,
      formatError: 6,
      connecting: 7,
      connected: 8,
      offline: 9,
      isPaperOut: 10,
      isCoverOpen: 11,
    });
  });

  it.each([
    ["7", PrinterDocType.closingSummary, "Closing Summary"],
    ["13", PrinterDocType.estimate, "Estimate"],
    ["5", PrinterDocType.preAccount, "Pre-Account"],
    ["99", PrinterDocType.unknown, "99"],
    [undefined, PrinterDocType.unknown, ""],
    ["", PrinterDocType.unknown, ""],
  ])("reads the document code %j with its label", (code, type, label) => {
    expect(PrinterDocType.fromCode(code)).toBe(type);
    expect(PrinterDocType.getLabel(AppLocalizationsEn, code)).toBe(label);
  });

  it("labels documents in the language of the given texts", () => {
    expect(PrinterDocType.getLabel(AppLocalizationsEs, "5")).toBe("Pre-Cuenta");
    expect(PrinterDocType.getLabel(AppLocalizationsEs, "2")).toBe("Devolución");
  });

  it("gives the stored codes as the text form of sources and types", () => {
    expect(EPrinterDeviceSource.values.map(String)).toEqual(["pos", "kp", "kd", "lbl", "unknown"]);
    expect(EPrinterDeviceType.values.map((t) => t.name)).toEqual([
      "posLink",
      "bluetooth",
      "usb",
      "network",
      "unknown",
    ]);
  });
});
