import type { InvoiceDTO } from "../../data/dto/InvoiceDTO";
import type { TipDTO } from "../../data/dto/TipDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { defineTexts } from "../../foundation/l10n/texts";
import { acceptTypedAmount } from "../../kit/forms/typedAmount";
import { ModalCustomPrice } from "../../kit/modals/ModalCustomPrice";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { BaseController } from "../../kit/navigator/BaseController";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../kit/ViewContext";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { NumberFormatting } from "../../utils/NumberFormatting";
import { TipController } from "../payments/tips/TipController";

const TAG = "TipRequestView";

export const tipRequestTexts = defineTexts("tipRequest", {
  title: ["Tips", "Propinas"],
  question: ["Would you like to leave a tip?", "¿Desea dejar una propina?"],
  afterTaxHint: ["Tip is calculated after tax", "Tip is calculated after tax"],
  custom: ["Custom", "Otro Monto"],
  noTip: ["No Tip", "No Propina"],
  accept: ["Accept", "Aceptar"],
});

/** The arguments of the tip screen's route: the screen reads nothing from them. */
export class TipRequestArguments {}

/** What the percentages apply to: the sale before tax, less every discount (and the cash discount when paid in cash). */
export function tipBase(sale: InvoiceDTO): number {
  const base = sale.subTOTAL - (sale.descu + sale.globalDiscAmount + sale.rewardDiscountApply);
  return sale.isCashDiscount ? base - sale.cashDiscount : base;
}

/**
 * The total shown without tip, to the cent: the cash price when the Cash button started the
 * payment. With a tip it is the amount the cash dialog asks for, rounded the same once.
 */
export function tipSaleTotal(sale: InvoiceDTO): number {
  return DoubleExtension.roundToCents(sale.isCashDiscount ? sale.totalCashDiscount : sale.TOTAL);
}

/** A preset's tip, to the cent, as its badge shows it. */
export function presetTip(base: number, percent: number): number {
  return DoubleExtension.roundToCents((base * percent) / 100);
}

/** The badge of a preset card ("$13.50") and its percentage ("15.00%"). */
export function presetTexts(base: number, percent: number): { badge: string; percent: string } {
  return {
    badge: `$${NumberFormatting.formatWithThousands((base * percent) / 100)}`,
    percent: `${NumberFormatting.formatWithThousandsRounder(percent)}%`,
  };
}

export interface TipRequestPorts {
  getActives(): Promise<TipDTO[]>;
  /** The custom amount keypad: the accepted text, empty when it was closed. */
  askCustom(context: ViewContext): Promise<string>;
  /** Closes the screen with the tip, or with nothing. */
  close(context: ViewContext, tip?: number): void;
}

export const tipRequestPorts: TipRequestPorts = {
  getActives: () => new TipController().getActives(),
  askCustom: (context) => ModalCustomPrice.show(context, 0),
  close: (context, tip) => AppRoute.justPop(context, tip === undefined ? {} : { result: tip }),
};

/** The tip screen: a preset, a custom amount or no tip, handed back to the payment that asked. */
export class TipRequestController extends BaseController {
  presets: TipDTO[] = [];
  selectedPreset = 0;
  tip = 0;
  custom = false;
  noTip = false;
  busy = false;
  /** Closed once: a second tap of Accept, No Tip or Back does nothing. */
  private closed = false;
  base = 0;
  saleTotal = 0;
  totalWithTip = 0;

  constructor(readonly ports: TipRequestPorts = tipRequestPorts) {
    super();
  }

  get canAccept(): boolean {
    return !this.busy && !this.closed && (this.tip > 0 || this.selectedPreset !== 0 || this.noTip);
  }

  async load(): Promise<void> {
    try {
      this.presets = await this.ports.getActives();
    } catch (e) {
      Log.e(TAG, `initState() - getActives() - Error: ${String(e)}`);
      this.presets = [];
    }
    try {
      const sale = GlobalData.saleDTO;
      this.saleTotal = tipSaleTotal(sale);
      this.totalWithTip = this.saleTotal;
      this.base = tipBase(sale);
    } catch (e) {
      Log.e(TAG, `initState() - processParams() - Error: ${String(e)}`);
    }
    this.update();
  }

  private reset(): void {
    this.selectedPreset = 0;
    this.tip = 0;
    this.custom = false;
    this.noTip = false;
    this.refreshTotal();
  }

  private refreshTotal(): void {
    this.totalWithTip = DoubleExtension.roundToCents(this.saleTotal + this.tip);
  }

  tapPreset(preset: TipDTO): void {
    if (this.busy) return;
    this.noTip = false;
    this.custom = false;
    this.selectedPreset = preset.id;
    this.tip = presetTip(this.base, preset.amount);
    this.refreshTotal();
    this.update();
  }

  /** A money amount, not a percentage; a closed keypad changes nothing. */
  async tapCustom(context: ViewContext): Promise<void> {
    if (this.busy) return;
    const answer = await this.ports.askCustom(context);
    if (answer === "") return;
    const value = Number.parseFloat(answer);
    // to the cent as it is taken, so the screen, the terminal's charge and the stored tip agree
    const typed = acceptTypedAmount(Number.isFinite(value) ? value : 0);
    if (!typed.ok) {
      AppSnackBar.error(context, typed.message);
      return;
    }
    this.reset();
    this.custom = true;
    this.tip = typed.amount;
    this.refreshTotal();
    this.update();
  }

  tapNoTip(context: ViewContext): void {
    if (this.busy || this.closed) return;
    this.reset();
    this.noTip = true;
    this.update();
    this.accept(context);
  }

  accept(context: ViewContext): void {
    if (!this.canAccept) return;
    this.busy = true;
    this.update();
    try {
      this.closed = true;
      this.ports.close(context, this.tip);
    } catch (e) {
      Log.e(TAG, `onAccepted() - Error: ${String(e)}`);
    } finally {
      this.busy = false;
      this.update();
    }
  }

  /** Back: the sale keeps no tip, and the payment that asked ends without one. */
  back(context: ViewContext): void {
    if (this.closed) return;
    this.closed = true;
    const sale = GlobalData.saleDTO;
    sale.TOTAL -= sale.tip;
    sale.tip = 0;
    this.ports.close(context);
  }
}
