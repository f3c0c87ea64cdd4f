/*
 * Pins down the customer form used for fiscal invoicing: the checks made on Save, the reading of
 * the signer's reply, phone formatting, and the mapping between form and customer. Two builders
 * give forms that pass, one for Panama and one for elsewhere, and a case patches only the fields
 * it is about. The network and the signer are replaced by env, which answers from a Probe and logs
 * its calls in an array owned by the test. That log lets a test prove the order of the calls as
 * well as the result.
 */
import { describe, expect, it } from "vitest";
import { AddressLocationDto } from "../../data/dto/AddressLocationDto";
import { CustomerDto } from "../../data/dto/CustomerDto";
import { TypeDocumentFE } from "../../data/dto/TypeDocumentFE";
import {
  type CustomerFEForm,
  customerOfForm,
  documentTypeId,
  type FECheckEnv,
  formOfSaleCustomer,
  priceListLabel,
  rucConfirmed,
  runFEChecks,
  typedPhone,
} from "./customerFEForm";

/**
 * The expected texts are spelled out here instead of imported, so a change of wording in the code
 * under test fails these cases.
 */
const REQUIRED = "Complete required fields";
const EMAIL = "Invalid email format";
const GOVERNMENT = "The Government client type cannot be of the Natural Taxpayer type";
const FINAL_LEGAL = "The customer type Final Consumer cannot be of the type Legal Taxpayer.";
const DV_MISSING = "Complete the Check Digit field";
const DV_ZERO = "The value of the Check Digit field is invalid; It cannot be 00.";
const PHONE_SHORT = "The phone number must have at least 7 digits.";
const DV_DIGITS = "The Check Digit can only have one or two digits.";
const PHONE_LONG = "The phone number can have at most 8 digits.";
const PHONE_MARKS = "The phone number can only have digits, spaces and -.";
/**
 * The one message expected with an "error" alert; the other refusals are warnings.
 */
const OFFLINE =
  "An error occurred during processing. Please check your internet connection or try again later.";
const BAD_DOCUMENT = "Invalid document for FE";

/** A Panama taxpayer that passes every check. */
function taxpayerForm(patch: Partial<CustomerFEForm> = {}): CustomerFEForm {
  // A legal taxpayer, so this form goes through the check digit rule and the signer's
  // confirmation. Patches are spread last and therefore win over these defaults.
  return {
    code: "7",
    name: "Transportes Chagres, S.A.",
    phone: "6555-1234",
    email: "",
    address: "Calle 50",
    city: "",
    state: "",
    zipCode: "",
    document: "155704932-2-2021",
    checkDigit: "45",
    receiverType: "01",
    taxpayerType: "2",
    identificationType: "2",
    province: 8,
    district: 8,
    corregimiento: 7,
    country: "PA",
    active: true,
    taxExempt: false,
    forcePriceList: false,
    customerListId: 0,
    ...patch,
  };
}

/** A customer elsewhere that passes every check. */
const usForm = (patch: Partial<CustomerFEForm> = {}) =>
  taxpayerForm({
    phone: "(503) 555-0142",
    email: "jordan@velmora.test",
    receiverType: "",
    taxpayerType: "",
    document: "",
    checkDigit: "",
    country: "USA",
    ...patch,
  });

/**
 * What the faked surroundings answer. With nothing set, the network is up, the signer echoes the
 * document it was asked about, and issuing is not online.
 */
interface Probe {
  connected?: boolean;
  reply?: unknown;
  feOnline?: boolean;
}

/**
 * Builds the environment for runFEChecks. The caller keeps asked, so it can see afterwards which
 * calls were made and in what order.
 */
function env(panama: boolean, probe: Probe, asked: string[][]): FECheckEnv {
  return {
    panama,
    feOnline: probe.feOnline ?? false,
    connected: async () => {
      // Logged before answering, so a failed connection also leaves its trace.
      asked.push(["connected"]);
      return probe.connected ?? true;
    },
    confirmRuc: async (document, type) => {
      asked.push(["ruc", document, type]);
      // Tests for the key and not for a value, so a probe can hand over null or undefined as the
      // reply itself instead of falling back to the echo.
      return "reply" in probe ? probe.reply : { ruc: document };
    },
  };
}

describe("the checks of Save, the first failure winning", () => {
  // A row gives the case, whether it is Panama, the form, the probe, then the expected message and
  // alert, both null when the form passes. In these rows receiverType 01 is a taxpayer, 02 a final
  // consumer, 03 a government and 04 a foreign receiver; taxpayerType 1 is natural and 2 legal.
  // Blanks inside a check digit do not count: "0 0" is refused as 00. In the first row both the
  // name and the taxpayer type are empty.
  it.each<[string, boolean, CustomerFEForm, Probe, string | null, "error" | "warning" | null]>([
    [
      "an empty name comes before everything",
      true,
      taxpayerForm({ name: "", taxpayerType: "" }),
      {},
      REQUIRED,
      "warning",
    ],
    ["a name of blanks is a name", true, taxpayerForm({ name: "  " }), {}, null, null],
    ["elsewhere an empty e-mail", false, usForm({ email: " " }), {}, REQUIRED, "warning"],
    ["elsewhere an empty phone", false, usForm({ phone: " " }), {}, REQUIRED, "warning"],
    ["in Panama e-mail and phone may be empty", true, taxpayerForm({ email: "", phone: "" }), {}, null, null],
    [
      "an e-mail with a blank after it",
      true,
      taxpayerForm({ email: "ana@velmora.pa " }),
      {},
      EMAIL,
      "warning",
    ],
    [
      "an e-mail whose last label has one letter",
      false,
      usForm({ email: "ana@velmora.p" }),
      {},
      EMAIL,
      "warning",
    ],
    ["no receiver type", true, taxpayerForm({ receiverType: "" }), {}, REQUIRED, "warning"],
    ["no taxpayer type", true, taxpayerForm({ taxpayerType: "" }), {}, REQUIRED, "warning"],
    [
      "a natural government",
      true,
      taxpayerForm({ taxpayerType: "1", receiverType: "03" }),
      {},
      GOVERNMENT,
      "warning",
    ],
    [
      "a legal government passes",
      true,
      taxpayerForm({ taxpayerType: "2", receiverType: "03" }),
      {},
      null,
      null,
    ],
    [
      "a legal final consumer",
      true,
      taxpayerForm({ taxpayerType: "2", receiverType: "02" }),
      {},
      FINAL_LEGAL,
      "warning",
    ],
    [
      "a natural final consumer needs no check digit",
      true,
      taxpayerForm({ taxpayerType: "1", receiverType: "02", checkDigit: "" }),
      {},
      null,
      null,
    ],
    ["no identification number", true, taxpayerForm({ document: "" }), {}, REQUIRED, "warning"],
    ["a taxpayer without check digit", true, taxpayerForm({ checkDigit: " " }), {}, DV_MISSING, "warning"],
    ["a check digit typed 0, blank, 0", true, taxpayerForm({ checkDigit: "0 0" }), {}, DV_ZERO, "warning"],
    [
      "a foreign receiver needs no check digit",
      true,
      taxpayerForm({ receiverType: "04", checkDigit: "" }),
      {},
      null,
      null,
    ],
    ["a Panama phone of six digits", true, taxpayerForm({ phone: "655-123" }), {}, PHONE_SHORT, "warning"],
    ["a check digit with a letter", true, taxpayerForm({ checkDigit: "1x" }), {}, DV_DIGITS, "warning"],
    ["a Panama phone of letters", true, taxpayerForm({ phone: "6abc-defg" }), {}, PHONE_MARKS, "warning"],
    // too long for the fiscal form: refused as typed, never cut to fit
    ["a Panama phone of ten digits", true, taxpayerForm({ phone: "5076-001234" }), {}, PHONE_LONG, "warning"],
    ["a check digit of three digits", true, taxpayerForm({ checkDigit: "123" }), {}, DV_DIGITS, "warning"],
    [
      "a RUC with its letter prefix",
      true,
      taxpayerForm({ document: "PE-12-345" }),
      { reply: { ruc: "PE-12-345" } },
      null,
      null,
    ],
    ["no network, in Panama", true, taxpayerForm(), { connected: false }, OFFLINE, "error"],
    ["no network, elsewhere too", false, usForm(), { connected: false }, OFFLINE, "error"],
    [
      "a number the signer does not echo",
      true,
      taxpayerForm(),
      { reply: { ruc: "8-1-2" } },
      BAD_DOCUMENT,
      "warning",
    ],
    [
      "an echo in other letter case",
      true,
      taxpayerForm({ document: "e-8-123" }),
      { reply: { ruc: "E-8-123" } },
      null,
      null,
    ],
    ["an empty echo", true, taxpayerForm(), { reply: { ruc: "" } }, BAD_DOCUMENT, "warning"],
    [
      "only an error",
      true,
      taxpayerForm(),
      { reply: { error: "Documento no válido para FE" } },
      BAD_DOCUMENT,
      "warning",
    ],
    ["online issuing asks no signer", true, taxpayerForm(), { feOnline: true, reply: {} }, null, null],
    [
      "a forced price list without list",
      false,
      usForm({ forcePriceList: true, customerListId: 0 }),
      {},
      REQUIRED,
      "warning",
    ],
    [
      "a forced price list with its list",
      false,
      usForm({ forcePriceList: true, customerListId: 3 }),
      {},
      null,
      null,
    ],
  ])("%s", async (_case, panama, form, probe, message, alert) => {
    // These rows look only at the outcome, so the call log is a throwaway array.
    const outcome = await runFEChecks(form, env(panama, probe, []));
    // Message and alert are compared together, so the right text with the wrong kind of alert
    // still fails.
    expect(outcome.failure).toEqual(message === null ? null : { message, alert });
  });

  // Three runs share one log: a taxpayer reaches network and signer, a final consumer stops after
  // the network, and a form refused by a local check reaches neither.
  it("asks the network before the signer, and the signer only for taxpayers and governments", async () => {
    const asked: string[][] = [];
    await runFEChecks(
      taxpayerForm({ document: "8-NT-2-123", identificationType: "2" }),
      env(true, {}, asked),
    );
    expect(asked).toEqual([["connected"], ["ruc", "8-NT-2-123", "2"]]);
    // Emptied in place, which keeps the same array for the next env to write to.
    asked.length = 0;
    // Receiver 02 is paired with taxpayer type 1 because the legal type would be refused before
    // the network is asked.
    await runFEChecks(taxpayerForm({ receiverType: "02", taxpayerType: "1" }), env(true, {}, asked));
    expect(asked).toEqual([["connected"]]);
    asked.length = 0;
    // a check that fails before it asks nothing
    await runFEChecks(taxpayerForm({ checkDigit: "00" }), env(true, {}, asked));
    // Check digit 00 is refused on the form alone, so no call may have been logged.
    expect(asked).toEqual([]);
  });

  // Seven digits are grouped 3-4 and eight digits 4-4, and blanks are dropped first: "6555 1234"
  // becomes "6555-1234".
  it.each([
    ["seven digits shown as 3-4 pass unchanged", "655-1234", "655-1234"],
    ["eight digits typed together are formed", "65551234", "6555-1234"],
    ["a phone with blanks is formed", "6555 1234", "6555-1234"],
    ["an empty phone stays empty", "", ""],
  ])("a Panama phone: %s", async (_case, phone, after) => {
    const outcome = await runFEChecks(taxpayerForm({ phone }), env(true, {}, []));
    // The outcome carries the phone to store, so the caller must take it from there and not from
    // the form it passed in.
    expect(outcome).toEqual({ failure: null, phone: after });
  });
});

describe("the signer's echo", () => {
  // Only an object whose ruc matches the document, ignoring letter case, confirms it. The bare
  // string and the array hold the right number but have the wrong shape, and a null reply must
  // give false without throwing.
  it.each<[unknown, boolean]>([
    [{ ruc: "8-NT-2-123" }, true],
    [{ ruc: "8-nt-2-123" }, true],
    [{ ruc: "8-NT-2-124" }, false],
    [{ ruc: "" }, false],
    [{ ruc: null }, false],
    [{ error: "x" }, false],
    ["8-NT-2-123", false],
    [["8-NT-2-123"], false],
    [null, false],
  ])("%j confirms 8-NT-2-123: %s", (reply, confirmed) => {
    expect(rucConfirmed(reply, "8-NT-2-123")).toBe(confirmed);
  });
});

describe("the phone while it is typed", () => {
  // Formatting is redone on the whole text at each change. In Panama the dash sits after the third
  // digit until an eighth arrives: 6551234 shows as 655-1234, then 65551234 as 6555-1234.
  // Elsewhere the brackets close once a fourth digit is there, and digits past the tenth are
  // dropped. Text that is already formatted comes back unchanged, so formatting it again does no
  // harm.
  it.each([
    [true, "65", "65"],
    [true, "655123", "655-123"],
    [true, "6551234", "655-1234"],
    [true, "65551234", "6555-1234"],
    [true, "6555-12a34", "6555-1234"],
    [false, "", ""],
    [false, "50", "(50"],
    [false, "5035", "(503) 5"],
    [false, "5035550142", "(503) 555-0142"],
    [false, "503555014299", "(503) 555-0142"],
    [false, "(503) 555-01", "(503) 555-01"],
  ])("panama %s: %s → %s", (panama, typed, shown) => {
    expect(typedPhone(typed, panama)).toBe(shown);
  });
});

describe("the form and the customer it gives", () => {
  // Gives a new customer at each call, so a test can change its own without affecting another. The
  // blanks in dvId and the plain text address are there for the form to tidy up.
  const stored = () => {
    const c = new CustomerDto();
    Object.assign(c, { code: "1", name: "Consumidor final", status: 1, serverId: "pc-1", dvId: " 3 3 " });
    c.address = "Vía España 120";
    return c;
  };

  it("fills from the sale's customer: a plain address as the street, blanks out of the check digit", () => {
    const form = formOfSaleCustomer(stored(), true);
    // " 3 3 " becomes "33", status 1 becomes active, and a text address, which names no country,
    // gives PA in Panama.
    expect(form).toMatchObject({ address: "Vía España 120", checkDigit: "33", country: "PA", active: true });
    const c = stored();
    // A structured address is spread over the separate fields, with its own country kept.
    c.address = new AddressLocationDto("1 Main St", "Salem", "OR", "97301", "USA");
    c.status = 0;
    expect(formOfSaleCustomer(c, false)).toMatchObject({
      address: "1 Main St",
      city: "Salem",
      state: "OR",
      zipCode: "97301",
      country: "USA",
      active: false,
    });
  });

  // A stored type may be a catalogue code or an id. Both "02" and "2" find the entry with id 2 and
  // code "02", and the form shows the code; a type found neither way is shown as stored.
  it.each([
    ["its code, as the customer screens store it", "02", "02"],
    ["its id, as this dialog once stored it", "2", "02"],
    ["a type the catalogue lacks", "09", "09"],
  ])("shows the document type stored by %s", (_case, storedType, shown) => {
    const types = [new TypeDocumentFE(1, "01", "Cédula", 1), new TypeDocumentFE(2, "02", "RUC", 1)];
    const c = Object.assign(stored(), { identificationType: storedType });
    expect(formOfSaleCustomer(c, true, types).identificationType).toBe(shown);
    // the signer still names the type by its id
    expect(documentTypeId(shown, types)).toBe(shown === "09" ? "09" : "2");
  });

  it("keeps the code and the sale customer's own fields, and writes the receiver over a copy", () => {
    const base = stored();
    // Sets a different code, blanks around name and e-mail, a null province and an empty country,
    // to see how each is written to the customer.
    const form = taxpayerForm({
      code: "changed",
      name: " Chagres ",
      email: " a@b.pa ",
      province: null,
      country: "",
    });
    const c = customerOfForm(base, form, true);
    expect(c).not.toBe(base);
    // The form has receiver type 01, so an empty clientType here shows that the base was not
    // written to.
    expect(base.clientType).toBe("");
    // The code stays "1" although the form says "changed", and serverId comes through from the
    // base. Name and e-mail lose their outer blanks. The null province is expected to come out as
    // 8, giving the location code 8-8-7.
    expect(c).toMatchObject({
      code: "1",
      serverId: "pc-1",
      name: "Chagres",
      email: "a@b.pa",
      clientType: "01",
      contributorType: "2",
      identificationType: "2",
      document: "155704932-2-2021",
      dvId: "45",
      provCodFE: 8,
      corregCodFE: 7,
      locationCode: "8-8-7",
      status: 1,
      foreignCountry: "",
    });
    // An empty country becomes PA in the address, yet foreignCountry above stays empty.
    expect(c.address).toEqual(new AddressLocationDto("Calle 50", "", "", "", "PA"));
    const elsewhere = customerOfForm(base, usForm({ city: "Salem", country: "" }), false);
    // Outside Panama the same empty country becomes USA, and the city typed on the form is kept.
    expect(elsewhere.address).toEqual(new AddressLocationDto("Calle 50", "Salem", "", "", "USA"));
  });

  // The fallback label covers three cases: id 0, an id that is not in the lists (3), and a list
  // whose name is empty (4).
  it.each([
    [0, "Retail"],
    [2, "Wholesale"],
    [3, "Retail"],
    [4, "Retail"],
  ])("price list %s is labelled %s", (id, label) => {
    const lists = [
      { id: 2, name: "Wholesale" },
      { id: 4, name: "" },
    ];
    expect(priceListLabel(id, lists, "Retail")).toBe(label);
  });
});
