import type { PunchState } from "../../data/access/TimeClock";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { RouteNames } from "../../kit/navigator/RouteNames";
import type { ViewContext } from "../../kit/ViewContext";
import type { TimeClockEmployee } from "./TimeClockController";

/** What the clock in/out, break and report screens are opened with. */
export interface PunchScreenArguments {
  employee: TimeClockEmployee | null;
  state: PunchState;
}

/** The screen for this state: the break screen during a break, else the clock in/out screen. */
export function punchScreenFor(state: PunchState): string {
  return state.isBreak ? RouteNames.timeClockInOutBreak : RouteNames.timeClockInOut;
}

/** Pushes the punch screen that fits the employee's state. */
export function openPunchScreen(context: ViewContext, employee: TimeClockEmployee, state: PunchState): void {
  const args: PunchScreenArguments = { employee, state };
  AppRoute.goToPage(context, punchScreenFor(state), { arguments: args });
}

/** Reads the arguments of a punch screen; an absent record or state reads as none. */
export function punchArgumentsOf(args: unknown): PunchScreenArguments {
  const given = (args ?? {}) as Partial<PunchScreenArguments>;
  return { employee: given.employee ?? null, state: given.state ?? { isBreak: false } };
}
