import { ApiBaseRequest } from "./ApiBaseRequest";

/** Query of the tax search by percentage (the percentage in text form). */
export class FindTaxByValueRequest extends ApiBaseRequest {
  constructor(readonly por: string) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { account: this.account, por: this.por };
  }
}
