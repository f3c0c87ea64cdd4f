import { ApiBaseRequest } from "./ApiBaseRequest";

/** Query of the customer search by telephone number. */
export class FindCustomerByPhoneRequest extends ApiBaseRequest {
  constructor(readonly phone: string) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { account: this.account, phone: this.phone };
  }
}
