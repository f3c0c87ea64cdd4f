import { openDatabase } from "../../data/access/openDatabase";
import type { EstimateDTO } from "../../data/dto/EstimateDTO";
import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import type { PrinterState } from "../../data/dto/PrinterState";
import type { AppResult } from "../../foundation/AppResult";
import { dispatchEstimateEvent } from "../../foundation/estimateMode";
import { Log } from "../../foundation/Log";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { BaseController } from "../../kit/navigator/BaseController";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import { rootViewContext, type ViewContext } from "../../kit/ViewContext";
import { GeneralCtrl } from "../fiscal/GeneralCtrl";
import { PrinterUtil } from "../printing/dispatch/PrinterUtil";
import type { InvoiceData } from "../printing/receiptData";
import { ReceiptDataMapper } from "../printing/receiptImage/ReceiptDataMapper";
import { nextSaleNumber } from "../sale/saleNumber";
import { markBilledHere } from "./billedEstimates";
import { EstimateRepository } from "./EstimateRepository";
import { estimateTexts as t } from "./EstimateTexts";
import { shareEstimateImage } from "./shareEstimateImage";

const TAG = "EstimateController";

type Context = ViewContext | null;

/** The estimates whose number or customer name holds `text`, whatever the case; all for "". */
export function filterEstimates(list: readonly EstimateDTO[], text: string): EstimateDTO[] {
  const wanted = text.toLowerCase();
  if (wanted === "") return [...list];
  return list.filter(
    (e) => e.number.toLowerCase().includes(wanted) || e.customerDto.name.toLowerCase().includes(wanted),
  );
}

/** The amount a row shows: the cash total when the estimate is settled at the cash price, plus the tip. */
export function rowAmount(e: EstimateDTO): number {
  return (e.isCashDiscount ? e.totalCashDiscount : e.TOTAL) + e.tip;
}

/** What the list reaches beyond the controller; tests pass short fakes. */
export interface EstimateListCollaborators {
  printEstimateVoucher(estimate: InvoiceDTO): Promise<AppResult<PrinterState>>;
  /** Resolves once the preview of the image is open; rejects when no image could be made. */
  shareImage(estimate: InvoiceDTO, data: InvoiceData): Promise<void>;
}

const defaultCollaborators: EstimateListCollaborators = {
  printEstimateVoucher: (estimate) => PrinterUtil.printEstimateVoucher(estimate),
  shareImage: shareEstimateImage,
};

/**
 * The estimate list: the back end's estimates, a search, and per estimate print, share, edit and
 * conversion into a sale. While a row prints or shares the whole screen waits (busy).
 */
export class EstimateController extends BaseController {
  isLoadingList = false;
  isLoadingDetails = false;
  isGeneratingImageReceipt = false;
  listEstimates: EstimateDTO[] = [];
  /** The search box and what it shows. */
  searchText = "";
  shown: EstimateDTO[] = [];
  busy = false;
  printingDocKey: string | null = null;

  constructor(
    readonly repository: EstimateRepository = new EstimateRepository(),
    private readonly collaborators: EstimateListCollaborators = defaultCollaborators,
  ) {
    super();
  }

  get isLoading(): boolean {
    return this.isLoadingDetails || this.isGeneratingImageReceipt;
  }

  get textLoading(): string {
    return this.isLoadingDetails ? t.loadingDetails : t.generatingReceipt;
  }

  async loadList(): Promise<EstimateDTO[]> {
    this.isLoadingList = true;
    this.update();
    const list = (await this.repository.list()).data ?? [];
    try {
      await markBilledHere(openDatabase(), list);
    } catch (e) {
      Log.e(TAG, `loadList() - Error: ${String(e)}`);
    }
    this.listEstimates = list;
    this.isLoadingList = false;
    this.update();
    return this.listEstimates;
  }

  /** The list on opening; the search text is not applied again. */
  async refresh(): Promise<void> {
    this.shown = [...(await this.loadList())];
    this.update();
  }

  search(text: string): void {
    if (this.busy) return;
    this.searchText = text;
    this.shown = filterEstimates(this.listEstimates, text);
    this.update();
  }

  clearSearch(): void {
    this.search("");
  }

  async getDetails(estimate: EstimateDTO): Promise<EstimateDTO | undefined> {
    const result = await this.repository.getDetail(estimate.docKey);
    return result.isSuccess ? result.data?.estimate : undefined;
  }

  /** Runs a row's print or share with the screen busy; a second one waits for none. */
  private async whileBusy(step: () => Promise<void>, printing?: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.printingDocKey = printing ?? null;
    this.update();
    try {
      await step();
    } finally {
      this.busy = false;
      this.printingDocKey = null;
      this.update();
    }
  }

  onPrint(context: Context, estimate: EstimateDTO): Promise<void> {
    return this.whileBusy(() => this.print(context, estimate), estimate.docKey);
  }

  onShare(context: Context, estimate: EstimateDTO): Promise<void> {
    return this.whileBusy(() => this.previewReceipt(context, estimate));
  }

  async print(context: Context, estimate: EstimateDTO): Promise<void> {
    try {
      const loaded = await this.getDetails(estimate);
      if (loaded === undefined) {
        AppSnackBar.error(context, t.apiError);
        return;
      }
      const result = await this.collaborators.printEstimateVoucher(loaded);
      if (result.isError) {
        const message =
          result.message !== "" ? result.message : (result.data?.translate() ?? t.errorPrinting);
        AppSnackBar.error(context, message);
      }
    } catch (e) {
      Log.e(TAG, `print() - Error: ${String(e)}`);
      AppSnackBar.error(context, t.errorPrinting);
    }
  }

  async previewReceipt(context: Context, estimate: EstimateDTO): Promise<void> {
    this.isLoadingDetails = true;
    this.update();
    const loaded = await this.getDetails(estimate);
    this.isLoadingDetails = false;
    this.update();
    if (loaded === undefined) {
      AppSnackBar.error(context, t.apiError);
      return;
    }
    this.isGeneratingImageReceipt = true;
    this.update();
    try {
      const data = ReceiptDataMapper.createInvoiceData(loaded.clone());
      await this.collaborators.shareImage(loaded.clone(), data);
    } catch (e) {
      Log.e(TAG, `previewReceipt() - Error: ${String(e)}`);
      AppSnackBar.error(context, t.previewError);
    } finally {
      this.isGeneratingImageReceipt = false;
      this.update();
    }
  }

  /** Turns the estimate into a sale with the next sale number and opens its cart. */
  async goToShoppingCart(context: Context, estimate: EstimateDTO): Promise<void> {
    if (!estimate.isAllowedToBill) return;
    const loaded = await this.getDetails(estimate);
    if (loaded === undefined) {
      AppSnackBar.error(context, t.apiError);
      return;
    }
    const next = await nextSaleNumber();
    // numbered as any sale is, so that a Panama sale carries its document number's form
    const saleNumber = next.isSuccess && next.data !== undefined ? GeneralCtrl.getNumberDoc(next.data) : "";
    dispatchEstimateEvent({ type: "convert", estimate: loaded, saleNumber });
    AppRoute.goToShoppingCart(context ?? rootViewContext);
  }

  /** Opens a billable estimate on the sale screen for editing. */
  async goToEdition(context: Context, estimate: EstimateDTO): Promise<void> {
    if (!estimate.isAllowedToBill) return;
    const loaded = await this.getDetails(estimate);
    if (loaded === undefined) {
      AppSnackBar.error(context, t.apiError);
      return;
    }
    AppRoute.goToEstimateGeneration(context ?? rootViewContext, { dto: loaded });
  }
}
