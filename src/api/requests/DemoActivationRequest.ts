import { ApiBaseRequest } from "./ApiBaseRequest";

/** Body of the demo-account list: always every demo. */
export class DemoActivationRequest extends ApiBaseRequest {
  toJson(): Record<string, unknown> {
    return { alldemos: true };
  }
}
