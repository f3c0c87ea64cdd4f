import { CardDTO } from "../../data/dto/CardDTO";
import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import type { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import type { TransactionDTO } from "../../data/dto/TransactionDTO";
import { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { Preferences } from "../../foundation/Preferences";
import { alertError, alertWarning, alertYesNo } from "../../kit/dialogs/alerts";
import { acceptTypedAmount } from "../../kit/forms/typedAmount";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { BaseController } from "../../kit/navigator/BaseController";
import { RouteNames } from "../../kit/navigator/RouteNames";
import type { ViewContext } from "../../kit/ViewContext";
import { NumberFormatting } from "../../utils/NumberFormatting";
import { Utility } from "../../utils/Utility";
import { generateFEOffline } from "../fiscal/FEOffline";
import { GeneralCtrl } from "../fiscal/GeneralCtrl";
import { CardHandler } from "../payments/card/CardHandler";
import { showPaymentKeypad } from "./InvoicePaymentsKeypad";
import { invoicePaymentsTexts as t } from "./InvoicePaymentsTexts";
import {
  dropKeptCardSale,
  forgetCardCharge,
  keepCardSale,
  keptAtStart,
  markCardCharge,
} from "./KeptCardSale";
import { keptFiscalSale } from "./KeptFiscalSale";
import {
  changeHandedBack,
  chargedOnTerminal,
  isRunning,
  openSplit,
  resumeSplit,
  type SplitEffect,
  type SplitEvent,
  type SplitRules,
  type SplitState,
  shownBalance,
  splitReducer,
} from "./splitPayment";
import { TipRequestArguments } from "./TipRequestController";

const TAG = "InvoicePaymentsView";

type Context = ViewContext;

/** The card operations the screen runs, one handler per operation. */
export interface SplitCardHandler {
  payWithCard(
    line: PaymentMethodDTO,
    options?: {
      start?: (line: PaymentMethodDTO) => Promise<unknown>;
      keep?: (card: CardDTO) => Promise<unknown>;
      forget?: () => Promise<unknown>;
    },
  ): Promise<AppResult<CardDTO>>;
  refundOrVoid(
    isVoid: boolean,
    line: PaymentMethodDTO,
    invoiceNumber: string,
    paymentEcrRefNum: string,
  ): Promise<AppResult<CardDTO>>;
}

/** What the screen asks of the dialogs, the other screens and the devices. */
export interface InvoicePaymentsPorts {
  /** The amount keypad: the entered amount, or none when it was closed. */
  askAmount(context: Context, title: string, initial: number): Promise<number | undefined>;
  /** The tip screen's result: the tip, or none when it was left by Back. */
  askTip(context: Context): Promise<unknown>;
  alert(context: Context, level: "error" | "warning", message: string): Promise<unknown>;
  confirm(context: Context, message: string): Promise<boolean>;
  cardHandler(context: Context): SplitCardHandler;
  processDocument(context: Context, documentType: string): Promise<boolean>;
  goToInvoiceOptions(context: Context, sale: InvoiceDTO): void;
  pop(context: Context): void;
}

export const invoicePaymentsPorts: InvoicePaymentsPorts = {
  askAmount: showPaymentKeypad,
  askTip: (context) =>
    AppRoute.goToPageSync(context, RouteNames.tipRequest, { arguments: new TipRequestArguments() }),
  alert: (context, level, message) =>
    level === "error" ? alertError(context, message) : alertWarning(context, message),
  confirm: (context, message) => alertYesNo(context, message),
  cardHandler: (context) => new CardHandler(context),
  // the sale is kept on disk around its online fiscal document
  processDocument: (context, documentType) =>
    GeneralCtrl.processDocument(context, documentType, keptFiscalSale),
  goToInvoiceOptions: (context, sale) => AppRoute.goToInvoiceOptions(context, sale, { onlyShow: false }),
  pop: (context) => AppRoute.justPop(context),
};

/**
 * A Panama sale issued online is kept, card lines and all, by the record of its fiscal document
 * (and no card terminal is charged in Panama): the card sale's record would only hold it twice.
 */
function keptByItsFiscalDocument(): boolean {
  return GlobalData.companyDTO.country === "PA" && Preferences.isFEOnline;
}

function readTip(result: unknown): number {
  const value = Number.parseFloat(String(result));
  return Number.isFinite(value) ? value : 0;
}

/**
 * The split payment screen: any mix of the configured methods, each once; card lines charged as
 * they are added and voided as they are returned. One process-wide instance whose state starts
 * afresh at every opening of the screen.
 */
export class InvoicePaymentsController extends BaseController {
  private static shared: InvoicePaymentsController | undefined;

  /** Signs the document in progress on the device (offline fiscal issuing); true when it may be completed. */
  static generateFEOffline(context: Context, document: TransactionDTO): Promise<boolean> {
    return generateFEOffline(context, document);
  }

  static get instance(): InvoicePaymentsController {
    InvoicePaymentsController.shared ??= new InvoicePaymentsController();
    return InvoicePaymentsController.shared;
  }

  state: SplitState = openSplit([], { TOTAL: 0, tip: 0, change: 0 });

  constructor(readonly ports: InvoicePaymentsPorts = invoicePaymentsPorts) {
    super();
  }

  private get sale(): InvoiceDTO {
    return GlobalData.saleDTO;
  }

  private get rules(): SplitRules {
    return { askTip: GlobalData.terminalDTO.askTip, panama: GlobalData.companyDTO.country === "PA" };
  }

  get running(): boolean {
    return isRunning(this.state);
  }

  /** A new screen: the configured methods, no lines, the balance of the whole sale. */
  open(): void {
    const sale = this.sale;
    // a split that a restart interrupted goes on with its lines and its total with the tip, until
    // its lines are handed on or returned (the screen may be drawn twice for one opening)
    const interrupted = keptAtStart.split;
    if (interrupted !== null) {
      sale.TOTAL = interrupted.total;
      sale.tip = interrupted.tip;
    }
    this.state = openSplit(GlobalData.listPaymentMethods, {
      TOTAL: sale.TOTAL,
      tip: sale.tip,
      change: sale.change,
    });
    if (interrupted !== null) this.state = resumeSplit(this.state, interrupted.payments);
    this.update();
  }

  private dispatch(event: SplitEvent): SplitEffect {
    const next = splitReducer(this.state, event, this.rules);
    this.state = next.state;
    // the sale follows every tip taken or given back, and the change of returns and Process
    const sale = this.sale;
    sale.TOTAL = next.state.sale.TOTAL;
    sale.tip = next.state.sale.tip;
    sale.change = next.state.sale.change;
    this.update();
    return next.effect;
  }

  // ---- operations of the screen ---------------------------------------------------------------

  invoiceDocKey(): string {
    return Utility.generateDocKey("1", this.sale.number);
  }

  /**
   * Charges a line: the charge under way is on disk before it is sent, beside the lines charged so
   * far; once approved, the sale with every line so far is kept in its place, otherwise the charge
   * is taken back (all awaited).
   */
  payWithCard(context: Context, line: PaymentMethodDTO): Promise<AppResult<CardDTO>> {
    return this.ports.cardHandler(context).payWithCard(line, {
      start: (sent) => markCardCharge(sent),
      forget: forgetCardCharge,
      keep: (card) => {
        const charged = line.clone();
        charged.cardDTO = card.clone();
        return keepCardSale("split", this.sale, [...this.state.payments, charged]);
      },
    });
  }

  /** Voids a charged line; the reference of the charge is its card record's, else the document key. */
  async cancelCardPayment(context: Context, line: PaymentMethodDTO): Promise<AppResult<CardDTO>> {
    if (GlobalData.companyDTO.country === "PA") return AppResult.success({ data: CardDTO.empty() });
    const reference = line.cardDTO?.ecrRefNum ?? this.invoiceDocKey();
    return this.ports.cardHandler(context).refundOrVoid(true, line, this.sale.number, reference);
  }

  /** After a return: the kept sale follows the lines left, and goes with the last charged one. */
  private async keepAfterReturn(): Promise<void> {
    if (keptByItsFiscalDocument()) return;
    const payments = this.state.payments;
    if (payments.some(chargedOnTerminal)) {
      await keepCardSale("split", this.sale, payments);
      if (keptAtStart.split !== null) keptAtStart.split = { ...keptAtStart.split, payments: [...payments] };
    } else {
      keptAtStart.split = null;
      await dropKeptCardSale();
    }
  }

  /** The payment lines go to the sale; the fiscal document (Panama) comes before the after-sale screen. */
  async nextStepForMultiplePayment(
    context: Context,
    payments: readonly PaymentMethodDTO[],
  ): Promise<boolean> {
    const sale = this.sale;
    sale.listPaymentMethodsDTO = payments.map((p) => p.clone());
    sale.change = changeHandedBack(payments, sale.change);
    if (!(await this.ports.processDocument(context, "1"))) return false;
    keptAtStart.split = null;
    // every payment is taken now: a crash before the save stores the sale at the next start
    if (payments.some(chargedOnTerminal) && !keptByItsFiscalDocument())
      await keepCardSale("paid", sale, sale.listPaymentMethodsDTO);
    this.goOptionsPage(context);
    return true;
  }

  goOptionsPage(context: Context): void {
    this.ports.goToInvoiceOptions(context, this.sale);
  }

  // ---- gestures -------------------------------------------------------------------------------

  /** A method tapped: it is selected and the keypad asks the amount, starting from the balance. */
  async onTapMethod(context: Context, method: PaymentMethodDTO): Promise<void> {
    if (this.running) return;
    this.dispatch({ type: "select", method });
    const opened = shownBalance(this.state);
    const amount = await this.ports.askAmount(
      context,
      `${t.balanceDue}: ${NumberFormatting.formatWithThousandsRounder(opened)}`,
      opened,
    );
    if (amount === undefined) return;
    const typed = acceptTypedAmount(Number.isFinite(amount) ? amount : 0);
    if (!typed.ok) {
      await this.ports.alert(context, "error", typed.message);
      return;
    }
    await this.carry(context, this.dispatch({ type: "pay", amount: typed.amount, opened }));
  }

  async onReturn(context: Context, index: number): Promise<void> {
    if (this.running || this.state.payments[index] === undefined) return;
    if (!(await this.ports.confirm(context, t.returnPayment))) return;
    const before = this.state.payments.length;
    await this.carry(context, this.dispatch({ type: "return", index }));
    if (this.state.payments.length !== before) await this.keepAfterReturn();
  }

  async onBack(context: Context): Promise<void> {
    await this.carry(context, this.dispatch({ type: "back" }));
  }

  async onProcess(context: Context): Promise<void> {
    try {
      await this.carry(context, this.dispatch({ type: "process", cashDescription: t.cash }));
    } catch (e) {
      Log.e(TAG, `Error processing payment: ${String(e)}`);
      this.dispatch({ type: "processed" });
    }
  }

  /** Carries out what the rules ask, feeding each answer back, until nothing is left to do. */
  private async carry(context: Context, first: SplitEffect): Promise<void> {
    let effect = first;
    while (effect.kind !== "none") {
      effect = await this.perform(context, effect);
    }
  }

  private async perform(context: Context, effect: SplitEffect): Promise<SplitEffect> {
    switch (effect.kind) {
      case "alert":
        await this.ports.alert(context, effect.level, effect.message);
        return { kind: "none" };
      case "askTip": {
        const result = await this.ports.askTip(context);
        if (result === undefined || result === null) {
          const sale = this.sale;
          return this.dispatch({
            type: "tipCancelled",
            sale: { TOTAL: sale.TOTAL, tip: sale.tip, change: sale.change },
          });
        }
        return this.dispatch({ type: "tipAnswered", tip: readTip(result) });
      }
      case "charge": {
        const result = await this.payWithCard(context, effect.line);
        if (result.isSuccess) return this.dispatch({ type: "charged", card: result.data ?? CardDTO.empty() });
        Log.f(TAG, `payWithCard() - Error: ${result.message}`);
        return this.dispatch({ type: "chargeFailed", message: result.message });
      }
      case "chargeFailed":
      case "voidFailed":
        if (context.mounted) await this.ports.alert(context, "error", effect.message);
        return { kind: "none" };
      case "void": {
        const result = await this.cancelCardPayment(context, effect.line);
        if (result.isSuccess) return this.dispatch({ type: "voided" });
        Log.e(TAG, `refundToCard() - Error: ${result.message}`);
        return this.dispatch({ type: "voidFailed", message: result.message });
      }
      case "handOver":
        if (!(await this.nextStepForMultiplePayment(context, effect.payments)))
          this.dispatch({ type: "processed" });
        return { kind: "none" };
      case "leave":
        this.ports.pop(context);
        return { kind: "none" };
      default:
        return { kind: "none" };
    }
  }
}
