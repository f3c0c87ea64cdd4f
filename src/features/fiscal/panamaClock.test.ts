import { Settings } from "luxon";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type FiscalStandIn, startFiscal } from "../../../peers/fiscal/FiscalServer";
import { ManualClock } from "../../../peers/testing/ManualClock";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Preferences } from "../../foundation/Preferences";
import { registerPlatform, unregisterPlatform } from "../../platform/Platform";
import { restoreDeviceZone, setDeviceZone } from "../../utils/testing/deviceZone";
import { PrinterUtil } from "../printing/dispatch/PrinterUtil";
import { storedFormOf } from "../printing/receiptData";
import { givenShop, printedLines } from "../tickets/testing/ticketWorld";
import { GeneralCtrl } from "./GeneralCtrl";
import { FE_LOGIN, setUpOnlineIssuing } from "./testing/onlineTerminal";
import { panamaSale } from "./testing/panamaSale";

// A Panama sale issued online and printed on a device whose clock keeps a zone of its own: the
// document sent, the sale as stored and its receipt all tell Panama's time.

/** 18:48:12 UTC, 13:48:12 in Panama. */
const ISSUED = Date.UTC(2026, 11, 28, 18, 48, 12);

let fiscal: FiscalStandIn;
let clock: ManualClock;

beforeAll(async () => {
  fiscal = await startFiscal(FE_LOGIN, { now: () => new Date(clock.now()) });
});

afterAll(async () => {
  await fiscal.close();
});

beforeEach(async () => {
  await openFreshDatabase();
  await Preferences.init();
  clock = new ManualClock(ISSUED);
  registerPlatform({ clock });
  fiscal.reset();
});

afterEach(() => {
  restoreDeviceZone();
  Settings.defaultZone = "system";
  unregisterPlatform("clock");
});

/** The receipt's lines as printed, without their style marks. */
async function printed(sale: InvoiceDTO, online: boolean): Promise<string[]> {
  await givenShop({ country: "PA" });
  Preferences.isFEOnline = online;
  await PrinterUtil.printInvoiceVoucher(sale);
  return printedLines().map((l) => l.replace(/^\{[^}]*\} /, "").trim());
}

describe.each(["UTC", "America/Panama", "America/New_York"])("on a device clock in %s", (zone) => {
  it("the document, the stored sale and the receipt say the same Panama time", async () => {
    setDeviceZone(zone);
    await setUpOnlineIssuing(fiscal.url);
    GlobalData.saleDTO = panamaSale();
    expect(await GeneralCtrl.processDocument(null, "1")).toBe(true);
    const [body] = fiscal.bodies as { datosTransaccion: { fechaEmision: string } }[];
    expect(body.datosTransaccion.fechaEmision).toBe("2026-12-28T13:48:12-05:00");
    const sale = storedFormOf(GlobalData.saleDTO);
    expect([sale.fecha, sale.DGIReceptionDate]).toEqual(["2026-12-28 13:48:12", "2026-12-28 13:48"]);
    const lines = await printed(sale, true);
    expect(lines).toContain("Fecha: 28/12/2026 01:48:12 PM");
    // the authorisation line, as the paper breaks it
    expect(lines.join("")).toMatch(/Autorizacion DGI: \d{20} de 2026-12-28 13:48/);
  });

  it("an offline receipt's transmission deadline is one day later on Panama's clock", async () => {
    setDeviceZone(zone);
    // the night New York moves its clocks forward lies within that day; signed offline, it has its CUFE
    const sale = Object.assign(panamaSale(), { fecha: "2026-03-07 13:48:12", cufe: "FE-OFFLINE-CUFE" });
    const text = (await printed(sale, false)).join(" ");
    expect(text).toContain("Fecha: 07/03/2026 01:48:12 PM");
    expect(text).toContain("hasta 2026-03-08 01:48:12 p. m.");
  });
});
