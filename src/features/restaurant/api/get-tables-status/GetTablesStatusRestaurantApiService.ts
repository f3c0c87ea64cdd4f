/*
 * Asks for the current state of the tables in one zone. Failures end in one translated text, and a
 * good reply is handed on whole, with no message added.
 */
import { ApiEndPoint } from "../../../../api/ApiEndPoint";
import type { ApiService } from "../../../../api/ApiService";
import { ApiBaseRequest } from "../../../../api/requests/ApiBaseRequest";
import type { GetTablesStatusResponse } from "../../../../api/responses/RestaurantReplies";
import { AppResult } from "../../../../foundation/AppResult";
import { tr } from "../../../../foundation/l10n/texts";
import { fixedTextReply } from "../replyPatterns";

export class GetTablesStatusRequest extends ApiBaseRequest {
  constructor(readonly zoneId: number) {
    super();
  }

  toJson(): Record<string, unknown> {
    // The zone id is sent as text, so zone 1 goes out as "1".
    return { account: this.account, zone_id: String(this.zoneId) };
  }
}

export const GetTablesStatusRestaurantApiService = {
  /** The live state of a zone's tables; sent every few seconds, so it writes nothing to the log. */
  getTablesStatus(
    api: ApiService,
    request: GetTablesStatusRequest,
  ): Promise<AppResult<GetTablesStatusResponse>> {
    return fixedTextReply({
      // Polling goes through post, so a failing server is asked again before the poll gives up,
      // five times in all for a lasting 500.
      send: () => api.post(ApiEndPoint.restaurantGetTablesStatuses, request, { noLog: true }),
      kind: "tablesStatus",
      logPrefix: "getTablesSTatus() - Error: ",
      failureText: () => tr("Error to get table status", "Error al obtener los estado de las mesas"),
      read: (reply) => AppResult.success({ data: reply }),
    });
  },
};
