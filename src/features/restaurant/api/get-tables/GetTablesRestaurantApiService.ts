/*
 * Loads the zones and tables saved for a location from the main back end. The request becomes the
 * query of a GET, and serverMessageReply sends it and lets read choose between the parsed layout
 * and a refusal.
 */
import { ApiEndPoint } from "../../../../api/ApiEndPoint";
import type { ApiService } from "../../../../api/ApiService";
import { ApiBaseRequest } from "../../../../api/requests/ApiBaseRequest";
import type { GetTablesResponse } from "../../../../api/responses/RestaurantReplies";
import { AppResult, FailureKind } from "../../../../foundation/AppResult";
import { serverMessageReply } from "../replyPatterns";

/** The layout of one location; sent as the query of the GET. */
export class GetTablesRequest extends ApiBaseRequest {
  constructor(readonly locationIdValue: string) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { account: this.account, location_id: this.locationIdValue };
  }
}

export function getZonesTables(
  api: ApiService,
  request: GetTablesRequest,
): Promise<AppResult<GetTablesResponse>> {
  return serverMessageReply({
    // Passed as params and not as a body, so the keys of toJson become query names.
    send: () => api.get(ApiEndPoint.restaurantGetZonesTables, { params: request }),
    kind: "getTables",
    logPrefix: "getTables() - Error: ",
    exceptionText: "Error to get tables",
    // A refusal keeps the server's message and is marked as refused, so callers can tell it by its
    // kind.
    read: (reply) =>
      reply.success
        ? AppResult.success({ data: reply })
        : AppResult.error({ message: reply.message, kind: FailureKind.refused }),
  });
}
