import { DateTime } from "luxon";
import { BaseController } from "../../kit/navigator/BaseController";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { defineTexts } from "../../foundation/l10n/texts";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import { RouteNames } from "../../kit/navigator/RouteNames";
import { Preferences } from "../../foundation/Preferences";
import { amountCharacters, ClearInitialZeroFormatter, textValue } from "../../kit/forms/inputFormatters";
import type { ViewContext } from "../../kit/ViewContext";
import { clock } from "../../platform/Clock";
import { EPermission } from "../login/EPermission";
import { ModalUserPin } from "../login/ModalUserPin";
import { GeneralCtrl } from "../printing/dispatch/GeneralCtrl";
import { printOpenShift, ShiftController } from "./ShiftController";

const TAG = "ShiftOpeningView";
const FUND_PRESET = new ClearInitialZeroFormatter("0.00");

export const shiftScreenTexts = defineTexts("shiftScreens", {
  open: ["Open", "Abrir"],
  close: ["Close", "Cierre"],
  cashFund: ["Cash Fund", "Fondo de efectivo"],
  accept: ["Accept", "Aceptar"],
  totalAmount: ["Total Amount", "Total Monto"],
  openedAutomatically: ["Shift has been opened automatically", "El turno se ha abierto automáticamente"],
  noPermission: ["You do not have permission", "No tienes permiso"],
});

/** The opening screen: the fund, the automatic and demo openings, and Accept. */
export class ShiftOpeningViewState extends BaseController {
  readonly created = DateTime.fromMillis(clock().now());
  fund = FUND_PRESET.initialText;
  /** An opening runs: Accept is ignored meanwhile. */
  opening = false;
  private started = false;

  constructor(readonly openingDayCtrl: ShiftController = ShiftController.new()) {
    super();
  }

  /**
   * On creation: the drawer opens; a demo account opens a shift of 0 and goes selling; a terminal
   * that opens shifts by itself opens one with the fund shown. The opening waits for its write and
   * finds an open shift as it is, so both together leave one shift and one ticket.
   */
  async onCreate(context: ViewContext, report: { success: (message: string) => void }): Promise<void> {
    if (this.started) return;
    this.started = true;
    void new GeneralCtrl().openCashDrawer();
    let demoOpened = false;
    try {
      if (Preferences.accountDemoActivate) {
        const opened = await this.openingDayCtrl.openTurn(0);
        if (opened.isError || opened.data === undefined) throw new Error(opened.message);
        if (opened.data.created) void printOpenShift(0);
        demoOpened = true;
        void rootNavigatorKey.currentState.push(RouteNames.invoice);
      }
    } catch (e) {
      Log.e(TAG, `_ShiftOpeningViewState() Error: ${String(e)}`);
    }
    try {
      if (GlobalData.terminalDTO.automaticShiftOpen) {
        // the demo's shift is open and the sale screen shown: a second opening would only leave it
        if (demoOpened) return;
        const opened = await this.openingDayCtrl.openShift(context, this.fund);
        if (opened.isSuccess) report.success(shiftScreenTexts.openedAutomatically);
      } else {
        Log.w(TAG, "automaticShiftOpen is false");
      }
    } catch (e) {
      Log.e(TAG, `Error: ${String(e)}`, { st: e });
    }
  }

  /**
   * An edit of the fund field: what is typed over the preset replaces it wherever the caret
   * stood, and the field holds only the digits and the point of an amount.
   */
  setFund(text: string, caret = text.length): void {
    const edit = FUND_PRESET.formatEditUpdate(textValue(this.fund), textValue(text, caret));
    this.fund = amountCharacters(edit.text);
    this.update();
  }

  /** Accept: with the right to open a shift, the shift is opened and the screen left. */
  async onAccept(context: ViewContext, report: { refused: (message: string) => void }): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    this.update();
    try {
      if (await ModalUserPin.validateOrRequest(context, () => this.update(), EPermission.openShift)) {
        await this.openingDayCtrl.openShift(context, this.fund);
      } else if (context.mounted) {
        report.refused(shiftScreenTexts.noPermission);
      }
    } finally {
      this.opening = false;
      this.update();
    }
  }
}
