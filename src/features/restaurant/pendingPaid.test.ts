import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { waitUntil } from "../../../peers/testing/ManualClock";
import { drive, logLines } from "../../api/sync/testing/downloadWorld";
import { SqliteDB } from "../../data/db/SqliteDB";
import type { RestaurantOrderDto } from "../../data/dto/RestaurantOrderDto";
import type { RestaurantTableDto } from "../../data/dto/RestaurantTableDto";
import type { RestaurantZoneDto } from "../../data/dto/RestaurantZoneDto";
import { GlobalData } from "../../foundation/GlobalData";
import { LogType } from "../../foundation/Log";
import { InvoiceOptionsController, type SaveCollaborators } from "../checkout/InvoiceOptionsController";
import { paidSale, payment, sales } from "../checkout/testing/saveWorld";
import { repositoryMapData } from "./MapRoute";
import { loadPendingPaidMarks } from "./pendingPaid";
import { RestaurantController } from "./RestaurantController";
import { type CheckWorld, serveCheck, startCheckWorld } from "./testing/checkWorld";

const SET_PAID = "/v2/restaurant/check-order/set-paid";
const ACCOUNT = "300400";

let w: CheckWorld;

beforeEach(async () => {
  w = await startCheckWorld("3", 2);
});

afterEach(async () => {
  await w.close();
});

const db = () => {
  const handle = SqliteDB.database;
  if (handle === null) throw new Error("no database");
  return handle;
};
const marks = async () =>
  (await db().rawQuery("SELECT key AS k FROM LOCAL_STORAGE WHERE key LIKE 'restaurant%' ORDER BY key")).map(
    (r) => String(r.k),
  );
const serverStatus = (checkNumber: number) =>
  w.tables.checksOf(ACCOUNT, w.table.id).find((k) => k.check_number === checkNumber)?.status;
const setPaidCount = () => w.tables.requestsTo("PATCH", SET_PAID).length;

/** The after-sale controller of a check's sale, its table server reached through the world's repository. */
function checkout(over: Partial<SaveCollaborators> = {}): InvoiceOptionsController {
  return new InvoiceOptionsController({
    printToKitchen: async () => undefined,
    markPreOrderCheckAsPaid: (check: RestaurantOrderDto) => w.repo.markCheckAsPaid(check),
    ...over,
  });
}

function saleOfCheck() {
  const sale = paidSale("0001", 12.5, [payment("1", 20, 7.5)]);
  GlobalData.saleDTO = sale;
  return sale;
}

/** One poll tick of a freshly opened map, answered. */
async function mapTick(): Promise<void> {
  const map = new RestaurantController<RestaurantZoneDto, RestaurantTableDto>(
    repositoryMapData(w.repo),
    w.world.clock,
  );
  await map.open();
  await waitUntil(() => !map.isPolling, 5_000, "the poll answer");
  map.close();
}

/** The terminal starting again: nothing in memory but what the database holds. */
async function restart() {
  GlobalData.clearRestaurantOrder();
  return serveCheck(w, 1).then(async (c) => {
    await loadPendingPaidMarks();
    return c;
  });
}

describe("a paid check that the table server has not marked paid", () => {
  it("stays paid here, also after a restart, and is marked at the next map tick", async () => {
    const c = await serveCheck(w, 1);
    w.tables.fault(
      "PATCH",
      SET_PAID,
      { kind: "reply", status: 200, body: { success: false, message: "busy" } },
      1,
    );
    const options = checkout();
    expect((await drive(w.world, options.saveInvoice(saleOfCheck()))).isSuccess).toBe(true);
    expect(options.checkNotMarkedPaid).toBe(true);
    expect(await marks()).toEqual([
      `restaurant_pending_paid:${w.table.id}:${c.getCurrentCheckTableOrder().orderNumber}`,
    ]);
    expect([serverStatus(1), c.isCurrentCheckPaid, c.isCurrentCheckAvailable]).toEqual([1, true, false]);

    const again = await restart();
    expect([again.isCurrentCheckPaid, again.isCurrentCheckAvailable, again.isCheckAvailable(2)]).toEqual([
      true,
      false,
      true,
    ]);
    expect(again.restaurantCheckOrderListDropdown().selected).toBeNull();

    await mapTick();
    expect([await marks(), serverStatus(1), setPaidCount()]).toEqual([[], 2, 2]);
    const after = await restart();
    expect(after.isCurrentCheckPaid).toBe(true);
  });

  it.each([
    ["still open: set-paid is sent again", async () => undefined, 2, 1, []],
    [
      "paid meanwhile: the mark goes without another set-paid",
      async (order: RestaurantOrderDto) => {
        await drive(w.world, w.repo.markCheckAsPaid(order.clone()));
      },
      2,
      0,
      [],
    ],
    [
      "cancelled meanwhile: the mark goes with an error",
      async (order: RestaurantOrderDto) => {
        await drive(w.world, w.repo.cancelCheckOrder(order.clone()));
      },
      0,
      0,
      ["RestaurantPendingPaid"],
    ],
  ])("at the tick, a check %s", async (_, meanwhile, status, sentByTick, errors) => {
    const c = await serveCheck(w, 1);
    w.tables.fault("PATCH", SET_PAID, { kind: "status", status: 500 }, 5);
    expect((await drive(w.world, checkout().saveInvoice(saleOfCheck()))).isSuccess).toBe(true);
    const shown = GlobalData.currentCheckOrder;
    if (shown === null) throw new Error("no check on screen");
    await meanwhile(shown);
    w.tables.clearFaults();
    const before = setPaidCount();
    await mapTick();
    expect([await marks(), serverStatus(1)]).toEqual([[], status]);
    expect(setPaidCount() - before).toBe(sentByTick);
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
    for (let i = 0; i < 200 && (await stored()) === 0; i++) await new Promise((r) => setImmediate(r));
    expect([await stored(), (await marks()).length]).toEqual([1, 1]);

    const again = await restart();
    expect(again.isCurrentCheckPaid).toBe(true);
    await mapTick();
    expect([await marks(), serverStatus(1), setPaidCount()]).toEqual([[], 2, 1]);
  });
});
