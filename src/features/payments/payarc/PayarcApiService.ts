import { ApiService } from "../../../api/ApiService";

/** REST client of the PayArc connection service: its base address and the login's authorisation text. */
export class PayarcApiService extends ApiService {
  authorization = "";

  constructor(readonly baseUrl: string) {
    super();
  }
}
