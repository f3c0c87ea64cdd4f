/*
 * Plays out crashes between a card's approval and the save of its sale, and checks what the next
 * start makes of the record left in the database. Most of the cases follow one path: build a sale
 * in progress, write a record with keepCardSale or markCardCharge, call crash(), then run
 * recoverKeptCardSale and sometimes showKeptCardSaleNotices. A crash is simulated by emptying the
 * in-memory state while the database in `db` stays, so whatever comes back must have been read
 * from disk. Because GlobalData, keptAtStart and the modules' own variables are shared between
 * cases, the setup before each case opens a fresh store and clears that memory again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CardDTO } from "../../data/dto/CardDTO";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import type { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import { TerminalDTO } from "../../data/dto/TerminalDTO";
import { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { applyLocale } from "../../foundation/l10n/texts";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { drawersOwedAtStart, readSaleDrawersOwed, recoverSaleDrawersOwed } from "./drawerOwed";
import { InvoiceOptions, KEPT_CARD_SALE_KEY } from "./InvoiceOptions";
import { InvoiceOptionsController, type SaveCollaborators } from "./InvoiceOptionsController";
import { InvoicePaymentsController, type InvoicePaymentsPorts } from "./InvoicePaymentsController";
import {
  chargeUnansweredText,
  type KeptCardSale,
  keepCardSale,
  keptAtStart,
  markCardCharge,
  readCardCharge,
  readKeptCardSale,
  recoverKeptCardSale,
  savedAfterRestartText,
  showKeptCardSaleNotices,
} from "./KeptCardSale";
import { afterSaleForm } from "./paidSaleForms";
import { type PaymentPorts, ShoppingCartControllerPayment } from "./ShoppingCartControllerPayment";
import { freshStore, injectFailure, paidSale, payment, sales, sequence } from "./testing/saveWorld";

/**
 * The month index 2 is March, so this moment is stored as "2026-03-04 10:15:30" and shown as 10:15
 * in the notices.
 */
const NOW = new Date(2026, 2, 4, 10, 15, 30, 500);
const context = { mounted: true };
let db: DatabaseExecutor;

/**
 * The reference is written into both fields that holdsApprovals compares, so "REF-77" also gives
 * the ecrRefNum "0304REF-77". Two cards match only when they were built from the same reference.
 */
const approved = (reference: string, amount: number) =>
  new CardDTO({
    ...CardDTO.empty(),
    type: "VISA",
    number: "************4242",
    authCode: "A1B2C3",
    approvedAmount: amount,
    referenceNumber: reference,
    ecrRefNum: `0304${reference}`,
  });

/** A PAX line charged for `amount` (tip included). */
function paxLine(amount: number, tip = 0, card: CardDTO | null = null): PaymentMethodDTO {
  // The amount already contains the tip: paxLine(15, 2) is a charge of 15.00 of which 2.00 is tip,
  // not a charge of 17.00.
  const line = payment("2", amount, 0, tip);
  line.integrationCardType = 1;
  line.cardDTO = card;
  return line;
}

/** The sale in progress: 20.00 of goods and a tip of 2.00, number 0001 (the fresh sequence). */
function saleInProgress(): InvoiceDTO {
  const sale = paidSale("0001", 20, []);
  sale.tip = 2;
  // The total is raised by hand to goods plus tip, 20 + 2 = 22, because keptRecord takes the kept
  // amount from TOTAL when the sale has no cash discount. The expected $22.00 in the notices comes
  // from here.
  sale.TOTAL = 22;
  GlobalData.saleDTO = sale;
  return sale;
}

const saveFakes: SaveCollaborators = {
  async printToKitchen() {},
  async markPreOrderCheckAsPaid() {
    return AppResult.success();
  },
};

/** Saves the sale in progress as the after-sale screen does. */
function saveAsAfterSale(): Promise<AppResult<string>> {
  // Date.now() is frozen by the setup, so the form carries the same moment as a record kept
  // earlier in the case. With a running clock the stored row could differ from the kept one in its
  // time.
  return new InvoiceOptionsController(saveFakes).saveInvoice(afterSaleForm(GlobalData.saleDTO, Date.now()));
}

/**
 * Reads the raw text instead of using readKeptCardSale, which also answers null for a record
 * holding just a charge under way. Null here means that the row itself is gone.
 */
async function keptValue(): Promise<string | null> {
  const rows = await db.rawQuery("SELECT value FROM LOCAL_STORAGE WHERE KEY = ?", [KEPT_CARD_SALE_KEY]);
  return rows.length === 0 ? null : String(rows[0].value);
}

/** A crash: the sale in progress and whatever the screens held are gone. */
function crash(): void {
  // Only memory is cleared; the database is left as it was. The module flags splitNoticeShown and
  // splitOpened, the resumed check and drawersOwedAtStart are not reset either, so a case that
  // depends on one of them has to allow for what ran before it.
  GlobalData.saleDTO = new InvoiceDTO();
  keptAtStart.unanswered = null;
  keptAtStart.notices.length = 0;
  keptAtStart.split = null;
}

beforeEach(async () => {
  // Only Date is faked. Timers stay real, so asynchronous work that waits on them still finishes
  // without the test having to advance a clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  db = await freshStore();
  GlobalData.terminalDTO = Object.assign(TerminalDTO.empty(), { id: 12 });
  // A sale read back from its record gets its integration settings from this list, matched by
  // payment code and integrationCardType. The card method is built with paxLine so that it matches
  // the card lines of the cases.
  GlobalData.listPaymentMethods = [payment("1", 0), paxLine(0)];
  crash();
  applyLocale("en-US");
});

afterEach(() => {
  vi.useRealTimers();
});

/** The notices' dialogs and moves, written down in `shown` in the order they came. */
function noticeUi(shown: string[]) {
  return {
    alert: async (_c: unknown, m: string) => void shown.push(m),
    openSplit: () => void shown.push("split"),
    openDrawer: async () => {
      shown.push("drawer opened");
      // "sent" reports a pulse that went out, which is what lets openOwedDrawer settle the debt of
      // the sale.
      return "sent" as const;
    },
  };
}

describe("the card sale kept from its approval to its save", () => {
  it("is on disk when the card is approved, holds the row the save writes, and goes with the save", async () => {
    saleInProgress();
    let atApproval: KeptCardSale | null = null;
    const card = approved("REF-77", 22);
    const ports: Partial<PaymentPorts> = {
      validateOrRequest: async () => true,
      async payWithCard(_c, _line, keep) {
        // The record is read back after keep and before payWithCard returns, so the case proves
        // that it is on disk while the payment step is still waiting for the card's answer.
        await keep?.(card);
        atApproval = await readKeptCardSale();
        return AppResult.success({ data: card });
      },
      goToInvoiceOptions: () => undefined,
    };
    await new ShoppingCartControllerPayment(ports as PaymentPorts).nextStepForPayment(
      context,
      () => undefined,
      paxLine(0),
      { noTip: true },
    );
    // TypeScript does not follow the assignment made inside the port's callback and would treat
    // the variable as still null here; the cast restores its declared type.
    const kept = atApproval as KeptCardSale | null;
    expect(kept).not.toBeNull();
    expect(kept?.kind).toBe("paid");
    expect(kept?.number).toBe("0001");
    expect(kept?.amount).toBe(22);
    expect(kept?.approvals).toEqual([{ referenceNumber: "REF-77", ecrRefNum: "0304REF-77" }]);

    expect((await saveAsAfterSale()).isSuccess).toBe(true);
    const rows = await sales(db);
    expect(rows).toHaveLength(1);
    // the same moment, the same sale: the kept row is byte for byte what the save stored
    expect(kept?.row.json).toBe(rows[0].json);
    expect(kept?.row.fecha).toBe(rows[0].fecha);
    const stored = JSON.parse(String(rows[0].json));
    expect(stored.listPaymentMethodsDTO[0].cardDTO).toEqual(card.toJson());
    // The stored document's total leaves the tip out, while the record's amount of 22 includes it.
    // The two figures differ on purpose of the check: 22 is what the notice tells, 20 is what the
    // sale row holds.
    expect(stored.TOTAL).toBe(20);
    expect(await keptValue()).toBeNull();
  });

  it("is kept by a declined card never", async () => {
    saleInProgress();
    const ports: Partial<PaymentPorts> = {
      validateOrRequest: async () => true,
      // A declined answer comes back without a call to keep, which is the step that writes the
      // record.
      payWithCard: async () => AppResult.error({ message: "DECLINED" }),
      goToInvoiceOptions: () => undefined,
    };
    await new ShoppingCartControllerPayment(ports as PaymentPorts).nextStepForPayment(
      context,
      () => undefined,
      paxLine(0),
      { noTip: true },
    );
    expect(await keptValue()).toBeNull();
  });

  it.each([
    ["the number is free", false, "0001"],
    ["another sale took the number meanwhile", true, "0002"],
  ])(
    "is stored once by the next start when %s, with the sequence's next number",
    async (_, taken, number) => {
      const sale = saleInProgress();
      await keepCardSale("paid", sale, [paxLine(22, 2, approved("REF-77", 22))]);
      crash();
      if (taken) {
        // This sale takes number 0001 with a payment that carries no card, so holdsApprovals finds
        // no REF-77 in it. Recovery must therefore treat the row as a different sale and move the
        // kept one to 0002 instead of reporting it as already stored.
        expect((await new InvoiceOptions().storeSale(paidSale("0001", 5, [payment("1", 5)]))).isSuccess).toBe(
          true,
        );
      }

      const outcome = await recoverKeptCardSale();
      expect(outcome).toMatchObject({ kind: "stored", number, amount: 22 });
      // The record is deleted in the transaction that stores the sale, so a second recovery finds
      // nothing to do.
      expect(await recoverKeptCardSale()).toEqual({ kind: "none" });

      // When the number was taken, the table also holds the 5.00 sale; filtering by the reference
      // leaves the recovered one.
      const rows = (await sales(db)).filter((r) => String(r.json).includes("REF-77"));
      expect(rows).toHaveLength(1);
      expect(rows[0].number).toBe(number);
      const doc = JSON.parse(String(rows[0].json));
      // A new number has to reach each place where the document key is written. For 0002 the key
      // becomes 50012010002 in the document itself, in its three cart lines and in its payment
      // line; one left behind would still point at the other sale.
      const docKey = `5001201${number}`;
      expect(doc.invoiceNumber).toBe(number);
      expect(doc.doc_key).toBe(docKey);
      expect(doc.listShoppingCartDTO.map((l: { doc_key: string }) => l.doc_key)).toEqual([
        docKey,
        docKey,
        docKey,
      ]);
      expect(doc.listPaymentMethodsDTO[0].doc_key).toBe(docKey);
      expect(rows[0].fecha).toBe("2026-03-04 10:15:30");
      expect(rows[0].code_turn).toBe("SH-0042");
      expect(rows[0].sync).toBe(0);
      // The sequence ends one past the number used: 2 after storing 0001, 3 after storing 0002.
      expect(await sequence(db)).toBe(Number(number) + 1);
      expect(await keptValue()).toBeNull();
    },
  );

  it("tells the cashier once, in the language of the moment", async () => {
    await keepCardSale("paid", saleInProgress(), [paxLine(22, 2, approved("REF-77", 22))]);
    crash();
    await recoverKeptCardSale();
    // The notice keeps the amount and the time rather than a finished sentence, so the text
    // follows the locale set when it is shown, not the one in use at recovery.
    expect(savedAfterRestartText(22, NOW.getTime())).toBe(
      "A card sale of $22.00 approved at 10:15 was saved after the terminal restarted",
    );
    applyLocale("es-US");
    expect(savedAfterRestartText(22, NOW.getTime())).toBe(
      "Una venta con tarjeta de $22.00 aprobada a las 10:15 se guardó al reiniciar la terminal.",
    );
    applyLocale("en-US");
    const shown: string[] = [];
    const ui = noticeUi(shown);
    await showKeptCardSaleNotices(context, "home", ui);
    // The first call takes the notice out of keptAtStart.notices, so landing on the sale screen
    // afterwards shows nothing more.
    await showKeptCardSaleNotices(context, "sale", ui);
    expect(shown).toEqual(["A card sale of $22.00 approved at 10:15 was saved after the terminal restarted"]);
  });

  it("opens the drawer after telling of a stored sale that took cash too", async () => {
    // Cash 5 and card 17 make up the 22 of the sale. The cash part is what makes storeKept record
    // an owed drawer and give the notice its key.
    await keepCardSale("paid", saleInProgress(), [payment("1", 5), paxLine(17, 2, approved("REF-78", 17))]);
    crash();
    await recoverKeptCardSale();
    const shown: string[] = [];
    await showKeptCardSaleNotices(context, "home", noticeUi(shown));
    // The English sentence has no full stop of its own because the drawer text appended to it
    // begins with one. The order of the entries matters too: the drawer opens only after the alert
    // has been closed.
    expect(shown).toEqual([
      "A card sale of $22.00 approved at 10:15 was saved after the terminal restarted. Part of it was paid in cash and the cash drawer was not opened for it: it opens when you close this message.",
      "drawer opened",
    ]);
    // its pulse went out: nothing is owed to the next start
    expect(await readSaleDrawersOwed(db)).toEqual([]);
  });

  it("owes the drawer of a sale it stored that took cash to the next start when a crash cut its notice short", async () => {
    await keepCardSale("paid", saleInProgress(), [payment("1", 5), paxLine(17, 2, approved("REF-78", 17))]);
    crash();
    await recoverKeptCardSale();
    crash();
    // crash() does not empty this list, so it is cleared here; otherwise an entry left from before
    // could pass for one read back from the database.
    drawersOwedAtStart.length = 0;

    // The second start finds no kept sale, since the first one stored it, and so has no notice to
    // show. The drawer debt was committed together with that sale and comes back through its own
    // recovery.
    await recoverSaleDrawersOwed();
    await recoverKeptCardSale();
    const shown: string[] = [];
    await showKeptCardSaleNotices(context, "home", noticeUi(shown));
    expect(shown).toEqual([]);
    expect(drawersOwedAtStart.map((o) => [o.number, o.pulseAt])).toEqual([["0001", null]]);
  });

  it("cannot be stored twice when a crash came between the save's commit and the record's removal", async () => {
    const sale = saleInProgress();
    // The sale needs the charged line as well as the record, because recovery recognises the
    // stored sale by finding REF-77 and its ecrRefNum among the payment lines of the row.
    sale.listPaymentMethodsDTO = [paxLine(22, 2, approved("REF-77", 22))];
    await keepCardSale("paid", sale, sale.listPaymentMethodsDTO);
    const kept = await keptValue();
    expect((await saveAsAfterSale()).isSuccess).toBe(true);
    // the removal lost: the record is back beside the stored sale
    await db.insert("LOCAL_STORAGE", { KEY: KEPT_CARD_SALE_KEY, VALUE: kept });
    crash();

    expect(await recoverKeptCardSale()).toEqual({ kind: "alreadyStored", number: "0001" });
    expect(await sales(db)).toHaveLength(1);
    // The sequence stands at 2 from the save alone. Recovery must not advance it again, or a
    // number would be skipped for a sale that was already stored.
    expect(await sequence(db)).toBe(2);
    expect(await keptValue()).toBeNull();
    expect(keptAtStart.notices).toEqual([]);
  });

  it("goes with the save's own retry after a commit whose answer was lost", async () => {
    const sale = saleInProgress();
    sale.listPaymentMethodsDTO = [paxLine(22, 2, approved("REF-77", 22))];
    await keepCardSale("paid", sale, sale.listPaymentMethodsDTO);
    const screen = new InvoiceOptionsController(saveFakes);
    const shown = afterSaleForm(GlobalData.saleDTO, Date.now());
    // The failure comes after the commit, so the sale is in the database although the first save
    // reports an error. It is lifted before the retry, which must succeed without adding a second
    // row.
    const restore = injectFailure({ afterCommit: true });
    expect((await screen.saveInvoice(shown)).isError).toBe(true);
    restore();
    expect((await screen.saveInvoice(shown)).isSuccess).toBe(true);
    expect(await sales(db)).toHaveLength(1);
    expect(await keptValue()).toBeNull();
  });
});

describe("a split interrupted after a card approval", () => {
  // Stands in for the payments screen's dialogs, card terminal and navigation. Alerts, voids and
  // the move to the after-sale screen go into one list, so a case can check both what happened and
  // in which order.
  class Ports implements InvoicePaymentsPorts {
    calls: string[] = [];
    async askAmount() {
      return undefined;
    }
    async askTip() {
      return undefined;
    }
    async alert(_c: unknown, _l: string, message: string) {
      this.calls.push(message);
    }
    async confirm() {
      return true;
    }
    cardHandler() {
      return {
        payWithCard: async () => AppResult.error<CardDTO>({ message: "unused" }),
        refundOrVoid: async (_v: boolean, line: PaymentMethodDTO) => {
          // The amount written down is the line's own `amount`, which saleJson keeps separately as
          // `lineAmount`. Seeing "void 15" after a restart proves that this figure survived the
          // trip through the record.
          this.calls.push(`void ${line.amount} ${line.cardDTO?.referenceNumber}`);
          return AppResult.success({ data: CardDTO.empty() });
        },
      };
    }
    async processDocument() {
      return true;
    }
    goToInvoiceOptions() {
      this.calls.push("after-sale");
    }
    pop() {}
  }

  it("comes back on the payments screen with its charged line, stores nothing, and goes once it is returned", async () => {
    const sale = saleInProgress();
    await keepCardSale("split", sale, [paxLine(15, 2, approved("REF-81", 15))]);
    crash();

    expect(await recoverKeptCardSale()).toMatchObject({ kind: "split" });
    expect(await sales(db)).toEqual([]);
    expect(GlobalData.saleDTO.number).toBe("0001");
    expect(GlobalData.saleDTO.listShoppingCartDTO.map((l) => l.name)).toEqual(["Tea", "Bagel", "Soup"]);

    const shown: string[] = [];
    await showKeptCardSaleNotices(context, "sale", noticeUi(shown));
    // The waiting text comes first and the move to the split screen second, because the call names
    // the sale screen. Both happen once per run of the module and crash() does not reset their
    // flags, so this has to stay the first case here that shows a split's notices.
    expect(shown[1]).toBe("split");

    const ports = new Ports();
    const screen = new InvoicePaymentsController(ports);
    GlobalData.saleDTO.TOTAL = 20; // the sale screen recomputes the total without the tip
    // Opening the screen takes over the payments and the total held in keptAtStart.split. The
    // total goes back from 20 to 22, and with 15 already charged the balance is 22 - 15 = 7; with
    // the total left at 20 it would be 5 and the tip would be lost.
    screen.open();
    expect(screen.state.payments.map((p) => p.cardDTO?.referenceNumber)).toEqual(["REF-81"]);
    expect(screen.state.balance).toBe(7);
    expect(GlobalData.saleDTO.TOTAL).toBe(22);
    // Opening the screen does not remove the record: the card is still charged, so another crash
    // at this point must find the split again.
    expect(await keptValue()).not.toBeNull();

    await screen.onReturn(rootContext, 0);
    expect(ports.calls).toEqual(["void 15 REF-81"]);
    expect(screen.state.payments).toEqual([]);
    // Once its last charged line has been returned there is no approval left to protect, and the
    // record goes.
    expect(await keptValue()).toBeNull();
  });

  it("is stored by the next start once Process handed every payment on", async () => {
    const sale = saleInProgress();
    const lines = [payment("1", 7), paxLine(15, 2, approved("REF-82", 15))];
    // The record starts as a split. A start stores only records of kind "paid", so the "stored"
    // outcome below shows that handing the payments on changed the kind before the crash.
    await keepCardSale("split", sale, lines);
    const ports = new Ports();
    const screen = new InvoicePaymentsController(ports);
    sale.listPaymentMethodsDTO = [];
    expect(await screen.nextStepForMultiplePayment(rootContext, lines)).toBe(true);
    crash();

    expect(await recoverKeptCardSale()).toMatchObject({ kind: "stored", number: "0001", amount: 22 });
    const doc = JSON.parse(String((await sales(db))[0].json));
    expect(doc.listPaymentMethodsDTO.map((p: { amount: string }) => p.amount)).toEqual(["7.0000", "15.0000"]);
  });
});

/**
 * Declared below cases that use it, which works because their bodies run after the whole module
 * has been evaluated. The cast lets it stand in for whatever context type the controller asks for.
 */
const rootContext = { mounted: true } as never;

describe("a card charge sent before its answer", () => {
  /** The split screen's card handler as the terminal's: the charge goes on disk, then its answer. */
  function screenCharging(answer: CardDTO | null, seen: { charge: unknown; approvals: unknown }[]) {
    const ports = {
      cardHandler: () => ({
        async payWithCard(
          line: PaymentMethodDTO,
          o: {
            start?: (l: PaymentMethodDTO) => Promise<unknown>;
            keep?: (c: CardDTO) => Promise<unknown>;
            forget?: () => Promise<unknown>;
          } = {},
        ) {
          // The three callbacks run in the order of a real charge: start before the answer, then
          // forget when it was declined or keep when it was approved. The snapshot is taken right
          // after start, at the moment when a crash would leave the charge unanswered.
          await o.start?.(line);
          seen.push({
            charge: await readCardCharge(),
            approvals: (await readKeptCardSale())?.approvals.map((a) => a.referenceNumber) ?? null,
          });
          if (answer === null) {
            await o.forget?.();
            return AppResult.error<CardDTO>({ message: "DECLINE" });
          }
          await o.keep?.(answer);
          return AppResult.success({ data: answer });
        },
        refundOrVoid: async () => AppResult.success({ data: CardDTO.empty() }),
      }),
    } as unknown as InvoicePaymentsPorts;
    return new InvoicePaymentsController(ports);
  }

  // The last two columns are the approved references on disk while the charge is under way and
  // after its answer. Null stands for no approval kept: a first line has none until it is
  // approved, while a line beside a charged one must leave REF-90 in place even when declined.
  it.each([
    ["a first line, declined", false, null, null, null],
    ["a first line, approved", false, approved("REF-91", 5), null, ["REF-91"]],
    ["a line beside a charged one, declined", true, null, ["REF-90"], ["REF-90"]],
    ["a line beside a charged one, approved", true, approved("REF-91", 5), ["REF-90"], ["REF-90", "REF-91"]],
  ])("is on disk before %s is sent, then goes with its answer", async (_, charged, answer, during, after) => {
    const sale = saleInProgress();
    const seen: { charge: unknown; approvals: unknown }[] = [];
    const own = screenCharging(answer, seen);
    own.open();
    if (charged) {
      const first = paxLine(15, 2, approved("REF-90", 15));
      // The record and the screen's state are given the same first line. An approval rewrites the
      // whole record from the screen's payments, so a line missing from the state would vanish
      // from disk.
      await keepCardSale("split", sale, [first]);
      own.state = { ...own.state, payments: [first] };
    }
    // The clock moves from 10:15:30 to 10:42:05 so that startedAt can only match if it was taken
    // when the charge was sent, not when the sale was kept.
    vi.setSystemTime(new Date(2026, 2, 4, 10, 42, 5));
    const line = paxLine(5);
    // The description is what markCardCharge stores as the charge's `method`.
    line.description = "Card";
    await own.payWithCard(context, line);

    expect(seen).toEqual([
      {
        charge: { method: "Card", amount: 5, startedAt: new Date(2026, 2, 4, 10, 42, 5).getTime() },
        approvals: during,
      },
    ]);
    expect(await readCardCharge()).toBeNull();
    expect((await readKeptCardSale())?.approvals.map((a) => a.referenceNumber) ?? null).toEqual(after);
    // A record holding only a charge also reads as no kept sale, so the raw value is checked to
    // prove that the row was deleted.
    if (after === null) expect(await keptValue()).toBeNull();
  });

  it("is told once at the next start in the language of the moment, then forgotten; a split's lines still come back", async () => {
    const sale = saleInProgress();
    await keepCardSale("split", sale, [paxLine(15, 2, approved("REF-90", 15))]);
    // Moving the clock separates the two times on the record: the split was approved at 10:15 and
    // the charge was sent at 10:42, which is the time its text must show.
    vi.setSystemTime(new Date(2026, 2, 4, 10, 42, 5));
    await markCardCharge(paxLine(7));
    crash();

    expect(await recoverKeptCardSale()).toMatchObject({ kind: "split" });
    const charge = keptAtStart.unanswered;
    expect(charge).not.toBeNull();
    // The expectation above already fails on null; this return only narrows the type for the calls
    // that follow.
    if (charge === null) return;
    applyLocale("es-US");
    expect(chargeUnansweredText(charge)).toBe(
      "Un pago con tarjeta de $7.00 iniciado a las 10:42 no recibió respuesta antes de reiniciar la terminal. Revise la terminal de tarjetas antes de cobrar de nuevo al cliente.",
    );
    applyLocale("en-US");
    const shown: string[] = [];
    const ui = noticeUi(shown);
    // Telling the charge clears it from memory and then takes it off the disk, leaving the split's
    // approvals in the record. That is why the sale screen does not repeat it and the later
    // restart no longer finds it.
    await showKeptCardSaleNotices(context, "home", ui);
    await showKeptCardSaleNotices(context, "sale", ui);
    // told once, first; the split's own notice and screen follow as they do without a charge
    expect(shown.filter((m) => m.startsWith("A card payment"))).toEqual([
      "A card payment of $7.00 started at 10:42 got no answer before the terminal restarted. Check the card terminal before charging the customer again.",
    ]);
    expect(shown[0]).toMatch(/^A card payment/);
    expect(keptAtStart.split?.payments.map((p) => p.cardDTO?.referenceNumber)).toEqual(["REF-90"]);
    expect(await readCardCharge()).toBeNull();
    expect((await readKeptCardSale())?.approvals.map((a) => a.referenceNumber)).toEqual(["REF-90"]);

    // told once: another restart finds the split and no charge
    crash();
    expect(await recoverKeptCardSale()).toMatchObject({ kind: "split" });
    expect(keptAtStart.unanswered).toBeNull();
  });

  it("alone is told at the next start and then leaves nothing; a sale's save takes it with the sale", async () => {
    saleInProgress();
    await markCardCharge(paxLine(22));
    crash();
    // The outcome is "none" because no approval was kept, yet the charge has been put into
    // keptAtStart.unanswered on the way. A caller cannot conclude from "none" that there is
    // nothing to tell.
    expect(await recoverKeptCardSale()).toEqual({ kind: "none" });
    const shown: string[] = [];
    await showKeptCardSaleNotices(context, "home", noticeUi(shown));
    expect(shown).toEqual([
      "A card payment of $22.00 started at 10:15 got no answer before the terminal restarted. Check the card terminal before charging the customer again.",
    ]);
    expect(await keptValue()).toBeNull();
    expect(await sales(db)).toEqual([]);

    // a charge on disk when the sale is stored (its answer's write lost) goes in the save's transaction
    const sale = saleInProgress();
    await markCardCharge(paxLine(22));
    // The sale is paid without a card, so its lines have nothing in common with the charge on
    // disk. The save must still remove the record, or the next start would warn about a charge
    // from a sale that is finished.
    sale.listPaymentMethodsDTO = [payment("1", 22)];
    expect((await saveAsAfterSale()).isSuccess).toBe(true);
    expect(await keptValue()).toBeNull();
  });
});
