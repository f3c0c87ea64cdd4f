// A small shop for the ticket tests: company, location, terminal, cashier, receipt printer and a
// fixed clock, with the queued documents read back as the printer stand-in puts them on paper.
import { paperLines, printerLine } from "../../../../peers/printer/PaperRenderer";
import { GlobalData } from "../../../foundation/GlobalData";
import { applyLocale } from "../../../foundation/l10n/texts";
import { Preferences } from "../../../foundation/Preferences";
import { CompanyDTO } from "../../../data/dto/CompanyDTO";
import type { DevicePrinterDTO } from "../../../data/dto/DevicePrinterDTO";
import { EnterpriseDTO } from "../../../data/dto/EnterpriseDTO";
import { LocationDTO } from "../../../data/dto/LocationDTO";
import { PaymentMethodDTO } from "../../../data/dto/PaymentMethodDTO";
import type { PrintJob } from "../../../data/dto/PrintJob";
import { ShoppingCartDTO } from "../../../data/dto/ShoppingCartDTO";
import { TerminalDTO } from "../../../data/dto/TerminalDTO";
import { systemClock } from "../../../platform/Clock";
import { registerPlatform } from "../../../platform/Platform";
import { networkPrinter } from "../../../test/printerFixtures";

/** 2026-12-26 18:05:09 in the tests' zone (America/Panama, UTC-5). */
export const PRINT_TIME_MS = Date.UTC(2026, 11, 26, 23, 5, 9);

export interface Shop {
  country?: string;
  paperSize?: number;
  spanish?: boolean;
  demo?: boolean;
  printer?: Partial<DevicePrinterDTO>;
}

/** Sets the shop up for one print; the print queue starts empty. */
export async function givenShop(shop: Shop = {}): Promise<void> {
  registerPlatform({ clock: { ...systemClock, now: () => PRINT_TIME_MS } });
  await Preferences.init();
  Preferences.employeeName = "Sam Ortiz ";
  Preferences.setAccountDemoActivate(shop.demo === true);
  applyLocale(shop.spanish ? "es-US" : "en-US");
  GlobalData.appVersion = "1.4.0";
  GlobalData.companyDTO = Object.assign(new CompanyDTO(), {
    id: "RUC-778",
    name: " Velmora Corner Market ",
    street: "12 Harbor Avenue",
    city: "Portside",
    state: "NJ",
    zipcode: "07001",
    phone: "555-0100",
    secondaryPhone: "",
    country: shop.country ?? "US",
  });
  GlobalData.locationDTO = Object.assign(LocationDTO.empty(), { id: 5, paCodSuc: "0002" });
  GlobalData.terminalDTO = Object.assign(TerminalDTO.empty(), {
    code: "07",
    name: "Counter 1",
    paCodEst: "003",
  });
  GlobalData.enterpriseDTO = Object.assign(new EnterpriseDTO(), {
    name: "Fonda del Canal S.A.",
    identificationNumber: "155-2-1234",
    dvId: "56",
    address: "Calle 3, Casco Antiguo",
    country: "Panamá",
    province: "Panamá",
    district: "San Felipe",
    paFe: "Gracias por su compra",
    paFePac: "PAC autorizado: Servicios Fiscales",
  });
  GlobalData.posPrinter = networkPrinter({ paperSize: shop.paperSize ?? 80, ...shop.printer });
  GlobalData.listDevicePrinter = [GlobalData.posPrinter];
  GlobalData.orderTypes = [];
  GlobalData.isEstimateMode = false;
  GlobalData.listPrintQueue.length = 0;
}

export function line(fields: Partial<ShoppingCartDTO>): ShoppingCartDTO {
  return Object.assign(new ShoppingCartDTO(), { qty: 1, aliquota: 7, ...fields });
}

export function payment(fields: Partial<PaymentMethodDTO>): PaymentMethodDTO {
  return Object.assign(new PaymentMethodDTO(), fields);
}

/** The jobs queued so far. */
export function queuedJobs(): PrintJob[] {
  return [...GlobalData.listPrintQueue];
}

/** The one queued document as the lines its printer's paper shows. */
export function printedLines(): string[] {
  const jobs = queuedJobs();
  if (jobs.length !== 1) throw new Error(`${jobs.length} documents were queued, not one`);
  return paperLines(jobs[0].bytes, printerLine(jobs[0].printer));
}

/** The printed text as a golden file reads: one decoded line per line. */
export function printedText(): string {
  return `${printedLines().join("\n")}\n`;
}
