import { ApiBaseRequest } from "./ApiBaseRequest";

/** Body of the manual master-data download: the complete data, with no reference date. */
export class DataUpDateRequestGlobal extends ApiBaseRequest {
  readonly checkdate = false;

  constructor(readonly version: string) {
    super();
  }

  toJson(): Record<string, unknown> {
    return {
      account: this.account,
      locationId: this.locationId,
      terminal: this.terminalId,
      version: this.version,
      checkdate: this.checkdate,
    };
  }
}
