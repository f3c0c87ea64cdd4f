import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { PrinterStandIn } from "../../../peers/printer/PrinterServer";
import { GlobalData } from "../../foundation/GlobalData";
import { applyLocale } from "../../foundation/l10n/texts";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import { rootViewContext } from "../../kit/ViewContext";
import { networkPrinter } from "../../test/printerFixtures";
import { printerSettingsSetUp } from "../../test/printerSettingsSetUp";
import { saleHeaderMenu } from "./saleHeaderMenu";

// The sale screen header's menu, against a receipt printer stand-in over loopback.

const standIn = printerSettingsSetUp();
let printer: PrinterStandIn;

beforeAll(() => {
  printer = standIn();
});
beforeEach(() => {
  GlobalData.env = "pro";
  printer.condition = "ready";
  printer.connections.length = 0;
  rootNavigatorKey.currentState.reset("Invoice");
});

const entry = (label: string) => {
  const found = saleHeaderMenu(rootViewContext, "").find((item) => item.label === label);
  if (found === undefined) throw new Error(`no menu entry "${label}"`);
  return found;
};

describe("the sale screen header's menu", () => {
  it.each([
    ["en-US", "", ["Print", "Open cash drawer", "Print Queue", "Load"]],
    ["es-US", "", ["Imprimir", "Abrir gaveta", "Cola de impresión", "Cargar"]],
    ["en-US", "0007", ["Print", "Open cash drawer", "Print Queue"]],
  ] as const)("lists its entries in %s with parked sale '%s'", (locale, parked, labels) => {
    applyLocale(locale);
    expect(saleHeaderMenu(rootViewContext, parked).map((item) => item.label)).toEqual(labels);
  });

  it("opens the print queue", () => {
    entry("Print Queue").onTap();
    expect(rootNavigatorKey.currentState.names).toEqual(["Invoice", "PrintQueueList"]);
  });

  it("opens the drawer of a receipt printer not flagged to open it", async () => {
    GlobalData.posPrinter = networkPrinter({
      address: printer.host,
      port: printer.port,
      opensCashDrawer: false,
    });
    entry("Open cash drawer").onTap();
    const [pulse] = await printer.waitForJobs(1);
    expect(pulse.lines().some((line) => line.startsWith("<drawer pin"))).toBe(true);
  });
});
