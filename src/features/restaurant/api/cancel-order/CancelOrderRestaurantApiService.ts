/*
 * Cancels a whole check on the table server and returns the id of its table. The caller passes the
 * check, and the request is built from it just before sending.
 */
import { ApiEndPoint } from "../../../../api/ApiEndPoint";
import type { ApiService } from "../../../../api/ApiService";
import { ApiBaseRequest } from "../../../../api/requests/ApiBaseRequest";
import type { RestaurantOrderDto } from "../../../../data/dto/RestaurantOrderDto";
import { AppResult } from "../../../../foundation/AppResult";
import { tr } from "../../../../foundation/l10n/texts";
import { fixedTextReply } from "../replyPatterns";

export class CancelOrderRequest extends ApiBaseRequest {
  constructor(readonly check: RestaurantOrderDto) {
    super();
  }

  /**
   * The table and order number are enough to name the check; unlike a cancellation of lines, no
   * total or cart codes are sent.
   */
  toJson(): Record<string, unknown> {
    return {
      account: this.account,
      table_id: this.check.tableId,
      order_number: this.check.orderNumber,
    };
  }
}

export const CancelOrderRestaurantApiService = {
  /** The result is the id of the check's table (0 when the server names none). */
  cancelOrder(api: ApiService, check: RestaurantOrderDto): Promise<AppResult<number>> {
    return fixedTextReply({
      send: () => api.post(ApiEndPoint.restaurantCancelCheckOrder, new CancelOrderRequest(check)),
      kind: "tableId",
      logPrefix: "cancelOrder() - Error: ",
      failureText: () => tr("Error to cancel the order", "Error al cancelar la orden"),
      // A tableId of 0 is still wrapped as a success, so it must not be taken for a failure.
      read: (reply) => AppResult.success({ data: reply.tableId, message: "Order updated successfully" }),
    });
  },
};
