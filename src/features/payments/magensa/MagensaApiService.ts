import { ApiService } from "../../../api/ApiService";

/** REST client of one Magensa gateway account. */
export class MagensaApiService extends ApiService {
  readonly apiBaseUrl: string;

  constructor(gatewayUrl: string) {
    super();
    this.apiBaseUrl = `${gatewayUrl}/api`;
  }
}
