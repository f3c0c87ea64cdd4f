import { ApiBaseResponse } from "./ApiBaseResponse";

/** An answer that also carries the server's or gateway's message. */
export class MessageApiResponse extends ApiBaseResponse {
  constructor(
    success = "null",
    public message = "",
  ) {
    super(success);
  }
}
