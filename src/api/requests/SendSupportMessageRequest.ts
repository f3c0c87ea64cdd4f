import { ApiBaseRequest } from "./ApiBaseRequest";

/** A message to the maker's support, with the terminal that sends it. */
export class SendSupportMessageRequest extends ApiBaseRequest {
  constructor(
    readonly accountCode: string,
    readonly userId: number,
    readonly idLocation: string,
    readonly idTerminal: string,
    readonly platform: number,
    readonly message: string,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return {
      account: this.accountCode,
      user_id: this.userId,
      id_location: this.idLocation,
      id_terminal: this.idTerminal,
      // the back end spells the key with a double t
      plattform: this.platform,
      message: this.message,
    };
  }
}
