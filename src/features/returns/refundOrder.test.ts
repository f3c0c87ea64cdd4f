/*
 * Runs the refund of a stored card sale through the payments controller, with simulated terminals
 * in place of real ones. Path 1 goes to `world.pax` and path 2 to a PayArc server run by the test.
 * The first table crosses each course of events with both paths, then compares return rows,
 * terminal calls, alerts and uploads. The second table looks inside the call itself: void or
 * refund, and for which amount. The PayArc server lives as long as the suite, while the world is
 * rebuilt for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type PayarcStandIn, startPayarc } from "../../../peers/payarc/PayarcServer";
import { DataJob } from "../../api/sync/DataJob";
import { method } from "../../data/dto/testing/paymentMethod";
import { GlobalData } from "../../foundation/GlobalData";
import { injectFailure } from "../checkout/testing/saveWorld";
import { returnSaveTexts } from "./ReturnOptions";
import { ReturnPaymentsController, returnPaymentsTexts } from "./ReturnPaymentsController";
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

let payarc: PayarcStandIn;
let world: ReturnWorld;

beforeAll(async () => {
  payarc = await startPayarc(CREDENTIALS);
});

afterAll(async () => {
  await payarc.close();
});

beforeEach(async () => {
  // The server outlives each test, so what a test left on it is put back before the next world
  // starts. "Declined, then Back" ends with the outcome still at declined, which a later PayArc
  // case would otherwise inherit.
  payarc.requests.length = 0;
  payarc.outcome = "approved";
  world = await startReturnWorld(payarc);
});

afterEach(async () => {
  await world.close();
});

type Path = 1 | 2;

/** The calls each card path received for refunds and voids. */
function terminalCalls(path: Path): number {
  if (path === 1) return world.pax.transactionCalls.length;
  return payarc.transactionPosts.length;
}

/**
 * Sets what the terminal will say next. Approved and declined are values that stay until changed,
 * so a case that declines first has to set approved itself. A PayArc timeout is not an outcome
 * value but a request to `/Transactions` that hangs.
 */
function answer(path: Path, outcome: "approved" | "declined" | "timeout"): void {
  if (path === 1) world.pax.cardOutcome = outcome;
  else if (outcome === "timeout") payarc.failNext("/Transactions", { kind: "hang" });
  else payarc.outcome = outcome;
}

/** The return posts the back end received, by number: how many times each was posted, with its type. */
function uploadedReturns(): Record<string, { posts: number; type: unknown }> {
  const out: Record<string, { posts: number; type: unknown }> = {};
  for (const entry of world.ledger.sales.all()) {
    // Only type 2 documents are returns. The ledger can also hold the sale being returned, which
    // must not count here.
    if (entry.body.type !== 2) continue;
    out[String(entry.body.number)] = { posts: entry.posts, type: entry.body.type };
  }
  return out;
}

interface Case {
  name: string;
  /** The cashier's taps after the refund step opened; each may set the next answers first. */
  run(refund: ReturnPaymentsController, path: Path, screen: RefundScreen): Promise<void>;
  /**
   * Return rows expected in the database. The screen's options must have the same length, as they
   * open only for a stored return.
   */
  stored: number;
  /**
   * Calls expected at the terminal of the path, declined ones included, so a decline followed by
   * an approval makes 2.
   */
  calls: number;
  /**
   * Not simply the opposite of `stored`: a sale returned meanwhile stores nothing here and is not
   * returnable either.
   */
  stillReturnable: boolean;
  alerts: (path: Path) => string[];
}

/**
 * Reads `world` when called, so it uses the world of the running test. In this module the name
 * hides Node's global `process`.
 */
const process = (refund: ReturnPaymentsController) => drive(world, refund.onProcess(view));

const cases: Case[] = [
  {
    name: "approved",
    run: async (refund) => process(refund),
    stored: 1,
    calls: 1,
    stillReturnable: false,
    alerts: () => [],
  },
  {
    name: "declined, then approved",
    run: async (refund, path) => {
      answer(path, "declined");
      await process(refund);
      // The declined outcome is still in force, so without this line the second attempt would be
      // refused too.
      answer(path, "approved");
      await process(refund);
    },
    stored: 1,
    calls: 2,
    stillReturnable: false,
    alerts: () => ["error"],
  },
  {
    name: "declined, then Back",
    run: async (refund, path) => {
      answer(path, "declined");
      await process(refund);
    },
    stored: 0,
    calls: 1,
    stillReturnable: true,
    alerts: () => ["error"],
  },
  {
    name: "no answer from the terminal",
    run: async (refund, path) => {
      answer(path, "timeout");
      await process(refund);
    },
    stored: 0,
    calls: 1,
    stillReturnable: true,
    // After a timeout nobody knows whether the money moved, so the alert must also tell the
    // cashier to check the terminal.
    alerts: () => ["error+check"],
  },
  {
    name: "approved, the save fails, Retry",
    run: async (refund, _path, screen) => {
      // Makes the insert into POSTRANSACTION fail until `restore` is called, so the terminal
      // approves but the return cannot be stored.
      const restore = injectFailure({ method: "insert", match: "POSTRANSACTION" });
      await process(refund);
      // The failed save is reported through `saveError` and not as an alert, which is why this
      // case expects an empty alert list.
      expect(refund.saveError).toBe(returnSaveTexts.notSaved);
      expect(screen.options).toEqual([]);
      // the approved card record stays on the return in progress
      expect(GlobalData.returnDTO.listPaymentMethodsDTO[0]?.cardDTO?.referenceNumber).not.toBe("143015");
      // The database has to work again before Retry. Retry then only saves: the case still expects
      // one terminal call, so the customer is not refunded twice.
      restore();
      await drive(world, refund.onRetry(view));
    },
    stored: 1,
    calls: 1,
    stillReturnable: false,
    alerts: () => [],
  },
  {
    name: "the sale was returned meanwhile",
    run: async (refund) => {
      // Marks the sale as returned after the refund step has opened, as another till could. The
      // expected 0 calls show that the mark is looked at before any money moves.
      await world.db.rawUpdate("UPDATE POSTRANSACTION SET returned = ? WHERE type = 1 AND number = ?", [
        "0777",
        "0042",
      ]);
      await process(refund);
    },
    stored: 0,
    calls: 0,
    stillReturnable: false,
    alerts: () => [`error: ${returnSaveTexts.alreadyReturned}`],
  },
];

describe("the refund of a card sale, in the order the money moves", () => {
  // Two paths times six cases gives twelve tests, the ones for path 1 first.
  const table = ([1, 2] as const).flatMap((path) => cases.map((c) => ({ ...c, path })));

  it.each(table)("path $path: $name", async (c) => {
    GlobalData.listPaymentMethods = [method("1", "Cash", 0), method("2", "Card", c.path)];
    await storeSale(world, "0042", { integration: c.path });
    const screen = new RefundScreen();
    const refund = await openRefund("0042", () => new ReturnPaymentsController(screen.ports()));
    // The whole 19.26 was paid by card, so the step opens with a single line for method 2.
    expect(refund.state.returnPayments.map((l) => [l.paymentCod, l.amount])).toEqual([["2", 19.26]]);

    await c.run(refund, c.path, screen);

    const rows = await returnRows(world.db);
    expect(rows).toHaveLength(c.stored);
    expect(terminalCalls(c.path)).toBe(c.calls);
    expect(await returnable("0042")).toBe(c.stillReturnable);
    expect(screen.options).toHaveLength(c.stored);
    // Holds after failures as well; a screen left busy could not offer another attempt.
    expect(refund.busy).toBe(false);
    // Reduces each alert to a short kind, so the table does not depend on full wording. "error:
    // some text" becomes "error", a text asking to check the terminal becomes "error+check", and
    // the already-returned message is compared whole.
    const kinds = screen.alerts.map((a) =>
      a === `error: ${returnSaveTexts.alreadyReturned}`
        ? a
        : a.includes(returnPaymentsTexts.checkTerminal)
          ? "error+check"
          : a.split(":")[0],
    );
    expect(kinds).toEqual(c.alerts(c.path));

    await drive(world, new DataJob()._onTimerUploadSales());
    const uploaded = uploadedReturns();
    // An attempt that stored nothing must not upload anything, and a stored return is posted once,
    // even after a decline or a failed save.
    if (c.stored === 0) expect(uploaded).toEqual({});
    else expect(uploaded).toEqual({ "0001": { posts: 1, type: 2 } });
  });
});

describe("the card line reaching the terminal", () => {
  it.each([
    { name: "a sale of the open shift is voided", shift: undefined, integration: 1, op: "void", calls: 1 },
    {
      name: "a sale of an earlier shift is refunded",
      shift: EARLIER_SHIFT,
      integration: 1,
      op: "refund",
      calls: 1,
    },
    {
      name: "PayArc: the open shift voids the charge",
      shift: undefined,
      integration: 2,
      op: "VOID",
      calls: 1,
    },
    {
      name: "PayArc: an earlier shift refunds it",
      shift: EARLIER_SHIFT,
      integration: 2,
      op: "REFUND",
      calls: 1,
    },
    {
      name: "a method without a terminal moves nothing",
      shift: undefined,
      integration: 0,
      op: null,
      calls: 0,
    },
  ])("$name", async ({ shift, integration, op, calls }) => {
    GlobalData.listPaymentMethods = [method("1", "Cash", 0), method("2", "Card", integration)];
    // With integration 0 the sale is still stored as paid through terminal 1, while the method
    // configured now has none. The return is stored, but no terminal is called.
    await storeSale(world, "0042", { integration: integration === 0 ? 1 : integration, shift, tip: 3 });
    const screen = new RefundScreen();
    const refund = await openRefund("0042", () => new ReturnPaymentsController(screen.ports()));
    await process(refund);

    expect(await returnRows(world.db)).toHaveLength(1);
    // Integration 0 has no terminal of its own, so its expected 0 calls are counted on path 1.
    const path = integration === 2 ? 2 : 1;
    expect(terminalCalls(path)).toBe(calls);
    if (integration === 1) {
      const call = world.pax.transactionCalls[0];
      expect(call?.method).toBe(op);
      const request = call?.args.request as Record<string, unknown>;
      // the line's amount already holds the tip: nothing is added on top
      expect(request.tipAmount).toBe(0);
      // The sale's 19.26 and the tip of 3 make 22.26. Adding the tip a second time would give
      // 25.26.
      if (op === "refund") expect(Number(request.amount)).toBeCloseTo(22.26, 2);
      // the terminal's unique number ends with the return's number
      expect(String(request.invNum ?? request.uniqueNumber ?? "")).toMatch(/0001$/);
    }
    if (integration === 2) {
      const body = payarc.transactionPosts[0]?.json as Record<string, unknown>;
      expect(body.TransType).toBe(op);
      // PayArc takes the amount as a string of whole cents, so 22.26 is sent as "2226", for a void
      // as for a refund.
      expect(body.Amount).toBe("2226");
    }
  });
});
