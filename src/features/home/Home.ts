import { DateTime } from "luxon";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { clock } from "../../platform/Clock";
import { ShiftModel } from "../shifts/ShiftModel";

/** The home menu's rules that other screens share. */
export class Home {
  /**
   * Whether the open shift may be used for selling: it was opened today, or it is older and the
   * terminal does not force a daily close. No open shift, or any failure, answers false.
   */
  static async getTurn(): Promise<boolean> {
    try {
      const open = await new ShiftModel().getOpenShift();
      if (open.isError || open.data?.dateOpen == null) return false;
      const today = DateTime.fromMillis(clock().now()).hasSame(open.data.dateOpen, "day");
      return today || !GlobalData.terminalDTO.forceCloseBatchDaily;
    } catch (e) {
      Log.e("Home::getTurn", String(e));
      return false;
    }
  }

  /** Whether any shift is open at all, whatever day it was opened. */
  static getOpenTurn(): Promise<boolean> {
    return new ShiftModel().getTurn();
  }
}
