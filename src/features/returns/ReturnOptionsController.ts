import { NotificationRepository } from "../../api/services/NotificationRepository";
import { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import type { PrinterState } from "../../data/dto/PrinterState";
import { ReturnDTO } from "../../data/dto/ReturnDTO";
import { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { defineTexts } from "../../foundation/l10n/texts";
import { Preferences } from "../../foundation/Preferences";
import { alertError, alertSuccess } from "../../kit/dialogs/alerts";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { BaseController } from "../../kit/navigator/BaseController";
import { Inactivity } from "../../kit/navigator/Inactivity";
import type { PageRoute } from "../../kit/navigator/NavigatorStack";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../kit/ViewContext";
import { clock } from "../../platform/Clock";
import type { SqlValues } from "../../platform/sqlite/SqlitePort";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { openOwedDrawer } from "../checkout/drawerOwed";
import { InvoiceOptionsController, smsPhone } from "../checkout/InvoiceOptionsController";
import { type DrawerPulse, GeneralCtrl } from "../printing/dispatch/GeneralCtrl";
import { PrinterUtil } from "../printing/dispatch/PrinterUtil";
import { Invoice } from "../sale/Invoice";
import { cashOwedKey, ReturnOptions, returnDocKey } from "./ReturnOptions";

const TAG = "ReturnOptionsController";
/** The print card rests this long after a print was started. */
const PRINTING_MS = 3_000;

export const returnOptionsTexts = defineTexts("returnOptions", {
  title: ["Return", "Devolución"],
  sendEmail: ["Send Email", "Enviar correo"],
  print: ["Print", "Imprimir"],
  sendSms: ["Send Text Message", "Enviar SMS"],
  successful: ["Return Successful", "Devolución exitosa"],
  errorPrinting: ["Error printing", "Error de impresión"],
  writeEmail: [
    "Write the email where the receipt will be sent",
    "Write the email where the receipt will be sent",
  ],
  emailHint: ["Email Address", "Dirección de correo"],
  emailSent: ["The email has been sent!", "El correo electrónico ha sido enviado"],
  emailFailed: ["Could not send the email.", "No se logró enviar el correo"],
  writePhone: ["Write the phone number", "Write the phone number"],
  whereSent: ["where the receipt will be sent", "where the receipt will be sent"],
  smsSent: ["The text message has been sent!", "El mensaje de texto ha sido enviado"],
  smsFailed: ["Could not send the text message.", "Could not send the text message."],
  clear: ["Clear", "Limpiar"],
  send: ["Send", "Enviar"],
  sending: ["Sending...", "Enviando..."],
});
const t = returnOptionsTexts;

/** What the options screen calls beyond its own state; tests pass short fakes. */
export interface ReturnOptionsPorts {
  printInvoiceVoucher(document: ReturnDTO): Promise<AppResult<PrinterState>>;
  /** The drawer's pulse. */
  openCashDrawer(): Promise<DrawerPulse>;
  capQR(data: string, number: string): Promise<void>;
  rewardTransaction(movement: Record<string, unknown>): Promise<AppResult<unknown>>;
  insertReward(movement: Record<string, unknown>): Promise<void>;
  sendEmail(email: string, docKey: string): Promise<AppResult<boolean>>;
  sendSms(phone: string, docKey: string): Promise<AppResult<boolean>>;
  back(context: ViewContext): void;
  toList(context: ViewContext, clearPreviousRoutes: boolean): void;
}

const appPorts: ReturnOptionsPorts = {
  printInvoiceVoucher: (document) => PrinterUtil.printInvoiceVoucher(document),
  openCashDrawer: () => new GeneralCtrl().pulseCashDrawer(),
  capQR: (data, number) => new GeneralCtrl().capQR(data, number),
  rewardTransaction: (movement) => new InvoiceOptionsController().rewardTransaction(movement),
  insertReward: (movement) => new Invoice().insertReward(movement as SqlValues),
  sendEmail: (email, docKey) => new NotificationRepository().sendEmail(email, docKey),
  sendSms: (phone, docKey) => new NotificationRepository().sendSms(phone, docKey),
  back: (context) => AppRoute.goBack(context),
  toList: (context, clearPreviousRoutes) => AppRoute.goToRefundList(context, { clearPreviousRoutes }),
};

/** The route arguments of the options screen. */
export interface ReturnOptionsArguments {
  invoice?: ReturnDTO;
  onlyShow?: boolean;
}

/** A return as shown read-only: its own copy, payment lines with only their amounts. */
function shownCopy(given: ReturnDTO): ReturnDTO {
  const shown = given.clone();
  shown.listPaymentMethodsDTO = given.listPaymentMethodsDTO.map((p) => {
    const line = new PaymentMethodDTO();
    line.paymentCod = p.paymentCod;
    line.description = p.description;
    line.amount = p.amount;
    line.amountReceived = p.amountReceived;
    line.change = p.change;
    line.tip = p.tip;
    return line;
  });
  return shown;
}

const openings = new WeakMap<object, ReturnOptionsController>();

/**
 * The last screen of a return and the screen of a stored one: it shows what is stored, opens the
 * drawer once for a return just stored with a cash line, prints and sends. It never stores: the
 * refund step stored the return before coming here. `saveRefund` is the one way a return is stored.
 */
export class ReturnOptionsController extends BaseController {
  readonly model: ReturnOptions;
  /** The return last saved or shown; the print uses it. */
  kept: ReturnDTO | null = null;
  shown = new ReturnDTO();
  onlyShow = false;
  printing = false;
  sendingEmail = false;
  sendingSms = false;
  phone = smsPhone.start;
  private opened = false;
  /** Where the screen restarts its inactivity timer; null once it is left. */
  private timerContext: ViewContext | null = null;
  private timerRoute: PageRoute | null = null;

  private readonly ports: ReturnOptionsPorts;

  constructor(ports: Partial<ReturnOptionsPorts> = {}, model: ReturnOptions = new ReturnOptions()) {
    super();
    this.ports = { ...appPorts, ...ports };
    this.model = model;
  }

  /** The controller of one opening of the screen, by its route arguments (drawn twice, opened once). */
  static forOpening(args: object, make: () => ReturnOptionsController = () => new ReturnOptionsController()) {
    let controller = openings.get(args);
    if (controller === undefined) {
      controller = make();
      openings.set(args, controller);
    }
    return controller;
  }

  setInvoiceDto(document: ReturnDTO): void {
    this.kept = document.clone();
  }

  /**
   * Stores a return whose money has moved: the row, the counter and the sale's mark in one
   * transaction. On success the return in progress is finished and the reward records go out;
   * on failure it stays in `GlobalData.returnDTO`, with its card record, to be stored again.
   */
  async saveRefund(document: ReturnDTO): Promise<AppResult<string>> {
    document.docKey = returnDocKey(document.number);
    this.setInvoiceDto(document);
    const stored = await this.model.insertReturn(document);
    if (stored.isError) {
      Log.e(TAG, stored.toString());
      return stored.asFailure();
    }
    this.setInvoiceDto(document);
    GlobalData.returnDTO = new ReturnDTO();
    if (stored.data?.alreadyStored !== true) await this.sendRewards(document);
    return AppResult.success({ data: document.docKey });
  }

  /** The reward records of a stored return; one the loyalty service refuses is kept in REWARD. */
  async sendRewards(document: ReturnDTO): Promise<void> {
    const movements: Record<string, unknown>[] = [];
    const base = {
      phone_number: document.rewardPhoneNumber,
      points: 0,
      transaction_reference: document.number,
    };
    // the return's own record carries the account as its stored text, the discount's as a number
    if (document.isReward)
      movements.push({
        account: Preferences.accountCode,
        ...base,
        transaction_amount: document.TOTAL,
        transaction_type_id: 3,
      });
    if (document.rewardDiscountApply > 0)
      movements.push({
        account: GlobalData.accountCode,
        ...base,
        transaction_amount: document.rewardDiscountApply,
        transaction_type_id: 4,
      });
    for (const movement of movements) {
      try {
        const sent = await this.ports.rewardTransaction(movement);
        if (sent.isError) await this.ports.insertReward(movement);
      } catch (e) {
        Log.e(TAG, `rewardTransaction() - Error: ${String(e)}`);
        await this.ports.insertReward(movement);
      }
    }
  }

  /** Opens the screen once: a stored return, shown; the drawer opens for one just stored with cash. */
  open(args: ReturnOptionsArguments): void {
    if (this.opened) return;
    this.opened = true;
    const given = args.invoice ?? new ReturnDTO();
    this.onlyShow = args.onlyShow === true;
    this.shown = this.onlyShow ? shownCopy(given) : given.clone();
    this.setInvoiceDto(this.shown);
    if (
      !this.onlyShow &&
      this.shown.docKey !== "" &&
      this.shown.listPaymentMethodsDTO.some((p) => p.paymentCod === "1")
    ) {
      // the cash the save wrote down as owed is given once the drawer's pulse has gone out
      void openOwedDrawer(cashOwedKey(this.shown.number), () => this.ports.openCashDrawer());
    }
    this.update();
  }

  get title(): string {
    return `${t.title} #${this.shown.number}`;
  }

  get amountText(): string {
    return `$${DoubleExtension.moneyText(this.shown.TOTAL)} ${t.successful}`;
  }

  /** Prints the kept return; a failure's printer state (or "Error printing") in a snack bar. */
  async printInvoice(context: ViewContext): Promise<void> {
    const result = await this.ports.printInvoiceVoucher(this.kept ?? this.shown);
    Log.d(TAG, `printInvoice() result: ${result.message}`);
    if (result.isSuccess) return;
    if (!context.mounted) {
      Log.w("ReturnOptionsCtrl", `printInvoice() - unmounted - result: ${result.message}`);
      return;
    }
    AppSnackBar.error(context, result.data?.translate() ?? t.errorPrinting);
  }

  /** The print card: once per printing period, from the tap until 3 s after the print started. */
  async print(context: ViewContext): Promise<void> {
    if (this.printing) return;
    this.printing = true;
    this.update();
    try {
      if (GlobalData.companyDTO.country === "PA") {
        if (this.shown.qrFE === "")
          Log.e("ReturnOptionsView::_printCardWidget", "qrFE is empty", { moduleTypeId: 3 });
        await this.ports.capQR(this.shown.qrFE, this.shown.invoiceNumber);
      }
      void this.printInvoice(context);
    } catch (e) {
      Log.w(
        "ReturnOptionsView::_printCardWidget",
        `Error:.. ${String(e)} Se realizará reintentos en la mpresión`,
      );
    }
    clock().setTimeout(() => {
      this.printing = false;
      this.update();
    }, PRINTING_MS);
  }

  /** Sends the e-mail as typed; true when sent. The dialog stays open on a failure. */
  async onSendEmail(context: ViewContext, email: string): Promise<boolean> {
    if (this.sendingEmail) return false;
    this.sendingEmail = true;
    this.update();
    let sent = false;
    try {
      sent = (await this.ports.sendEmail(email, this.shown.docKey)).code === 0;
    } catch (e) {
      Log.e("ReturnOptionsView", `sendEmail() - Error: ${String(e)}`);
    }
    this.sendingEmail = false;
    this.update();
    if (sent) await alertSuccess(context, t.emailSent);
    else await alertError(context, t.emailFailed);
    return sent;
  }

  /** Sends the phone as typed; the dialog closes whatever the outcome. */
  async onSendSms(context: ViewContext): Promise<boolean> {
    if (this.sendingSms) return false;
    this.sendingSms = true;
    this.update();
    let sent = false;
    try {
      sent = (await this.ports.sendSms(this.phone, this.shown.docKey)).code === 0;
    } catch (e) {
      Log.e("ReturnOptionsView", `sendSMS() - Error: ${String(e)}`);
    }
    this.sendingSms = false;
    this.update();
    if (sent) await alertSuccess(context, t.smsSent);
    else await alertError(context, t.smsFailed);
    return sent;
  }

  /**
   * Every draw and touch restart the inactivity timer under "return": a timed window for a return
   * just made, only stopped for one shown from the history.
   */
  touched(context: ViewContext, route: PageRoute | null = this.timerRoute): void {
    this.timerContext = context;
    this.timerRoute = route;
    Inactivity.resetInactivityTimer(context, "return", { irWindow: !this.onlyShow, route });
  }

  /** A redraw counts as a touch while the screen is shown. */
  override update(): void {
    super.update();
    if (this.timerContext !== null) this.touched(this.timerContext);
  }

  /** The screen is gone (or left, below): its timer must not move the screen on top. */
  closed(): void {
    this.timerContext = null;
    Inactivity.cancelTimer();
  }

  /** The header's back: to the history for a shown return, else to a fresh returns list. */
  onBack(context: ViewContext): void {
    this.timerContext = null;
    Inactivity.cancelTimer();
    if (this.onlyShow) this.ports.back(context);
    else this.ports.toList(context, true);
  }

  /** The check button; rests while printing. */
  onConfirm(context: ViewContext): void {
    if (this.printing) return;
    this.timerContext = null;
    Inactivity.cancelTimer();
    if (this.onlyShow) this.ports.back(context);
    else this.ports.toList(context, false);
  }
}
