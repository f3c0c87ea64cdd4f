import { Log } from "../../foundation/Log";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import { openDatabase } from "../../data/access/openDatabase";
import type { ViewContext } from "../../kit/ViewContext";
import { firstRowMatchingPin } from "./PinVerifier";

/** The employee record of the time clock's PIN lookup. */
export interface TimeClockEmployee {
  id: string;
  customid: string;
  photo: string;
  name: string;
}

function text(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

/** The time clock's PIN lookup: the first employee in table order whose PIN this is, active or not. */
export async function validatePinFilter(pin: string): Promise<TimeClockEmployee | null> {
  try {
    const rows = await openDatabase().rawQuery("SELECT id, customid, photo, name, password FROM EMPLOYEES");
    const row = await firstRowMatchingPin(pin, rows);
    if (row === undefined) return null;
    return { id: text(row.id), customid: text(row.customid), photo: text(row.photo), name: text(row.name) };
  } catch (e) {
    Log.e("TimeClock:validatePinFilter", String(e));
    return null;
  }
}

/**
 * What the login screen uses of the time clock, built after it. It installs its own steps here
 * when it is built; until then the time-clock screens are pushed by name, which shows that they
 * are not part of this build.
 */
export const LoginHooks = {
  /** The time clock's PIN lookup (`TimeClock.validatePinFilter`). */
  validatePinFilter,
  /** The employee's punch state (`TimeClockController.getData`); "isBreak" true during a break. */
  getTimeClockData: async (_employeeId: string): Promise<Record<string, unknown>> => ({}),
  /** Pushes the break screen or the clock in/out screen for the employee; not awaited. */
  openTimeClock: (
    _context: ViewContext,
    screen: "TimeClockInOutBreakView" | "TimeClockInOutView",
    employee: TimeClockEmployee,
    state: Record<string, unknown>,
  ): void => {
    void rootNavigatorKey.currentState.push(screen, { employee, state });
  },
};
