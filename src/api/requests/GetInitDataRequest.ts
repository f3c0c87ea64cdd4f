import { ApiBaseRequest } from "./ApiBaseRequest";

/** Body of the full load of one location and terminal. */
export class GetInitDataRequest extends ApiBaseRequest {
  constructor(
    readonly accountCode: string,
    readonly location: number,
    readonly terminal: number,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { account: this.accountCode, locationId: this.location, terminalId: this.terminal };
  }
}
