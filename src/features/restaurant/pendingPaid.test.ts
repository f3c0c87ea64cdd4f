/*
 * Exercises the marks that keep a check paid on this terminal until the table server agrees. The
 * first two groups use a simulated table server: a fault is set, a sale is saved, then a map is
 * opened so that its first poll retries the stored mark. The last group calls settlePaidCheck and
 * retryPendingPaidMarks directly, with a small server whose first read can be held, which fixes
 * the order in which two settlings meet. The world in w is rebuilt for each test, but running
 * settlings live in module state and have to be cleared separately.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TableFault } from "../../../peers/tables/TableServer";
import { waitUntil } from "../../../peers/testing/ManualClock";
import { drive, logLines } from "../../api/sync/testing/downloadWorld";
import { SqliteDB } from "../../data/db/SqliteDB";
import { EOrderStatus, RestaurantOrderDto } from "../../data/dto/RestaurantOrderDto";
import type { RestaurantTableDto } from "../../data/dto/RestaurantTableDto";
import type { RestaurantZoneDto } from "../../data/dto/RestaurantZoneDto";
import { AppResult, FailureKind } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { LogType } from "../../foundation/Log";
import { InvoiceOptionsController, type SaveCollaborators } from "../checkout/InvoiceOptionsController";
import { paidSale, payment, sales } from "../checkout/testing/saveWorld";
import { InvoiceController } from "../sale/InvoiceController";
import { repositoryMapData } from "./MapRoute";
import {
  _forgetSettlings,
  loadPendingPaidMarks,
  notePendingPaidMark,
  type PendingPaidServer,
  pendingPaidEntry,
  pendingPaidMarkOf,
  retryPendingPaidMarks,
  type StoredPendingPaidMark,
  settlePaidCheck,
} from "./pendingPaid";
import { invoiceArguments, RestaurantController } from "./RestaurantController";
import { type CheckWorld, serveCheck, startCheckWorld } from "./testing/checkWorld";

const SET_PAID = "/v2/restaurant/check-order/set-paid";
const ACCOUNT = "300400";

let w: CheckWorld;

beforeEach(async () => {
  w = await startCheckWorld("3", 2);
});

afterEach(async () => {
  // The map of running settlings outlives a test. A settling left unfinished would be joined by
  // the next test that uses the same mark key, and its promise might never resolve.
  _forgetSettlings();
  await w.close();
});

/**
 * The handle is looked up on each call instead of being kept, because each test starts its own
 * world.
 */
const db = () => {
  const handle = SqliteDB.database;
  if (handle === null) throw new Error("no database");
  return handle;
};
/**
 * Returns row keys in a fixed order, so a test can compare the whole list. An empty list means
 * that no mark is left.
 */
const marks = async () =>
  (await db().rawQuery("SELECT key AS k FROM LOCAL_STORAGE WHERE key LIKE 'restaurant%' ORDER BY key")).map(
    (r) => String(r.k),
  );
/**
 * Gives the raw status number, or undefined when the table has no such check. In these tests 1 is
 * open, 2 is paid and 0 is cancelled.
 */
const serverStatus = (checkNumber: number) =>
  w.tables.checksOf(ACCOUNT, w.table.id).find((k) => k.check_number === checkNumber)?.status;
/**
 * Counts refused requests too, which lets a test tell a second attempt from a check that was
 * merely read as paid.
 */
const setPaidCount = () => w.tables.requestsTo("PATCH", SET_PAID).length;

/** The after-sale controller of a check's sale, its table server reached through the world's repository. */
function checkout(over: Partial<SaveCollaborators> = {}): InvoiceOptionsController {
  return new InvoiceOptionsController({
    printToKitchen: async () => undefined,
    // The overrides are spread after this default, so a test can replace it, as the one with a
    // set-paid that never answers does.
    markPreOrderCheckAsPaid: (check: RestaurantOrderDto) => w.repo.markCheckAsPaid(check),
    ...over,
  });
}

function saleOfCheck() {
  // The amounts agree: 20 less 7.5 is the sale's 12.5. The number 0001 is what the expected
  // notices quote as the sale to void.
  const sale = paidSale("0001", 12.5, [payment("1", 20, 7.5)]);
  GlobalData.saleDTO = sale;
  return sale;
}

/** A map opened and its first poll tick answered; the notices it told. */
async function openMap() {
  const notices: string[] = [];
  const map = new RestaurantController<RestaurantZoneDto, RestaurantTableDto>(
    repositoryMapData(w.repo, (notice) => notices.push(notice)),
    w.world.clock,
  );
  await map.open();
  // Notices are pushed while the poll is being answered, so the list may be incomplete before this
  // wait ends.
  await waitUntil(() => !map.isPolling, 5_000, "the poll answer");
  return { map, notices };
}

/** One poll tick of a freshly opened map, answered; the notices it told. */
async function mapTick(): Promise<string[]> {
  // A new map is opened for every call and closed afterwards, so one call stands for one retry
  // round and rounds can be counted.
  const { map, notices } = await openMap();
  map.close();
  return notices;
}

/** The terminal starting again: nothing in memory but what the database holds. */
async function restart() {
  // The known set needs no separate reset: loadPendingPaidMarks empties it and refills it from the
  // rows, so what counts as paid afterwards comes from the database.
  _forgetSettlings();
  GlobalData.clearRestaurantOrder();
  return serveCheck(w, 1).then(async (c) => {
    await loadPendingPaidMarks();
    return c;
  });
}

describe("a paid check that the table server has not marked paid", () => {
  it("stays paid here, also after a restart, and is marked at the next map tick", async () => {
    const c = await serveCheck(w, 1);
    // The HTTP status is 200 and the refusal is in the body. The fault applies once, so the
    // set-paid of the later map tick gets through.
    w.tables.fault(
      "PATCH",
      SET_PAID,
      { kind: "reply", status: 200, body: { success: false, message: "busy" } },
      1,
    );
    const options = checkout();
    // The sale must succeed even though set-paid was refused; the failure shows in
    // checkNotMarkedPaid instead.
    expect((await drive(w.world, options.saveInvoice(saleOfCheck()))).isSuccess).toBe(true);
    expect(options.checkNotMarkedPaid).toBe(true);
    const served = c.getCurrentCheckTableOrder();
    expect(await marks()).toEqual([
      `restaurant_pending_paid:${served.orderGroupNumber}:${served.orderNumber}`,
    ]);
    // The two sides disagree on purpose here: the server still has the check open (1), while this
    // terminal treats it as paid and no longer available.
    expect([serverStatus(1), c.isCurrentCheckPaid, c.isCurrentCheckAvailable]).toEqual([1, true, false]);

    const again = await restart();
    // Check 2 stays available because a mark matches by order group and order number, not by
    // table.
    expect([again.isCurrentCheckPaid, again.isCurrentCheckAvailable, again.isCheckAvailable(2)]).toEqual([
      true,
      false,
      true,
    ]);
    expect(again.restaurantCheckOrderListDropdown().selected).toBeNull();

    await mapTick();
    // Two set-paid requests are expected: the refused one from the sale and the accepted one from
    // the tick.
    expect([await marks(), serverStatus(1), setPaidCount()]).toEqual([[], 2, 2]);
    // No mark is left by now, so the check must read paid from the server's own status.
    const after = await restart();
    expect(after.isCurrentCheckPaid).toBe(true);
  });

  const refused: TableFault = { kind: "status", status: 500 };
  // The request takes effect at the server but its answer does not arrive. The stored mark stays
  // asked, so a paid status found later is taken as this terminal's own.
  const lost: TableFault = { kind: "lose" };
  const paidByAnother = async (order: RestaurantOrderDto) => {
    await drive(w.world, w.repo.markCheckAsPaid(order.clone()));
  };
  const cancelledByAnother = async (order: RestaurantOrderDto) => {
    await drive(w.world, w.repo.cancelCheckOrder(order.clone()));
  };
  // The columns are the title, the fault met by the sale, what happens before the tick, the server
  // status afterwards, the set-paid requests sent by the tick, the error log tags and the notices
  // told.
  it.each<
    [string, TableFault, (order: RestaurantOrderDto) => Promise<void>, number, number, string[], string[]]
  >([
    ["refused and still open: set-paid is sent again", refused, async () => undefined, 2, 1, [], []],
    [
      "whose set-paid landed but whose answer was lost: the mark goes quietly",
      lost,
      async () => undefined,
      2,
      0,
      [],
      [],
    ],
    [
      "refused, then paid by another sale: the mark goes and the sale to void is told",
      refused,
      paidByAnother,
      2,
      0,
      ["RestaurantPendingPaid"],
      [
        "Check #1 (Mesa 3) was already paid, most likely by a sale on another terminal. Sale 0001 of this terminal charged it again: void or return sale 0001.",
      ],
    ],
    [
      "refused, then cancelled: the mark goes and the sale to void is told",
      refused,
      cancelledByAnother,
      0,
      0,
      ["RestaurantPendingPaid"],
      [
        "Check #1 (Mesa 3) was cancelled on another terminal while sale 0001 of this terminal charged it: void or return sale 0001.",
      ],
    ],
  ])("at the tick, a check %s", async (_, fault, meanwhile, status, sentByTick, errors, notices) => {
    const c = await serveCheck(w, 1);
    w.tables.fault("PATCH", SET_PAID, fault, fault.kind === "lose" ? 1 : 5);
    expect((await drive(w.world, checkout().saveInvoice(saleOfCheck()))).isSuccess).toBe(true);
    const shown = GlobalData.currentCheckOrder;
    if (shown === null) throw new Error("no check on screen");
    await meanwhile(shown);
    w.tables.clearFaults();
    // Counted after the sale and the other party's action, so the difference below holds just the
    // tick's own requests.
    const before = setPaidCount();
    expect(await mapTick()).toEqual(notices);
    expect([await marks(), serverStatus(1)]).toEqual([[], status]);
    expect(setPaidCount() - before).toBe(sentByTick);
    // Log lines are cut at the first colon, leaving the tag, so the expectation does not depend on
    // order or table numbers in the message.
    expect(
      logLines(LogType.error)
        .filter((l) => l.startsWith("RestaurantPendingPaid"))
        .map((l) => l.split(":")[0]),
    ).toEqual(errors);
    expect(c.isCheckAvailable(2)).toBe(true);
  });

  it("keeps the mark when the terminal stops between the sale's commit and set-paid", async () => {
    await serveCheck(w, 1);
    // set-paid never answers: the process is gone at that point
    void checkout({ markPreOrderCheckAsPaid: () => new Promise(() => undefined) }).saveInvoice(saleOfCheck());
    await waitUntil(() => setPaidCount() === 0, 5_000);
    const stored = async () => (await sales(db())).length;
    // The save never resolves, so it cannot be awaited. The loop yields to the event loop until
    // the sale's row appears, and gives up after 200 turns so that a missing row fails the next
    // expectation instead of hanging.
    for (let i = 0; i < 200 && (await stored()) === 0; i++) await new Promise((r) => setImmediate(r));
    // One sale and one mark: both are written in the same commit, so stopping right after it
    // cannot leave a sale without its mark.
    expect([await stored(), (await marks()).length]).toEqual([1, 1]);

    const again = await restart();
    expect(again.isCurrentCheckPaid).toBe(true);
    await mapTick();
    // The single set-paid is the tick's, since the sale's own never reached the server.
    expect([await marks(), serverStatus(1), setPaidCount()]).toEqual([[], 2, 1]);
  });
});

describe("a paid check whose table moves before the table server has it paid", () => {
  async function localTable(code: string): Promise<RestaurantTableDto> {
    const table = (await w.repo.getLocalTables()).data?.find((t) => t.code === code);
    if (table === undefined) throw new Error(`no table ${code}`);
    return table;
  }

  it.each<[string, (five: RestaurantTableDto) => Promise<void>, number]>([
    [
      "on another terminal",
      async (five) => {
        expect((await drive(w.world, w.repo.moveTable(w.table, five))).isSuccess).toBe(true);
      },
      // the next tick finds where the order group went, the one after asks there
      2,
    ],
    [
      "on this terminal's map",
      async (five) => {
        // the map's first tick cannot mark it either
        w.tables.fault("PATCH", SET_PAID, { kind: "drop" }, 1);
        const { map } = await openMap();
        // The move is given the map's own table objects, so both are looked up in map.tables
        // instead of passing in the one read earlier.
        const [three, target] = [
          map.tables.find((t) => t.code === "3"),
          map.tables.find((t) => t.id === five.id),
        ];
        if (three === undefined || target === undefined) throw new Error("tables 3 and 5 are not on the map");
        // A move made on this terminal lets the mark follow to the new table, so one later tick is
        // enough, against two when another terminal moved it.
        expect((await drive(w.world, map.moveTable(three, target))).isSuccess).toBe(true);
        map.close();
      },
      1,
    ],
  ])("moved %s, it reads paid where it is now and is marked paid there", async (_, move, ticks) => {
    // Kept from before the move: the order group number is what identifies the check once it is on
    // table 5.
    const served = (await serveCheck(w, 1)).getCurrentCheckTableOrder();
    w.tables.fault("PATCH", SET_PAID, { kind: "drop" }, 1);
    expect((await drive(w.world, checkout().saveInvoice(saleOfCheck()))).isSuccess).toBe(true);
    expect(await marks()).toHaveLength(1);
    const five = await localTable("5");
    await move(five);

    // the sale screen on the moved table: its check 1 is the one paid here
    five.orderNumber = served.orderGroupNumber;
    const orders =
      (await drive(w.world, w.repo.getRemoteOrders(five.id, served.orderGroupNumber))).data ?? [];
    const c = new InvoiceController();
    c.restaurantRepository = w.repo;
    c.setRestaurantInfoFromArgs(invoiceArguments(w.zone, five, 1, undefined, orders));
    await drive(w.world, c.changeCheckNumber(1, true, { setUnsentItems: false }));
    // The mark still names the table it was last seen on, yet the check reads paid, because
    // isCheckMarkedPaid compares group and order number and ignores the table.
    expect([c.isCurrentCheckPaid, c.isCheckAvailable(2)]).toEqual([true, true]);

    for (let i = 0; i < ticks; i++) expect(await mapTick()).toEqual([]);
    const onFive = w.tables.checksOf(ACCOUNT, five.id).find((k) => k.check_number === 1);
    // An empty list for the old table shows that the paid status was set on the moved check and
    // that nothing stayed behind.
    expect([await marks(), onFive?.status, w.tables.checksOf(ACCOUNT, w.table.id)]).toEqual([[], 2, []]);
  });
});

describe("a map tick meeting the settling of a sale's own mark", () => {
  /** A table server of checks 1 and 2 of one order group; the first read can be held. */
  function server() {
    const status = new Map([
      [11, EOrderStatus.open],
      [12, EOrderStatus.open],
    ]);
    // Builds a new object per read from the status at that moment. Order number 11 gives check
    // number 1, and 12 gives 2.
    const order = (orderNumber: number) =>
      new RestaurantOrderDto({
        tableId: 7,
        orderGroupNumber: 500,
        orderNumber,
        orderType: 1,
        checkNumber: orderNumber - 10,
        status: status.get(orderNumber) ?? EOrderStatus.open,
        total: 12.5,
      });
    let release: () => void = () => undefined;
    // The promise callback runs at once, so release already holds the real resolver when server()
    // returns it.
    const released = new Promise<void>((r) => {
      release = r;
    });
    let reached: () => void = () => undefined;
    const held = new Promise<void>((r) => {
      reached = r;
    });
    let reads = 0;
    const setPaid: number[] = [];
    const api: PendingPaidServer = {
      getRemoteOrder: async (_, orderNumber) => {
        // Just the first read waits. It signals held and then stops until release, and its status
        // is looked up after the wait, so it reflects changes made meanwhile.
        if (reads++ === 0) {
          reached();
          await released;
        }
        return AppResult.success({ data: order(orderNumber) });
      },
      markCheckAsPaid: async (check) => {
        // Recorded before the status is tested, so a refused second attempt would also show up in
        // setPaid.
        setPaid.push(check.orderNumber);
        if (status.get(check.orderNumber) !== EOrderStatus.open) {
          return AppResult.error({ message: "check not open", kind: FailureKind.refused });
        }
        status.set(check.orderNumber, EOrderStatus.paid);
        return AppResult.success({});
      },
    };
    return { api, held, release, setPaid, status };
  }

  /** The mark of check `n`, written as the sale's commit writes it; a copy, as the sale holds it. */
  async function stored(n: number): Promise<StoredPendingPaidMark> {
    const check = new RestaurantOrderDto({
      tableId: 7,
      orderGroupNumber: 500,
      orderNumber: 10 + n,
      orderType: 1,
      checkNumber: n,
      status: EOrderStatus.open,
      total: 12.5,
    });
    // For n = 1 the key is restaurant_pending_paid:500:11. The sale fields are filled in here
    // because pendingPaidMarkOf leaves them empty.
    const mark = { ...pendingPaidMarkOf(check, "Mesa 7"), saleKey: `K${n}`, saleNumber: `000${n}` };
    const [key, value] = pendingPaidEntry(mark);
    await db().rawInsert("INSERT INTO LOCAL_STORAGE (key, value) VALUES (?, ?)", [key, value]);
    // Without this the known set could be empty, and retryPendingPaidMarks would return before
    // reading any row.
    notePendingPaidMark(mark);
    return { ...mark };
  }

  it.each([
    ["the tick's, which the sale joins", true],
    ["the sale's, which the tick passes over", false],
  ])(
    "while one settling is on its way, %s: one set-paid, and no sale is said to be paid twice",
    async (_, tickFirst) => {
      const s = server();
      const mark = await stored(1);
      const notices: string[] = [];
      const tick = () => retryPendingPaidMarks(s.api, (n) => notices.push(n));
      let own: Promise<{ kind: string }>;
      if (tickFirst) {
        const round = tick();
        // Once the read is held, the tick's settling is registered under the mark key, so the
        // sale's call joins it. Release must come before awaiting either promise, or both would
        // wait forever.
        await s.held;
        own = settlePaidCheck(s.api, mark);
        s.release();
        await round;
      } else {
        own = settlePaidCheck(s.api, mark);
        await s.held;
        // The tick can finish while the read is still held, because it skips a mark that is being
        // settled. If it waited for that settling, this await would never end.
        await tick();
        s.release();
      }

      expect([(await own).kind, notices, s.setPaid, await marks()]).toEqual(["marked", [], [11], []]);
    },
  );

  it("passes over a mark settled after the tick read it", async () => {
    const s = server();
    await stored(1);
    const second = await stored(2);
    const notices: string[] = [];
    // Not awaited: the tick has loaded both marks and is now held reading check 1, so its copy of
    // mark 2 goes stale.
    const tick = retryPendingPaidMarks(s.api, (n) => notices.push(n));
    await s.held;
    // the tick waits on check 1 while the sale of check 2 settles its mark
    expect((await settlePaidCheck(s.api, second)).kind).toBe("marked");
    s.release();
    await tick;

    // Check 12 was settled by the sale, 11 by the tick. When the tick reaches mark 2 its row is
    // gone, so it is dropped without asking the server. Its stale copy has asked false and would
    // have reported the paid check as another sale's.
    expect([notices, s.setPaid, await marks()]).toEqual([[], [12, 11], []]);
  });
});
