import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { PrinterStandIn } from "../../../peers/printer/PrinterServer";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { GlobalData } from "../../foundation/GlobalData";
import { applyLocale } from "../../foundation/l10n/texts";
import { Preferences } from "../../foundation/Preferences";
import { dialogStore } from "../../kit/dialogs/dialogStore";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import { snackBarArea } from "../../kit/snackbar/AppSnackBar";
import { rootViewContext } from "../../kit/ViewContext";
import { networkPrinter } from "../../test/printerFixtures";
import { printerSettingsSetUp } from "../../test/printerSettingsSetUp";
import { EPermission } from "../login/EPermission";
import { givenEmployee, givenRoleGrants } from "../login/testing/staff";
import { openProductList, saleHeaderMenu } from "./saleHeaderMenu";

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

/**
 * Finds an entry by its label in the current locale. The empty parked code keeps Load in the list,
 * and a wrong label fails with its own name rather than on undefined.
 */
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
    // The printer's own flag is off, yet a pulse must still arrive, because the entry passes
    // isAbilityOpen as false.
    GlobalData.posPrinter = networkPrinter({
      address: printer.host,
      port: printer.port,
      opensCashDrawer: false,
    });
    // onTap gives back no promise to await, so the test waits for the job to reach the printer.
    entry("Open cash drawer").onTap();
    const [pulse] = await printer.waitForJobs(1);
    expect(pulse.lines().some((line) => line.startsWith("<drawer pin"))).toBe(true);
  });
});

describe("the sale screen's Items button", () => {
  it.each([
    ["an employee who may see products", "1", ["Invoice", "ProductsList"], null],
    ["one who may not, no PIN entered", "2", ["Invoice"], "You do not have permission"],
  ])("takes %s to the product list or explains", async (_, role, routes, message) => {
    await openFreshDatabase();
    await Preferences.init();
    await givenRoleGrants("1", EPermission.seeProduct);
    // Role 2 holds a different permission, so its refusal comes from lacking seeProduct and not
    // from having no grants.
    await givenRoleGrants("2", EPermission.performSell);
    await givenEmployee({ id: "e", pin: "1111", role });
    Preferences.employeeId = "e";
    // Not awaited yet: for role 2 the call stays pending on its dialog, and awaiting it here would
    // block before the dialog could be closed.
    const opening = openProductList(rootViewContext);
    if (role === "2") {
      await expect.poll(() => dialogStore.entries.length).toBe(1);
      // Closing the dialog without a PIN ends the request unapproved, which leads to the error
      // message instead of the product list.
      dialogStore.closeAll();
    }
    await opening;
    expect(rootNavigatorKey.currentState.names).toEqual(routes);
    if (message !== null) expect(snackBarArea.state.current?.message).toBe(message);
  });
});
