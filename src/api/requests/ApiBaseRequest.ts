import { GlobalData } from "../../foundation/GlobalData";

/** Base of every request body and display-socket message: anything that can give its JSON object. */
export abstract class ApiBaseRequest {
  /** A new object on each call; keys in the order the server expects. */
  abstract toJson(): Record<string, unknown>;

  /** The account code as decimal text, read when asked ("0" before set-up). */
  get account(): string {
    return String(GlobalData.accountCode);
  }

  get locationId(): string {
    return String(GlobalData.locationDTO.id);
  }

  get terminalId(): string {
    return String(GlobalData.terminalDTO.id);
  }

  /**
   * True for bodies that hold a password or a secret key (the token request, gateway log-ins):
   * the REST client leaves their bodies, and the answers to them, out of every log line.
   */
  get carriesCredentials(): boolean {
    return false;
  }
}
