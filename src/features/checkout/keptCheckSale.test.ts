import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { waitUntil } from "../../../peers/testing/ManualClock";
import { SqliteDB } from "../../data/db/SqliteDB";
import type { RestaurantTableDto } from "../../data/dto/RestaurantTableDto";
import type { RestaurantZoneDto } from "../../data/dto/RestaurantZoneDto";
import { GlobalData } from "../../foundation/GlobalData";
import { repositoryMapData } from "../restaurant/MapRoute";
import { loadPendingPaidMarks } from "../restaurant/pendingPaid";
import { RestaurantController } from "../restaurant/RestaurantController";
import { type CheckWorld, serveCheck, startCheckWorld } from "../restaurant/testing/checkWorld";
import { keepCardSale, recoverKeptCardSale } from "./KeptCardSale";
import { fiscalAtStart, keptFiscalSale, recoverKeptFiscalSale } from "./KeptFiscalSale";
import { afterSaleForm } from "./paidSaleForms";
import { paidSale, payment, sales } from "./testing/saveWorld";

// A check's sale that a crash left kept on disk (its fiscal document accepted, or its card
// approved) and that the next start stores: the check must stay paid here and be sent set-paid to
// the table-server stand-in on loopback until it takes it, as after the usual save.

const SET_PAID = "/v2/restaurant/check-order/set-paid";
const ACCOUNT = "300400";

let w: CheckWorld;

beforeEach(async () => {
  w = await startCheckWorld("3", 2);
  fiscalAtStart.notices.length = 0;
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
  (await db().rawQuery("SELECT key AS k FROM LOCAL_STORAGE WHERE key LIKE 'restaurant%'")).map((r) =>
    String(r.k),
  );
const serverStatus = (checkNumber: number) =>
  w.tables.checksOf(ACCOUNT, w.table.id).find((k) => k.check_number === checkNumber)?.status;
const setPaidCount = () => w.tables.requestsTo("PATCH", SET_PAID).length;

/** One poll tick of a freshly opened map, answered. */
async function mapTick(): Promise<void> {
  const map = new RestaurantController<RestaurantZoneDto, RestaurantTableDto>(
    repositoryMapData(w.repo, () => undefined),
    w.world.clock,
  );
  await map.open();
  await waitUntil(() => !map.isPolling, 5_000, "the poll answer");
  map.close();
}

/** The check's sale, kept the way each road keeps it, then the terminal dies. */
const roads: [string, () => Promise<unknown>, () => Promise<unknown>][] = [
  [
    "with its fiscal document accepted",
    async () => {
      const sale = GlobalData.saleDTO;
      sale.fecha = "2026-03-04 10:15:30";
      await keptFiscalSale.sending(sale);
      sale.cufe = "FE0120000000000-0001";
      sale.qrFE = "https://fe.example.test/qr?chFE=1";
      await keptFiscalSale.accepted(sale);
    },
    recoverKeptFiscalSale,
  ],
  [
    "with its card approved",
    () => keepCardSale("paid", GlobalData.saleDTO, GlobalData.saleDTO.listPaymentMethodsDTO),
    recoverKeptCardSale,
  ],
];

describe("a check's sale stored by the start after a crash", () => {
  it.each(roads)(
    "%s keeps the check paid and sends set-paid until the table server takes it",
    async (_, keep, recover) => {
      const c = await serveCheck(w, 1);
      const served = c.getCurrentCheckTableOrder();
      const sale = paidSale("0001", 12.5, [payment("1", 20, 7.5)]);
      GlobalData.saleDTO = afterSaleForm(sale, w.world.clock.now());
      await keep();
      // the crash: nothing of the restaurant in memory
      GlobalData.clearRestaurantOrder();

      await expect(recover()).resolves.toMatchObject({ kind: "stored" });
      expect(await sales(db())).toHaveLength(1);
      expect(await marks()).toEqual([
        `restaurant_pending_paid:${served.orderGroupNumber}:${served.orderNumber}`,
      ]);
      await loadPendingPaidMarks();
      const again = await serveCheck(w, 1);
      expect([again.isCurrentCheckPaid, again.isCurrentCheckAvailable]).toEqual([true, false]);

      // the first set-paid is refused: the mark stays and the next tick sends it again
      w.tables.fault(
        "PATCH",
        SET_PAID,
        { kind: "reply", status: 200, body: { success: false, message: "busy" } },
        1,
      );
      await mapTick();
      expect([(await marks()).length, serverStatus(1)]).toEqual([1, 1]);
      await mapTick();
      expect([await marks(), serverStatus(1), setPaidCount()]).toEqual([[], 2, 2]);
    },
  );
});
