import { GlobalData } from "../../app/GlobalData";
import { Log } from "../../app/Log";
import { ShiftModel } from "../shifts/ShiftModel";

/** The home menu's rules that other screens share. */
export class Home {
  /**
   * Whether the open shift may be used for selling: it was opened today, or it is older and the
   * terminal does not force a daily close. No open shift, or any failure, answers false.
   */
  static async getTurn(): Promise<boolean> {
    try {
      const today = await new ShiftModel().getOpenShift({ today: true });
      if (today.isSuccess) return true;
      const any = await new ShiftModel().getOpenShift();
      return any.isSuccess && !GlobalData.terminalDTO.forceCloseBatchDaily;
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
