/*
 * Cancels chosen lines of a check, named by their cart codes, and returns the server's message
 * reply. The table and order number find the check, and fixedTextReply covers sending and
 * failures.
 */
import { ApiEndPoint } from "../../../../api/ApiEndPoint";
import type { ApiService } from "../../../../api/ApiService";
import { ApiBaseRequest } from "../../../../api/requests/ApiBaseRequest";
import type { MessageApiResponse } from "../../../../api/responses/RestaurantReplies";
import type { RestaurantOrderDto } from "../../../../data/dto/RestaurantOrderDto";
import { AppResult } from "../../../../foundation/AppResult";
import { tr } from "../../../../foundation/l10n/texts";
import { fixedTextReply } from "../replyPatterns";

export class CancelItemsRequest extends ApiBaseRequest {
  constructor(
    readonly check: RestaurantOrderDto,
    readonly cartCodes: readonly string[],
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    // The total is taken from the check unchanged, so the caller decides whether it already leaves
    // out the cancelled lines. The codes are spread into a new array, so the body does not share
    // the caller's list.
    return {
      account: this.account,
      table_id: this.check.tableId,
      order_number: this.check.orderNumber,
      total: this.check.total,
      cart_codes: [...this.cartCodes],
    };
  }
}

export const CancelItemsRestaurantApiService = {
  cancelItems(api: ApiService, request: CancelItemsRequest): Promise<AppResult<MessageApiResponse>> {
    return fixedTextReply({
      send: () => api.post(ApiEndPoint.restaurantCancelItemsCheckOrder, request),
      kind: "message",
      logPrefix: "CancelItems() - Error: ",
      // Picked at failure time, in the language then in use.
      failureText: () => tr("Error to cancel the order", "Error al cancelar la orden"),
      read: (reply) => AppResult.success({ data: reply, message: "Order updated successfully" }),
    });
  },
};
