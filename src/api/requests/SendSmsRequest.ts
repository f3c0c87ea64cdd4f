import { ApiBaseRequest } from "./ApiBaseRequest";

/** Asks the back end to send a sale document by SMS. */
export class SendSmsRequest extends ApiBaseRequest {
  constructor(
    readonly phone: string,
    readonly docKey: string,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { phone: this.phone, doc_key: this.docKey, account: this.account };
  }
}
