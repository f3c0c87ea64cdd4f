/*
 * Follows one cancelled line through reopening, splitting, joining, paying and cancelling its
 * check. Every test begins with the same steps: two dishes are sent, the check is reopened and the
 * first dish is cancelled. Reopening rebuilds the sale in GlobalData from the server's checks, so
 * it must come before a test looks at the sale, the split screen or the payment. The server world
 * and the kitchen recorder are made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { drive, PANAMA } from "../../api/sync/testing/downloadWorld";
import { GlobalData } from "../../foundation/GlobalData";
import { InvoiceOptionsController } from "../checkout/InvoiceOptionsController";
import { afterSaleForm } from "../checkout/paidSaleForms";
import { payment, sales } from "../checkout/testing/saveWorld";
import { InvoiceController } from "../sale/InvoiceController";
import { restaurantFooterLabels } from "../sale/restaurantSaleDisplay";
import { ShoppingCartRestaurantController } from "./ShoppingCartRestaurantController";
import { SplitOrderController } from "./SplitOrderController";
import {
  currentCheck,
  kitchenTickets,
  recordedKitchen,
  type ScreenWorld,
  serverLines,
  startScreenWorld,
  tap,
} from "./testing/screenWorld";

// A dish cancelled on a check after it was sent: what the sale, the split screen, the payment and
// the kitchen make of the check from then on, against the table-server stand-in.

const OVERRIDE = "/v2/restaurant/check-order/override";

let w: ScreenWorld;
let kitchen: ReturnType<typeof recordedKitchen>;

/**
 * Each call builds a new screen and a new sale controller over the same repository, so what
 * carries over between steps is in GlobalData and on the server, not in the screen.
 */
function checkScreen(mode: "send" | "pay"): ShoppingCartRestaurantController {
  const check = new InvoiceController();
  check.restaurantRepository = w.repo;
  const screen = new ShoppingCartRestaurantController({
    check,
    // Every question is answered yes, which stands in for the consent that a cancellation asks
    // for.
    ask: async () => true,
    confirmRemovePromotion: async () => true,
    feedback: w.feedback,
    goToRestaurantMap: () => undefined,
    isMounted: () => true,
    printToKitchen: kitchen.print,
  });
  // The mode name becomes the key of the parameter: "pay" gives { pay: true }.
  screen.processParams({ [mode]: true });
  return screen;
}

/** The check opened from the map: read back from the table server, the sale rebuilt from it. */
async function reopen(): Promise<InvoiceController> {
  const sale = new InvoiceController();
  sale.restaurantRepository = w.repo;
  await drive(w.world, sale.changeCheckNumber(1, true, { setUnsentItems: false }));
  return sale;
}

/**
 * Works on the checks now in GlobalData, so call reopen first. Saving goes through the real
 * repository, which lets the tests read the override request that arrives at the server.
 */
function splitScreen(): SplitOrderController {
  return new SplitOrderController(GlobalData.currentTableOrders, {
    table: { id: w.table.id, orderNumber: w.table.orderNumber },
    saveOrders: (checks) => w.repo.overrideOrders(checks),
    ask: async () => true,
    orderType: () => 1,
    feedback: w.feedback,
    close: () => undefined,
  });
}

/**
 * A function and not a value, so each use reads the sale as it stands after the last reopen.
 */
const saleLines = () => GlobalData.saleDTO.listShoppingCartDTO.map((l) => l.name);

/** Patacones and Chicha sent on check 1, then Patacones cancelled with the manager's consent. */
async function patacónCancelled(): Promise<void> {
  tap("Patacones", 2.5);
  tap("Chicha", 2);
  await drive(w.world, checkScreen("send").send());
  // Needed before cancelling: the line to cancel is taken from the sale rebuilt out of the
  // server's check.
  await reopen();
  const patacones = GlobalData.saleDTO.listShoppingCartDTO[0];
  expect(await drive(w.world, checkScreen("pay").cancelLine(patacones))).toBe(true);
  await kitchen.settled();
  // Each entry is a cart code and its status. The cancelled line stays on the check with 2, while
  // the Chicha keeps 1; the later tests rely on both being there.
  expect(serverLines(w)).toEqual(["cc-Patacones:2", "cc-Chicha:1"]);
}

beforeEach(async () => {
  w = await startScreenWorld(2);
  kitchen = recordedKitchen();
});

afterEach(async () => {
  await w.close();
});

describe("a cancelled line on a check", () => {
  it("is neither shown nor charged when the check is opened again, and cannot be cancelled twice", async () => {
    await patacónCancelled();
    const sale = await reopen();
    // The Chicha alone costs 2; with the Patacones at 2.5 still counted the total would be 4.5.
    expect([saleLines(), GlobalData.saleDTO.TOTAL]).toEqual([["Chicha"], 2]);
    expect(restaurantFooterLabels(sale.getNewItemsCurrentCheck(), false, GlobalData.saleDTO.TOTAL).pay).toBe(
      "Pay $2.00",
    );
    // every line is on the check: the payment buttons are on
    expect([sale.areThereAnyProductNotSentToKitchen, sale.disableButtonsForPreOrder]).toEqual([false, false]);
    // Pay mode lists old and new lines alike, so a line missing here offers no second cancel
    // action.
    expect(
      checkScreen("pay")
        .listedLines()
        .map((l) => l.name),
    ).toEqual(["Chicha"]);
  });

  it("stays out of the split screen and of its totals, and stays cancelled on the server after Save", async () => {
    await patacónCancelled();
    await reopen();
    const split = splitScreen();
    const one = split.copy.get("1");
    // The working copy hides the cancelled line, but the save below must still send it, or
    // replacing the checks would lose it on the server.
    expect(one?.items.map((l) => l.name)).toEqual(["Chicha"]);
    await drive(w.world, split.save());

    const sent = w.tables.requestsTo("PUT", OVERRIDE)[0]?.json as { orders: { total: number }[] };
    // Check 1 charges the Chicha only and the empty check 2 charges 0.
    expect(sent.orders.map((o) => o.total)).toEqual([2, 0]);
    // The cancelled line is still there with status 2, now behind the lines that are kept.
    expect(serverLines(w)).toEqual(["cc-Chicha:1", "cc-Patacones:2"]);
    await reopen();
    expect([saleLines(), GlobalData.saleDTO.TOTAL]).toEqual([["Chicha"], 2]);
  });

  // The hidden line has to move as well: joining 1 into 2 leaves check 1 without lines and check 2
  // with both, the Patacones still cancelled.
  it("goes with its check when the check is joined into another", async () => {
    await patacónCancelled();
    await reopen();
    const split = splitScreen();
    split.join("1", "2");
    await drive(w.world, split.save());
    expect([serverLines(w, 1), serverLines(w, 2)]).toEqual([[], ["cc-Chicha:1", "cc-Patacones:2"]]);
    const sent = w.tables.requestsTo("PUT", OVERRIDE)[0]?.json as { orders: { total: number }[] };
    // One total means that one check was sent; the check that was joined away is left out, and the
    // cancelled price is not in the 2.
    expect(sent.orders.map((o) => o.total)).toEqual([2]);
  });

  it("is not paid for: the sale stored and printed holds the other lines only", async () => {
    await patacónCancelled();
    await reopen();
    // The payment form is made from the rebuilt sale, so a cancelled line left in that sale would
    // be charged, stored and printed.
    const paid = afterSaleForm(GlobalData.saleDTO, w.world.clock.now());
    paid.number = "0007";
    paid.listPaymentMethodsDTO = [payment("1", 5, 3)];
    const options = new InvoiceOptionsController({
      printToKitchen: async () => undefined,
      markPreOrderCheckAsPaid: (check) => w.repo.markCheckAsPaid(check),
    });
    expect((await drive(w.world, options.saveInvoice(paid))).isSuccess).toBe(true);
    const [row] = await sales(w.world.db);
    // Read from the database row, as the stored sale could differ from the object in memory, which
    // is checked next.
    const stored = JSON.parse(String(row.json)) as { TOTAL: number; listShoppingCartDTO: { name: string }[] };
    expect([stored.listShoppingCartDTO.map((l) => l.name), stored.TOTAL]).toEqual([["Chicha"], 2]);
    expect(options.invoiceDto.listShoppingCartDTO.map((l) => l.name)).toEqual(["Chicha"]);
    // Paying also updates the check on the server, whose status goes from 1, open, to 2.
    expect(w.tables.checksOf(PANAMA.account, w.table.id)[0]?.status).toBe(2);
  });

  it("is left off the kitchen's cancellation ticket when the whole check is cancelled", async () => {
    await patacónCancelled();
    await reopen();
    expect(await drive(w.world, checkScreen("pay").cancelCheck())).toBe(true);
    await kitchen.settled();
    // The first ticket comes from cancelling the line, the second from cancelling the check.
    // Patacones on the second as well would tell the kitchen twice about one dish.
    expect(kitchenTickets().filter((t) => t.cancelled)).toEqual([
      { cancelled: true, items: ["1 Patacones"] },
      { cancelled: true, items: ["1 Chicha"] },
    ]);
    expect(currentCheck().status).toBe(0);
  });
});
