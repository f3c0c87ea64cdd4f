import { ApiBaseRequest } from "./ApiBaseRequest";

/** Body of the timed master-data download: changes since `datetime`. */
export class DataUpDateRequest extends ApiBaseRequest {
  constructor(
    readonly location: number,
    readonly terminal: number,
    readonly datetime: string,
    readonly version: string,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return {
      account: this.account,
      location: this.location,
      terminal: this.terminal,
      datetime: this.datetime,
      version: this.version,
    };
  }
}
