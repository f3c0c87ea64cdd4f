import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { waitUntil } from "../../../peers/testing/ManualClock";
import { SqliteDB } from "../../data/db/SqliteDB";
import { CardDTO } from "../../data/dto/CardDTO";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import type { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import type { RestaurantTableDto } from "../../data/dto/RestaurantTableDto";
import type { RestaurantZoneDto } from "../../data/dto/RestaurantZoneDto";
import { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { repositoryMapData } from "../restaurant/MapRoute";
import { loadPendingPaidMarks } from "../restaurant/pendingPaid";
import { RestaurantController } from "../restaurant/RestaurantController";
import { type CheckWorld, serveCheck, startCheckWorld } from "../restaurant/testing/checkWorld";
import { InvoiceOptionsController } from "./InvoiceOptionsController";
import { InvoicePaymentsController, type InvoicePaymentsPorts } from "./InvoicePaymentsController";
import { keepCardSale, keptAtStart, recoverKeptCardSale } from "./KeptCardSale";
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
  // The list belongs to the imported module and would carry notices into the next test; setting
  // its length empties that same array.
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
/**
 * Matches on the prefix alone, so an exact comparison also fails when another key beginning with
 * restaurant is left behind.
 */
const marks = async () =>
  (await db().rawQuery("SELECT key AS k FROM LOCAL_STORAGE WHERE key LIKE 'restaurant%'")).map((r) =>
    String(r.k),
  );
const serverStatus = (checkNumber: number) =>
  w.tables.checksOf(ACCOUNT, w.table.id).find((k) => k.check_number === checkNumber)?.status;
/**
 * Refused requests count too, so one refusal followed by one success makes 2.
 */
const setPaidCount = () => w.tables.requestsTo("PATCH", SET_PAID).length;

/** One poll tick of a freshly opened map, answered. */
async function mapTick(): Promise<void> {
  const map = new RestaurantController<RestaurantZoneDto, RestaurantTableDto>(
    repositoryMapData(w.repo, () => undefined),
    w.world.clock,
  );
  await map.open();
  // The tests read the marks and the server status right after this helper, so it must see the
  // poll end before it closes the map.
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
      // Kept first without a `cufe`, then again once `cufe` and `qrFE` are filled in, so recovery
      // finds a sale whose document was accepted.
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
      // Both roads read the sale from `GlobalData.saleDTO`, so it must be in place before `keep`
      // runs.
      GlobalData.saleDTO = afterSaleForm(sale, w.world.clock.now());
      await keep();
      // the crash: nothing of the restaurant in memory
      GlobalData.clearRestaurantOrder();

      await expect(recover()).resolves.toMatchObject({ kind: "stored" });
      expect(await sales(db())).toHaveLength(1);
      expect(await marks()).toEqual([
        `restaurant_pending_paid:${served.orderGroupNumber}:${served.orderNumber}`,
      ]);
      // The server still has the check at status 1 here, so the paid state seen below has to come
      // from the local mark.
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
      // The fault serves one request: HTTP 200 with `success: false` must count as a refusal, so
      // the mark and status 1 remain.
      await mapTick();
      expect([(await marks()).length, serverStatus(1)]).toEqual([1, 1]);
      await mapTick();
      expect([await marks(), serverStatus(1), setPaidCount()]).toEqual([[], 2, 2]);
    },
  );
});

describe("a check's split put back after a restart", () => {
  const context = { mounted: true };
  const card = new CardDTO({
    ...CardDTO.empty(),
    type: "VISA",
    referenceNumber: "REF-31",
    ecrRefNum: "0304REF-31",
  });
  const cardMethod = (): PaymentMethodDTO => {
    const method = payment("2", 0);
    method.integrationCardType = 1;
    return method;
  };

  /** The payments screen, its keypad answering `amounts` in turn, its card terminal approving `card`. */
  function paymentsScreen(amounts: number[], seen: string[]): InvoicePaymentsController {
    const ports: InvoicePaymentsPorts = {
      askAmount: async () => amounts.shift(),
      askTip: async () => 0,
      alert: async (_c, _l, message) => seen.push(message),
      confirm: async () => true,
      cardHandler: () => ({
        async payWithCard(_line, o) {
          // The approval is kept before success is returned, so a crash right after the charge
          // still finds the card on disk.
          await o?.keep?.(card);
          return AppResult.success({ data: card });
        },
        refundOrVoid: async () => AppResult.success({ data: CardDTO.empty() }),
      }),
      processDocument: async () => true,
      goToInvoiceOptions: () => seen.push("after-sale"),
      pop: () => undefined,
    };
    const screen = new InvoicePaymentsController(ports);
    screen.open();
    return screen;
  }

  const pay = (screen: InvoicePaymentsController, code: string) =>
    screen.onTapMethod(context, screen.state.methods.find((m) => m.paymentCod === code) as PaymentMethodDTO);

  function crash(): void {
    // Resets what lives in memory, the split found by an earlier start included; the database is
    // left alone, so recovery has to work from that.
    GlobalData.clearRestaurantOrder();
    GlobalData.saleDTO = new InvoiceDTO();
    keptAtStart.split = null;
  }

  /** How the sale handed on by Process gets stored. */
  const finishes: [string, () => Promise<unknown>][] = [
    [
      "saved by the after-sale screen",
      () =>
        new InvoiceOptionsController({
          printToKitchen: async () => undefined,
          markPreOrderCheckAsPaid: (check) => w.repo.markCheckAsPaid(check),
          getCheck: (tableId, orderNumber) => w.repo.getRemoteOrder(tableId, orderNumber),
        }).saveInvoice(afterSaleForm(GlobalData.saleDTO, w.world.clock.now())),
    ],
    [
      "stored by the next start, the terminal dying again before the save",
      async () => {
        // The payments cover the total by now, so this recovery must report `stored`, where the
        // earlier one with 5 still due reported `split`.
        crash();
        await expect(recoverKeptCardSale()).resolves.toMatchObject({ kind: "stored" });
      },
    ],
  ];

  it.each(finishes)(
    "completed and %s, keeps the check paid and sends set-paid until the table server takes it",
    async (_, finish) => {
      // a card terminal is charged outside Panama
      GlobalData.companyDTO.country = "US";
      GlobalData.listPaymentMethods = [payment("1", 0), cardMethod()];
      const c = await serveCheck(w, 1);
      const served = c.getCurrentCheckTableOrder();
      GlobalData.saleDTO = paidSale("0001", 20, []);
      const seen: string[] = [];
      // The card pays 15 of 20, leaving 5 due when the crash comes.
      await pay(paymentsScreen([15], seen), "2");
      crash();

      await expect(recoverKeptCardSale()).resolves.toMatchObject({ kind: "split" });
      const resumed = paymentsScreen([5], seen);
      expect(resumed.state.payments.map((p) => p.cardDTO?.referenceNumber)).toEqual(["REF-31"]);
      await pay(resumed, "1");
      await resumed.onProcess(context);
      // `seen` is shared by both screens, so this also proves that neither raised an alert.
      expect(seen).toEqual(["after-sale"]);
      // Set before the sale is finished, so the first set-paid is refused whichever step sends it.
      w.tables.fault(
        "PATCH",
        SET_PAID,
        { kind: "reply", status: 200, body: { success: false, message: "busy" } },
        1,
      );
      await finish();

      const stored = await sales(db());
      expect(stored).toHaveLength(1);
      const doc = JSON.parse(String(stored[0].json));
      // Amounts are stored as text with four decimals, 15 becoming 15.0000; the cash line has no
      // card and reads as null.
      expect(
        doc.listPaymentMethodsDTO.map((p: { amount: string; cardDTO: CardDTO | null }) => [
          p.amount,
          p.cardDTO?.referenceNumber ?? null,
        ]),
      ).toEqual([
        ["15.0000", "REF-31"],
        ["5.0000", null],
      ]);
      expect(await marks()).toEqual([
        `restaurant_pending_paid:${served.orderGroupNumber}:${served.orderNumber}`,
      ]);
      expect(serverStatus(1)).toBe(1);
      // the waiter opening the check meanwhile finds it paid, with nothing to pay
      await loadPendingPaidMarks();
      const again = await serveCheck(w, 1);
      expect([again.isCurrentCheckPaid, again.isCurrentCheckAvailable]).toEqual([true, false]);

      // Polls until the mark is gone, three times at most, because finishing the sale may already
      // have sent the refused request. The total is 2 either way.
      for (let tick = 0; tick < 3 && (await marks()).length > 0; tick++) await mapTick();
      expect([await marks(), serverStatus(1), setPaidCount()]).toEqual([[], 2, 2]);
    },
  );
});
