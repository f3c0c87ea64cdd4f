// The set-up of the journeys on the Panama restaurant account (300400): a receipt printer stand-in
// for the file, online e-invoicing switched on around each journey, and Caja 1 enrolled with its
// manager Valeria Castillo (PIN 1234) on a shift opened with a fund of 100.00.

import { PrinterStandIn } from "../../peers/printer/PrinterServer";
import { enrolTerminal, PANAMA_CAJA_1 } from "../pages-models/enrolDemoTerminal";
import { setUpReceiptPrinter } from "../pages-models/receiptPrinterSetUp";
import { ShiftOpeningPage } from "../pages-models/ShiftOpeningPage";
import type { Terminal } from "../pages-models/Terminal";
import type { Language } from "../pages-models/texts";
import { standInAddresses } from "./standIns";
import { expect, test } from "./test";

/** Starts an ESC/POS printer stand-in before the file's journeys and closes it after them. */
export function withReceiptPrinterStandIn(): { printer: PrinterStandIn } {
  const world = {} as { printer: PrinterStandIn };
  test.beforeAll(async () => {
    world.printer = await PrinterStandIn.start({ host: "127.0.0.1", port: 0, mode: "escpos" });
  });
  test.afterAll(async () => {
    await world.printer.close();
  });
  return world;
}

function setPanamaOnline(backendUrl: string, online: boolean): Promise<Response> {
  return fetch(`${backendUrl}/__stand-in/panama-fe`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ online }),
  });
}

/**
 * Switches the Panama account to online issuing before each journey, with the fiscal stand-in's
 * record cleared, and back after it. The addresses of the stand-ins are filled in before each.
 */
export function withPanamaOnlineIssuing(): { backendUrl: string; fiscalUrl: string } {
  const world = { backendUrl: "", fiscalUrl: "" };
  test.beforeEach(async ({ baseURL }) => {
    const addresses = await standInAddresses(baseURL ?? "");
    world.backendUrl = addresses.backend;
    world.fiscalUrl = addresses.fiscal;
    const online = await setPanamaOnline(world.backendUrl, true);
    expect(online.status).toBe(200);
    await fetch(`${world.fiscalUrl}/__stand-in/fiscal`, { method: "DELETE" });
  });
  // the other journeys meet the Panama account as it was seeded
  test.afterEach(async () => {
    await setPanamaOnline(world.backendUrl, false);
  });
  return world;
}

/**
 * Enrols a fresh terminal as Caja 1, with its receipt printer at `printerAddress` where one is
 * given, logs the manager in and opens the shift with 100.00.
 */
export async function openPanamaShift(
  t: Terminal,
  language: Language,
  printerAddress?: string,
): Promise<void> {
  const login = await enrolTerminal(t, language, PANAMA_CAJA_1);
  if (printerAddress !== undefined) await setUpReceiptPrinter(t, login, printerAddress);
  await login.enterPin("1234");
  const opening = new ShiftOpeningPage(t);
  await opening.expectShown();
  await opening.open("100.00");
}
