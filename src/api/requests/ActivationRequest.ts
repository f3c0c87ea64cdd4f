import { ApiBaseRequest } from "./ApiBaseRequest";

/** Body of the activation: the code as typed. */
export class ActivationRequest extends ApiBaseRequest {
  constructor(readonly code: string) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { account: this.code };
  }
}
