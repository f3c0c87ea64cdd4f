import { ApiBaseRequest } from "./ApiBaseRequest";

/** Body of a sale or return upload, and of a reward movement: exactly the map it holds. */
export class UploadTransactionRequest extends ApiBaseRequest {
  constructor(readonly transaction: Record<string, unknown>) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { ...this.transaction };
  }
}
