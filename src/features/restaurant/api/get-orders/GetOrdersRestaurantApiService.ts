/*
 * Fetches a list of checks for a table and an order number in one call. It works as the
 * single-check fetch does, with the ids in the address and the account in a header, but reads a
 * list from the reply.
 */
import { ApiEndPoint } from "../../../../api/ApiEndPoint";
import type { ApiService } from "../../../../api/ApiService";
import { ApiBaseRequest } from "../../../../api/requests/ApiBaseRequest";
import type { RestaurantOrderDto } from "../../../../data/dto/RestaurantOrderDto";
import { AppResult } from "../../../../foundation/AppResult";
import { tr } from "../../../../foundation/l10n/texts";
import { fixedTextReply } from "../replyPatterns";

/** The ids travel in the address; the account as the "account" header. */
export class GetOrdersRequest extends ApiBaseRequest {
  constructor(
    readonly tableId: number,
    readonly orderNumber: number,
  ) {
    super();
  }

  /**
   * Nothing in getOrders reads this, so the body stays empty.
   */
  toJson(): Record<string, unknown> {
    return {};
  }
}

export const GetOrdersRestaurantApiService = {
  getOrders(api: ApiService, request: GetOrdersRequest): Promise<AppResult<RestaurantOrderDto[]>> {
    return fixedTextReply({
      send: () =>
        api.get(ApiEndPoint.restaurantGetOrders(request.tableId, request.orderNumber), {
          appendHeaders: { account: request.account },
        }),
      kind: "getOrders",
      logPrefix: "getOrders() - Error: ",
      failureText: () => tr("Error to get orders", "Error las obtener la ordenes"),
      // An empty array is truthy and passes as a success with no checks; a missing list becomes an
      // error.
      read: (reply) =>
        reply.orders
          ? AppResult.success({ data: reply.orders })
          : AppResult.error({ message: tr("Error to get orders", "Error las obtener la ordenes") }),
    });
  },
};
