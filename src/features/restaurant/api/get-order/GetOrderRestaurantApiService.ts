/*
 * Fetches one check of a table by its order number. The request supplies the ids for the address
 * and the account for the header, and fixedTextReply parses the answer before read looks for the
 * order in it.
 */
import { ApiEndPoint } from "../../../../api/ApiEndPoint";
import type { ApiService } from "../../../../api/ApiService";
import { ApiBaseRequest } from "../../../../api/requests/ApiBaseRequest";
import type { RestaurantOrderDto } from "../../../../data/dto/RestaurantOrderDto";
import { AppResult } from "../../../../foundation/AppResult";
import { tr } from "../../../../foundation/l10n/texts";
import { fixedTextReply } from "../replyPatterns";

/** The ids travel in the address; the account as the "account" header. */
export class GetOrderRequest extends ApiBaseRequest {
  constructor(
    readonly tableId: number,
    readonly orderNumber: number,
  ) {
    super();
  }

  /**
   * Empty because the GET takes nothing from a body; a field added here would not be sent by
   * getOrder.
   */
  toJson(): Record<string, unknown> {
    return {};
  }
}

export const GetOrderRestaurantApiService = {
  getOrder(api: ApiService, request: GetOrderRequest): Promise<AppResult<RestaurantOrderDto>> {
    return fixedTextReply({
      send: () =>
        api.get(ApiEndPoint.restaurantGetOrder(request.tableId, request.orderNumber), {
          appendHeaders: { account: request.account },
        }),
      kind: "getOrder",
      logPrefix: "getOrder() - Error: ",
      failureText: () => tr("Error to get order", "Error al obtener la orden"),
      // An accepted reply may still lack an order, so that case gets the same text as a failed
      // call.
      read: (reply) =>
        reply.order
          ? AppResult.success({ data: reply.order })
          : AppResult.error({ message: tr("Error to get order", "Error al obtener la orden") }),
    });
  },
};
