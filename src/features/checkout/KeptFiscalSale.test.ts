import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type FiscalScript, type FiscalStandIn, startFiscal } from "../../../peers/fiscal/FiscalServer";
import { ManualClock } from "../../../peers/testing/ManualClock";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { applyLocale } from "../../foundation/l10n/texts";
import { registerPlatform, unregisterPlatform } from "../../platform/Platform";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { GeneralCtrl } from "../fiscal/GeneralCtrl";
import { FE_REQUEST_TIMEOUT_MS } from "../fiscal/ServiceFEOnline";
import { FE_LOGIN, setUpOnlineIssuing } from "../fiscal/testing/onlineTerminal";
import { panamaSale } from "../fiscal/testing/panamaSale";
import { InvoiceOptions, KEPT_CARD_SALE_KEY, KEPT_FISCAL_SALE_KEY, saleDocKey } from "./InvoiceOptions";
import { InvoiceOptionsController, type SaveCollaborators } from "./InvoiceOptionsController";
import { InvoicePaymentsController, type InvoicePaymentsPorts } from "./InvoicePaymentsController";
import {
  fiscalAtStart,
  keptFiscalSale,
  noticeText,
  readKeptFiscalSale,
  recoverKeptFiscalSale,
  showKeptFiscalSaleNotices,
} from "./KeptFiscalSale";
import { afterSaleForm } from "./paidSaleForms";
import { defaultPaymentPorts, ShoppingCartControllerPayment } from "./ShoppingCartControllerPayment";
import { freshStore, injectFailure, payment, sales, sequence } from "./testing/saveWorld";

// The Panama sale kept on disk while its fiscal document is issued through the service stand-in on
// a free loopback port: written before the document leaves, its acceptance as it arrives, stored by
// the save (or by the next start after a crash) under the document's number, and a duplicate of a
// number this very sale sent taken as its document rather than issued again.

const dialogs = vi.hoisted(() => ({
  errors: [] as string[],
  warnings: [] as string[],
  questions: [] as string[],
  /** The cashier's answers to "Issue the sale under a new number instead?", in order. */
  newNumber: [] as boolean[],
}));
vi.mock("../../kit/dialogs/alerts", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../kit/dialogs/alerts")>()),
  alertError: async (_c: unknown, message: string) => {
    dialogs.errors.push(message);
    return true;
  },
  alertWarning: async (_c: unknown, message: string) => {
    dialogs.warnings.push(message);
    return true;
  },
  alertYesNo: async (_c: unknown, message: string) => {
    dialogs.questions.push(message);
    return dialogs.newNumber.shift() ?? false;
  },
}));

/** How long a document may take to reach the service on a loaded machine. */
const ARRIVAL = { timeout: 30_000, interval: 10 };

/** The number the fresh sequence (1) gives in Panama, branch 0001 and point 001. */
const FIRST = "1100000001";
const SECOND = "1100000002";

let fiscal: FiscalStandIn;
let clock: ManualClock;
let db: DatabaseExecutor;

beforeAll(async () => {
  fiscal = await startFiscal(FE_LOGIN, { now: () => new Date(clock.now()) });
});

afterAll(async () => {
  await fiscal.close();
});

beforeEach(async () => {
  db = await freshStore("PA");
  clock = new ManualClock(Date.UTC(2025, 2, 7, 20, 4, 5));
  registerPlatform({ clock });
  await setUpOnlineIssuing(fiscal.url);
  GlobalData.listPaymentMethods = [payment("1", 0)];
  fiscal.reset();
  crash();
  GlobalData.saleDTO = panamaSale(FIRST);
  dialogs.errors.length = 0;
  dialogs.warnings.length = 0;
  dialogs.questions.length = 0;
  dialogs.newNumber.length = 0;
  applyLocale("en-US");
});

afterEach(() => {
  unregisterPlatform("clock");
});

/** The terminal dies: the sale in progress and what the screens held are gone. */
function crash(): void {
  GlobalData.saleDTO = new InvoiceDTO();
  fiscalAtStart.notices.length = 0;
}

const saveFakes: SaveCollaborators = {
  async printToKitchen() {},
  async markPreOrderCheckAsPaid() {
    return AppResult.success();
  },
};

/** The after-sale screen's save of the sale in progress. */
function save(): Promise<AppResult<string>> {
  return new InvoiceOptionsController(saveFakes).saveInvoice(afterSaleForm(GlobalData.saleDTO, clock.now()));
}

/**
 * One attempt to issue the sale in progress, the service answering `script` (as usual without);
 * a late answer runs into the terminal's time-out once the service has judged the document.
 */
async function attempt(script?: FiscalScript): Promise<boolean> {
  const judged = fiscal.record.bodies.length;
  if (script !== undefined) fiscal.script("send", script);
  const answer = GeneralCtrl.processDocument(null, "1", keptFiscalSale);
  if (script?.kind === "late") {
    await vi.waitUntil(() => fiscal.bodies.length > judged, ARRIVAL);
    await clock.waitForTimer(FE_REQUEST_TIMEOUT_MS, ARRIVAL.timeout);
    clock.advance(FE_REQUEST_TIMEOUT_MS);
  }
  return answer;
}

const late: FiscalScript = { kind: "late", ms: 600_000 };
const lost: FiscalScript = { kind: "lost" };
const accepted = () => fiscal.record.accepted.map((d) => d.number);
const kept = () => readKeptFiscalSale(db);

async function keptValue(): Promise<string | null> {
  const rows = await db.rawQuery("SELECT value FROM LOCAL_STORAGE WHERE KEY = ?", [KEPT_FISCAL_SALE_KEY]);
  return rows.length === 0 ? null : String(rows[0].value);
}

async function storedDocs(): Promise<{ number: string; fecha: string; doc: Record<string, unknown> }[]> {
  return (await sales(db)).map((r) => ({
    number: String(r.number),
    fecha: String(r.fecha),
    doc: JSON.parse(String(r.json)) as Record<string, unknown>,
  }));
}

describe("the Panama sale kept while its fiscal document is issued online", () => {
  it("is on disk with its number before the document leaves, and with the acceptance once it arrives", async () => {
    // the payment step as the cart runs it, with its own ports
    const step = new ShoppingCartControllerPayment({ ...defaultPaymentPorts, goToInvoiceOptions: () => {} });
    fiscal.script("send", late);
    const paid = step.makeCashPayment(null, GlobalData.saleDTO.listPaymentMethodsDTO[0]);
    await vi.waitUntil(() => fiscal.bodies.length === 1, ARRIVAL);
    const atArrival = await kept();
    await clock.waitForTimer(FE_REQUEST_TIMEOUT_MS, ARRIVAL.timeout);
    clock.advance(FE_REQUEST_TIMEOUT_MS);
    await paid;

    expect(atArrival).toMatchObject({
      number: FIRST,
      docKey: saleDocKey(FIRST),
      amount: 28.48,
      sends: [{ number: FIRST, state: "unanswered", fecha: "2025-03-07 15:04:05" }],
      accepted: null,
      row: null,
    });
    expect(dialogs.errors).toEqual(["Error al generar FE online: Tiempo de espera agotado"]);
    // no answer: the send stays unanswered, the sale stays in progress under its number
    expect((await kept())?.sends.map((s) => s.state)).toEqual(["unanswered"]);

    // answered this time: a duplicate of its own number, taken as its document
    await step.makeCashPayment(null, GlobalData.saleDTO.listPaymentMethodsDTO[0]);
    expect((await kept())?.accepted).toMatchObject({ number: FIRST, cufe: "" });
  });

  it("holds the service's acceptance as the sale save stores it, and goes with the save", async () => {
    await expect(attempt()).resolves.toBe(true);
    const record = await kept();
    expect(record?.accepted).toEqual({
      number: FIRST,
      fecha: "2025-03-07 15:04:05",
      cufe: expect.stringContaining(FIRST),
      qrFE: expect.stringContaining("chFE="),
      authorizationFE: expect.stringMatching(/^\d{20}$/),
      DGIReceptionDate: "2025-03-07 15:04",
    });

    expect((await save()).isSuccess).toBe(true);
    const [stored] = await sales(db);
    // the start would have stored byte for byte what the save stored
    expect(record?.row?.json).toBe(stored.json);
    expect(record?.row?.fecha).toBe(stored.fecha);
    expect(await keptValue()).toBeNull();
  });

  it("stays when the save fails, and goes with the save that succeeds", async () => {
    await attempt();
    const restore = injectFailure({ method: "insert", match: "POSTRANSACTION" });
    expect((await save()).isError).toBe(true);
    restore();
    expect(await keptValue()).not.toBeNull();
    expect((await save()).isSuccess).toBe(true);
    expect(await keptValue()).toBeNull();
    expect(await sales(db)).toHaveLength(1);
  });

  it("that cannot be read never keeps a sale from being stored, and is left for a person", async () => {
    await db.insert("LOCAL_STORAGE", { KEY: KEPT_FISCAL_SALE_KEY, VALUE: "{not json" });
    GlobalData.saleDTO.fecha = "2025-03-07 15:04:05";
    expect((await save()).isSuccess).toBe(true);
    await expect(recoverKeptFiscalSale()).resolves.toEqual({ kind: "none" });
    expect(await keptValue()).toBe("{not json");
  });

  it("is stored once by the next start when the terminal died after the acceptance, and told once", async () => {
    await attempt();
    crash();

    await expect(recoverKeptFiscalSale()).resolves.toMatchObject({ kind: "stored", number: FIRST });
    await expect(recoverKeptFiscalSale()).resolves.toEqual({ kind: "none" });
    const docs = await storedDocs();
    expect(docs.map((d) => [d.number, d.fecha])).toEqual([[FIRST, "2025-03-07 15:04:05"]]);
    expect(docs[0].doc).toMatchObject({
      invoiceNumber: FIRST,
      pa_fe_cufe: fiscal.record.accepted[0].cufe,
      DGIReceptionDate: "2025-03-07 15:04",
      TOTAL: 26.48,
    });
    expect(await sequence(db)).toBe(2);
    expect(await keptValue()).toBeNull();

    const shown: string[] = [];
    const tell = async (_c: unknown, message: string) => shown.push(message);
    const drawer = async () => {
      shown.push("drawer opened");
      return "sent" as const;
    };
    await showKeptFiscalSaleNotices({ mounted: true }, tell, drawer);
    await showKeptFiscalSaleNotices({ mounted: true }, tell, drawer);
    // paid in cash: the drawer its after-sale screen never opened opens once the notice is closed
    expect(shown).toEqual([
      `A sale of $28.48 with fiscal document ${FIRST} was saved after the terminal restarted. It was paid in cash and the cash drawer was not opened for it: it opens when you close this message.`,
      "drawer opened",
    ]);
    applyLocale("es-US");
    expect(noticeText({ kind: "saved", number: FIRST, amount: 28.48, drawer: null })).toBe(
      `Una venta de $28.48 con el documento fiscal ${FIRST} se guardó al reiniciar la terminal.`,
    );
  });

  it("cannot be stored twice when a crash came between the save's commit and the record's removal", async () => {
    await attempt();
    const value = await keptValue();
    expect((await save()).isSuccess).toBe(true);
    await db.insert("LOCAL_STORAGE", { KEY: KEPT_FISCAL_SALE_KEY, VALUE: value });
    crash();

    await expect(recoverKeptFiscalSale()).resolves.toEqual({ kind: "alreadyStored", number: FIRST });
    expect(await sales(db)).toHaveLength(1);
    expect(await sequence(db)).toBe(2);
    expect(await keptValue()).toBeNull();
    expect(fiscalAtStart.notices).toEqual([]);
  });

  it("sent without an answer is told with its number at the next start and finished by paying it again", async () => {
    await expect(attempt(late)).resolves.toBe(false);
    crash();

    await expect(recoverKeptFiscalSale()).resolves.toEqual({
      kind: "unanswered",
      numbers: [FIRST],
      restored: true,
    });
    const sale = GlobalData.saleDTO;
    expect(sale.number).toBe(FIRST);
    expect(sale.listShoppingCartDTO.map((l) => l.name)).toEqual(["Empanada", "Sancocho\u0007 "]);
    expect(sale.customerDto.name).toBe("Marina Ortega");
    expect(sale.listPaymentMethodsDTO).toEqual([]);
    expect(noticeText(fiscalAtStart.notices[0])).toBe(
      `The fiscal document ${FIRST} of a sale of $28.48 was sent at 15:04 and got no answer before the terminal restarted. The sale is back on the sale screen: pay it again to finish it under the same number.`,
    );
    applyLocale("es-US");
    expect(noticeText(fiscalAtStart.notices[0])).toMatch(
      new RegExp(`^El documento fiscal ${FIRST} de una venta de \\$28\\.48 se envió a las 15:04`),
    );
    applyLocale("en-US");

    // paid again (cash, as the cart takes it): the same number, which the service holds already
    sale.listPaymentMethodsDTO = [payment("1", 30)];
    clock.advance(120_000);
    await expect(attempt()).resolves.toBe(true);
    expect(dialogs.questions).toEqual([
      expect.stringContaining(`This terminal sent it for this sale at 15:04`),
    ]);
    expect((await save()).isSuccess).toBe(true);
    const docs = await storedDocs();
    expect(docs.map((d) => [d.number, d.doc.pa_fe_cufe])).toEqual([[FIRST, ""]]);
    // dated as the document the service holds
    expect(docs[0].fecha).toBe("2025-03-07 15:04:05");
    expect(accepted()).toEqual([FIRST]);
    expect(await keptValue()).toBeNull();
  });

  it("sent twice under its number without an answer is told once at the next start, at its last send", async () => {
    await expect(attempt(lost)).resolves.toBe(false);
    clock.advance(60_000);
    await expect(attempt(lost)).resolves.toBe(false);
    crash();

    await expect(recoverKeptFiscalSale()).resolves.toMatchObject({ kind: "unanswered", numbers: [FIRST] });
    const shown: string[] = [];
    await showKeptFiscalSaleNotices({ mounted: true }, async (_c, message) => shown.push(message));
    expect(shown).toEqual([expect.stringContaining(`${FIRST} of a sale of $28.48 was sent at 15:05`)]);
  });

  it("of a restaurant check is told at the next start but not put back as the sale in progress", async () => {
    GlobalData.isRestaurantOrder = true;
    await attempt(lost);
    GlobalData.isRestaurantOrder = false;
    crash();
    await expect(recoverKeptFiscalSale()).resolves.toMatchObject({ kind: "unanswered", restored: false });
    expect(GlobalData.saleDTO.listShoppingCartDTO).toEqual([]);
    expect(noticeText(fiscalAtStart.notices[0])).toContain(
      "The service may hold the document without its sale",
    );
  });

  it("is refused, nothing sent, when it cannot be written", async () => {
    const restore = injectFailure({ method: "insert", match: "LOCAL_STORAGE" });
    try {
      await expect(attempt()).resolves.toBe(false);
    } finally {
      restore();
    }
    expect(fiscal.bodies).toEqual([]);
    expect(dialogs.errors).toEqual([
      "The sale could not be kept on the terminal before sending its fiscal document. Nothing was sent; try again.",
    ]);
  });
});

describe("a duplicate answer", () => {
  const cufeOf = async () => (await storedDocs()).map((d) => [d.number, d.doc.pa_fe_cufe !== ""]);

  it.each<{
    name: string;
    answers: (FiscalScript | undefined)[];
    newNumber: boolean[];
    questions: RegExp[];
    stored: [string, boolean][];
    accepted: string[];
  }>([
    {
      name: "after a late answer is this sale's document",
      answers: [late, undefined],
      newNumber: [false],
      questions: [/This terminal sent it for this sale at 15:04/],
      stored: [[FIRST, false]],
      accepted: [FIRST],
    },
    {
      name: "after a lost answer is this sale's document",
      answers: [lost, undefined],
      newNumber: [false],
      questions: [/This terminal sent it for this sale/],
      stored: [[FIRST, false]],
      accepted: [FIRST],
    },
    {
      name: "after a lost answer gives a new number only when the cashier chooses it",
      answers: [lost, undefined, undefined],
      newNumber: [true],
      questions: [/Issue the sale under a new number instead\?/],
      stored: [[SECOND, true]],
      accepted: [FIRST, SECOND],
    },
    {
      name: "to a first send (repeated on the way) is this sale's document unless the cashier says otherwise",
      answers: [{ kind: "reply", json: { codigo: "400", mensaje: "El documento está duplicado" } }],
      newNumber: [false],
      questions: [/this terminal holds no other sale with it/],
      stored: [[FIRST, false]],
      accepted: [],
    },
    {
      name: "never comes when the late send was held unjudged and the next one is accepted",
      answers: [{ kind: "hang" }, undefined],
      newNumber: [],
      questions: [],
      stored: [[FIRST, true]],
      accepted: [FIRST],
    },
  ])("$name", async ({ answers, newNumber, questions, stored, accepted: issued }) => {
    dialogs.newNumber.push(...newNumber);
    let done = false;
    for (const script of answers) {
      if (script?.kind === "hang") {
        // held without a verdict: the terminal gives up at its time-out
        fiscal.script("send", script);
        const answer = GeneralCtrl.processDocument(null, "1", keptFiscalSale);
        await vi.waitUntil(() => fiscal.bodies.length === 1, ARRIVAL);
        await clock.waitForTimer(FE_REQUEST_TIMEOUT_MS, ARRIVAL.timeout);
        clock.advance(FE_REQUEST_TIMEOUT_MS);
        done = await answer;
      } else done = await attempt(script);
    }
    expect(done).toBe(true);
    expect(dialogs.questions).toEqual(questions.map((q) => expect.stringMatching(q)));
    expect((await save()).isSuccess).toBe(true);
    expect(await cufeOf()).toEqual(stored);
    expect(accepted()).toEqual(issued);
    expect(await keptValue()).toBeNull();
  });

  it("takes a new number without asking when a stored sale holds it", async () => {
    expect((await new InvoiceOptions().storeSale(panamaSale(FIRST))).isSuccess).toBe(true);
    // the number is the sequence's next, but another sale of this terminal was stored under it
    GlobalData.saleDTO = panamaSale(FIRST);
    fiscal.script("send", { kind: "reply", json: { codigo: "400", mensaje: "El documento está duplicado" } });
    await expect(attempt()).resolves.toBe(false);
    expect(dialogs.questions).toEqual([]);
    expect(dialogs.errors).toEqual(["Error al generar FE online: El documento está duplicado"]);
    expect(GlobalData.saleDTO.number).toBe("1100000003");
    await expect(attempt()).resolves.toBe(true);
    expect(accepted()).toEqual(["1100000003"]);
  });

  it("after the cart changed since an unanswered send tells that document and takes a new number", async () => {
    await attempt(late);
    // the cashier sells something else under the same number
    GlobalData.saleDTO.listShoppingCartDTO.pop();
    await expect(attempt()).resolves.toBe(false);
    expect(dialogs.warnings).toEqual([
      `The fiscal document ${FIRST} of an earlier sale of $28.48, sent at 15:04, got no answer, and that sale was not completed. The service may hold the document without its sale: check it with the service.`,
    ]);
    expect(dialogs.questions).toEqual([]);
    expect(GlobalData.saleDTO.number).toBe(SECOND);
    await expect(attempt()).resolves.toBe(true);
    expect(accepted()).toEqual([FIRST, SECOND]);
  });
});

describe("a Panama split with a card line", () => {
  it("is kept by its fiscal record only, never as a card sale beside it", async () => {
    const card = payment("2", 10);
    card.integrationCardType = 1;
    const ports = {
      processDocument: (_c: unknown, type: string) => GeneralCtrl.processDocument(null, type, keptFiscalSale),
      goToInvoiceOptions: () => {},
    } as unknown as InvoicePaymentsPorts;
    const screen = new InvoicePaymentsController(ports);
    await expect(
      screen.nextStepForMultiplePayment({ mounted: true }, [card, payment("1", 20)]),
    ).resolves.toBe(true);
    const cardKept = await db.rawQuery("SELECT 1 FROM LOCAL_STORAGE WHERE KEY = ?", [KEPT_CARD_SALE_KEY]);
    expect(cardKept).toEqual([]);
    crash();
    await expect(recoverKeptFiscalSale()).resolves.toMatchObject({ kind: "stored", number: FIRST });
    const [doc] = await storedDocs();
    expect((doc.doc.listPaymentMethodsDTO as { paymentCod: string }[]).map((p) => p.paymentCod)).toEqual([
      "2",
      "1",
    ]);
  });
});
