/*
 * Renames a check on the table server with a PATCH and returns the decoded reply as an AppResult.
 * The request names the check by table id and order number, and fixedTextReply settles success or
 * failure.
 */
import { ApiEndPoint } from "../../../../api/ApiEndPoint";
import type { ApiService } from "../../../../api/ApiService";
import { ApiBaseRequest } from "../../../../api/requests/ApiBaseRequest";
import type { MessageApiResponse } from "../../../../api/responses/RestaurantReplies";
import type { RestaurantOrderDto } from "../../../../data/dto/RestaurantOrderDto";
import { AppResult } from "../../../../foundation/AppResult";
import { tr } from "../../../../foundation/l10n/texts";
import { fixedTextReply } from "../replyPatterns";

export class SetOrderNameRequest extends ApiBaseRequest {
  constructor(readonly check: RestaurantOrderDto) {
    super();
  }

  /**
   * The new name is taken from the check itself, so callers must put it there first, for instance
   * on a copy made with copyWith. No other field of the check is sent.
   */
  toJson(): Record<string, unknown> {
    return {
      account: this.account,
      table_id: this.check.tableId,
      order_number: this.check.orderNumber,
      check_name: this.check.checkName,
    };
  }
}

export const SetOrderNameRestaurantApiService = {
  setOrderName(api: ApiService, request: SetOrderNameRequest): Promise<AppResult<MessageApiResponse>> {
    return fixedTextReply({
      send: () => api.patch(ApiEndPoint.restaurantSetCheckName, request),
      kind: "message",
      logPrefix: "setOrderName() - Error: ",
      // The user sees this text and not the server's message, even when the server gives a reason.
      failureText: () => tr("Error to update the order", "Error al actualizar la orden"),
      read: (reply) => AppResult.success({ data: reply, message: "Order updated successfully" }),
    });
  },
};
