import { Preferences } from "../../foundation/Preferences";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { BaseController } from "../../kit/navigator/BaseController";
import type { ViewContext } from "../../kit/ViewContext";
import { intSafeParse } from "../../utils/intSafeParse";
import { punchArgumentsOf } from "./punchScreens";
import { type AttendanceRowText, TimeClockController, type TimeClockEmployee } from "./TimeClockController";

export interface ReportDeps {
  controller: TimeClockController;
  /** Prints the attendance ticket; the printing is fetched when first used. */
  print(rows: readonly AttendanceRowText[], totalHours: string): Promise<unknown>;
}

export const reportDeps = (): ReportDeps => ({
  controller: TimeClockController.instance,
  print: async (rows, totalHours) => {
    const { GeneralCtrl } = await import("../printing/dispatch/GeneralCtrl");
    return new GeneralCtrl().printAttendance(
      rows.map((r) => ({ ...r })),
      totalHours,
    );
  },
});

/** The attendance report after a clock-out: the back end's rows, Print, tips and Finish. */
export class TimeClockReportState extends BaseController {
  readonly employee: TimeClockEmployee | null;
  rows: AttendanceRowText[] = [];
  totalHours = "0";

  constructor(
    args: unknown,
    private readonly deps: ReportDeps = reportDeps(),
  ) {
    super();
    this.employee = punchArgumentsOf(args).employee;
  }

  get name(): string {
    return this.employee?.name ?? "";
  }

  get clockText(): string | undefined {
    return this.deps.controller.clockText;
  }

  async open(context: ViewContext): Promise<void> {
    this.deps.controller.registerClock({ context, redraw: () => this.update() });
    const id = intSafeParse(this.employee?.id || Preferences.employeeId);
    const result = await this.deps.controller.getRowsCheckInOut(id);
    if (result.isSuccess && result.data !== undefined) {
      // the answer is the whole report: an opening run twice (or again) shows each row once
      this.totalHours = result.data.totalHours;
      this.rows = [...result.data.rows];
    }
    if (context.mounted) this.update();
  }

  /** Prints what is shown, at every press. */
  onPrint(): Promise<unknown> {
    return this.deps.print(this.rows, this.totalHours);
  }

  onDeclareTips(context: ViewContext): void {
    AppRoute.goToTimeClockTipsView(context);
  }

  onFinish(context: ViewContext): void {
    AppRoute.goToLogin(context);
  }
}
