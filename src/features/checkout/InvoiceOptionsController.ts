import type { RewardResponse } from "../../api/responses/RewardResponse";
import { RewardRepository } from "../../api/services/RewardRepository";
import { AppResult } from "../../app/AppResult";
import { BaseController } from "../../app/BaseController";
import { GlobalData } from "../../app/GlobalData";
import { Log } from "../../app/Log";
import { tr } from "../../app/l10n/texts";
import { EstimateDTO } from "../../data/dto/EstimateDTO";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import { GeneralCtrl } from "../fiscal/GeneralCtrl";
import { Invoice } from "../sale/Invoice";
import { InvoiceController } from "../sale/InvoiceController";
import { checkoutPrinting } from "./checkoutPrinting";
import { InvoiceOptions, saleDocKey } from "./InvoiceOptions";

const TAG = "InvoiceOptionsController";

/** A copy of a sale as paid: an estimate stays an estimate with its status; the change and redeem mark go along. */
export function copySale(sale: InvoiceDTO): InvoiceDTO {
  const copy = sale.clone();
  copy.change = sale.change;
  if (!(sale instanceof EstimateDTO)) copy.isRedeem = sale.isRedeem;
  return copy;
}

/** What the save calls beyond the database; tests pass short fakes. */
export interface SaveCollaborators {
  /** Sends the stored sale's lines to the kitchen; not awaited. */
  printToKitchen(sale: InvoiceDTO): Promise<unknown>;
  /** Tells the table server that the current pre-paid check is paid. */
  markPreOrderCheckAsPaid(): Promise<AppResult<void>>;
}

const restaurantNotAvailable = () =>
  tr("Restaurant mode is not available yet", "El modo restaurante aún no está disponible");

const defaultCollaborators: SaveCollaborators = {
  printToKitchen: (sale) => checkoutPrinting.printToKitchen(sale),
  async markPreOrderCheckAsPaid() {
    return AppResult.error({ message: restaurantNotAvailable() });
  },
};

/**
 * The after-sale screen's controller: stores the paid sale, and prints and sends the copy as
 * stored. One lives with each after-sale screen.
 */
export class InvoiceOptionsController extends BaseController {
  readonly invoiceOptions = new InvoiceOptions();
  readonly invoice = new Invoice();
  readonly invoiceController = new InvoiceController();
  /** The sale as stored (or shown from the history). */
  invoiceDto: InvoiceDTO = new InvoiceDTO();

  constructor(private readonly collaborators: SaveCollaborators = defaultCollaborators) {
    super();
  }

  setInvoiceDto(sale: InvoiceDTO): void {
    this.invoiceDto = copySale(sale);
  }

  get getTitle(): string {
    return `${tr("Invoice", "Factura")} #${this.invoiceDto.number}`;
  }

  get getInvoiceNumber(): string {
    return this.invoiceDto.number;
  }

  get getQrFE(): string {
    return this.invoiceDto.qrFE;
  }

  /**
   * Stores a paid sale; the document key on success. The row, the advance of the sequence and the
   * removal of the parked sale it was resumed from commit together; only after the commit does the
   * sale in progress make way for a new one, so a failed save leaves it, the parked sale and the
   * counter as they were, to be tried again.
   */
  async saveInvoice(sale: InvoiceDTO): Promise<AppResult<string>> {
    const copy = copySale(sale);
    this.invoiceDto = copy;
    copy.priceListId = GlobalData.selectedPriceListId;
    copy.docKey = saleDocKey(copy.number);
    if (GlobalData.isConvertingEstimate) {
      copy.estimateNumber = GeneralCtrl.getNumberDoc(GlobalData.currentEstimate?.number ?? "");
    }
    // the stored total never holds the tip, which is stored apart
    if (copy.tip > 0) copy.TOTAL -= copy.tip;
    const parkedCode = GlobalData.savedInvoiceCode;
    const stored = await this.invoiceOptions.storeSale(copy, { parkedCode });
    if (stored.isError) {
      Log.e(TAG, stored.message);
      return AppResult.error({ message: stored.message });
    }
    if (stored.data?.alreadyStored === true) return AppResult.success({ data: copy.docKey });

    if (GlobalData.isRestaurantOrder) {
      const paid = await this.markPreOrderCheckAsPaid();
      if (paid.isError) Log.e(TAG, `markPreOrderCheckAsPaid: ${paid.message}`);
    }
    if (parkedCode !== "" && GlobalData.savedInvoiceCode === parkedCode) GlobalData.savedInvoiceCode = "";
    GlobalData.selectedPriceListId = 0;
    GlobalData.selectedPriceListName = "";
    GlobalData.clearSelectedPriceListItems();
    GlobalData.saleDTO = new InvoiceDTO();
    if (!GlobalData.isRestaurantOrder) void this.printToKitchen();
    void this.getNextInvoiceNumber().then((next) => {
      const empty = new InvoiceDTO();
      if (next.isSuccess && next.data !== undefined) empty.number = next.data;
      this.sendOrderToCustomerDisplay(empty);
    });
    return AppResult.success({ data: copy.docKey });
  }

  getNextInvoiceNumber(): Promise<AppResult<string>> {
    return this.invoiceController.getNextInvoiceNumber();
  }

  sendOrderToCustomerDisplay(sale: InvoiceDTO): void {
    this.invoiceController.sendOrderToCustomerDisplay(sale);
  }

  /** The stored copy's lines to the kitchen; a failure there never reaches the sale. */
  async printToKitchen(): Promise<void> {
    try {
      await this.collaborators.printToKitchen(this.invoiceDto);
    } catch (e) {
      Log.e(TAG, `printToKitchen() - Error: ${String(e)}`);
    }
  }

  markPreOrderCheckAsPaid(): Promise<AppResult<void>> {
    return this.collaborators.markPreOrderCheckAsPaid();
  }

  rewardTransaction(movement: Record<string, unknown>): Promise<AppResult<RewardResponse>> {
    return new RewardRepository().transactionReward(movement);
  }
}
