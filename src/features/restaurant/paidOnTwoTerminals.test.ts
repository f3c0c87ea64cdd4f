import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { drive } from "../../api/sync/testing/downloadWorld";
import { SqliteDB } from "../../data/db/SqliteDB";
import { newDocumentsDir } from "../../data/db/testing/freshDatabase";
import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { EOrderStatus } from "../../data/dto/RestaurantOrderDto";
import { GlobalData } from "../../foundation/GlobalData";
import { type AppLocale, applyLocale } from "../../foundation/l10n/texts";
import { dialogStore } from "../../kit/dialogs/dialogStore";
import type { DatabaseExecutor } from "../../platform/sqlite/SqlitePort";
import { InvoiceOptionsController } from "../checkout/InvoiceOptionsController";
import { paidSale, payment, sales } from "../checkout/testing/saveWorld";
import { InvoiceController } from "../sale/InvoiceController";
import { loadPendingPaidMarks, retryPendingPaidMarks } from "./pendingPaid";
import { ShoppingCartRestaurantController } from "./ShoppingCartRestaurantController";
import type { ScreenFeedback } from "./screenFeedback";
import { type CheckWorld, serveCheck, startCheckWorld } from "./testing/checkWorld";

// Two terminals of one location serve check 1 of table 3 and both take its payment. Each has its
// own database; the sale screen's state is process-wide, so each terminal's is put back in place
// while it acts, as if it ran on its own device.

const SET_PAID = "/v2/restaurant/check-order/set-paid";
const ACCOUNT = "300400";

/**
 * `state` is unset until the terminal's first turn in `on` has ended, and `screen` until `serve`
 * has run. `shown` gathers the screen's messages in order, each prefixed with its kind.
 */
interface Terminal {
  db: DatabaseExecutor;
  shown: string[];
  state?: Record<string, unknown>;
  screen?: ShoppingCartRestaurantController;
}

/**
 * The `GlobalData` fields swapped at each turn. A field that is not listed here keeps its value
 * from one terminal's turn to the other's.
 */
const STATE_KEYS = [
  "isRestaurantOrder",
  "restaurantZone",
  "restaurantTable",
  "currentCheckNumber",
  "checkFilterStatus",
  "currentTableOrders",
  "unsentTablesRestaurant",
  "saleDTO",
] as const;

let w: CheckWorld;
let a: Terminal;
let b: Terminal;

/** A second terminal's database, opened beside the first one without closing it. */
async function secondDatabase(): Promise<DatabaseExecutor> {
  const first = SqliteDB.database;
  newDocumentsDir();
  const db = await SqliteDB.new()._open();
  // Puts the first terminal's handle back as the current one, so opening the second database does
  // not change which one the process works on.
  SqliteDB.database = first;
  return db;
}

/** Runs `work` as terminal `t`: its database, its sale screen state and its paid marks. */
async function on<T>(t: Terminal, work: () => Promise<T>): Promise<T> {
  // The database is switched before the paid marks are loaded, so that the marks come from this
  // terminal. Turns must not overlap, because the handle and `GlobalData` are shared by the whole
  // process: await one `on` before starting the next.
  SqliteDB.database = t.db;
  const g = GlobalData as unknown as Record<string, unknown>;
  if (t.state !== undefined) for (const key of STATE_KEYS) g[key] = t.state[key];
  await loadPendingPaidMarks();
  try {
    return await work();
  } finally {
    // Runs even when `work` throws, so a failed step still leaves its state with its own terminal.
    // The values are kept as they are, not cloned.
    t.state = Object.fromEntries(STATE_KEYS.map((key) => [key, g[key]]));
  }
}

/** The terminal opens check 1 and its check screen in pay mode. */
async function serve(t: Terminal): Promise<void> {
  await on(t, async () => {
    await serveCheck(w, 1);
    const feedback: ScreenFeedback = {
      snackError: (m) => t.shown.push(`error: ${m}`),
      snackSuccess: (m) => t.shown.push(`success: ${m}`),
      snackWarning: (m) => t.shown.push(`warning: ${m}`),
      alertError: async (m) => t.shown.push(`alert error: ${m}`),
      alertWarning: async (m) => t.shown.push(`alert warning: ${m}`),
    };
    const check = new InvoiceController();
    // Both terminals use the same repository, which is how a payment on one becomes visible to the
    // other.
    check.restaurantRepository = w.repo;
    t.screen = new ShoppingCartRestaurantController({
      check,
      ask: async () => true,
      confirmRemovePromotion: async () => true,
      feedback,
      goToRestaurantMap: () => undefined,
      isMounted: () => true,
    });
    t.screen.processParams({ pay: true });
  });
}

/** Cash tapped on the terminal's check screen; true when the payment was let through. */
async function tapCash(t: Terminal): Promise<boolean> {
  // Turns true only if `pay` calls the callback, so a refused payment leaves it false.
  let started = false;
  await on(t, () =>
    drive(
      w.world,
      t.screen?.pay(async () => {
        started = true;
      }) ?? Promise.resolve(),
    ),
  );
  return started;
}

/** The payment stored as sale `number` (what the after-sale screen does); its controller. */
async function storeSale(t: Terminal, number: string): Promise<InvoiceOptionsController> {
  return on(t, async () => {
    // A sale of 12.50 paid with 20, which leaves 7.50 change.
    const sale: InvoiceDTO = paidSale(number, 12.5, [payment("1", 20, 7.5)]);
    GlobalData.saleDTO = sale;
    const options = new InvoiceOptionsController({
      printToKitchen: async () => undefined,
      markPreOrderCheckAsPaid: (check) => w.repo.markCheckAsPaid(check),
    });
    // Storing has to succeed even when the check turns out to be paid already; that outcome is
    // reported through the returned controller, not as a failed save.
    expect((await drive(w.world, options.saveInvoice(sale))).isSuccess).toBe(true);
    return options;
  });
}

/**
 * Counts the terminal's stored rows whose key starts with "restaurant"; 0 means no paid mark is
 * waiting to be retried.
 */
const marksOf = (t: Terminal) =>
  on(
    t,
    async () => (await t.db.rawQuery("SELECT key FROM LOCAL_STORAGE WHERE key LIKE 'restaurant%'")).length,
  );
const serverStatus = () => w.tables.checksOf(ACCOUNT, w.table.id).find((c) => c.check_number === 1)?.status;

beforeEach(async () => {
  // The world starts first: `secondDatabase` takes the handle that is current at that moment as
  // the one to put back.
  w = await startCheckWorld("3", 1);
  a = { db: w.world.db, shown: [] };
  b = { db: await secondDatabase(), shown: [] };
});

afterEach(async () => {
  applyLocale("en-US");
  dialogStore.closeAll();
  // The last turn may have been the second terminal's, so the first database is made current again
  // before the world is closed.
  SqliteDB.database = w.world.db;
  await w.close();
});

describe("one check paid on two terminals", () => {
  it("refuses Cash on the second terminal before any money is taken once the first has paid", async () => {
    // b opens the check while it is still unpaid, so what it loaded here cannot tell it about a's
    // payment.
    await serve(b);
    await serve(a);
    expect(await tapCash(a)).toBe(true);
    await storeSale(a, "0001");

    expect(await tapCash(b)).toBe(false);
    expect(b.shown).toEqual(["alert error: Check #1 is already paid. Nothing was charged."]);
    await on(b, async () => expect(b.screen?.shownStatus).toBe(EOrderStatus.paid));
    expect([(await sales(a.db)).length, (await sales(b.db)).length, serverStatus()]).toEqual([1, 0, 2]);
  });

  it.each<[AppLocale, string]>([
    [
      "en-US",
      "Check #1 (Mesa 3) was already paid, most likely by a sale on another terminal. Sale 0101 of this terminal charged it again: void or return sale 0101.",
    ],
    [
      "es-US",
      "La cuenta #1 (Mesa 3) ya estaba pagada, probablemente por una venta en otra terminal. La venta 0101 de esta terminal la cobró de nuevo: anule o devuelva la venta 0101.",
    ],
  ])(
    "tells the terminal storing the second sale, at once and in %s, which sale to void",
    async (locale, notice) => {
      applyLocale(locale);
      await serve(a);
      await serve(b);
      // both read the check open before either stores its sale
      expect([await tapCash(a), await tapCash(b)]).toEqual([true, true]);
      const first = await storeSale(a, "0001");
      const second = await storeSale(b, "0101");

      expect([first.paidCheckNotice, second.paidCheckNotice]).toEqual([null, notice]);
      expect(dialogStore.entries).toHaveLength(1);
      // A check found paid by another sale counts as settled: b keeps no mark to retry and does
      // not report the check as unmarked.
      expect([await marksOf(a), await marksOf(b), second.checkNotMarkedPaid]).toEqual([0, 0, false]);
      expect([(await sales(a.db)).length, (await sales(b.db)).length, serverStatus()]).toEqual([1, 1, 2]);
      // One request for two stored sales: the second sale does not set the check paid again.
      expect(w.tables.requestsTo("PATCH", SET_PAID)).toHaveLength(1);
    },
  );

  it("tells the terminal that stored its sale while the table server was out, once it is back", async () => {
    await serve(a);
    await serve(b);
    // Set after both terminals have opened the check, so the single dropped read falls in b's
    // `storeSale`. The sale is still stored, and one mark stays behind for the retry.
    w.tables.fault(
      "GET",
      `/v2/restaurant/table/${w.table.id}/order/${w.orders[0].orderNumber}`,
      { kind: "drop" },
      1,
    );
    const second = await storeSale(b, "0101");
    expect([second.checkNotMarkedPaid, await marksOf(b)]).toEqual([true, 1]);
    await storeSale(a, "0001");

    const notices: string[] = [];
    await on(b, () =>
      drive(
        w.world,
        retryPendingPaidMarks(w.repo, (n) => notices.push(n)),
      ),
    );
    expect(notices).toEqual([
      "Check #1 (Mesa 3) was already paid, most likely by a sale on another terminal. Sale 0101 of this terminal charged it again: void or return sale 0101.",
    ]);
    // The retry removes b's mark, and the total is still one set-paid request for the two sales.
    expect([await marksOf(b), w.tables.requestsTo("PATCH", SET_PAID).length]).toEqual([0, 1]);
  });
});
