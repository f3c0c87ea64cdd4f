import { ApiBaseRequest } from "./ApiBaseRequest";

/** Body of the employee update: changes since `datetime`. */
export class GetEmployeesUpDateRequest extends ApiBaseRequest {
  constructor(readonly datetime: string) {
    super();
  }

  toJson(): Record<string, unknown> {
    return {
      account: this.account,
      locationId: this.locationId,
      terminalId: this.terminalId,
      datetime: this.datetime,
    };
  }
}
