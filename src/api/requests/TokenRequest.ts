import { AppConfig } from "../../foundation/AppConfig";
import { ApiBaseRequest } from "./ApiBaseRequest";

/** The service account's log-in at the token address. */
export class TokenRequest extends ApiBaseRequest {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }

  /** The service account of the configuration. */
  static defaultCredentials(): TokenRequest {
    const settings = AppConfig.settings;
    return new TokenRequest(settings.apiUser, settings.apiPassword);
  }

  override get carriesCredentials(): boolean {
    return true;
  }

  toJson(): Record<string, unknown> {
    return { email: this.username, password: this.password };
  }
}
