import { ApiBaseRequest } from "./ApiBaseRequest";

/** Query of the category look-up by code. */
export class FindCategoryByCodeRequest extends ApiBaseRequest {
  constructor(readonly code: string) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { account: this.account, code: this.code };
  }
}
