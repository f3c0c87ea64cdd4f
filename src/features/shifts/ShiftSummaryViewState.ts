import type { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import type { ShiftDto } from "../../data/dto/ShiftDto";
import { SummaryDTO } from "../../data/dto/SummaryDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { defineTexts } from "../../foundation/l10n/texts";
import { Preferences } from "../../foundation/Preferences";
import { BaseController } from "../../kit/navigator/BaseController";
import type { ViewContext } from "../../kit/ViewContext";
import { clock } from "../../platform/Clock";
import { ShiftController } from "./ShiftController";
import {
  type SummaryBackAction,
  type SummaryRows,
  shiftSummaryRows,
  summaryBackAction,
  summaryCaseOf,
} from "./shiftSummaryRows";

const TAG = "ShiftSummaryView";

export const shiftSummaryTexts = defineTexts("shiftSummary", {
  runningTotal: ["Running Total Report", "Cierre Preliminar"],
  closingSummary: ["Closing Summary", "Resumen de Cierre"],
  code: ["Code", "Código"],
  totalSystem: ["Total System", "Total Sistema"],
  totalCashier: ["Total Cashier", "Total Cajero"],
  diff: ["Diff", "Diff"],
  initialCash: ["Initial Cash", "Efectivo inicial"],
  cashOut: ["Cash Out", "Salida"],
  cashIn: ["Cash In", "Entrada"],
  totalInDrawer: ["Total in Drawer", "Total Caja"],
  discounts: ["Discounts", "Descuentos"],
  sales: ["Sales + Taxes", "Ventas + {tax}"],
  returns: ["Returns + Taxes", "Dev. + {tax}"],
  netSales: ["Net Sales (S - R)", "Ventas Netas(V - D)"],
  tips: ["Tips", "Propinas"],
  collected: ["Collected", "Recolectado"],
  giftCard: ["Gift card", "Tarjeta de regalo"],
  taxes: ["Taxes", "Impuestos"],
  print: ["Print", "Imprimir"],
  reprint: ["Reprint", "Reimprimir"],
});

/** A figure's label with the company's tax in it: ITBMS in Panama, taxes elsewhere. */
export function withTaxName(label: string): string {
  return label.replace("{tax}", GlobalData.companyDTO.country === "PA" ? "ITBMS" : "Impuestos");
}

/** The summary of a closing, of the running total, or of a closed shift for a reprint. */
export class ShiftSummaryViewState extends BaseController {
  summary = new SummaryDTO();
  counted: PaymentMethodDTO[] = [];
  shift: ShiftDto | null = null;
  reprint = false;
  preClosing = false;
  /** Why the running total could not be computed; shown in place of its figures. */
  failure = "";
  private started = false;

  constructor(readonly ctrl: ShiftController = ShiftController.new()) {
    super();
  }

  /**
   * Reads the arguments once. A closing's totals are stored a second after the summary is shown,
   * from its last drawing; a reprint never stores anything.
   */
  async onCreate(context: ViewContext, args: unknown): Promise<void> {
    if (this.started) return;
    this.started = true;
    const read = summaryCaseOf(args);
    for (const problem of read.problems) Log.e(TAG, problem);
    this.counted = read.counted;
    this.shift = read.shift;
    this.reprint = read.reprint;
    this.preClosing = read.preClosing;
    if (read.shift === null) {
      if (this.preClosing && !(await this.ctrl.preCloseShift(context))) {
        this.failure = this.ctrl.preClosingError;
        this.update();
        return;
      }
      const summary = this.ctrl.lastSummaryDTO ?? new SummaryDTO();
      summary.listPaymentMethodsCashier = this.counted;
      this.summary = summary;
      if (!this.preClosing) {
        const code = summary.codeTurn;
        clock().setTimeout(() => {
          this.ctrl.updateClose(code).catch((e: unknown) => Log.e(TAG, `updateClose - Error: ${String(e)}`));
        }, 1000);
      }
    } else {
      const shift = read.shift;
      await this.ctrl.fillDataLastSummaryDTO(shift);
      const summary = this.ctrl.lastSummaryDTO ?? new SummaryDTO();
      summary.initialCash = shift.amountOpen ?? 0;
      summary.amountCashOut = shift.amountCashOut ?? 0;
      summary.amountCashIn = shift.amountCashIn ?? 0;
      summary.giftCardTotal = shift.giftCardTotal ?? 0;
      this.counted = shift.data?.listPaymentMethodsCashier ?? [];
      summary.listPaymentMethodsCashier = this.counted;
      this.summary = summary;
    }
    this.update();
  }

  /**
   * The table as drawn now; its totals go into the summary (for the printout) and into the shared
   * controller (for the delayed store).
   */
  rows(): SummaryRows {
    const rows = shiftSummaryRows(this.summary, this.counted, { preClosing: this.preClosing });
    this.summary.totalCollected = rows.totalCollected;
    this.summary.totalCounted = rows.totalCounted;
    this.summary.totalDifference = rows.totalDifference;
    if (!this.reprint && this.summary.codeTurn !== "") {
      this.ctrl.totalSystem = rows.totalCollected;
      this.ctrl.totalCashier = rows.totalCounted;
      this.ctrl.totalDifference = rows.totalDifference;
    }
    return rows;
  }

  /** The printout, started and not awaited; its failures are reported by the printing. */
  print(context: ViewContext): void {
    void this.ctrl.printSummary(context, this.summary, { preClosing: this.preClosing });
  }

  get backAction(): SummaryBackAction {
    return summaryBackAction({
      reprint: this.reprint,
      preClosing: this.preClosing,
      forceLogoutOnShiftClose: GlobalData.terminalDTO.forceLogoutOnShiftClose,
      demo: Preferences.accountDemoActivate,
    });
  }
}
