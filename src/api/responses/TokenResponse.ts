import { ApiBaseResponse } from "./ApiBaseResponse";

/** The back-end token: the whole body of the token answer, kept exactly as received. */
export class TokenResponse extends ApiBaseResponse {
  constructor(
    success: string,
    readonly token: string,
  ) {
    super(success);
  }

  static fromString(text: string): TokenResponse {
    return new TokenResponse(text.length > 0 ? "true" : "false", text);
  }
}
