import type { RewardResponse } from "../../api/responses/RewardResponse";
import { NotificationRepository } from "../../api/services/NotificationRepository";
import { RewardRepository } from "../../api/services/RewardRepository";
import { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import type { PrinterState } from "../../data/dto/PrinterState";
import { EOrderStatus, type RestaurantOrderDto } from "../../data/dto/RestaurantOrderDto";
import type { TipDTO } from "../../data/dto/TipDTO";
import { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { defineTexts, tr } from "../../foundation/l10n/texts";
import { Preferences } from "../../foundation/Preferences";
import { alertError, alertSuccess } from "../../kit/dialogs/alerts";
import { hideLoadingDialog } from "../../kit/loading/loadingDialog";
import { showDialogSendToEmail } from "../../kit/modals/showDialogSendToEmail";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { BaseController } from "../../kit/navigator/BaseController";
import { INACTIVITY_MS, Inactivity } from "../../kit/navigator/Inactivity";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import { rootViewContext, type ViewContext } from "../../kit/ViewContext";
import { clock, type TimerHandle } from "../../platform/Clock";
import { EPermission } from "../login/EPermission";
import { validatePermission } from "../login/ModalUserPin";
import { TipController } from "../payments/tips/TipController";
import { type DrawerPulse, GeneralCtrl as PrintingCtrl } from "../printing/dispatch/GeneralCtrl";
import { PrinterUtil } from "../printing/dispatch/PrinterUtil";
import { chargedLines } from "../restaurant/checkLines";
import {
  notePendingPaidMark,
  pendingPaidEntry,
  pendingPaidMarkOf,
  settlePaidCheck,
} from "../restaurant/pendingPaid";
import { RestaurantRepository } from "../restaurant/RestaurantRepository";
import { Invoice } from "../sale/Invoice";
import { leaveTableOrder } from "../sale/leaveTableOrder";
import { SaleCart } from "../sale/SaleCart";
import { nextSaleNumber } from "../sale/saleNumber";
import { sendOrderToCustomerDisplay } from "../sale/sendOrderToCustomerDisplay";
import { checkoutPrinting } from "./checkoutPrinting";
import { changeOf, openOwedDrawer, saleDrawerOwedEntry, saleDrawerOwedKey, tookCash } from "./drawerOwed";
import { InvoiceOptions, type LocalStorageEntry } from "./InvoiceOptions";
import { keptCheckMark, resumedCheck } from "./KeptCardSale";
import { afterSaleForm, copySale, saleToStore } from "./paidSaleForms";

const TAG = "InvoiceOptionsController";

type Context = ViewContext | null;

export const afterSaleTexts = defineTexts("afterSale", {
  saveFailed: ["The sale could not be saved.", "No se pudo guardar la venta."],
  retry: ["Retry", "Reintentar"],
  uploading: ["Uploading...", "Sincronizando..."],
  sendEmail: ["Send Email", "Enviar correo"],
  print: ["Print", "Imprimir"],
  sendSms: ["Send Text Message", "Enviar SMS"],
  paymentSuccessful: ["Payment Successful", "Pago Satisfactorio"],
  change: ["Change", "Vuelto"],
  emailSent: ["The email has been sent!", "El correo electrónico ha sido enviado"],
  emailFailed: ["Could not send the email.", "No se logró enviar el correo"],
  smsSent: ["The text message has been sent!", "El mensaje de texto ha sido enviado"],
  smsFailed: ["Could not send the text message.", "No se logró enviar el mensaje de texto"],
  errorPrinting: ["Error printing", "Error de impresión"],
  writePhone: ["Write the phone number", "Write the phone number"],
  whereSent: ["where the receipt will be sent", "where the receipt will be sent"],
  clear: ["Clear", "Limpiar"],
  send: ["Send", "Enviar"],
  sending: ["Sending...", "Enviando..."],
  checkNotMarkedPaid: [
    "The sale is saved, but the table server has not marked the check paid yet. The terminal will keep trying.",
    "La venta está guardada, pero el servidor de mesas aún no marcó la cuenta como pagada. La terminal seguirá intentando.",
  ],
});

/** What the save and the screen call beyond the database; tests pass short fakes. */
export interface SaveCollaborators {
  /** Sends the stored sale's lines to the kitchen; not awaited. */
  printToKitchen(sale: InvoiceDTO): Promise<unknown>;
  /** Tells the table server that a check is paid. */
  markPreOrderCheckAsPaid(check: RestaurantOrderDto): Promise<AppResult<unknown>>;
  /** Reads a check back from the table server. */
  getCheck?(tableId: number, orderNumber: number): Promise<AppResult<RestaurantOrderDto>>;
  printInvoiceVoucher?(sale: InvoiceDTO): Promise<AppResult<PrinterState>>;
  openCashDrawer?(): Promise<DrawerPulse>;
  /** Whether the open shift may be used for selling, as the home menu decides. */
  mayUseShift?(): Promise<boolean>;
  printRestaurantOrder?: typeof PrinterUtil.printRestaurantOrder;
  getActiveTips?(): Promise<TipDTO[]>;
  hasPermission?(context: Context, permission: EPermission): Promise<boolean>;
  navigation?: AfterSaleNavigation;
}

/** The four exits of the after-sale screen. */
export interface AfterSaleNavigation {
  goToWelcome(context: ViewContext): void;
  goToLogin(context: ViewContext): void;
  goToHome(context: ViewContext): void;
  /** Back one screen (to the history). */
  back(context: ViewContext): void;
  /** The sale screen, earlier screens removed. */
  goToInvoice(context: ViewContext): void;
  /** The shift opening, going on to the sale screen. */
  goToOpenCloseShift(context: ViewContext): void;
}

const appNavigation: AfterSaleNavigation = {
  goToWelcome: (c) => AppRoute.goToWelcome(c),
  goToLogin: (c) => AppRoute.goToLogin(c),
  goToHome: (c) => AppRoute.goToHome(c),
  back: (c) => AppRoute.justPop(c),
  goToInvoice: (c) => AppRoute.goToInvoice(c, { clearPreviousRoutes: true }),
  goToOpenCloseShift: (c) => AppRoute.goToOpenCloseShift(c, { redirectToInvoice: true }),
};

/** The route arguments of the after-sale screen. */
export interface InvoiceOptionsArguments {
  invoice?: InvoiceDTO;
  onlyShow?: boolean;
}

/** The phone keypad of the text-message dialog: "+1 " stays, 13 characters at most. */
export const smsPhone = {
  start: "+1 ",
  key(phone: string, digit: string): string {
    return phone.length >= 13 ? phone : phone + digit;
  },
  backspace(phone: string): string {
    return phone.length <= 3 ? phone : phone.slice(0, -1);
  },
};

const PRINTING_MS = 4_000;

const defaultCollaborators: SaveCollaborators = {
  printToKitchen: (sale) => checkoutPrinting.printToKitchen(sale),
  markPreOrderCheckAsPaid: (check) => new RestaurantRepository().markCheckAsPaid(check),
  getCheck: (tableId, orderNumber) => new RestaurantRepository().getRemoteOrder(tableId, orderNumber),
  printInvoiceVoucher: (sale) => checkoutPrinting.printInvoiceVoucher(sale),
  openCashDrawer: () => new PrintingCtrl().pulseCashDrawer(),
  mayUseShift: () => Inactivity.getTurn(),
  printRestaurantOrder: (...args) => PrinterUtil.printRestaurantOrder(...args),
  getActiveTips: () => new TipController().getActives(),
  hasPermission: (context, permission) =>
    validatePermission(context, () => undefined, permission, { openModal: false }),
  navigation: appNavigation,
};

const openings = new WeakMap<object, InvoiceOptionsController>();

/** Where a screen that may be gone navigates from: the root navigator is always there. */
function viewOf(context: Context): ViewContext {
  return context?.mounted === false || context === null ? rootViewContext : context;
}

/**
 * The after-sale screen's controller: stores the paid sale, and prints and sends the copy as
 * stored. One lives with each after-sale screen.
 */
export class InvoiceOptionsController extends BaseController {
  readonly invoiceOptions = new InvoiceOptions();
  readonly invoice = new Invoice();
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
   * counter as they were, to be tried again. A cash sale owes the drawer's opening, written in the
   * same commit; with `openDrawer` (the after-sale screen) the drawer opens as soon as it is in.
   */
  async saveInvoice(sale: InvoiceDTO, options: { openDrawer?: boolean } = {}): Promise<AppResult<string>> {
    // stored and printed in the stored form: the tip apart, not in the total
    const copy = saleToStore(sale);
    this.invoiceDto = copy;
    const parkedCode = GlobalData.savedInvoiceCode;
    // a check's sale carries the mark that keeps the check paid here until the table server has it
    const check = GlobalData.isRestaurantOrder ? GlobalData.currentCheckOrder : null;
    // a check's split put back after a restart still pays its check, the table's state gone
    const resumed = check === null ? resumedCheck() : null;
    const mark =
      check !== null
        ? pendingPaidMarkOf(check, GlobalData.restaurantTable?.name ?? "")
        : resumed !== null
          ? keptCheckMark(resumed, "", "")
          : null;
    const owesDrawer = tookCash(copy);
    const stored = await this.invoiceOptions.storeSale(copy, {
      parkedCode,
      alsoStore: (s) => {
        const entries: LocalStorageEntry[] = [];
        if (mark !== null) {
          mark.saleKey = s.docKey;
          mark.saleNumber = s.number;
          entries.push(pendingPaidEntry(mark));
        }
        // the drawer a cash sale owes, paid once its pulse is known to have gone out
        if (owesDrawer) entries.push(saleDrawerOwedEntry(s.number, s.docKey, changeOf(s)));
        return entries;
      },
    });
    if (stored.isError) {
      Log.e(TAG, stored.message);
      return stored.asFailure();
    }
    if (owesDrawer && options.openDrawer === true) {
      // first in the database's queue after the commit, before the table server is asked
      void openOwedDrawer(saleDrawerOwedKey(copy.docKey), () => this.collaborator("openCashDrawer")!());
    }
    if (mark !== null) notePendingPaidMark(mark);
    if (stored.data?.alreadyStored === true) return AppResult.success({ data: copy.docKey });

    if (mark !== null) {
      const getCheck = this.collaborator("getCheck")!;
      const outcome = await settlePaidCheck(
        {
          getRemoteOrder: (tableId, orderNumber) => getCheck(tableId, orderNumber),
          markCheckAsPaid: (c) => this.markPreOrderCheckAsPaid(c),
        },
        mark,
      );
      if (outcome.kind === "pending") {
        Log.e(TAG, `markPreOrderCheckAsPaid: ${outcome.message}`);
        this.checkNotMarkedPaid = true;
      } else if (check !== null && (outcome.kind === "marked" || outcome.kind === "paidElsewhere")) {
        check.status = EOrderStatus.paid;
      } else if (check !== null && outcome.kind === "cancelledElsewhere") {
        check.status = EOrderStatus.cancelled;
      }
      if (outcome.kind === "paidElsewhere" || outcome.kind === "cancelledElsewhere") {
        // told at once: the cashier must void or return one of the two sales (a map tick that
        // settled this mark meanwhile has raised the alert already)
        this.paidCheckNotice = outcome.notice;
        if (outcome.joined !== true) void alertError(this.context, outcome.notice);
      }
    }
    if (parkedCode !== "" && GlobalData.savedInvoiceCode === parkedCode) GlobalData.savedInvoiceCode = "";
    GlobalData.selectedPriceListId = 0;
    GlobalData.selectedPriceListName = "";
    SaleCart.clearSelectedPriceListItems();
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
    return nextSaleNumber(this.invoice);
  }

  sendOrderToCustomerDisplay(sale: InvoiceDTO): void {
    sendOrderToCustomerDisplay(sale);
  }

  /** The stored copy's lines to the kitchen; a failure there never reaches the sale. */
  async printToKitchen(): Promise<void> {
    try {
      await this.collaborators.printToKitchen(this.invoiceDto);
    } catch (e) {
      Log.e(TAG, `printToKitchen() - Error: ${String(e)}`);
    }
  }

  /** Set-paid at the table server; on success the check reads paid. */
  async markPreOrderCheckAsPaid(check: RestaurantOrderDto): Promise<AppResult<void>> {
    try {
      const result = await this.collaborators.markPreOrderCheckAsPaid(check);
      if (result.isError) return result.asFailure();
      check.status = EOrderStatus.paid;
      return AppResult.success();
    } catch (e) {
      return AppResult.error({ message: String(e) });
    }
  }

  /** The pre-check of the table's current check on the receipt printer; failures in a snack bar. */
  async printRestaurantOrder(context: Context): Promise<void> {
    const zone = GlobalData.restaurantZone;
    const table = GlobalData.restaurantTable;
    if (zone === undefined || table === undefined) {
      AppSnackBar.error(context, "No data to print");
      return;
    }
    let tips: TipDTO[] = [];
    try {
      tips = (await this.collaborator("getActiveTips")?.()) ?? [];
    } catch (e) {
      Log.e("InvoiceOptionsCtrl", `printRestaurantOrder() - tips - Error: ${String(e)}`);
    }
    const check = GlobalData.currentCheckOrder;
    const result = await this.collaborator("printRestaurantOrder")!(
      check?.checkName ?? tr("Guest", "Invitado"),
      check?.orderNumber ?? 0,
      this.invoiceDto,
      table,
      tips,
      zone,
    );
    Log.i("InvoiceOptionsCtrl", `printRestaurantOrder() - result: ${result.message}`);
    if (result.isSuccess) return;
    if (context?.mounted === false) {
      Log.w("InvoiceOptionsCtrl", `printRestaurantOrder() - unmounted - result: ${result.message}`);
      return;
    }
    AppSnackBar.error(context, result.data?.translate() ?? afterSaleTexts.errorPrinting);
  }

  rewardTransaction(movement: Record<string, unknown>): Promise<AppResult<RewardResponse>> {
    return new RewardRepository().transactionReward(movement);
  }

  // ---- the after-sale screen ----

  /** The sale the screen shows. */
  shown: InvoiceDTO = new InvoiceDTO();
  /** The sale paid a check that the table server has not marked paid yet. */
  checkNotMarkedPaid = false;
  /** The sale paid a check that another sale had paid (or that was cancelled): what to do. */
  paidCheckNotice: string | null = null;
  onlyShow = false;
  saving = false;
  /** The sale is in the database (or shown from the history): the screen may be left. */
  stored = false;
  /** The message of the last failed save; null while none failed. */
  saveError: string | null = null;
  printing = false;
  sending = false;
  phone = smsPhone.start;
  private opened = false;
  private inactivity: TimerHandle | undefined;
  private context: Context = null;

  /**
   * The controller of one opening of the screen, by its route arguments: a screen drawn twice for
   * one opening (as React's development mode does) shares it, so the sale is stored once.
   */
  static forOpening(
    args: object,
    make: () => InvoiceOptionsController = () => new InvoiceOptionsController(),
  ) {
    let controller = openings.get(args);
    if (controller === undefined) {
      controller = make();
      openings.set(args, controller);
    }
    return controller;
  }

  /** Opens the screen once: shows a stored sale, or stores the sale just paid. */
  open(context: Context, args: InvoiceOptionsArguments): void {
    this.context = context;
    if (this.opened) return;
    this.opened = true;
    if (args.onlyShow === true && args.invoice !== undefined) {
      this.onlyShow = true;
      this.shown = copySale(args.invoice);
      this.setInvoiceDto(args.invoice);
      this.stored = true;
      this.update();
      return;
    }
    this.shown = afterSaleForm(GlobalData.saleDTO, clock().now());
    void this.store();
    try {
      GlobalData.saleDTO.resetReward();
    } catch (e) {
      Log.e("InvoiceOptionsView", `resetReward() - Error: ${String(e)}`);
    }
    hideLoadingDialog(context);
    this.update();
  }

  private collaborator<K extends keyof SaveCollaborators>(key: K): SaveCollaborators[K] {
    return this.collaborators[key] ?? defaultCollaborators[key];
  }

  /**
   * Stores the shown sale; on failure the screen offers to try again and keeps the sale in
   * progress. A cash sale opens the drawer once it is stored: the opening it owes is on disk with
   * it, so a crash before the pulse is told at the next start.
   */
  async store(): Promise<void> {
    if (this.saving || this.stored) return;
    this.saving = true;
    this.saveError = null;
    this.update();
    const result = await this.saveInvoice(this.shown, { openDrawer: true });
    this.saving = false;
    if (result.isSuccess) {
      this.shown.docKey = result.data ?? this.shown.docKey;
      this.shown.number = this.invoiceDto.number;
      this.stored = true;
    } else {
      this.saveError = result.message;
    }
    this.update();
  }

  get confirmEnabled(): boolean {
    return this.stored && !this.printing;
  }

  /** What was paid: for a sale reopened from the history its total plus the stored tip. */
  get amountPaid(): number {
    const sale = this.shown;
    if (this.onlyShow) return sale.TOTAL + sale.tip;
    return sale.isCashDiscount ? sale.totalCashDiscount + sale.tip : sale.TOTAL;
  }

  /** The change: the sale's, else its first cash line's, else 0. */
  get changeDue(): number {
    return changeOf(this.shown);
  }

  /**
   * Every touch and draw restarts the inactivity timer. Its end clears the reward of the sale in
   * progress and opens the sale screen (the shift opening when the shift may not be used), never
   * the exits of the confirm button: a manager or a waiter stays at selling, and no one is signed out.
   */
  touched(context: Context): void {
    this.context = context;
    Inactivity.cancelTimer();
    if (this.inactivity !== undefined) clock().clearTimeout(this.inactivity);
    this.inactivity = undefined;
    if (!GlobalData.terminalDTO.goToSalesAfterInactivity) return;
    this.inactivity = clock().setTimeout(() => {
      this.inactivity = undefined;
      void this.inactive();
    }, INACTIVITY_MS);
  }

  private async inactive(): Promise<void> {
    if (!this.stored) {
      this.touched(this.context);
      return;
    }
    Inactivity.resetDataReward();
    const view = viewOf(this.context);
    const nav = this.collaborator("navigation")!;
    if (await this.collaborator("mayUseShift")!()) nav.goToInvoice(view);
    else nav.goToOpenCloseShift(view);
  }

  /** Stops the inactivity timer when the screen goes. */
  closed(): void {
    if (this.inactivity !== undefined) clock().clearTimeout(this.inactivity);
    this.inactivity = undefined;
  }

  /** Prints the stored copy; the failure's printer state (or its reason) in a snack bar. */
  async printInvoice(context: Context): Promise<void> {
    const result = await this.collaborator("printInvoiceVoucher")!(this.invoiceDto);
    Log.i("InvoiceOptionsCtrl", `printInvoice() - result: ${result.message}`);
    if (result.isSuccess) return;
    if (context?.mounted === false) {
      Log.w("InvoiceOptionsCtrl", `printInvoice() - unmounted - result: ${result.message}`);
      return;
    }
    const message =
      result.data?.translate() ?? (result.message !== "" ? result.message : afterSaleTexts.errorPrinting);
    AppSnackBar.error(context, message);
  }

  /** The print card: once per printing period (from the tap until 4 s after the print answered). */
  async print(context: Context): Promise<void> {
    if (this.printing) return;
    this.printing = true;
    this.update();
    try {
      await this.printInvoice(context);
    } catch (e) {
      Log.e("InvoiceOptionsView::_print", String(e));
    }
    clock().setTimeout(() => {
      this.printing = false;
      this.update();
    }, PRINTING_MS);
  }

  async sendEmail(email: string, docKey: string): Promise<boolean> {
    return (await new NotificationRepository().sendEmail(email, docKey)).isSuccess;
  }

  /** The e-mail dialog: true when sent, false when not, undefined when closed without sending. */
  async showEmailDialog(context: Context): Promise<boolean | undefined> {
    let sent: boolean | undefined;
    await showDialogSendToEmail(context, this.invoiceDto.docKey, this, (value: boolean) => {
      sent = value;
    });
    return sent;
  }

  async onEmail(context: Context): Promise<void> {
    const sent = await this.showEmailDialog(context);
    if (sent === true) AppSnackBar.success(context, afterSaleTexts.emailSent);
    else if (sent === false) void alertError(context, afterSaleTexts.emailFailed);
  }

  sendSMS(phone: string, docKey: string): Promise<AppResult<boolean>> {
    return new NotificationRepository().sendSms(phone, docKey);
  }

  /** Sends the phone as typed; answers whether it was sent, after showing the outcome. */
  async onSendSms(context: Context): Promise<boolean> {
    if (this.sending) return false;
    this.sending = true;
    this.update();
    let sent = false;
    try {
      sent = (await this.sendSMS(this.phone, this.shown.docKey)).isSuccess;
    } catch (e) {
      Log.e("InvoiceOptionsView", `sendSMS() - Error: ${String(e)}`);
    }
    this.sending = false;
    this.update();
    if (sent) await alertSuccess(context, afterSaleTexts.smsSent);
    else await alertError(context, afterSaleTexts.smsFailed);
    return sent;
  }

  /** Leaves the screen (confirm button, back action); never before the sale is stored. */
  async goToBack(context: Context): Promise<void> {
    if (!this.stored) return;
    const view = viewOf(context);
    const nav = this.collaborator("navigation")!;
    try {
      const mayGoHome = await this.collaborator("hasPermission")!(context, EPermission.goHomeOutAfterSale);
      // away from the check just paid: its table is left, and the next sale is no check's
      if (GlobalData.terminalDTO.logoutAfterSale) {
        leaveTableOrder(GlobalData.saleDTO);
        if (Preferences.accountDemoActivate) nav.goToWelcome(view);
        else nav.goToLogin(view);
        return;
      }
      if (mayGoHome) {
        leaveTableOrder(GlobalData.saleDTO);
        nav.goToHome(view);
        return;
      }
    } catch (e) {
      Log.e(TAG, `goBack: ${String(e)}`);
      return;
    }
    await this.goPrevPage(view);
  }

  async goPrevPage(context: ViewContext): Promise<void> {
    if (this.onlyShow) this.collaborator("navigation")!.back(context);
    else if (GlobalData.isRestaurantOrder) await this._verifyTableOrder(context);
    else this.collaborator("navigation")!.goToInvoice(context);
  }

  /**
   * Back to the check just paid: the sale shows its items, the check reads paid, and the sale
   * screen opens on it (reloading it from the table server).
   */
  async _verifyTableOrder(context: ViewContext): Promise<void> {
    const check = GlobalData.currentCheckOrder;
    if (check !== null) {
      const lines = GlobalData.saleDTO.listShoppingCartDTO;
      lines.length = 0;
      for (const item of chargedLines(check)) lines.push(item.toCartDto());
      check.status = EOrderStatus.paid;
    }
    await Promise.resolve();
    this.collaborator("navigation")!.goToInvoice(context);
  }
}
