/** Base of every answer record: the server's verdict as text ("true", "false", "null" when absent). */
export class ApiBaseResponse {
  constructor(public success = "null") {}

  /** Anything but the exact text "true" is an error. */
  get isError(): boolean {
    return this.success !== "true";
  }
}
