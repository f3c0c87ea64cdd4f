import { BaseController } from "../../kit/navigator/BaseController";
import { GlobalData } from "../../foundation/GlobalData";
import type { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import { acceptTypedAmount } from "../../kit/forms/typedAmount";
import { ModalCustomPrice } from "../../kit/modals/ModalCustomPrice";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import type { ViewContext } from "../../kit/ViewContext";
import { sleep } from "../../platform/Clock";
import { EPermission } from "../login/EPermission";
import { ModalUserPin } from "../login/ModalUserPin";
import { GeneralCtrl } from "../printing/dispatch/GeneralCtrl";
import { ShiftController } from "./ShiftController";
import { shiftScreenTexts } from "./ShiftOpeningViewState";
import { applyCount, countLinesOf } from "./shiftSummaryRows";

/** The wait between Accept and the closing, with the button already disabled. */
export const CLOSING_WAIT_MS = 5000;

/** The closing screen: one count per payment method, then the closing of the shift. */
export class ShiftClosingViewState extends BaseController {
  readonly list: PaymentMethodDTO[];
  total = 0;
  /** A closing runs (its wait included): Accept is disabled. */
  busy = false;
  private started = false;

  constructor(readonly ctrl: ShiftController = ShiftController.new()) {
    super();
    this.list = countLinesOf(GlobalData.listPaymentMethods);
  }

  onCreate(): void {
    if (this.started) return;
    this.started = true;
    void new GeneralCtrl().openCashDrawer();
  }

  /** A tile: the keypad, pre-filled with the count; closing it without a number changes nothing. */
  async onTile(context: ViewContext, line: PaymentMethodDTO): Promise<void> {
    const text = await ModalCustomPrice.show(context, line.amount);
    const value = Number.parseFloat(text);
    if (Number.isFinite(value)) {
      // a count is money typed: taken to the cent, refused past what a double holds to the cent
      const typed = acceptTypedAmount(value);
      if (!typed.ok) {
        AppSnackBar.error(context, typed.message);
        return;
      }
      this.total = applyCount(this.list, line, String(typed.amount));
    } else this.total = applyCount(this.list, line, text);
    this.update();
  }

  /**
   * Accept: with the right to close, the closing is claimed at once (so the daily job cannot run
   * it meanwhile), then after the wait the shift is closed with every line, counted or not.
   */
  async onAccept(
    context: ViewContext,
    report: { refused: (message: string) => void; failed: (message: string) => void },
  ): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.update();
    try {
      if (!(await ModalUserPin.validateOrRequest(context, () => this.update(), EPermission.closeShift))) {
        if (context.mounted) report.refused(shiftScreenTexts.noPermission);
        return;
      }
      if (!context.mounted) return;
      const claimed = this.ctrl.claimClosing();
      if (claimed.isError || claimed.data === undefined) {
        report.failed(claimed.message);
        return;
      }
      const claim = claimed.data;
      try {
        await sleep(CLOSING_WAIT_MS);
        await this.ctrl.closeShift(this.list, context, { claim });
      } finally {
        claim.release();
      }
    } finally {
      this.busy = false;
      this.update();
    }
  }
}
