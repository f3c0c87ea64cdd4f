/*
 * Puts a full set of checks to the override address and reports success or failure without any
 * data. An empty list is stopped in the service; otherwise the request builds one envelope around
 * the checks and fixedTextReply judges the answer.
 */
import { ApiEndPoint } from "../../../../api/ApiEndPoint";
import type { ApiService } from "../../../../api/ApiService";
import { ApiBaseRequest } from "../../../../api/requests/ApiBaseRequest";
import type { RestaurantOrderDto } from "../../../../data/dto/RestaurantOrderDto";
import { AppResult, FailureKind } from "../../../../foundation/AppResult";
import { tr } from "../../../../foundation/l10n/texts";
import { fixedTextReply } from "../replyPatterns";

/** Every check of one order group, replacing the group's checks on the server. */
export class OverrideOrdersRequest extends ApiBaseRequest {
  constructor(readonly orders: readonly RestaurantOrderDto[]) {
    super();
  }

  toJson(): Record<string, unknown> {
    // Table and group number are read from the first check and stand for the whole list, so
    // callers must pass checks of one group.
    const first = this.orders[0];
    if (first === undefined) throw new Error("An override needs at least one check");
    return {
      account: this.account,
      table_id: first.tableId,
      order_group_number: first.orderGroupNumber,
      orders: this.orders.map((o) => o.toJson()),
    };
  }
}

export const OverrideOrdersRestaurantApiService = {
  /** An empty list is refused before anything is sent. */
  overrideOrders(api: ApiService, request: OverrideOrdersRequest): Promise<AppResult<void>> {
    const failureText = () => tr("Error to update the order", "Error al actualizar la orden");
    // toJson throws on an empty list; stopping here gives the caller invalidInput with the usual
    // text instead.
    if (request.orders.length === 0) {
      return Promise.resolve(AppResult.error({ message: failureText(), kind: FailureKind.invalidInput }));
    }
    return fixedTextReply({
      send: () => api.put(ApiEndPoint.restaurantOverrideOrders, request),
      kind: "message",
      logPrefix: "OverrideOrders() - Error: ",
      failureText,
      // fixedTextReply has already tested "success", and callers need nothing else from the reply.
      read: () => AppResult.success<void>(),
    });
  },
};
