import { ApiBaseRequest } from "./ApiBaseRequest";

/** A body handed in by the caller and sent unchanged (discount download, stock query). */
export class DiscountPredefinedRequest extends ApiBaseRequest {
  constructor(readonly body: Record<string, unknown>) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { ...this.body };
  }
}
