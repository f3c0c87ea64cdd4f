import { NotificationRepository } from "../../api/services/NotificationRepository";
import { EstimateDTO } from "../../data/dto/EstimateDTO";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import type { PrinterState } from "../../data/dto/PrinterState";
import { AppResult } from "../../foundation/AppResult";
import { dispatchEstimateEvent } from "../../foundation/estimateMode";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { alertError } from "../../kit/dialogs/alerts";
import type { EmailActionContract } from "../../kit/modals/emailDialogState";
import { showDialogSendToEmail } from "../../kit/modals/showDialogSendToEmail";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { BaseController } from "../../kit/navigator/BaseController";
import { Inactivity } from "../../kit/navigator/Inactivity";
import type { PageRoute } from "../../kit/navigator/NavigatorStack";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import { rootViewContext, type ViewContext } from "../../kit/ViewContext";
import { clock } from "../../platform/Clock";
import { AppDateUtils } from "../../utils/AppDateUtils";
import { Utility } from "../../utils/Utility";
import { PrinterUtil } from "../printing/dispatch/PrinterUtil";
import type { InvoiceData } from "../printing/receiptData";
import { EstimateOptions } from "./EstimateOptions";
import { EstimateRepository } from "./EstimateRepository";
import { estimateTexts as t } from "./EstimateTexts";
import { shareEstimateImage } from "./shareEstimateImage";

const TAG = "EstimateOptionsController";
const PRINT_TAG = "EstimateOptionsCtrl";
/** A print ends this long before Print may be pressed again. */
export const PRINT_SETTLE_MS = 2_000;

type Context = ViewContext | null;

export interface EstimateOptionsArguments {
  invoice?: InvoiceDTO;
  onlyShow?: boolean;
}

/** What the screen reaches beyond the controller; tests pass short fakes. */
export interface EstimateOptionsCollaborators {
  repository(): EstimateRepository;
  printEstimateVoucher(estimate: InvoiceDTO): Promise<AppResult<PrinterState>>;
  sendEstimateEmail(email: string, docKey: string): Promise<boolean>;
  /** Resolves once the preview of the image is open; rejects when no image could be made. */
  shareImage(estimate: InvoiceDTO, data: InvoiceData): Promise<void>;
}

const defaultCollaborators: EstimateOptionsCollaborators = {
  repository: () => new EstimateRepository(),
  printEstimateVoucher: (estimate) => PrinterUtil.printEstimateVoucher(estimate),
  sendEstimateEmail: async (email, docKey) =>
    (await new NotificationRepository().sendEstimateEmail(email, docKey)).isSuccess,
  shareImage: shareEstimateImage,
};

const openings = new WeakMap<object, EstimateOptionsController>();

/**
 * The screen after Process in an estimate's cart: it stores the estimate on the back end as it
 * opens, raises the estimate counter for a new one and empties the sale in progress, then offers
 * e-mail, print and share of its own copy.
 */
export class EstimateOptionsController extends BaseController implements EmailActionContract {
  readonly _model = new EstimateOptions();
  private copy: InvoiceDTO = new InvoiceDTO();
  isGeneratingImageReceipt = false;
  isUploadError = false;
  uploading = false;
  printing = false;
  private opened = false;

  constructor(private readonly collaborators: EstimateOptionsCollaborators = defaultCollaborators) {
    super();
  }

  /**
   * The controller of one opening, by its route arguments: a screen drawn twice for one opening
   * (as React's development mode does) shares it, so the estimate is saved once.
   */
  static forOpening(
    args: object,
    make: () => EstimateOptionsController = () => new EstimateOptionsController(),
  ): EstimateOptionsController {
    let controller = openings.get(args);
    if (controller === undefined) {
      controller = make();
      openings.set(args, controller);
    }
    return controller;
  }

  get invoiceDTO(): InvoiceDTO {
    return this.copy;
  }

  /** Keeps a copy: later changes of the cart do not reach it. */
  set invoiceDTO(value: InvoiceDTO) {
    if (value instanceof EstimateDTO) {
      const copy = EstimateDTO.fromInvoice(InvoiceDTO.prototype.clone.call(value));
      copy.statusId = value.statusId;
      this.copy = copy;
    } else {
      this.copy = value.clone();
    }
  }

  get getTitle(): string {
    return `${GlobalData.isEstimateMode ? t.estimate : t.invoice} #${this.copy.number}`;
  }

  get amount(): number {
    const e = this.copy;
    return e.isCashDiscount ? e.totalCashDiscount + e.tip : e.TOTAL;
  }

  /** The actions are offered once the estimate is saved. */
  get showsActions(): boolean {
    return !this.uploading && !this.isUploadError;
  }

  /** Saves the estimate of the route once, however often the screen is drawn for this opening. */
  async open(context: Context, args: EstimateOptionsArguments): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    this.uploading = true;
    this.update();
    this.invoiceDTO = args.invoice ?? GlobalData.saleDTO;
    this.copy.fecha = AppDateUtils.nowWithFormat("yyyy-MM-dd hh:mm:ss a");
    if (this.copy.isCashDiscount) this.copy.TOTAL = this.copy.totalCashDiscount + this.copy.tip;
    const result = await this.saveInvoice(context);
    if (result.isError) await alertError(context, result.message);
    this.uploading = false;
    this.update();
  }

  /** Saves the copy under its document key (an edited estimate's own); the key on success. */
  async saveInvoice(context: Context): Promise<AppResult<string>> {
    this.copy.docKey = Utility.generateDocKey("1", this.copy.number);
    const edited = GlobalData.currentEstimate;
    if (edited !== undefined) this.copy.docKey = edited.docKey;
    const uploaded = await this._upload(EstimateDTO.fromInvoice(this.copy));
    if (uploaded.isError) {
      this.isUploadError = true;
      return AppResult.error({ message: uploaded.message });
    }
    AppSnackBar.success(context, t.saved);
    return AppResult.success({ data: this.copy.docKey });
  }

  /**
   * Stores the estimate on the back end. Only then does a new estimate take its number from the
   * counter and the sale in progress make way: a failed save leaves both for another try.
   */
  async _upload(estimate: EstimateDTO): Promise<AppResult<void>> {
    const saved = await this.collaborators.repository().save(estimate);
    if (saved.isError) {
      Log.e(TAG, `uploadEstimate() - Error: ${saved.message}`);
      return AppResult.error({ message: saved.message });
    }
    if (GlobalData.currentEstimate === undefined) await this._model.generateNewNumberEstimate();
    dispatchEstimateEvent({ type: "saved" });
    return AppResult.success();
  }

  /** The Print tile: one print at a time, and none within a moment of the last one's end. */
  async onPrint(context: Context): Promise<void> {
    if (this.printing) return;
    this.printing = true;
    this.update();
    try {
      await this.print(context);
    } catch (e) {
      Log.e(PRINT_TAG, `print() - Error: ${String(e)}`);
    }
    clock().setTimeout(() => {
      this.printing = false;
      this.update();
    }, PRINT_SETTLE_MS);
  }

  async print(context: Context): Promise<void> {
    const result = await this.collaborators.printEstimateVoucher(this.copy);
    Log.i(PRINT_TAG, `print() - result: ${result.message}`);
    if (result.isSuccess) return;
    if (context?.mounted === false) {
      Log.w(PRINT_TAG, `print() - unmounted - result: ${result.message}`);
      return;
    }
    AppSnackBar.error(context, result.data?.translate() ?? t.errorPrinting);
  }

  /** True when sent, false when it failed, nothing when the dialog was closed without sending. */
  async showEmailDialog(context: Context): Promise<boolean | undefined> {
    let sent: boolean | undefined;
    await showDialogSendToEmail(context, this.copy.docKey, this, (value: boolean) => {
      sent = value;
    });
    return sent;
  }

  sendEmail(address: string, docKey: string): Promise<boolean> {
    return this.collaborators.sendEstimateEmail(address, docKey);
  }

  async onEmail(context: Context): Promise<void> {
    const sent = await this.showEmailDialog(context);
    if (sent === true) AppSnackBar.success(context, t.emailSent);
    else if (sent === false) await alertError(context, t.emailFailed);
  }

  /** The print record of the copy, as the receipt image draws it. */
  getReceiptData(): InvoiceData {
    return PrinterUtil.getReceiptData(this.copy);
  }

  /** The Share tile: the estimate drawn as a receipt image, in its preview. */
  async shareInvoice(context: Context): Promise<void> {
    if (this.isGeneratingImageReceipt) return;
    this.isGeneratingImageReceipt = true;
    this.update();
    try {
      await this.collaborators.shareImage(this.copy, this.getReceiptData());
    } catch (e) {
      Log.e(TAG, `shareInvoice() - Error: ${String(e)}`);
      AppSnackBar.error(context, t.previewError);
    } finally {
      this.isGeneratingImageReceipt = false;
      this.update();
    }
  }

  /** Every draw and touch restarts the inactivity timer under the sale's name. */
  touched(context: ViewContext, route: PageRoute | null = null): void {
    Inactivity.resetInactivityTimer(context, "sale", { route });
  }

  /** Back to the cart after a failed save (its sale is untouched), else home. */
  goPrevPage(context: Context): void {
    if (this.isUploadError) AppRoute.goBack(context ?? rootViewContext);
    else AppRoute.goToHome(context ?? rootViewContext);
  }
}
