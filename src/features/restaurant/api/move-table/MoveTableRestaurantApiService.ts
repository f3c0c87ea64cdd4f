/*
 * Sends an origin and a destination table id to the move address and gives back an AppResult. The
 * body comes from the request, while sending, decoding and the mapping of failures are left to
 * fixedTextReply.
 */
import { ApiEndPoint } from "../../../../api/ApiEndPoint";
import type { ApiService } from "../../../../api/ApiService";
import { ApiBaseRequest } from "../../../../api/requests/ApiBaseRequest";
import type { MessageApiResponse } from "../../../../api/responses/RestaurantReplies";
import type { RestaurantTableDto } from "../../../../data/dto/RestaurantTableDto";
import { AppResult } from "../../../../foundation/AppResult";
import { tr } from "../../../../foundation/l10n/texts";
import { fixedTextReply } from "../replyPatterns";

export class MoveTableRequest extends ApiBaseRequest {
  constructor(
    readonly origin: RestaurantTableDto,
    readonly destination: RestaurantTableDto,
  ) {
    super();
  }

  /**
   * Nothing but the two ids describes the move; status, guests and checks of either table are not
   * sent.
   */
  toJson(): Record<string, unknown> {
    return {
      account: this.account,
      origin_table_id: this.origin.id,
      destination_table_id: this.destination.id,
    };
  }
}

export const MoveTableRestaurantApiService = {
  moveTable(api: ApiService, request: MoveTableRequest): Promise<AppResult<MessageApiResponse>> {
    return fixedTextReply({
      send: () => api.post(ApiEndPoint.restaurantMoveTable, request),
      kind: "tableState",
      logPrefix: "moveTable() - Error: ",
      // Shown for a timeout too, where the kind is unknownOutcome: the move may have been done, so
      // reload the tables before repeating it.
      failureText: () => tr("Error to move the table", "Error al mover la mesa"),
      read: (reply) => AppResult.success({ data: reply, message: "Table updated successfully" }),
    });
  },
};
