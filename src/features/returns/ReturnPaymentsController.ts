import type { CardDTO } from "../../data/dto/CardDTO";
import type { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import type { ReturnDTO } from "../../data/dto/ReturnDTO";
import { type AppResult, FailureKind } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { defineTexts } from "../../foundation/l10n/texts";
import { alertError, alertWarning, alertYesNo } from "../../kit/dialogs/alerts";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { BaseController } from "../../kit/navigator/BaseController";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../kit/ViewContext";
import { now } from "../../utils/AppDateUtils";
import { GeneralCtrl } from "../fiscal/GeneralCtrl";
import { CardHandler } from "../payments/card/CardHandler";
import { forgetRefund, keepApprovedRefund, markRefundSent } from "./KeptReturn";
import { showRefundKeypad } from "./RefundKeypad";
import { ReturnOptions, returnSaveTexts } from "./ReturnOptions";
import { ReturnOptionsController } from "./ReturnOptionsController";
import {
  addRefundAmount,
  canProcess,
  cardLineForTerminal,
  cardOperationFor,
  checkProcess,
  isMethodEnabled,
  type RefundState,
  refundLinesToStore,
  startRefund,
} from "./refundLines";

const TAG = "InvoicePaymentsView";

export const returnPaymentsTexts = defineTexts("returnPayments", {
  title: ["Return", "Devolución"],
  order: ["Order", "Orden"],
  paymentMethods: ["Payment Methods", "Métodos de pago"],
  returns: ["Returns", "Devoluciones"],
  received: ["Received Amount", "Monto Recibido"],
  due: ["Due Amount", "Monto Restante"],
  process: ["Process", "Procesar"],
  retry: ["Retry", "Reintentar"],
  enterAmount: ["Enter amount", "Ingresa el monto"],
  accept: ["Accept", "Aceptar"],
  tooMuch: [
    "The amount received must not be greater than the total of the invoice to be returned",
    "El importe recibido no debe ser mayor al total de la factura a devolver",
  ],
  short: [
    "The total of the payment methods entered must not be less than the total amount to be returned",
    "El monto total de los métodos de pago introducidos no debe ser menor que el monto total a devolver",
  ],
  deleteLine: ["Do you want to delete this payment method?", "¿Desea eliminar este método de pago?"],
  checkTerminal: [
    "Check the card terminal before trying again: the refund may have gone through.",
    "Revise la terminal antes de intentarlo de nuevo: el reembolso pudo haberse realizado.",
  ],
  notWrittenDown: [
    "The refund could not be written down before sending it to the card terminal: nothing was sent.",
    "No se pudo registrar el reembolso antes de enviarlo a la terminal de tarjetas: no se envió nada.",
  ],
});
const t = returnPaymentsTexts;

/** Disk steps of a refund on the card terminal, run by the card handler before its overlay's wait. */
export interface RefundDiskSteps {
  keep(card: CardDTO): Promise<unknown>;
  forget(): Promise<unknown>;
}

type CardUndo = (
  isVoid: boolean,
  line: PaymentMethodDTO,
  returnNumber: string,
  saleDocKey: string,
  steps: RefundDiskSteps,
) => Promise<AppResult<CardDTO>>;

/** What the refund step calls beyond its own state; tests pass short fakes. */
export interface ReturnPaymentsPorts {
  refundOrVoid(context: ViewContext): CardUndo;
  processDocument(context: ViewContext, type: string): Promise<boolean>;
  /** Success while no return of the sale is stored; else why it may not be returned now. */
  checkReturnable(saleNumber: string): Promise<AppResult<void>>;
  /** Stores the return; the document key, or the failure with its message. */
  save(document: ReturnDTO): Promise<AppResult<string>>;
  goToOptions(context: ViewContext, stored: ReturnDTO): void;
  askAmount(context: ViewContext, initial: number): Promise<number | undefined>;
  confirm(context: ViewContext, message: string): Promise<boolean>;
  alert(context: ViewContext, level: "error" | "warning", message: string): Promise<unknown>;
}

const appPorts: ReturnPaymentsPorts = {
  refundOrVoid: (context) => (isVoid, line, number, key, steps) =>
    new CardHandler(context).refundOrVoid(isVoid, line, number, key, steps),
  processDocument: (context, type) => GeneralCtrl.processDocument(context, type),
  checkReturnable: (saleNumber) => new ReturnOptions().checkReturnable(saleNumber),
  save: (document) => new ReturnOptionsController().saveRefund(document),
  goToOptions: (context, stored) => AppRoute.goToRefundOptions(context, stored),
  askAmount: (context, initial) => showRefundKeypad(context, initial),
  confirm: (context, message) => alertYesNo(context, message),
  alert: (context, level, message) =>
    level === "error" ? alertError(context, message) : alertWarning(context, message),
};

/** The route arguments of the refund step. */
export interface ReturnPaymentsArguments {
  sale_doc_key?: string;
  payments?: PaymentMethodDTO[];
  isApplyTip?: boolean;
}

/**
 * The refund step: how the money goes back, per payment method, and Process, which moves it
 * (card refund or void, the Panama fiscal document) and stores the return before leaving. A return
 * whose money has moved but which could not be stored is kept with its card record, in memory for
 * Retry (or Process), which only stores it, and on disk for the next start after a crash: the
 * customer is never refunded twice.
 */
export class ReturnPaymentsController extends BaseController {
  private static shared: ReturnPaymentsController | undefined;

  static get instance(): ReturnPaymentsController {
    ReturnPaymentsController.shared ??= new ReturnPaymentsController();
    return ReturnPaymentsController.shared;
  }

  saleDocKey = "";
  methods: PaymentMethodDTO[] = [];
  state: RefundState = {
    returnPayments: [],
    totalReceived: 0,
    pendingAmount: 0,
    returnTip: 0,
    saleCardDTO: null,
  };
  isApplyTip = false;
  /** From the tap on Process until a message or the options screen: further taps do nothing. */
  busy = false;
  /** The message of a save that failed after the money moved; the screen offers Retry. */
  saveError: string | null = null;
  /** The return whose money has moved and which is not stored yet, by the key of its sale. */
  private settled: { saleDocKey: string; document: ReturnDTO } | null = null;
  private cashTipTaken = false;
  private cashTipAdded = false;
  private opening: object | null = null;

  private readonly ports: ReturnPaymentsPorts;

  constructor(ports: Partial<ReturnPaymentsPorts> = {}) {
    super();
    this.ports = { ...appPorts, ...ports };
  }

  private get document(): ReturnDTO {
    return GlobalData.returnDTO;
  }

  /** Fills the screen from its route arguments, once per opening. */
  open(opening: object, args: ReturnPaymentsArguments): void {
    if (this.opening === opening) return;
    this.opening = opening;
    this.saleDocKey = args.sale_doc_key ?? "";
    this.isApplyTip = args.isApplyTip === true;
    this.busy = false;
    this.saveError = null;
    this.cashTipTaken = false;
    this.cashTipAdded = false;
    this.methods = GlobalData.listPaymentMethods.map((m) => m.clone());
    this.state = startRefund(this.methods, args.payments ?? [], this.document, this.isApplyTip);
    this.update();
  }

  get title(): string {
    return `${t.title} - ${t.order} #${this.document.invoiceNumber}`;
  }

  isMethodEnabled(method: PaymentMethodDTO): boolean {
    return isMethodEnabled(method, this.state);
  }

  get processEnabled(): boolean {
    return !this.busy && canProcess(this.state.totalReceived, this.document);
  }

  /** A method's amount, typed on the keypad, becomes a refund line when it fits in what is due. */
  async onTapMethod(context: ViewContext, method: PaymentMethodDTO): Promise<void> {
    if (!this.isMethodEnabled(method) || this.busy) return;
    const amount = await this.ports.askAmount(context, Math.max(this.state.pendingAmount, 0));
    if (amount === undefined) return;
    const next = addRefundAmount(this.state, method, amount);
    if (next === null) {
      AppSnackBar.error(context, t.tooMuch);
      return;
    }
    this.state = next;
    this.update();
  }

  /** Removes a refund line (only a return of part of the sale allows it). */
  async onDeleteLine(context: ViewContext, index: number): Promise<void> {
    const s = this.state;
    const line = s.returnPayments[index];
    if (!this.isApplyTip || line === undefined || this.busy) return;
    if (!(await this.ports.confirm(context, t.deleteLine))) return;
    const n = line.amountReceived - line.change;
    const tip = this.isApplyTip ? s.returnTip : 0;
    const cash = line.paymentCod === "1";
    const totalReceived = Math.max(0, s.totalReceived - (cash && !this.cashTipTaken ? n - tip : n));
    const pendingAmount = s.pendingAmount + (cash && !this.cashTipAdded ? n - tip : n);
    if (cash) {
      this.cashTipTaken = true;
      this.cashTipAdded = true;
    }
    this.state = {
      ...s,
      returnPayments: s.returnPayments.filter((_, i) => i !== index),
      totalReceived,
      pendingAmount,
    };
    this.update();
  }

  /** Process: the checks, then the money, the fiscal document and the save, one tap at a time. */
  async onProcess(context: ViewContext): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.saveError = null;
    this.update();
    try {
      const document = this.document;
      const check = checkProcess(this.state, document, GlobalData.terminalDTO.dualPricing);
      if (check !== "ok") {
        this.release();
        await this.ports.alert(context, check === "nothingReceived" ? "error" : "warning", t.short);
        return;
      }
      document.tip = this.state.returnTip;
      document.isApplyTip = this.isApplyTip;
      document.TOTAL = this.state.totalReceived;
      await this.process(context, this.state.returnPayments);
    } catch (e) {
      Log.e(TAG, `Error processing payment: ${String(e)} - ${e instanceof Error ? e.stack : ""}`);
      this.release();
    }
  }

  /** Retry after a failed save: only the save runs again. */
  async onRetry(context: ViewContext): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.saveError = null;
    this.update();
    try {
      await this.process(context, this.state.returnPayments);
    } catch (e) {
      Log.e(TAG, `Error processing payment: ${String(e)} - ${e instanceof Error ? e.stack : ""}`);
      this.release();
    }
  }

  private release(): void {
    this.busy = false;
    this.update();
  }

  /** Moves the money and stores the return; the screen stays on any failure, with its message. */
  async process(context: ViewContext, payments: PaymentMethodDTO[]): Promise<void> {
    const settled = this.settled;
    if (settled !== null && settled.saleDocKey === this.saleDocKey) {
      GlobalData.returnDTO = settled.document;
      return this.store(context, settled.document);
    }
    const document = this.document;
    const saleNumber = document.returnedSale?.number ?? document.invoiceNumber;
    const returnable = await this.ports.checkReturnable(saleNumber);
    if (returnable.isError) {
      this.release();
      await this.ports.alert(context, "error", returnable.message);
      return;
    }
    const panama = GlobalData.companyDTO.country === "PA";
    document.listPaymentMethodsDTO = refundLinesToStore(payments, panama);
    // on the terminal's clock: Panama's in Panama, as its fiscal document
    document.fecha = now().toFormat("yyyy-MM-dd HH:mm:ss");
    if (!panama) {
      const first = cardLineForTerminal(payments);
      if (first !== undefined) {
        const saleCard = document.returnedSale?.listPaymentMethodsDTO.find((p) => p.paymentCod === "2");
        first.cardDTO = saleCard?.cardDTO?.clone() ?? null;
        const operation = cardOperationFor(
          first,
          document.returnedSale?.codeTurn ?? "",
          GlobalData.currentShiftCode,
        );
        if (!(await this.refundAmountToCard(context, first, operation === "void"))) {
          this.release();
          return;
        }
      }
    }
    if (!(await this.ports.processDocument(context, "2"))) {
      this.release();
      return;
    }
    this.settled = { saleDocKey: this.saleDocKey, document };
    await this.store(context, document);
  }

  private async store(context: ViewContext, document: ReturnDTO): Promise<void> {
    const result = await this.ports.save(document);
    if (result.isSuccess) {
      this.settled = null;
      const stored = document.clone();
      stored.docKey = result.data ?? stored.docKey;
      this.busy = false;
      this.update();
      this.ports.goToOptions(context, stored);
      return;
    }
    if (result.message === returnSaveTexts.alreadyReturned) {
      // stored meanwhile by another way: nothing of this return is kept to be stored again
      this.settled = null;
      this.release();
      await this.ports.alert(context, "error", result.message);
      return;
    }
    this.saveError = result.message;
    this.release();
  }

  /** The card line's refund (or void) on its terminal; true when the return may go on. */
  async refundAmountToCard(context: ViewContext, line: PaymentMethodDTO, isVoid: boolean): Promise<boolean> {
    if (GlobalData.companyDTO.country === "PA") return true;
    const number = this.document.number;
    if (number === "") {
      AppSnackBar.error(context, returnSaveTexts.numberFailed);
      return false;
    }
    if (line.integrationCardType === 0) return true;
    // on disk before it is sent, and its approval before the overlay's wait: a crash from here on
    // is told or finished by the next start, and the sale is not offered again meanwhile
    const document = this.document;
    if (!(await markRefundSent(document, line, isVoid))) {
      if (context.mounted) await this.ports.alert(context, "error", t.notWrittenDown);
      return false;
    }
    const result = await this.ports.refundOrVoid(context)(isVoid, line, number, this.saleDocKey, {
      keep: (card) => keepApprovedRefund(document, line, isVoid, card),
      forget: () => forgetRefund(document.invoiceNumber),
    });
    if (result.isError || result.data === undefined) {
      const message =
        result.kind === FailureKind.unknownOutcome ? `${result.message}\n${t.checkTerminal}` : result.message;
      if (context.mounted) await this.ports.alert(context, "error", message);
      return false;
    }
    line.cardDTO = result.data.clone();
    return true;
  }
}
