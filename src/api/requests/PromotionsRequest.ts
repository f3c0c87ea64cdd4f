import { ApiBaseRequest } from "./ApiBaseRequest";

/** The promotion download's body, sent unchanged. */
export class PromotionsRequest extends ApiBaseRequest {
  constructor(readonly body: Record<string, unknown>) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { ...this.body };
  }
}
