/*
 * Drives EstimateOptionsController either against the download world's back end, database and
 * clock, or with recording fakes in place of its collaborators. The first group follows the
 * estimate number: assignNextSaleNumber reads it without raising it, a successful save of a new
 * estimate raises it, and a failed save or an edit leaves it alone. The second group checks the
 * document key, the amount, the controller's own copy and the guards on share and print. State
 * passes between the steps through GlobalData, the dialog store and the root navigator, so these
 * are reset around each test. A test must start its world before it touches the database.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { estimateBook } from "../../../peers/backend/routes/estimateRoutes";
import { waitUntil } from "../../../peers/testing/ManualClock";
import { type DownloadWorld, drive, startDownloadWorld } from "../../api/sync/testing/downloadWorld";
import type { EstimateDTO } from "../../data/dto/EstimateDTO";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { PrinterState } from "../../data/dto/PrinterState";
import { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { dialogStore } from "../../kit/dialogs/dialogStore";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import { RouteNames } from "../../kit/navigator/RouteNames";
import { snackBarArea } from "../../kit/snackbar/AppSnackBar";
import { rootViewContext } from "../../kit/ViewContext";
import { InvoiceController } from "../sale/InvoiceController";
import { assignNextSaleNumber } from "../sale/saleNumber";
import {
  type EstimateOptionsCollaborators,
  EstimateOptionsController,
  PRINT_SETTLE_MS,
} from "./EstimateOptionsController";
import { EstimateRepository } from "./EstimateRepository";

const ctx = rootViewContext;
const nav = () => rootNavigatorKey.currentState;
let world: DownloadWorld;

// GlobalData outlives a test. A leftover currentEstimate would matter most: the next save would
// take that estimate's key and skip the raise of the counter.
beforeEach(() => {
  GlobalData.isEstimateMode = false;
  GlobalData.currentEstimate = undefined;
  GlobalData.isConvertingEstimate = false;
  GlobalData.saleDTO = new InvoiceDTO();
  nav().reset(RouteNames.home);
});

// Open dialogs are closed because later tests count the entries of the store. The optional call
// covers a world that failed to start.
afterEach(async () => {
  dialogStore.closeAll();
  await world?.close();
});

/**
 * Row 6 holds the estimate counter; the result is undefined when the row is gone.
 */
async function counter(id = 6): Promise<unknown> {
  return (await world.db.rawQuery("SELECT valor FROM SEQUENCE WHERE id = ?", [id]))[0]?.valor;
}

/** The sale in progress as the cart leaves it: a customer and one line. */
function compose(name = "Abel"): InvoiceDTO {
  const sale = GlobalData.saleDTO;
  // A number already assigned stays, so the first test saves 0001; a test that assigns none works
  // with 0005.
  if (sale.number === "") sale.number = "0005";
  sale.customerDto.name = name;
  sale.listShoppingCartDTO.push(
    Object.assign(new ShoppingCartDTO(), { code: "P1", name: "P1", qty: 1, price: 5 }),
  );
  // The total is set by hand to match the one line, 1 x 5, because the controller's amount reads
  // this field and not the lines.
  sale.TOTAL = 5;
  return sale;
}

/** Process: the options screen opened on the sale in progress, waited until its save ended. */
async function processEstimate(): Promise<EstimateOptionsController> {
  const c = new EstimateOptionsController();
  await drive(world, c.open(ctx, { invoice: GlobalData.saleDTO, onlyShow: false }));
  return c;
}

describe("the estimate number and the save", () => {
  it("takes a number only when a new estimate is saved, keeps an edited one's, and bills with a sale number", async () => {
    world = await startDownloadWorld();
    GlobalData.currentShiftCode = "20250304101500";
    const sale = new InvoiceController();

    AppRoute.goToEstimateGeneration(ctx);
    await assignNextSaleNumber();
    // Assigning shows the counter's current value and leaves it at 1. That is why the abandoned
    // estimate below uses up no number and the next one is 0001 again.
    expect([GlobalData.saleDTO.number, await counter()]).toEqual(["0001", 1]);
    // abandoned: the ordinary sale screen, and back to a new estimate
    AppRoute.goToInvoice(ctx);
    expect(GlobalData.isEstimateMode).toBe(false);
    AppRoute.goToEstimateGeneration(ctx);
    await assignNextSaleNumber();
    expect([GlobalData.saleDTO.number, await counter()]).toEqual(["0001", 1]);

    compose();
    GlobalData.saleDTO.note = "by Friday";
    // Held to compare by identity: after the save GlobalData must carry a new sale object, not
    // this one emptied.
    const composed = GlobalData.saleDTO;
    const saved = await processEstimate();
    // The counter has moved on to 2, but the title still says 0001 because it reads the
    // controller's copy.
    expect([saved.isUploadError, saved.getTitle, await counter()]).toEqual([false, "Estimate #0001", 2]);
    expect(GlobalData.saleDTO).not.toBe(composed);
    expect(GlobalData.saleDTO.listShoppingCartDTO).toEqual([]);
    const stored = estimateBook(world.backend).find("100200", "11021010001");
    expect([stored?.number, stored?.json.note]).toEqual(["0001", "by Friday"]);

    AppRoute.goToEstimateGeneration(ctx);
    await assignNextSaleNumber();
    expect(GlobalData.saleDTO.number).toBe("0002");

    // an edit: the estimate read back keeps its number and key whatever the counter holds
    const read = (await drive(world, new EstimateRepository().getDetail("11021010001"))).data
      ?.estimate as EstimateDTO;
    // Passing the estimate makes it the current one, so its number 0001 wins over the counter's 2.
    AppRoute.goToEstimateGeneration(ctx, { dto: read });
    await assignNextSaleNumber();
    expect(GlobalData.saleDTO.number).toBe("0001");
    GlobalData.saleDTO.note = "edited";
    await processEstimate();
    // The counter stays at 2 because _upload raises it only without a current estimate. Two saves
    // on the record found earlier show that the edit went to the same key instead of adding a
    // second estimate.
    expect([await counter(), stored?.saves, stored?.json.note]).toEqual([2, 2, "edited"]);

    // Bill on the edited estimate: the next sale number; back on the sale screen, the estimate's
    AppRoute.goToEstimateGeneration(ctx, { dto: read });
    // 42 is far from the estimate counter's 2, so the next check shows that the number came from
    // row 1, the sale counter.
    await world.db.rawUpdate("UPDATE SEQUENCE SET valor = 42 WHERE id = 1");
    await sale.convertEstimateToInvoice(ctx);
    expect([GlobalData.isEstimateMode, GlobalData.isConvertingEstimate, GlobalData.saleDTO.number]).toEqual([
      false,
      true,
      "0042",
    ]);
    expect(nav().names.at(-1)).toBe(RouteNames.shoppingCart);
    // Returning from the cart undoes the conversion: estimate mode is on again and 0001 replaces
    // 0042.
    sale.validateIfStillInEstimateMode();
    expect([GlobalData.isEstimateMode, GlobalData.isConvertingEstimate, GlobalData.saleDTO.number]).toEqual([
      true,
      false,
      "0001",
    ]);

    // the ordinary sale screen ends it all, and its sale has a sale number
    AppRoute.goToInvoice(ctx);
    // Still 0042: the conversion only assigned that number, and no sale was completed to use it
    // up.
    await assignNextSaleNumber();
    expect([GlobalData.isEstimateMode, GlobalData.currentEstimate, GlobalData.isConvertingEstimate]).toEqual([
      false,
      undefined,
      false,
    ]);
    expect(GlobalData.saleDTO.number).toBe("0042");
  });

  it("creates a missing counter at 1", async () => {
    world = await startDownloadWorld();
    await world.db.rawDelete("DELETE FROM SEQUENCE WHERE id = 6");
    GlobalData.isEstimateMode = true;
    await assignNextSaleNumber();
    expect([GlobalData.saleDTO.number, await counter()]).toEqual(["0001", 1]);
  });

  it("keeps the counter, the sale and the way back to the cart when the save fails", async () => {
    world = await startDownloadWorld();
    // The fault is armed without a count, so that a retry meets the refusal too.
    world.backend.fault("POST", "/api/v2/pos/estimate/transaction", { kind: "status", status: 503 });
    GlobalData.isEstimateMode = true;
    const composed = compose();
    // Both routes are pushed so that going back from the options screen has a cart to land on.
    void nav().push(RouteNames.shoppingCart);
    void nav().push(RouteNames.estimateOptions);
    const c = new EstimateOptionsController();
    // The promise is kept and not awaited here: open waits for the error alert, which stays until
    // the test closes it, so awaiting first would hang.
    const opening = drive(world, c.open(ctx, { invoice: composed }));
    await waitUntil(() => dialogStore.entries.length === 1, 10_000, "the error alert");
    dialogStore.closeAll();
    await opening;
    expect([c.isUploadError, c.showsActions, await counter()]).toEqual([true, false, 1]);
    // The very same object with its line still in it, so the user can process the cart again.
    expect(GlobalData.saleDTO).toBe(composed);
    expect(composed.listShoppingCartDTO).toHaveLength(1);
    c.goPrevPage(ctx);
    expect(nav().names.at(-1)).toBe(RouteNames.shoppingCart);
  });

  it("saves once for one opening, however often the screen is drawn", async () => {
    world = await startDownloadWorld();
    GlobalData.isEstimateMode = true;
    const args = { invoice: compose(), onlyShow: false };
    // The argument object itself is the key, compared by identity. The spread copy at the end has
    // equal fields but counts as another opening and gets its own controller.
    const first = EstimateOptionsController.forOpening(args);
    const second = EstimateOptionsController.forOpening(args);
    expect(second).toBe(first);
    // The second call returns at once, since open sets its flag before its first await; one
    // request goes out.
    await drive(world, Promise.all([first.open(ctx, args), second.open(ctx, args)]));
    expect(world.backend.requestsTo("POST", "/api/v2/pos/estimate/transaction")).toHaveLength(1);
    expect(EstimateOptionsController.forOpening({ ...args })).not.toBe(first);
  });
});

/**
 * Only save exists on the fake repository, hence the cast; a controller path that called another
 * repository method would fail here.
 */
class RecordingCollaborators implements EstimateOptionsCollaborators {
  saved: EstimateDTO[] = [];
  prints = 0;
  repository(): EstimateRepository {
    const saved = this.saved;
    return {
      save: async (e: EstimateDTO) => {
        saved.push(e);
        return AppResult.success();
      },
    } as unknown as EstimateRepository;
  }
  /**
   * Every print fails, so the print test also shows that the guard holds and is released after an
   * error.
   */
  async printEstimateVoucher(): Promise<AppResult<PrinterState>> {
    this.prints++;
    return AppResult.error({ data: PrinterState.noPrinterConfigured });
  }
  async sendEstimateEmail(): Promise<boolean> {
    return true;
  }
  async shareImage(): Promise<void> {}
}

describe("the estimate of the options screen", () => {
  // Both keys have 11 characters, begin with the location and end with the four digits of the
  // number.
  it.each([
    ["location 2, terminal 5", 2, 5, "0007", "20050010007"],
    ["location 11, terminal 21", 11, 21, "0001", "11021010001"],
  ])("takes its document key from %s", async (_name, location, terminal, number, key) => {
    world = await startDownloadWorld();
    GlobalData.locationDTO.id = location;
    GlobalData.terminalDTO.id = terminal;
    const sale = compose();
    sale.number = number;
    const fakes = new RecordingCollaborators();
    await new EstimateOptionsController(fakes).open(ctx, { invoice: sale });
    expect(fakes.saved.map((e) => [e.docKey, e.number])).toEqual([[key, number]]);
  });

  it("saves a cash-discounted sale at its cash total plus the tip, as a copy the cart no longer reaches", async () => {
    world = await startDownloadWorld();
    const sale = compose();
    // TOTAL 10 is there to be overridden: with a cash discount the amount is 9.5 + 1 = 10.5, and
    // open writes that into the copy before saving.
    Object.assign(sale, { isCashDiscount: true, totalCashDiscount: 9.5, tip: 1, TOTAL: 10 });
    const fakes = new RecordingCollaborators();
    const c = new EstimateOptionsController(fakes);
    await c.open(ctx, { invoice: sale });
    // The array is emptied in place, not replaced, so a copy that shared it with the cart would
    // lose its line as well.
    sale.listShoppingCartDTO.length = 0;
    expect([fakes.saved[0].TOTAL, c.amount, c.invoiceDTO.listShoppingCartDTO.length]).toEqual([
      10.5, 10.5, 1,
    ]);
  });

  it("opens no preview when no image can be made (Node has no canvas)", async () => {
    world = await startDownloadWorld();
    const c = new EstimateOptionsController();
    c.invoiceDTO = compose();
    // The default collaborators are used here, so the real image code rejects; the controller
    // turns that into a snack bar and clears its flag in the finally block.
    await c.shareInvoice(ctx);
    expect([
      snackBarArea.state.current?.message,
      dialogStore.entries.length,
      c.isGeneratingImageReceipt,
    ]).toEqual(["Error al abrir vista previa", 0, false]);
  });

  it("prints once while a print runs and for a moment after it", async () => {
    world = await startDownloadWorld();
    const fakes = new RecordingCollaborators();
    const c = new EstimateOptionsController(fakes);
    // The second call finds printing already set, and the third falls in the settle time because
    // the manual clock has not moved. Advancing it by the full 2,000 ms fires the timer that
    // allows the next print.
    await Promise.all([c.onPrint(ctx), c.onPrint(ctx)]);
    await c.onPrint(ctx);
    expect(fakes.prints).toBe(1);
    world.clock.advance(PRINT_SETTLE_MS);
    await c.onPrint(ctx);
    expect(fakes.prints).toBe(2);
  });
});
