import type { PunchState } from "../../data/access/TimeClock";
import { Preferences } from "../../foundation/Preferences";
import { alertError } from "../../kit/dialogs/alerts";
import { hideLoadingDialog, showLoadingDialog } from "../../kit/loading/loadingDialog";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { BaseController } from "../../kit/navigator/BaseController";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import { RouteNames } from "../../kit/navigator/RouteNames";
import type { ViewContext } from "../../kit/ViewContext";
import { intSafeParse } from "../../utils/intSafeParse";
import { type PunchScreenArguments, punchArgumentsOf } from "./punchScreens";
import { type ChoiceItem, TimeClockController, type TimeClockEmployee } from "./TimeClockController";
import { punchTimeText } from "./timeClockTimes";

/** What the punch screens use besides their own state; tests replace them. */
export interface PunchScreenDeps {
  controller: TimeClockController;
  /** The blocking error alert of a punch that was refused or not recorded. */
  showError(context: ViewContext, message: string): Promise<unknown>;
}

export const punchScreenDeps = (): PunchScreenDeps => ({
  controller: TimeClockController.instance,
  showError: (context, message) => alertError(context, message),
});

/**
 * The clock in/out and break screens: the employee, the punch state they were opened with, the
 * choices they offer, and the one punch each makes. A punch the back end did not get is queued
 * and counts as made; one it refused, or one that could not even be queued, is told and changes
 * nothing, and the screen stays.
 */
abstract class PunchScreenState extends BaseController {
  readonly employee: TimeClockEmployee | null;
  readonly state: PunchState;
  /** The record's id, or the signed-in employee's when the screen has no record. */
  readonly employeeId: number;
  choices: ChoiceItem[] = [];
  /** The chosen position or reason; 0 for none. */
  chosenId = 0;
  private punching = false;

  constructor(
    args: unknown,
    protected readonly deps: PunchScreenDeps = punchScreenDeps(),
  ) {
    super();
    const { employee, state } = punchArgumentsOf(args);
    this.employee = employee;
    this.state = state;
    this.employeeId = intSafeParse(employee?.id || Preferences.employeeId);
  }

  get name(): string {
    return this.employee?.name ?? "";
  }

  get clockText(): string | undefined {
    return this.deps.controller.clockText;
  }

  protected abstract loadChoices(): Promise<ChoiceItem[]>;

  open(context: ViewContext): void {
    this.deps.controller.registerClock({ context, redraw: () => this.update() });
    void this.loadChoices().then((choices) => {
      this.choices = choices;
      if (context.mounted) this.update();
    });
  }

  choose(id: number): void {
    this.chosenId = id;
    this.update();
  }

  /** The item shown as chosen; none while nothing is chosen or the id matches no item. */
  get chosen(): ChoiceItem | undefined {
    return this.chosenId === 0 ? undefined : this.choices.find((c) => c.id === this.chosenId);
  }

  goBack(): void {
    rootNavigatorKey.currentState.pop();
  }

  /** Posts the punch and keeps its local copy; false when it was not made. */
  protected async punch(
    context: ViewContext,
    inOut: number,
    positionId: number | null,
    isBreak: boolean,
    breakType: number | null,
  ): Promise<boolean> {
    if (this.punching) return false;
    this.punching = true;
    const id = String(this.employeeId);
    const ctrl = this.deps.controller;
    showLoadingDialog(context);
    try {
      const result = await ctrl.addTimeClock(id, inOut, positionId, isBreak, breakType);
      hideLoadingDialog(context);
      if (result.isError) {
        await this.deps.showError(context, result.message);
        return false;
      }
      ctrl.stopClock();
      ctrl.insertClock(id, inOut, punchTimeText(ctrl.clockText), isBreak, breakType);
      return true;
    } finally {
      hideLoadingDialog(context);
      this.punching = false;
    }
  }
}

/** The clock in/out screen of an employee who is not on a break. */
export class TimeClockInOutState extends PunchScreenState {
  get lastInOut(): number {
    return this.state.checkInOut?.inOut ?? 0;
  }

  get lastDate(): string {
    return this.state.checkInOut?.date ?? "";
  }

  get isIn(): boolean {
    return this.lastInOut === 1;
  }

  /** Clocking out needs nothing; clocking in needs a position. */
  get canPunch(): boolean {
    return this.isIn || this.chosenId !== 0;
  }

  protected loadChoices(): Promise<ChoiceItem[]> {
    return this.deps.controller.getEmployeePositions(this.employeeId);
  }

  async onPunch(context: ViewContext): Promise<void> {
    if (!this.canPunch) return;
    const wasIn = this.isIn;
    const made = await this.punch(context, wasIn ? 0 : 1, wasIn ? 0 : this.chosenId, false, null);
    if (!made) return;
    if (wasIn) {
      const args: PunchScreenArguments = { employee: this.employee, state: this.state };
      AppRoute.goToPage(context, RouteNames.timeClockInOutReport, { arguments: args });
    } else {
      AppRoute.goToLogin(context);
    }
  }

  onTakeBreak(context: ViewContext): void {
    const args: PunchScreenArguments = { employee: this.employee, state: this.state };
    AppRoute.goToPage(context, RouteNames.timeClockInOutBreak, { arguments: args });
  }
}

/** The break screen: ends the open break, or starts one for a reason. */
export class TimeClockBreakState extends PunchScreenState {
  get onBreak(): boolean {
    return this.state.break?.inOut === 1;
  }

  get clockInDate(): string {
    return this.state.checkInOut?.date ?? "";
  }

  get breakDate(): string {
    return this.state.break?.date ?? "";
  }

  get canConfirm(): boolean {
    return this.onBreak || this.chosenId !== 0;
  }

  protected loadChoices(): Promise<ChoiceItem[]> {
    return this.deps.controller.getReasonType();
  }

  async onConfirm(context: ViewContext): Promise<void> {
    if (!this.canConfirm) return;
    const ending = this.onBreak;
    const made = await this.punch(context, ending ? 0 : 1, null, true, ending ? 0 : this.chosenId);
    if (made) AppRoute.goToLogin(context);
  }
}
