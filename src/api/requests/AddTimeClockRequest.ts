import { ApiBaseRequest } from "./ApiBaseRequest";

/** Body of one punch (clock in or out, or a break). */
export class AddTimeClockRequest extends ApiBaseRequest {
  constructor(
    readonly empId: string,
    readonly inOut: number,
    readonly date: string,
    readonly online: boolean,
    readonly positionId: number | null = null,
    readonly breakType: number | null = null,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      account: this.account,
      emp_id: this.empId,
      inout: this.inOut,
      online: this.online,
      date: this.date,
      location_id: this.locationId,
      terminal_id: this.terminalId,
    };
    if (this.positionId !== null) body.employee_position_id = this.positionId;
    if (this.breakType !== null) body.break_type = this.breakType;
    return body;
  }
}
