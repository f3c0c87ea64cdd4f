import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  DUPLICATE_TEXT,
  type FiscalScript,
  type FiscalStandIn,
  startFiscal,
} from "../../../peers/fiscal/FiscalServer";
import { ManualClock } from "../../../peers/testing/ManualClock";
import { openFreshDatabase } from "../../data/db/testing/freshDatabase";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { Preferences } from "../../foundation/Preferences";
import { hideLoadingDialog, loadingOverlay, showLoadingDialog } from "../../kit/loading/loadingDialog";
import { registerPlatform, unregisterPlatform } from "../../platform/Platform";
import { GeneralCtrl } from "./GeneralCtrl";
import { FE_REQUEST_TIMEOUT_MS } from "./ServiceFEOnline";
import { FE_LOGIN, setUpOnlineIssuing } from "./testing/onlineTerminal";
import { panamaSale } from "./testing/panamaSale";

// Issuing a sale's document through the online service stand-in on a free loopback port: what the
// cashier is told, what the sale carries afterwards, and whether it may be completed.

const alerts = vi.hoisted(() => [] as string[]);
vi.mock("../../kit/dialogs/alerts", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../kit/dialogs/alerts")>()),
  alertError: async (_context: unknown, message: string) => {
    alerts.push(message);
    return true;
  },
}));

let fiscal: FiscalStandIn;
let clock: ManualClock;
let serial = 100;

beforeAll(async () => {
  fiscal = await startFiscal(FE_LOGIN, { now: () => new Date(clock.now()) });
});

afterAll(async () => {
  await fiscal.close();
});

beforeEach(async () => {
  await openFreshDatabase();
  await Preferences.init();
  clock = new ManualClock(Date.UTC(2025, 2, 7, 20, 4, 5));
  registerPlatform({ clock });
  await setUpOnlineIssuing(fiscal.url);
  GlobalData.saleDTO = panamaSale(`11000${serial++}`.padEnd(10, "0"));
  fiscal.reset();
  alerts.length = 0;
});

afterEach(() => {
  unregisterPlatform("clock");
});

const issued = () => {
  const s = GlobalData.saleDTO;
  return {
    cufe: s.cufe,
    qrFE: s.qrFE,
    authorizationFE: s.authorizationFE,
    DGIReceptionDate: s.DGIReceptionDate,
  };
};
const nothingWritten = { cufe: "", qrFE: "", authorizationFE: "", DGIReceptionDate: "" };
const reply = (json: Record<string, unknown>, bare = false): FiscalScript => ({ kind: "reply", json, bare });

describe("issuing a sale online", () => {
  it.each<[string, FiscalScript[], boolean, string | null, boolean]>([
    ["200 as text", [], true, null, true],
    ["200 as a number", [reply({ codigo: 200, mensaje: "ok" })], true, null, true],
    ["201", [reply({ codigo: "201", mensaje: "ok" })], true, null, true],
    ["300, with nothing to write", [reply({ codigo: "300", mensaje: "en proceso" })], true, null, false],
    [
      "a refusal",
      [reply({ codigo: "400", mensaje: "Exception: RUC inválido" })],
      false,
      "Error al generar FE online:  RUC inválido",
      false,
    ],
    [
      "a message that is no text",
      [reply({ codigo: "200", mensaje: { texto: "ok" } }, true)],
      false,
      "Error al generar FE online: Error al procesar respuesta: ",
      false,
    ],
    [
      "a 200 without a CUFE",
      [reply({ codigo: "200", mensaje: "ok" }, true)],
      false,
      "Error al generar FE online: Respuesta sin CUFE: ok",
      false,
    ],
    [
      "a dropped link",
      [{ kind: "drop" }],
      false,
      "Error al generar FE online: Error de conexión a internet",
      false,
    ],
    [
      "a body that is no JSON",
      [{ kind: "notJson" }],
      false,
      "Error al generar FE online: Error al procesar respuesta: <html>Bad gateway</html>",
      false,
    ],
  ])("answered %s", async (_case, answers, completed, alert, written) => {
    fiscal.script("send", ...answers);
    await expect(GeneralCtrl.processDocument(null, "1")).resolves.toBe(completed);
    expect(alerts).toEqual(alert === null ? [] : [expect.stringContaining(alert)]);
    if (written) {
      expect(issued()).toEqual({
        cufe: expect.stringContaining(GlobalData.saleDTO.number),
        qrFE: expect.stringContaining("chFE="),
        authorizationFE: expect.stringMatching(/^\d{20}$/),
        DGIReceptionDate: "2025-03-07 15:04",
      });
    } else {
      expect(issued()).toEqual(nothingWritten);
    }
    // the sale is dated with the issue time its document carries
    expect(GlobalData.saleDTO.fecha).toMatch(/^2025-03-07 \d\d:04:05$/);
    expect(fiscal.bodies).toHaveLength(1);
  });

  it.each([
    ["a date and time", "2025-03-07T15:04:05-05:00", "2025-03-07 15:04"],
    ["a date without a T", "2025-03-07 15:04:05", "as it was"],
    ["no date", undefined, "as it was"],
    ["a time too short after the T", "2025-03-07T15:0", "2025-03-07T15:0"],
  ])("takes the reception date from %s", async (_case, given, expected) => {
    GlobalData.saleDTO.DGIReceptionDate = "as it was";
    fiscal.script(
      "send",
      reply(
        {
          codigo: "200",
          mensaje: "ok",
          cufe: "FE-1",
          qr: "q",
          nroProtocoloAutorizacion: "7",
          fechaRecepcionDGI: given,
        },
        true,
      ),
    );
    await expect(GeneralCtrl.processDocument(null, "1")).resolves.toBe(true);
    expect(GlobalData.saleDTO.DGIReceptionDate).toBe(expected);
    expect(GlobalData.saleDTO.cufe).toBe("FE-1");
  });

  it("takes a new number after a duplicate, and the next attempt issues under it", async () => {
    const number = GlobalData.saleDTO.number;
    await expect(GeneralCtrl.processDocument(null, "1")).resolves.toBe(true);
    GlobalData.saleDTO = panamaSale(number);
    await expect(GeneralCtrl.processDocument(null, "1")).resolves.toBe(false);
    expect(alerts).toEqual([`Error al generar FE online: ${DUPLICATE_TEXT}`]);
    // the fresh sequence stands at 1: it advances to 2 first
    expect(GlobalData.saleDTO.number).toBe("1100000002");
    await expect(GeneralCtrl.processDocument(null, "1")).resolves.toBe(true);
    const sent = fiscal.bodies.map(
      (b) =>
        (b as { datosTransaccion: { numeroDocumentoFiscal: string } }).datosTransaccion.numeroDocumentoFiscal,
    );
    expect(sent).toEqual([number, number, "1100000002"]);
  });

  it("hides a failed attempt's overlay later, but not the overlay of an attempt begun meanwhile", async () => {
    const refusal = reply({ codigo: "400", mensaje: "RUC inválido" });
    fiscal.script("send", refusal, refusal);
    showLoadingDialog();
    await expect(GeneralCtrl.processDocument(null, "1")).resolves.toBe(false);
    clock.advance(3_000);
    expect(loadingOverlay.isLoadingShown).toBe(false);
    // refused again: the caller hides the overlay at once and the cashier pays again straight away
    showLoadingDialog();
    await expect(GeneralCtrl.processDocument(null, "1")).resolves.toBe(false);
    hideLoadingDialog();
    showLoadingDialog();
    clock.advance(3_000);
    expect(loadingOverlay.isLoadingShown).toBe(true);
    hideLoadingDialog();
  });

  it("logs in once, keeps the token, and logs in again and resends once when the service refuses it", async () => {
    await expect(GeneralCtrl.processDocument(null, "1")).resolves.toBe(true);
    GlobalData.saleDTO = panamaSale("1100000900");
    await expect(GeneralCtrl.processDocument(null, "1")).resolves.toBe(true);
    expect(fiscal.logins).toBe(1);
    fiscal.revokeTokens();
    GlobalData.saleDTO = panamaSale("1100000901");
    await expect(GeneralCtrl.processDocument(null, "1")).resolves.toBe(true);
    expect(fiscal.logins).toBe(2);
    expect(alerts).toEqual([]);
  });

  it("sends nothing when the log-in is refused twice", async () => {
    fiscal.script(
      "login",
      { kind: "reply", status: 401, json: {} },
      { kind: "reply", status: 401, json: {} },
    );
    await expect(GeneralCtrl.processDocument(null, "1")).resolves.toBe(false);
    expect(alerts).toEqual(["Error al generar FE online:  Fallo al obtener token: 401"]);
    expect(fiscal.logins).toBe(2);
    expect(fiscal.bodies).toHaveLength(0);
    expect(issued()).toEqual(nothingWritten);
  });

  it("gives up on a submission that hangs once its time is up on the terminal's clock", async () => {
    await Preferences.setAccessTk("");
    fiscal.script("send", { kind: "hang" });
    const answer = GeneralCtrl.processDocument(null, "1");
    // the log-in is answered; the submission hangs
    await vi.waitUntil(() => fiscal.bodies.length === 1);
    await clock.waitForTimer(FE_REQUEST_TIMEOUT_MS);
    clock.advance(FE_REQUEST_TIMEOUT_MS);
    await expect(answer).resolves.toBe(false);
    expect(alerts).toEqual(["Error al generar FE online: Tiempo de espera agotado"]);
    expect(issued()).toEqual(nothingWritten);
  });

  it("calls nothing outside Panama, and logs neither the password nor the token", async () => {
    GlobalData.companyDTO.country = "US";
    await expect(GeneralCtrl.processDocument(null, "1")).resolves.toBe(true);
    expect(fiscal.logins + fiscal.bodies.length).toBe(0);
    GlobalData.companyDTO.country = "PA";
    await expect(GeneralCtrl.processDocument(null, "1")).resolves.toBe(true);
    const logged = Log.logUser.map((r) => r.message).join("\n");
    expect(logged).not.toContain(FE_LOGIN.password);
    expect(logged).not.toContain(Preferences.accessTk);
  });
});
