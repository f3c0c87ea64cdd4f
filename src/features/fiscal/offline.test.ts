import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { CertificateDTO } from "../../data/dto/CertificateDTO";
import { CompanyDTO } from "../../data/dto/CompanyDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { Preferences } from "../../foundation/Preferences";
import { rootViewContext } from "../../kit/ViewContext";
import { registerPlatform, unregisterPlatform } from "../../platform/Platform";
import { PosLinkSimulator, type SignReply } from "../../platform/simulator/PosLinkSimulator";
import { InvoicePaymentsController } from "../checkout/InvoicePaymentsController";
import { DEMO_CUFE } from "./FEOffline";
import { GeneralCtrl } from "./GeneralCtrl";
import { panamaReturn, panamaSale } from "./testing/panamaSale";

// Signing on the device: the simulator stands in for the native signer of the terminal.

const alerts = vi.hoisted(() => [] as string[]);
vi.mock("../../kit/dialogs/alerts", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../kit/dialogs/alerts")>()),
  alertError: async (_context: unknown, message: string) => {
    alerts.push(message);
    return true;
  },
}));

let signer: PosLinkSimulator;

beforeEach(async () => {
  await openFreshDatabase();
  await Preferences.init();
  signer = new PosLinkSimulator();
  registerPlatform({ posLink: signer });
  const company = new CompanyDTO();
  company.country = "PA";
  GlobalData.companyDTO = company;
  GlobalData.env = "pro";
  GlobalData.certificateDTO = Object.assign(new CertificateDTO(), {
    qr: "https://fe.example",
    passwordCertificate: "cert-secret-1",
  });
  GlobalData.locationDTO.paCodSuc = "0001";
  GlobalData.terminalDTO.paCodEst = "001";
  Preferences.isFEOnline = false;
  Preferences.setAccountDemoActivate(false);
  GlobalData.saleDTO = panamaSale();
  alerts.length = 0;
});

afterEach(() => {
  unregisterPlatform("posLink");
  GlobalData.env = "pro";
});

describe("signing a sale offline", () => {
  it("writes the signer's CUFE and QR, dates the document as the sale, and keeps it pending until sent", async () => {
    await expect(GeneralCtrl.processDocument(null, "1")).resolves.toBe(true);
    const sale = GlobalData.saleDTO;
    expect(sale.cufe).toContain("1100000058");
    expect(sale.qrFE).toContain(sale.cufe);
    const general = signer.signCalls[0].generalDocument as Record<string, unknown>;
    expect(general.documentDate).toBe(sale.fecha);
    expect(general.totalAmount).toBe(26.48);
    expect(signer.pendingSigned).toEqual(["1100000058"]);
    await expect(
      signer.emitPending({ auth: { user: "", password: "", ruc: "", typeRuc: "", paFeLicense: "" } }),
    ).resolves.toBe("Documentos enviados: 1");
    expect([signer.pendingSigned, signer.emittedSigned]).toEqual([[], ["1100000058"]]);
    const logged = Log.logUser.map((r) => r.message).join("\n");
    expect(logged).toContain("1100000058");
    expect(logged).not.toContain("cert-secret-1");
  });

  it.each<[SignReply, string]>([
    ["refused", "Error al generar FE Off-line.: Documento rechazado por el firmador"],
    ["certificate", "Error al generar FE Off-line.: No se pudo leer el certificado"],
    ["refusedText", "Error al generar FE Off-line: Documento rechazado por el firmador"],
    ["noQr", "Error al generar FE Off-line: the signer answered no cufe and qr texts"],
  ])("answered %s: the alert, and the sale carries nothing", async (outcome, alert) => {
    signer.signReply = outcome;
    await expect(GeneralCtrl.processDocument(null, "1")).resolves.toBe(false);
    expect(alerts).toEqual([alert]);
    expect([GlobalData.saleDTO.cufe, GlobalData.saleDTO.qrFE]).toEqual(["", ""]);
    expect(Log.logUser.map((r) => r.message).join("\n")).not.toContain("cert-secret-1");
  });

  it("is not signed locally, refused by a development environment, and marked in a demo account", async () => {
    GlobalData.env = "local";
    await expect(GeneralCtrl.processDocument(null, "1")).resolves.toBe(true);
    GlobalData.env = "dev";
    await expect(GeneralCtrl.processDocument(null, "1")).resolves.toBe(false);
    expect(alerts).toEqual([
      "Esta es una versión compilada para producción, no se debe emplear para facturar FE",
    ]);
    GlobalData.env = "pro";
    Preferences.setAccountDemoActivate(true);
    await expect(GeneralCtrl.processDocument(null, "1")).resolves.toBe(true);
    expect([GlobalData.saleDTO.cufe, GlobalData.saleDTO.qrFE]).toEqual([DEMO_CUFE, DEMO_CUFE]);
    expect(signer.signCalls).toHaveLength(0);
  });

  it("fails with its alert where the device has no signer", async () => {
    unregisterPlatform("posLink");
    await expect(GeneralCtrl.processDocument(null, "1")).resolves.toBe(false);
    expect(alerts).toEqual(["Error al generar FE Off-line: The PAX library is not available on this device"]);
  });

  it("keeps a return's reference to the sale it gives back when the signer refuses it", async () => {
    const back = panamaReturn();
    GlobalData.returnDTO = back;
    signer.signReply = "refused";
    await expect(InvoicePaymentsController.generateFEOffline(rootViewContext, back)).resolves.toBe(false);
    expect([back.cufe, back.cufeReferenceFE]).toEqual(["FE-SALE-CUFE", "FE-SALE-CUFE"]);
    signer.signReply = "signed";
    await expect(GeneralCtrl.processDocument(null, "2")).resolves.toBe(true);
    expect(signer.signCalls[1].setReferenceDoc).toEqual({
      setDocDate: "2025-03-06 10:00:00",
      setdocNumber: "FE-SALE-CUFE",
    });
    expect(back.cufeReferenceFE).toBe("FE-SALE-CUFE");
    expect(back.cufe).toContain("1100000002");
  });
});
