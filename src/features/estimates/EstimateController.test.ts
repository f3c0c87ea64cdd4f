/*
 * Follows estimates from the back end's book through `EstimateController` to what the user gets: a
 * filtered list, a sale in the cart, a printed voucher or an error message. `stored` puts an
 * estimate on the back end, `refresh` brings it into `shown`, and the row actions read it again in
 * full before using it. Results are observed in `GlobalData`, the navigator and the snack bar,
 * which are shared between tests, so the hook before each test sets the estimate fields and route
 * it depends on. Printing and sharing go to `Fakes`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { estimateBook } from "../../../peers/backend/routes/estimateRoutes";
import { type DownloadWorld, drive, startDownloadWorld } from "../../api/sync/testing/downloadWorld";
import { TransactionsTable } from "../../data/db/tables/TransactionsTable";
import { EstimateDTO } from "../../data/dto/EstimateDTO";
import { EstimateStatus } from "../../data/dto/EstimateStatus";
import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { PrinterState } from "../../data/dto/PrinterState";
import { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import { RouteNames } from "../../kit/navigator/RouteNames";
import { snackBarArea } from "../../kit/snackbar/AppSnackBar";
import { rootViewContext } from "../../kit/ViewContext";
import { InvoiceOptions } from "../checkout/InvoiceOptions";
import { EstimateController, type EstimateListCollaborators, filterEstimates } from "./EstimateController";

const ctx = rootViewContext;
const nav = () => rootNavigatorKey.currentState;
let world: DownloadWorld;

// Conversion changes these three fields and the route. Without the reset, a test could start with
// the previous one's sale mode or find its cart still open.
beforeEach(() => {
  GlobalData.isEstimateMode = true;
  GlobalData.currentEstimate = undefined;
  GlobalData.isConvertingEstimate = false;
  nav().reset(RouteNames.home);
});

afterEach(async () => {
  // The filter test opens no world, so there may be nothing to close.
  await world?.close();
});

function listed(number: string, name: string): EstimateDTO {
  const e = new EstimateDTO();
  e.number = number;
  e.customerDto.name = name;
  return e;
}

/** One estimate on the stand-in, as a terminal saved it. */
function stored(docKey: string, number: string): void {
  // The amounts agree with the single line: 2 × 5 gives the subtotal 10, and 0.7 tax makes 10.7.
  // The note and the line let tests tell a full detail from a bare list entry.
  estimateBook(world.backend).save("100200", number, "2026-03-04T15:05:09.000Z", {
    doc_key: docKey,
    TOTAL: 10.7,
    subTOTAL: 10,
    tax: 0.7,
    customerDto: { id_customer: "C-9", name: "Abel", address: "" },
    listShoppingCartDTO: [
      {
        id_item: 77,
        itemspro: 1,
        code: "P1",
        name: "P1",
        qty: 2,
        price: 5,
        typeItem: 1,
        idProModify: "",
        idRow: 1,
      },
    ],
    note: "by Friday",
  });
}

/**
 * Records what the controller hands over. Printing answers with the result given to the
 * constructor; sharing records its estimate first and then rejects, so a test can see both that it
 * was called and how the failure is handled.
 */
class Fakes implements EstimateListCollaborators {
  printed: InvoiceDTO[] = [];
  shared: InvoiceDTO[] = [];
  constructor(private readonly printAnswer: AppResult<PrinterState> = AppResult.success()) {}
  async printEstimateVoucher(estimate: InvoiceDTO): Promise<AppResult<PrinterState>> {
    this.printed.push(estimate);
    return this.printAnswer;
  }
  async shareImage(estimate: InvoiceDTO): Promise<void> {
    this.shared.push(estimate);
    throw new Error("Error generating receipt image: no canvas");
  }
}

describe("the estimate list", () => {
  it("finds by number or customer name, in any case and anywhere in the text", () => {
    const list = [
      listed("00AB12", "Zoe"),
      listed("0002", "Abel"),
      listed("0003", "Bob"),
      listed("0004", "Kab"),
    ];
    // "ab" matches a number in upper case, the start of "Abel" and the end of "Kab"; "Bob" has the
    // letters but not in that order.
    expect(filterEstimates(list, "ab").map((e) => e.number)).toEqual(["00AB12", "0002", "0004"]);
    expect(filterEstimates(list, "")).toHaveLength(4);
  });

  it("turns an estimate into a sale with the next sale number and opens its cart", async () => {
    world = await startDownloadWorld();
    stored("11021010003", "0003");
    // Set before the conversion, which asks for the next sale number: 57 comes out as "0057". The
    // estimate's own number, "0003", must not carry over to the sale.
    await world.db.rawUpdate("UPDATE SEQUENCE SET valor = 57 WHERE id = 1");
    const c = new EstimateController();
    await drive(world, c.refresh());
    expect(c.shown.map((e) => e.number)).toEqual(["0003"]);

    await drive(world, c.goToShoppingCart(ctx, c.shown[0]));
    // Read after the conversion, because that puts the new sale here. It must not be an
    // `EstimateDTO`, or the cart would still be holding an estimate.
    const sale = GlobalData.saleDTO;
    expect(sale).not.toBeInstanceOf(EstimateDTO);
    expect([sale.number, sale.customerDto.name, sale.listShoppingCartDTO.map((l) => l.code)]).toEqual([
      "0057",
      "Abel",
      ["P1"],
    ]);
    // The estimate stays available beside the sale, with its document key, while the terminal is
    // already in sale mode.
    expect([
      GlobalData.isEstimateMode,
      GlobalData.isConvertingEstimate,
      GlobalData.currentEstimate?.docKey,
    ]).toEqual([false, true, "11021010003"]);
    expect(nav().names.at(-1)).toBe(RouteNames.shoppingCart);
  });

  it("shows an estimate billed into a stored sale as billed, and bills it no second time", async () => {
    world = await startDownloadWorld();
    stored("11021010003", "0003");
    stored("11021010004", "0004");
    const c = new EstimateController();
    await drive(world, c.refresh());
    await drive(world, c.goToShoppingCart(ctx, c.shown.find((e) => e.number === "0003")!));
    const sale = GlobalData.saleDTO;
    sale.fecha = "2026-03-04 10:00:00";
    expect((await drive(world, new InvoiceOptions().storeSale(sale))).isSuccess).toBe(true);

    // the back end still says pending; the terminal that billed it knows better, after a restart too
    const again = new EstimateController();
    // The new controller has no memory of the conversion, so the billed mark has to come from the
    // stored sale in the database. 0004 staying pending shows that the mark is matched per
    // estimate.
    await drive(world, again.refresh());
    const byNumber = (n: string) => again.shown.find((e) => e.number === n)!;
    expect([byNumber("0003").statusId, byNumber("0004").statusId]).toEqual([
      EstimateStatus.converted,
      EstimateStatus.pending,
    ]);
    // read through the index, not by parsing every stored sale
    const plan = await world.db.rawQuery(
      `EXPLAIN QUERY PLAN SELECT 1 FROM POSTRANSACTION WHERE ${TransactionsTable.relationKey} IN (?)`,
      ["x"],
    );
    // SQLite's plan names an index when the query uses it, so a change to `relationKey` that no
    // longer fits the index fails here.
    expect(JSON.stringify(plan)).toContain("idx_postransaction_relation");
    // The first conversion left the cart route and the current estimate behind. Clearing both
    // makes the final check show that the two refused calls changed nothing.
    nav().reset(RouteNames.home);
    GlobalData.currentEstimate = undefined;
    await drive(world, again.goToShoppingCart(ctx, byNumber("0003")));
    await drive(world, again.goToEdition(ctx, byNumber("0003")));
    expect([nav().names, GlobalData.currentEstimate]).toEqual([[RouteNames.home], undefined]);
  });

  it("says it cannot reach the back end when an estimate cannot be read, and changes nothing", async () => {
    world = await startDownloadWorld();
    const sale = GlobalData.saleDTO;
    const c = new EstimateController();
    const gone = listed("0009", "Abel");
    // The back end has no estimate under this key, so reading the detail fails before a sale
    // number is fetched or the mode is switched.
    gone.docKey = "nope";
    await drive(world, c.goToShoppingCart(ctx, gone));
    expect(snackBarArea.state.current?.message).toBe("Error to connect with the API");
    expect([GlobalData.saleDTO, GlobalData.isEstimateMode, nav().names]).toEqual([
      sale,
      true,
      [RouteNames.home],
    ]);
  });

  it("prints the estimate read back and tells a printer refusal; a failed image opens no preview", async () => {
    world = await startDownloadWorld();
    stored("11021010003", "0003");
    // An error carrying a printer state but no message, which makes `print` fall back to the
    // state's translated text.
    const fakes = new Fakes(AppResult.error({ data: PrinterState.noPrinterConfigured }));
    const c = new EstimateController(undefined, fakes);
    await drive(world, c.refresh());
    await drive(world, c.onPrint(ctx, c.shown[0]));
    // The note and line count come from the detail read for printing.
    expect(fakes.printed.map((e) => [e.number, e.note, e.listShoppingCartDTO.length])).toEqual([
      ["0003", "by Friday", 1],
    ]);
    expect(snackBarArea.state.current?.message).toBe(PrinterState.noPrinterConfigured.translate());
    // The row is released after a refusal too, since `whileBusy` clears both fields in its
    // `finally`. Otherwise the share below would return without doing anything.
    expect([c.busy, c.printingDocKey]).toEqual([false, null]);

    await drive(world, c.onShare(ctx, c.shown[0]));
    expect(fakes.shared).toHaveLength(1);
    expect(snackBarArea.state.current?.message).toBe("Error al abrir vista previa");
    expect([c.busy, c.isLoading]).toEqual([false, false]);
  });
});
