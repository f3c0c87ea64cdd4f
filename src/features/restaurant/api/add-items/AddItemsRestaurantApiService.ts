/*
 * Sends new lines for an existing check and returns the cart codes the server reports as stored.
 * The request turns the lines into JSON, and fixedTextReply sends it and replaces failures with
 * one translated text.
 */
import { ApiEndPoint } from "../../../../api/ApiEndPoint";
import type { ApiService } from "../../../../api/ApiService";
import { ApiBaseRequest } from "../../../../api/requests/ApiBaseRequest";
import type { AddItemsResponse } from "../../../../api/responses/RestaurantReplies";
import type { RestaurantItemOrderDto } from "../../../../data/dto/RestaurantItemOrderDto";
import type { RestaurantOrderDto } from "../../../../data/dto/RestaurantOrderDto";
import { AppResult } from "../../../../foundation/AppResult";
import { tr } from "../../../../foundation/l10n/texts";
import { fixedTextReply } from "../replyPatterns";

export class AddItemsRequest extends ApiBaseRequest {
  constructor(
    readonly check: RestaurantOrderDto,
    readonly items: readonly RestaurantItemOrderDto[],
  ) {
    super();
  }

  /**
   * Keeps the order and any repeated cart codes: lines c1, c1, c2 give three entries.
   */
  toListJson(): Record<string, unknown>[] {
    return this.items.map((line) => line.toJson());
  }

  toJson(): Record<string, unknown> {
    // The total is the check's own value; nothing here adds up the lines, so it must be right
    // before the call.
    return {
      account: this.account,
      table_id: this.check.tableId,
      order_number: this.check.orderNumber,
      total: this.check.total,
      items: this.toListJson(),
    };
  }
}

export const AddItemsRestaurantApiService = {
  /** The result lists the cart codes of the lines the server stored. */
  addItems(api: ApiService, request: AddItemsRequest): Promise<AppResult<AddItemsResponse>> {
    return fixedTextReply({
      send: () => api.post(ApiEndPoint.restaurantAddItemsToCheckOrder, request),
      kind: "addItems",
      logPrefix: "AddItems() - Error: ",
      // A function and not a ready text, so the language is the one in force when the call fails.
      failureText: () =>
        tr("Error to add product(s) to order", "Error al agregar el(los) producto(s) a la orden"),
      read: (reply) => AppResult.success({ data: reply, message: "Order updated successfully" }),
    });
  },
};
