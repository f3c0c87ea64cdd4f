/*
 * Drives the fiscal-data dialog's controller and its taxpayer check directly, with no rendering.
 * Global company, credentials, preferences and platform ports are rebuilt before each test, and a
 * sale with a cash customer is seeded, because the controller reads all of these when it is
 * constructed or saves. A test then steers the result through the signer's reply or the reported
 * network link. It judges the save by its boolean, the recorded alerts, the signer's recorded
 * calls and the customer left on the sale.
 */
import { DateTime } from "luxon";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AuthDTO } from "../../data/dto/AuthDTO";
import { CompanyDTO } from "../../data/dto/CompanyDTO";
import { CustomerDto } from "../../data/dto/CustomerDto";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { TypeDocumentFE } from "../../data/dto/TypeDocumentFE";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { Preferences } from "../../foundation/Preferences";
import { NodeConnectivity } from "../../platform/node/NodeConnectivity";
import { registerPlatform } from "../../platform/Platform";
import type { PosLinkPort } from "../../platform/PosLinkPort";
import { PosLinkSimulator, type RucReply } from "../../platform/simulator/PosLinkSimulator";
import { buildOnlineBody } from "../fiscal/onlineDocument";
import { storedFormOf } from "../printing/receiptData";
import { CustomerFEController, type FEAlerts, validateRuc } from "./CustomerFEController";

// The dialog's save on the Node platform: the signer simulator answering the taxpayer check in
// each of its shapes, the connection port, and the sale whose customer the fiscal document reads.

const RUC = "155704932-2-2021";

/**
 * Keeps alerts in call order, so a test compares the whole list and an empty list proves that none
 * was raised.
 */
class RecordedAlerts implements FEAlerts {
  readonly shown: [kind: string, message: string][] = [];
  warning(_context: unknown, message: string) {
    this.shown.push(["warning", message]);
  }
  error(_context: unknown, message: string) {
    this.shown.push(["error", message]);
  }
}

let signer: PosLinkSimulator;
let links: NodeConnectivity;

function saleWithCashCustomer(): void {
  const sale = new InvoiceDTO();
  const c = new CustomerDto();
  Object.assign(c, {
    code: "1",
    serverId: "pc-1",
    name: "Consumidor final",
    phone: "00000000",
    status: 1,
    clientType: "02",
    contributorType: "1",
    identificationType: "1",
  });
  c.address = "";
  sale.customerDto = c;
  GlobalData.saleDTO = sale;
}

/** The dialog over that sale, filled in as a taxpayer with a RUC and check digit. */
function taxpayerDialog(alerts = new RecordedAlerts()) {
  // The port is handed over as a function, so the signer is looked up when a save needs it, not
  // when the dialog is built.
  const ctrl = new CustomerFEController(alerts, () => signer);
  // Set by hand because open(), which loads the catalogues, is not called here. Code "02" belongs
  // to id 2, which is why the signer is later expected to receive "2".
  ctrl.catalogues.documentTypes = [
    new TypeDocumentFE(1, "01", "Cédula", 1),
    new TypeDocumentFE(2, "02", "RUC", 1),
  ];
  // The patch leaves the phone alone, so the sale's "00000000" stays in the form and reaches the
  // fiscal document as "0000-0000".
  ctrl.change({
    name: "Transportes Chagres, S.A.",
    receiverType: "01",
    taxpayerType: "2",
    identificationType: "02",
    document: RUC,
    checkDigit: "45",
  });
  return { ctrl, alerts };
}

beforeEach(async () => {
  await Preferences.init();
  const company = new CompanyDTO();
  // Makes the controller's panama getter true; the constructor already reads it, so it must be set
  // before a dialog is built.
  company.country = "PA";
  GlobalData.companyDTO = company;
  const auth = new AuthDTO();
  Object.assign(auth, { user: "fonda", password: "s3cret-pass", paFeLicense: "LIC-1" });
  GlobalData.authDTO = auth;
  GlobalData.env = "dev";
  // With online issuing off, a save has to ask the signer; the mobile-data test switches it on to
  // show the opposite.
  Preferences.isFEOnline = false;
  signer = new PosLinkSimulator();
  links = new NodeConnectivity(["wifi"]);
  registerPlatform({ posLink: signer, connectivity: links });
  saleWithCashCustomer();
});

afterEach(() => {
  Preferences.isFEOnline = true;
  GlobalData.companyDTO = new CompanyDTO();
});

describe("the taxpayer check of the signer", () => {
  // "otherRuc" comes back unchanged: validateRuc does not compare numbers, so a mismatch is
  // refused only later, in the save.
  it.each<[RucReply, Record<string, unknown>]>([
    ["map", { ruc: RUC, resultado: "OK" }],
    ["text", { ruc: RUC, resultado: "OK" }],
    ["otherRuc", { ruc: `${RUC}-0` }],
    ["nothing", { error: "Invalid document for FE" }],
    ["failure", { error: "PlatformException(ERROR, RUC no encontrado)" }],
  ])("answer %s reads as %j", async (reply, expected) => {
    signer.rucReply = reply;
    expect(await validateRuc(RUC, "2", signer)).toMatchObject(expected);
  });

  it.each<[string, unknown]>([
    ["a text that is no JSON", "<html>busy</html>"],
    ["a JSON list", '["155704932-2-2021"]'],
    ["a number", 42],
  ])("%s confirms nothing", async (_case, reply) => {
    // A bare object stands in for the port, since these replies are set directly and only
    // validateRuc is called on it.
    const port = { validateRuc: async () => reply } as unknown as PosLinkPort;
    // Each case takes its own path to the empty map: the text fails to parse, the list parses but
    // is an array, and 42 is neither a string nor a map.
    expect(await validateRuc(RUC, "2", port)).toEqual({});
  });

  it("sends the number, its type and the provider's credentials, and logs only the answer", async () => {
    await validateRuc(RUC, "2", signer);
    expect(signer.rucCalls).toEqual([
      {
        ruc: RUC,
        typeRuc: "2",
        auth: { user: "fonda", password: "s3cret-pass", ruc: RUC, typeRuc: "2", paFeLicense: "LIC-1" },
      },
    ]);
    // Serialising whole records finds the password in whichever field it might have landed.
    expect(Log.logUser.some((r) => JSON.stringify(r).includes("s3cret-pass"))).toBe(false);
  });
});

describe("a save of the dialog", () => {
  it("gives the sale the receiver that its online fiscal document carries", async () => {
    const { ctrl, alerts } = taxpayerDialog();
    expect(await ctrl.processSave()).toBe(true);
    expect(alerts.shown).toEqual([]);
    // the signer takes the RUC type by its id, the sale keeps its code
    expect(signer.rucCalls.map((c) => c.typeRuc)).toEqual(["2"]);
    const sale = GlobalData.saleDTO;
    // The code and serverId come from the earlier cash customer, because the save copies that
    // customer and writes the form over it.
    expect(sale.customerDto).toMatchObject({
      code: "1",
      serverId: "pc-1",
      clientType: "01",
      identificationType: "02",
      dvId: "45",
    });
    const body = buildOnlineBody(storedFormOf(sale), {
      type: "1",
      location: { id: 31, paCodSuc: "0001" },
      terminal: { id: 41, paCodEst: "001" },
      names: { province: "Panamá", district: "Panamá", corregimiento: "Bella Vista" },
      issuedAt: DateTime.fromISO("2025-03-07T15:04:05"),
    });
    expect((body.datosTransaccion as Record<string, unknown>).cliente).toMatchObject({
      tipoClienteFE: "01",
      tipoContribuyente: "2",
      numeroRUC: RUC,
      digitoVerificadorRUC: "45",
      razonSocial: "Transportes Chagres, S.A.",
      telefono1: "0000-0000",
    });
  });

  // The arrangements are functions because signer and links are assigned only in beforeEach, after
  // this table has been built.
  it.each<[string, () => void, [string, string][]]>([
    [
      "a number the signer does not echo",
      () => {
        signer.rucReply = "otherRuc";
      },
      [["warning", "Invalid document for FE"]],
    ],
    [
      "a signer that fails",
      () => {
        signer.rucReply = "failure";
      },
      [["warning", "Invalid document for FE"]],
    ],
    [
      "no network link",
      () => links.report(["none"]),
      [
        [
          "error",
          "An error occurred during processing. Please check your internet connection or try again later.",
        ],
      ],
    ],
  ])("refused for %s leaves the sale's customer as it was", async (_case, arrange, shown) => {
    arrange();
    const before = GlobalData.saleDTO.customerDto;
    const { ctrl, alerts } = taxpayerDialog();
    expect(await ctrl.processSave()).toBe(false);
    expect(alerts.shown).toEqual(shown);
    // Identity, not equality: a refused save must not even swap in an equal copy.
    expect(GlobalData.saleDTO.customerDto).toBe(before);
    expect(ctrl.validating).toBe(false);
  });

  it("counts mobile data as a link, and online issuing never asks the signer", async () => {
    links.report(["mobile"]);
    Preferences.isFEOnline = true;
    const { ctrl } = taxpayerDialog();
    expect(await ctrl.processSave()).toBe(true);
    expect(signer.rucCalls).toEqual([]);
  });

  it("runs once at a time, and one still running when the dialog closes is dropped", async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Replaces the method on this test's simulator with one that stays pending until the test
    // answers, which holds the first save open.
    signer.validateRuc = (args) => {
      signer.rucCalls.push(args);
      return new Promise((resolve) => {
        answer = resolve;
      });
    };
    const { ctrl } = taxpayerDialog();
    const first = ctrl.processSave();
    // The flag is set before the save's first await, so it is visible without waiting.
    expect(ctrl.validating).toBe(true);
    expect(await ctrl.processSave()).toBe(false);
    // Until the signer is called, answer is still the empty function; answering earlier would be
    // lost and leave the first save pending.
    await expect.poll(() => signer.rucCalls.length).toBe(1);
    ctrl.close();
    // The answer confirms the right number, so the false below comes from the closing and not from
    // a failed check.
    answer({ ruc: RUC });
    expect(await first).toBe(false);
    expect(GlobalData.saleDTO.customerDto.clientType).toBe("02");
    expect(ctrl.validating).toBe(false);
  });

  it("marks an e-mail that does not match under its field", async () => {
    const { ctrl, alerts } = taxpayerDialog();
    // Goes through change(), which does not touch emailError, so the error found below was set by
    // the save itself.
    ctrl.change({ email: "ana@velmora" });
    expect(await ctrl.processSave()).toBe(false);
    expect([ctrl.emailError, alerts.shown]).toEqual([
      "Invalid email format",
      [["warning", "Invalid email format"]],
    ]);
    // typeEmail() works the error out again on each edit, and an empty address counts as valid.
    ctrl.typeEmail("");
    expect(ctrl.emailError).toBeNull();
  });
});
