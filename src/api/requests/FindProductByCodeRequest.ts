import { ApiBaseRequest } from "./ApiBaseRequest";

/** Query of the product look-up by code. */
export class FindProductByCodeRequest extends ApiBaseRequest {
  constructor(readonly code: string) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { account: this.account, code: this.code };
  }
}
