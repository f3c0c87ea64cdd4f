import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type PayarcStandIn, startPayarc } from "../../../peers/payarc/PayarcServer";
import { SqliteDB } from "../../data/db/SqliteDB";
import { ReturnDTO } from "../../data/dto/ReturnDTO";
import { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { applyLocale } from "../../foundation/l10n/texts";
import { loadingOverlay } from "../../kit/loading/loadingDialog";
import type { PosLinkMethod } from "../../platform/PosLinkPort";
import { injectFailure } from "../checkout/testing/saveWorld";
import type { DrawerPulse } from "../printing/dispatch/GeneralCtrl";
import { settle } from "../sale/testing/saleWorld";
import {
  type ApprovedRefund,
  cashOwedText,
  type KeptRefund,
  keptReturnsAtStart,
  notSavedText,
  readKeptRefund,
  readUnansweredRefunds,
  recoverKeptReturns,
  type SentRefund,
  savedAfterRestartText,
  sentUnansweredText,
} from "./KeptReturn";
import { showKeptReturnNotices } from "./keptReturnNotices";
import { keptRefundKey, ReturnOptions, returnSaveTexts } from "./ReturnOptions";
import { ReturnOptionsController } from "./ReturnOptionsController";
import {
  ReturnPaymentsController,
  type ReturnPaymentsPorts,
  returnPaymentsTexts,
} from "./ReturnPaymentsController";
import { ReturnsController } from "./ReturnsController";
import {
  CREDENTIALS,
  drive,
  EARLIER_SHIFT,
  openRefund,
  RefundScreen,
  type ReturnWorld,
  returnable,
  returnRows,
  startReturnWorld,
  storeSale,
  view,
} from "./testing/refundWorld";
import { returnOf } from "./testing/returnWorld";

/**
 * Kept as text because the leading zeros count: the queries match it as a string and the notices
 * print it as `#0042`.
 */
const SALE = "0042";
let payarc: PayarcStandIn;
let world: ReturnWorld;
/** What the record held each time the card overlay went away. */
let atOverlayEnd: Promise<KeptRefund | null>[];
/**
 * The subscription is made when the module loads, before any world exists, hence the check for
 * undefined. The listener cannot wait, so it stores the promise of a read begun at that moment,
 * and the tests await it later.
 */
const stopWatching = loadingOverlay.subscribe(() => {
  if (!loadingOverlay.isLoadingShown && world !== undefined) atOverlayEnd.push(readKeptRefund(SALE));
});

beforeAll(async () => {
  payarc = await startPayarc(CREDENTIALS);
});

afterAll(async () => {
  stopWatching();
  await payarc.close();
});

// `crash` serves here as a reset, since the return in progress and the lists of a start are module
// state that outlives a test. The locale is set again because the tests of the notice texts switch
// it to Spanish.
beforeEach(async () => {
  world = await startReturnWorld(payarc);
  atOverlayEnd = [];
  crash();
  applyLocale("en-US");
});

afterEach(async () => {
  await world.close();
});

/** A crash: the return in progress, the screens and what a start had found are gone. */
function crash(): void {
  GlobalData.returnDTO = new ReturnDTO();
  // The arrays are emptied in place, so code that already holds a reference to one of them sees it
  // empty too. The database is left alone: whatever it holds now is what the next start has to
  // work with.
  keptReturnsAtStart.unanswered.length = 0;
  keptReturnsAtStart.stored.length = 0;
  keptReturnsAtStart.failed.length = 0;
  keptReturnsAtStart.cashOwed.length = 0;
}

/** The refund step of the sale, with the real card handler behind it and `ports` where given. */
async function refundStep(screen: RefundScreen, ports: Partial<ReturnPaymentsPorts> = {}) {
  return openRefund(SALE, () => new ReturnPaymentsController(screen.ports(ports)));
}

/**
 * Reads the row with SQL instead of `readKeptRefund`, so null means that no row exists, whatever
 * the parsing of its value would have said.
 */
async function keptValue(): Promise<string | null> {
  const rows = await world.db.rawQuery("SELECT value FROM LOCAL_STORAGE WHERE key = ?", [
    keptRefundKey(SALE),
  ]);
  return rows.length === 0 ? null : String(rows[0].value);
}

/**
 * The next return number to be given: 2 once return 0001 is stored, 3 after 0002. A missing row
 * gives NaN, which fails the comparisons.
 */
async function refundCounter(): Promise<number> {
  return Number((await world.db.rawQuery("SELECT valor FROM SEQUENCE WHERE id = 2"))[0]?.valor);
}

/**
 * The sale's own row carries the number of its return. It is null while the sale has not been
 * returned, so it must change together with the stored return.
 */
async function saleMark(): Promise<unknown> {
  return (
    await world.db.rawQuery("SELECT returned FROM POSTRANSACTION WHERE type = 1 AND number = ?", [SALE])
  )[0]?.returned;
}

/** The stored returns holding the terminal's approval of this reference. */
async function returnsHolding(reference: string) {
  // A refund stored twice would give two rows here, which is how the tests catch a duplicate.
  // Payment lines without a card record simply do not match.
  return (await returnRows(world.db)).filter((r) =>
    (JSON.parse(String(r.json)).listPaymentMethodsDTO as { cardDTO?: { referenceNumber?: string } }[]).some(
      (p) => p.cardDTO?.referenceNumber === reference,
    ),
  );
}

/** Notices as a screen shows them; Retry answered from `retries`. */
function noticeScreen(retries: boolean[] = []) {
  // Messages, questions and drawer openings go into one list, so a test can check their order as
  // well as their text, for example that the drawer opens after the message about the cash.
  const shown: string[] = [];
  return {
    shown,
    ui: {
      alert: async (_c: unknown, message: string) => {
        shown.push(message);
      },
      ask: async (_c: unknown, message: string) => {
        shown.push(message);
        // Answers are used up from the front of the array, and once it is empty a question is
        // answered No. A screen made without answers therefore declines whatever it is asked.
        return retries.shift() ?? false;
      },
      openDrawer: async () => {
        shown.push("drawer opened");
        return "sent" as const;
      },
    },
  };
}

/** Process, with the save of the return lost: the terminal died once the refund was approved. */
async function approvedThenKilled(): Promise<ApprovedRefund> {
  const screen = new RefundScreen();
  // Just the save is replaced. The card part runs as usual, so the approval is really written
  // down, and the failing save leaves that record in place.
  const refund = await refundStep(screen, {
    save: async () => AppResult.error({ message: "the terminal was killed" }),
  });
  await drive(world, refund.onProcess(view));
  const kept = await readKeptRefund(SALE);
  if (kept?.state !== "approved") throw new Error("no approved refund was kept");
  // The record is read before the crash and returned, so that tests can compare what recovery
  // stores with the approval as it was.
  crash();
  return kept;
}

describe("the card refund kept from its sending to its return's save", () => {
  // The sale's shift decides the card operation: without a shift given the sale belongs to the
  // open one and is voided, while a sale of `EARLIER_SHIFT` is refunded.
  it.each([
    { name: "a void of the open shift", shift: undefined, isVoid: true },
    { name: "a refund of an earlier shift", shift: EARLIER_SHIFT, isVoid: false },
  ])(
    "$name is on disk before the terminal is asked, approved before the overlay goes, and goes with the save",
    async ({ shift, isVoid }) => {
      await storeSale(world, SALE, { integration: 1, shift });
      const atSend: (KeptRefund | null)[] = [];
      // Bound to its object because the wrapper below calls it as a plain function and would
      // otherwise lose `this`.
      const invoke = world.pax.invoke.bind(world.pax);
      world.pax.invoke = async (method: PosLinkMethod, args: Record<string, unknown>) => {
        // Read before the call is passed on, so the entry shows what was already stored when the
        // terminal was asked.
        atSend.push(await readKeptRefund(SALE));
        return invoke(method, args);
      };
      const screen = new RefundScreen();
      const refund = await refundStep(screen);
      await drive(world, refund.onProcess(view));

      // The array holds exactly one entry, so this also checks that the terminal was asked once.
      // The record already carries the return's number and the full amount of 19.26 before any
      // approval.
      expect(atSend).toMatchObject([
        { state: "sent", saleNumber: SALE, number: "0001", isVoid, amount: 19.26 },
      ]);
      const approved = await Promise.all(atOverlayEnd);
      // One entry means the overlay went away once, and its read has to find the approval. An
      // approval written after the overlay closed would show here as a record still in the state
      // `sent`.
      expect(approved).toHaveLength(1);
      const kept = approved[0];
      if (kept?.state !== "approved") throw new Error("the approval was not on disk when the overlay went");
      expect(world.pax.transactionCalls.map((c) => c.method)).toEqual([isVoid ? "void" : "refund"]);
      // the kept row is the row the save then stored, card record of the refund included
      const [row] = await returnRows(world.db);
      // Both sides are parsed first, so a different order of keys in the JSON text does not count
      // as a difference.
      expect(JSON.parse(String(row?.json))).toEqual(JSON.parse(String(kept.row.json)));
      expect(await returnsHolding(kept.reference)).toHaveLength(1);
      expect(screen.options).toHaveLength(1);
      expect(await keptValue()).toBeNull();
    },
  );

  // In both cases no money went back, so the record has to go; if it stayed, the sale would be
  // held off the list for a refund that never happened.
  it.each(["declined", "timeout"] as const)(
    "is taken back when the terminal's answer is %s",
    async (outcome) => {
      await storeSale(world, SALE, { integration: 1 });
      world.pax.cardOutcome = outcome;
      const refund = await refundStep(new RefundScreen());
      await drive(world, refund.onProcess(view));
      expect(await keptValue()).toBeNull();
      expect(await returnable(SALE)).toBe(true);
      expect(await returnRows(world.db)).toEqual([]);
    },
  );

  // The two cases break the save at different points, the insert of the return and the removal of
  // the kept record. After either one there must be no return row and no mark on the sale, with
  // the approval still kept, so these changes stand or fall together.
  it.each([
    { failing: "the row", method: "insert", match: "POSTRANSACTION" },
    { failing: "the removal of the kept refund", method: "rawDelete", match: "LOCAL_STORAGE" },
  ] as const)(
    "stays, with nothing stored, when the save fails on $failing; Retry stores it and takes it back",
    async ({ method, match }) => {
      await storeSale(world, SALE, { integration: 1 });
      const screen = new RefundScreen();
      const refund = await refundStep(screen);
      const restore = injectFailure({ method, match });
      await drive(world, refund.onProcess(view));
      // The failure is lifted before the checks and before Retry, which would otherwise run into
      // it again.
      restore();
      expect(refund.saveError).toBe(returnSaveTexts.notSaved);
      expect(await returnRows(world.db)).toEqual([]);
      expect(await saleMark()).toBeNull();
      expect((await readKeptRefund(SALE))?.state).toBe("approved");
      // meanwhile the sale is neither listed nor returnable another way
      expect(await returnable(SALE)).toBe(false);
      expect((await new ReturnOptions().checkReturnable(SALE)).message).toBe(returnSaveTexts.refundKept);

      await drive(world, refund.onRetry(view));
      expect(await returnRows(world.db)).toHaveLength(1);
      expect(await saleMark()).toBe("0001");
      expect(await keptValue()).toBeNull();
      // Retry repeats the save alone. A second entry here would mean that the customer had been
      // refunded twice.
      expect(world.pax.transactionCalls).toHaveLength(1);
    },
  );
});

/** Process, the card terminal never answering: the terminal died while it worked. */
async function sentThenKilled() {
  // Does nothing until the terminal is asked; the promise below then puts its own `resolve` here,
  // so the test decides when the answer comes.
  let answer: (reply: string) => void = () => undefined;
  world.pax.invoke = (_m: PosLinkMethod, _a: Record<string, unknown>) =>
    new Promise<string>((resolve) => {
      answer = resolve;
    });
  const refund = await refundStep(new RefundScreen());
  const processing = drive(world, refund.onProcess(view));
  // `processing` cannot be awaited, as the terminal does not answer. The appearance of the record
  // is the sign that the refund got as far as being sent, and the short timer lets the pending
  // work run between two reads.
  while ((await readKeptRefund(SALE)) === null) await new Promise((resolve) => setTimeout(resolve, 1));
  const sent = (await readKeptRefund(SALE)) as SentRefund;
  crash();
  // The arrow looks up `answer` when it is called, so it reaches the `resolve` set later even if
  // the terminal had not been asked yet at this point. `processing` is handed out so that the test
  // can let the old operation finish before the world closes.
  return { sent, answer: (reply: string) => answer(reply), processing };
}

describe("a start after a crash with a card refund kept", () => {
  // The refund was kept with number 0001. If that is still free it is used; if another return has
  // taken it, recovery has to move on to 0002.
  it.each([
    { name: "its number is free", taken: false, number: "0001" },
    { name: "another return took its number meanwhile", taken: true, number: "0002" },
  ])("stores an approved refund once, told once, when $name", async ({ taken, number }) => {
    await storeSale(world, SALE, { integration: 1 });
    const kept = await approvedThenKilled();
    // the sale is not offered again while its approved refund waits
    expect(await returnable(SALE)).toBe(false);
    if (taken) {
      const other = await storeSale(world, "0043", { cash: true });
      // Inserted directly, without an options screen that would open the drawer. That is why this
      // cash return later brings a notice of its own.
      expect((await new ReturnOptions().insertReturn(returnOf(other, "0001"))).isSuccess).toBe(true);
    }

    await recoverKeptReturns();
    // The second run must find nothing left to do; the checks below would see a second row or a
    // counter that moved too far.
    await recoverKeptReturns();

    const stored = await returnsHolding(kept.reference);
    expect(stored.map((r) => r.number)).toEqual([number]);
    const doc = JSON.parse(String(stored[0]?.json));
    // The number is repeated inside the stored document: at the end of its key, in `invoiceNumber`
    // and in the key of its payment line. For 0002 all three have to end in 0002, not just the
    // number column.
    expect(doc.doc_key).toBe(`2003002${number}`);
    expect(doc.invoiceNumber).toBe(number);
    expect(doc.listPaymentMethodsDTO.map((p: { doc_key: string }) => p.doc_key)).toEqual([
      `2003002${number}`,
    ]);
    expect(await saleMark()).toBe(number);
    expect(await refundCounter()).toBe(Number(number) + 1);
    expect(await keptValue()).toBeNull();
    expect(await returnable(SALE)).toBe(false);
    // Recovery works from the kept approval, so the one call of the original refund remains the
    // only one.
    expect(world.pax.transactionCalls).toHaveLength(1);

    const { shown, ui } = noticeScreen();
    await showKeptReturnNotices(view, ui);
    // Showing a notice uses it up, so this second call adds nothing to `shown`.
    await showKeptReturnNotices(view, ui);
    // the other return's drawer never opened either: its cash is told, and the drawer opens after
    const other = cashOwedText({ saleNumber: "0043", number: "0001", cash: 19.26 });
    expect(shown).toEqual([
      ...(taken ? [other, "drawer opened"] : []),
      savedAfterRestartText({ refund: kept, number }),
    ]);
  });

  it("cannot store it twice when a crash came between the save's commit and the record's removal", async () => {
    await storeSale(world, SALE, { integration: 1 });
    const refund = await refundStep(new RefundScreen());
    await drive(world, refund.onProcess(view));
    // The save has removed the record by now, so the read from the end of the overlay is the copy
    // that is put back below. SQLite ignores the case of column names, so `KEY` and `VALUE` are
    // the columns that `keptValue` reads.
    const kept = await atOverlayEnd[0];
    expect(kept?.state).toBe("approved");
    expect(await returnRows(world.db)).toHaveLength(1);
    // the removal lost: the record is back beside the stored return
    await world.db.insert("LOCAL_STORAGE", {
      KEY: keptRefundKey(SALE),
      VALUE: JSON.stringify({ version: 1, ...kept }),
    });
    crash();

    await recoverKeptReturns();
    expect(await returnRows(world.db)).toHaveLength(1);
    // Stays at 2, as the return was counted when it was first stored. Recovery drops the leftover
    // record without a new number and without a notice, which is why all four lists are empty
    // below.
    expect(await refundCounter()).toBe(2);
    expect(await keptValue()).toBeNull();
    expect(keptReturnsAtStart).toEqual({ unanswered: [], stored: [], failed: [], cashOwed: [] });
  });

  it("tells of a refund sent without an answer once, and keeps the sale off the list until it is settled", async () => {
    await storeSale(world, SALE, { integration: 1 });
    const { sent, answer, processing } = await sentThenKilled();

    await recoverKeptReturns();
    expect(await returnable(SALE)).toBe(false);
    const { shown, ui } = noticeScreen();
    await showKeptReturnNotices(view, ui);
    expect(shown).toEqual([sentUnansweredText(sent)]);
    // The time comes from the running clock, so the text is matched by a pattern while amount and
    // sale number stay exact.
    expect(shown[0]).toMatch(
      /^A card refund of \$19\.26 for sale #0042 was sent to the card terminal at \d\d:\d\d/,
    );
    expect(await returnable(SALE)).toBe(false);
    expect(await returnRows(world.db)).toEqual([]);

    // the next start leaves it to the returns list, where it waits for a manager
    crash();
    await recoverKeptReturns();
    // The notice is given once, but the record itself remains: `readUnansweredRefunds` still finds
    // it and the sale stays off the list of returnable ones.
    expect(keptReturnsAtStart.unanswered).toEqual([]);
    expect((await readUnansweredRefunds()).map((r) => r.saleNumber)).toEqual([SALE]);
    expect(await returnable(SALE)).toBe(false);
    // the card operation of the process that died is let go
    answer(JSON.stringify({ code: 1, message: "gone" }));
    await processing;
  });

  // `answers` are the replies to the manager's questions in order. One yes stores the return. A no
  // leads to a second question, and a yes to that one gives the sale back, while another no
  // changes nothing. Without the right to returns the waiting yes must have no effect.
  it.each<{ name: string; granted: boolean; answers: boolean[]; settled: "no" | "returnable" | "stored" }>([
    { name: "says it was refunded", granted: true, answers: [true], settled: "stored" },
    { name: "says twice it was not refunded", granted: true, answers: [false, true], settled: "returnable" },
    { name: "closes the second question", granted: true, answers: [false, false], settled: "no" },
    { name: "has no right to returns", granted: false, answers: [true], settled: "no" },
  ])("settles an unanswered refund when a manager $name", async ({ granted, answers, settled }) => {
    await storeSale(world, SALE, { integration: 1 });
    const { sent, answer, processing } = await sentThenKilled();
    await recoverKeptReturns();
    // The notice is shown first, so the refund has already been told and is settled from the
    // returns list alone.
    await showKeptReturnNotices(view, noticeScreen().ui);
    const asked: string[] = [];
    const told: string[] = [];
    const options: ReturnDTO[] = [];
    let relisted = 0;
    // The ports record what the manager is asked and told and where the screen goes next. As in
    // `noticeScreen`, a question without an answer left counts as No.
    const list = new ReturnsController(undefined, async () => granted, {
      confirm: async (_c, message) => {
        asked.push(message);
        return answers.shift() ?? false;
      },
      alert: async (_c, _level, message) => {
        told.push(message);
      },
      relist: () => {
        relisted++;
      },
      toOptions: (_c, stored) => {
        options.push(stored);
      },
    });
    // The list also holds rows of other kinds, so the waiting refund is picked out by its kind.
    const [waiting] = (await list.load(view)).filter((r) => r.kind === "waiting");
    expect(waiting).toMatchObject({ kind: "waiting", refund: { saleNumber: SALE, amount: 19.26 } });
    await list.settle(view, sent);

    if (granted)
      expect(asked[0]).toMatch(
        /^Check the card terminal\. Did it give back the card refund of \$19\.26 for sale #0042, sent at \d\d:\d\d\?$/,
      );
    expect(await returnable(SALE)).toBe(settled === "returnable");
    // The two outcomes lead to different places: a sale given back refreshes the list once, while
    // a stored return opens its options instead.
    expect(relisted).toBe(settled === "returnable" ? 1 : 0);
    if (settled === "stored") {
      const [row] = await returnRows(world.db);
      expect(row?.number).toBe("0001");
      expect(await saleMark()).toBe("0001");
      expect(await refundCounter()).toBe(2);
      expect((await world.db.rawQuery("SELECT sync FROM POSTRANSACTION WHERE type = 2"))[0]?.sync).toBe(0);
      expect(told).toEqual(["The card refund of $19.26 for sale #0042 was saved as return #0001."]);
      expect(options.map((o) => [o.number, o.docKey, o.TOTAL])).toEqual([["0001", "20030020001", 19.26]]);
    } else {
      expect(await returnRows(world.db)).toEqual([]);
      expect(options).toEqual([]);
    }
    // An unsettled refund must still have its record, whatever the text in it; a settled one must
    // have none.
    expect(await keptValue()).toEqual(settled === "no" ? expect.any(String) : null);

    // the old operation's answer, long after: it takes back nothing that was settled
    answer(
      JSON.stringify({ code: 0, message: "declined", data: { ResultCode: "000100", ResultTxt: "DECLINE" } }),
    );
    await processing;
    // A decline normally takes the kept refund back, but this one arrives after the manager has
    // decided, so the stored return has to survive it.
    if (settled === "stored") expect(await returnRows(world.db)).toHaveLength(1);
  });

  it("offers Retry for an approved refund it cannot store, until it is stored", async () => {
    await storeSale(world, SALE, { integration: 1 });
    const kept = await approvedThenKilled();
    let restore = injectFailure({ method: "insert", match: "POSTRANSACTION" });
    await recoverKeptReturns();
    // A refund that could not be stored is kept in this list with its error, and the notices below
    // offer Retry from it.
    expect(keptReturnsAtStart.failed).toHaveLength(1);
    const failedNotice = notSavedText(kept, returnSaveTexts.notSaved);

    // declined: it waits, and the sale is still not offered
    const first = noticeScreen([false]);
    await showKeptReturnNotices(view, first.ui);
    expect(first.shown).toEqual([failedNotice]);
    expect(await returnable(SALE)).toBe(false);

    // retried while the disk still fails: asked again the next time
    const second = noticeScreen([true]);
    await showKeptReturnNotices(view, second.ui);
    // The failure is still in place here, so Retry fails and the refund stays for the next call.
    // The failed attempt adds no message of its own.
    expect(second.shown).toEqual([failedNotice]);
    restore();

    const third = noticeScreen([true]);
    // The result is true once the retry has stored the return. The question comes first and the
    // saved message follows it within the same call.
    expect(await showKeptReturnNotices(view, third.ui)).toBe(true);
    expect(third.shown).toEqual([failedNotice, savedAfterRestartText({ refund: kept, number: "0001" })]);
    expect(await returnsHolding(kept.reference)).toHaveLength(1);
    expect(await keptValue()).toBeNull();
    restore = () => undefined;
    const after = noticeScreen([true]);
    await showKeptReturnNotices(view, after.ui);
    // Nothing waits any more, so the prepared yes is not even asked for.
    expect(after.shown).toEqual([]);
  });

  it("opens the drawer for a retried refund's cash part and leaves nothing owed to the next start", async () => {
    await storeSale(world, SALE, { integration: 1 });
    await approvedThenKilled();
    // the kept refund gave 5.00 of it back in cash
    const [record] = await world.db.rawQuery("SELECT value FROM LOCAL_STORAGE WHERE key = ?", [
      keptRefundKey(SALE),
    ]);
    // The record is edited in the store instead of going through a mixed payment. The row is JSON
    // text inside the JSON value, so it is parsed and written back in two steps. The cash is set
    // both as a payment line and in `cash`, so that the return and its notice agree on 5.00.
    const value = JSON.parse(String(record.value));
    const doc = JSON.parse(String(value.row.json));
    doc.listPaymentMethodsDTO.push({ paymentCod: "1", description: "Cash", amountReceived: 5, change: 0 });
    value.cash = 5;
    value.row.json = JSON.stringify(doc);
    await world.db.rawUpdate("UPDATE LOCAL_STORAGE SET value = ? WHERE key = ?", [
      JSON.stringify(value),
      keptRefundKey(SALE),
    ]);
    // The forced failure sends the refund to the list that offers Retry; without it recovery would
    // store the return straight away.
    const restore = injectFailure({ method: "insert", match: "POSTRANSACTION" });
    await recoverKeptReturns();
    restore();

    const retried = noticeScreen([true]);
    expect(await showKeptReturnNotices(view, retried.ui)).toBe(true);
    // The first message is the question about Retry, which another test checks; what matters here
    // is the saved text and the drawer after it.
    expect(retried.shown.slice(1)).toEqual([
      expect.stringMatching(
        /was saved as return #0001 after the terminal restarted\. Give the customer the cash part of \$5\.00/,
      ),
      "drawer opened",
    ]);
    crash();
    await recoverKeptReturns();
    const next = noticeScreen();
    await showKeptReturnNotices(view, next.ui);
    expect(next.shown).toEqual([]);
  });

  // Used when the drawer was surely not opened: the message announces the opening and asks
  // nothing.
  const NOT_OPENED =
    "Return #0001 of sale #0042 was saved before the terminal restarted, and the cash drawer was not opened for it. Give the customer the cash part of $19.26: the drawer opens when you close this message.";
  // Used when the drawer may have opened already. It ends in a question, because the customer may
  // have the cash and a second opening is for the cashier to decide.
  const MAY_HAVE =
    "Return #0001 of sale #0042 was saved before the terminal restarted, while the cash drawer was being opened for it: the drawer may have opened. Check whether the customer got the cash part of $19.26. Open the cash drawer?";
  // A promise that stays pending stands for a pulse still under way when the terminal died.
  const never = () => new Promise<never>(() => undefined);
  // A `pulse` of null means that the options screen was never reached; otherwise it is the
  // drawer's answer. Without an `answer` the question gets a No, so the drawer stays shut and the
  // message is the only entry told.
  it.each<{ name: string; pulse: (() => Promise<DrawerPulse>) | null; answer?: boolean; told: string[] }>([
    { name: "before its options screen opened the drawer", pulse: null, told: [NOT_OPENED, "drawer opened"] },
    {
      name: "while its drawer's pulse was out, opened again by the cashier",
      pulse: never,
      answer: true,
      told: [MAY_HAVE, "drawer opened"],
    },
    { name: "while its drawer's pulse was out, left shut by the cashier", pulse: never, told: [MAY_HAVE] },
    {
      name: "when its drawer's pulse is not known to have gone out",
      // A reported failure does not prove that the drawer stayed shut, so the cashier gets the
      // same question as for a pulse without an answer.
      pulse: async () => "failed",
      told: [MAY_HAVE],
    },
    { name: "after its options screen opened the drawer", pulse: async () => "sent", told: [] },
  ])("tells the cash owed by a cash return stored $name, once", async ({ pulse, answer, told }) => {
    await storeSale(world, SALE, { cash: true });
    const screen = new RefundScreen();
    const refund = await refundStep(screen);
    await drive(world, refund.onProcess(view));
    expect(screen.options.map((o) => o.number)).toEqual(["0001"]);
    if (pulse !== null) {
      const drawer: string[] = [];
      const options = new ReturnOptionsController({
        openCashDrawer: () => {
          drawer.push("pulse");
          return pulse();
        },
      });
      options.open({ invoice: screen.options[0], onlyShow: false });
      // the owed cash is gone, or noted as being given, once the pulse was asked for
      await vi.waitUntil(
        async () =>
          (
            await world.db.rawQuery(
              "SELECT 1 FROM LOCAL_STORAGE WHERE key LIKE 'returnCashOwed:%' AND json_extract(value, '$.pulseAt') IS NULL",
            )
          ).length === 0 && drawer.length === 1,
      );
      // The wait above ends once the pulse was asked for. What follows its answer, such as
      // clearing the owed cash after `sent`, still has to finish before the crash.
      await settle();
    }
    crash();

    await recoverKeptReturns();
    const first = noticeScreen(answer === undefined ? [] : [answer]);
    await showKeptReturnNotices(view, first.ui);
    expect(first.shown).toEqual(told);
    crash();
    await recoverKeptReturns();
    const again = noticeScreen();
    await showKeptReturnNotices(view, again.ui);
    // Holds for all the cases, the refused question included: a No also counts as told and is not
    // repeated at the next start.
    expect(again.shown).toEqual([]);
  });

  it("leaves the sale returnable when nothing of its refund was written", async () => {
    await storeSale(world, SALE, { integration: 1 });
    await recoverKeptReturns();
    expect(keptReturnsAtStart).toEqual({ unanswered: [], stored: [], failed: [], cashOwed: [] });
    expect(await returnable(SALE)).toBe(true);
  });
});

describe("the notices of a kept refund", () => {
  // Built from local time, with month 2 meaning March, so the clock time in the notices does not
  // depend on the machine's time zone. The 30 seconds show that the text cuts to the minute:
  // 10:15.
  const at = new Date(2026, 2, 4, 10, 15, 30).getTime();
  const sent: SentRefund = {
    state: "sent",
    saleNumber: "0042",
    number: "0007",
    isVoid: false,
    method: "Card",
    amount: 22.26,
    cash: 0,
    startedAt: at,
    row: null,
    told: false,
  };
  // Takes number, amount and start time over from `sent`, so both states describe the same refund.
  // The empty row is enough, as the texts do not need its content.
  const approved: ApprovedRefund = {
    ...sent,
    state: "approved",
    approvedAt: at,
    reference: "101530",
    row: {},
  };

  it.each([
    {
      locale: "en-US" as const,
      saved:
        "A card refund of $22.26 for sale #0042, approved at 10:15, was saved as return #0007 after the terminal restarted.",
      withCash:
        "A card refund of $22.26 for sale #0042, approved at 10:15, was saved as return #0007 after the terminal restarted. Give the customer the cash part of $5.00: the cash drawer opens when you close this message.",
      unanswered:
        "A card refund of $22.26 for sale #0042 was sent to the card terminal at 10:15 and got no answer before the terminal restarted. Check the card terminal before returning this sale again. Until a manager says on the returns list whether it was refunded, the sale is not offered for return.",
      cashOwed:
        "Return #0007 of sale #0042 was saved before the terminal restarted, and the cash drawer was not opened for it. Give the customer the cash part of $5.00: the drawer opens when you close this message.",
      cashMayHaveGone:
        "Return #0007 of sale #0042 was saved before the terminal restarted, while the cash drawer was being opened for it: the drawer may have opened. Check whether the customer got the cash part of $5.00. Open the cash drawer?",
      notSaved:
        "A card refund of $22.26 for sale #0042, approved at 10:15, could not be saved: The return could not be saved. Retry now?",
    },
    {
      locale: "es-US" as const,
      saved:
        "Un reembolso con tarjeta de $22.26 de la venta #0042, aprobado a las 10:15, se guardó como devolución #0007 al reiniciar la terminal.",
      withCash:
        "Un reembolso con tarjeta de $22.26 de la venta #0042, aprobado a las 10:15, se guardó como devolución #0007 al reiniciar la terminal. Entregue al cliente la parte en efectivo de $5.00: el cajón de dinero se abre al cerrar este mensaje.",
      unanswered:
        "Un reembolso con tarjeta de $22.26 de la venta #0042 se envió a la terminal de tarjetas a las 10:15 y no recibió respuesta antes de reiniciar la terminal. Revise la terminal de tarjetas antes de devolver esta venta de nuevo. Hasta que un gerente indique en la lista de devoluciones si se reembolsó, la venta no se ofrece para devolución.",
      cashOwed:
        "La devolución #0007 de la venta #0042 se guardó antes de reiniciar la terminal, y el cajón de dinero no se abrió para ella. Entregue al cliente la parte en efectivo de $5.00: el cajón se abre al cerrar este mensaje.",
      cashMayHaveGone:
        "La devolución #0007 de la venta #0042 se guardó antes de reiniciar la terminal, mientras se abría el cajón de dinero para ella: puede que el cajón se haya abierto. Revise si el cliente recibió la parte en efectivo de $5.00. ¿Abrir el cajón de dinero?",
      notSaved:
        "Un reembolso con tarjeta de $22.26 de la venta #0042, aprobado a las 10:15, no se pudo guardar: No se pudo guardar la devolución. ¿Reintentar ahora?",
    },
  ])("read in $locale", ({ locale, saved, withCash, unanswered, cashOwed, cashMayHaveGone, notSaved }) => {
    // Has to come before the texts are built, since they follow the locale in force when they are
    // read.
    applyLocale(locale);
    expect(savedAfterRestartText({ refund: approved, number: "0007" })).toBe(saved);
    expect(savedAfterRestartText({ refund: { ...approved, cash: 5 }, number: "0007" })).toBe(withCash);
    expect(sentUnansweredText(sent)).toBe(unanswered);
    expect(cashOwedText({ saleNumber: "0042", number: "0007", cash: 5 })).toBe(cashOwed);
    // `pulseAt` is the one difference from the line above, and it turns the announcement that the
    // drawer will open into the question whether to open it.
    expect(cashOwedText({ saleNumber: "0042", number: "0007", cash: 5, pulseAt: at })).toBe(cashMayHaveGone);
    // The reason put into the sentence is itself a translated text, so the Spanish notice is
    // Spanish throughout.
    expect(notSavedText(approved, returnSaveTexts.notSaved)).toBe(notSaved);
  });
});

describe("a refund that cannot be written down", () => {
  it("is not sent: the cashier is told and the sale stays returnable", async () => {
    await storeSale(world, SALE, { integration: 1 });
    const screen = new RefundScreen();
    const refund = await refundStep(screen);
    // Kept so that the shared static field can be put back afterwards.
    const real = SqliteDB.database;
    if (real === null) throw new Error("the database is not open");
    // the disk refuses the record, as a full disk would
    SqliteDB.database = new Proxy(real, {
      // Inserts into `LOCAL_STORAGE` are refused and other calls go through to the real database,
      // so a failure here comes from the record alone. Methods run with the real object as `this`,
      // because a proxy in that place would break any private fields they use.
      get(target, key, receiver) {
        const value = Reflect.get(target, key, receiver) as unknown;
        if (typeof value !== "function") return value;
        return (...args: unknown[]) =>
          key === "insert" && args[0] === "LOCAL_STORAGE"
            ? Promise.reject(new Error("disk I/O error"))
            : (value as (...a: unknown[]) => unknown).apply(target, args);
      },
    });
    try {
      await drive(world, refund.onProcess(view));
    } finally {
      // Put back even when the step throws; the checks below and the closing of the world need the
      // working database.
      SqliteDB.database = real;
    }
    // The record is written before the terminal is asked, so a failed write has to stop the refund
    // while no money has moved.
    expect(world.pax.transactionCalls).toEqual([]);
    expect(screen.alerts).toEqual([`error: ${returnPaymentsTexts.notWrittenDown}`]);
    expect(await returnRows(world.db)).toEqual([]);
    expect(await returnable(SALE)).toBe(true);
    // The step must not stay locked after the refusal, so that the cashier can go on.
    expect(refund.busy).toBe(false);
  });
});
