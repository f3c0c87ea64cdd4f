import { ApiBaseRequest } from "./ApiBaseRequest";

/** Asks the back end to e-mail a sale, return or estimate document. */
export class SendEmailRequest extends ApiBaseRequest {
  constructor(
    readonly email: string,
    readonly docKey: string,
    readonly lang?: string,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { account: this.account, email: this.email, doc_key: this.docKey, lang: this.lang ?? "en" };
  }
}
