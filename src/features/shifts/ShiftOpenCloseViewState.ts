import { RouteNames } from "../../kit/navigator/RouteNames";
import type { ViewContext } from "../../kit/ViewContext";
import { ShiftController } from "./ShiftController";

const deciding = new WeakSet<ViewContext>();

/** The shift entry screen's one decision. */
export const ShiftOpenCloseViewState = {
  /** An open shift, of whatever day, is closed first; otherwise one is opened. Once per screen. */
  async decide(context: ViewContext, ctrl: ShiftController = ShiftController.new()): Promise<void> {
    if (deciding.has(context)) return;
    deciding.add(context);
    const open = await ctrl.getTurn();
    if (!context.mounted) return;
    ctrl.goPage(context, open ? RouteNames.shiftClosing : RouteNames.shiftOpening);
  },
};
