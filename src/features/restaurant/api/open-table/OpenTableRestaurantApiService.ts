/*
 * Opens a table on the table server with its guest count, check count and order type, and returns
 * the decoded reply as an AppResult. The counts travel on the table object itself, so they must be
 * set there before the body is built.
 */
import { ApiEndPoint } from "../../../../api/ApiEndPoint";
import type { ApiService } from "../../../../api/ApiService";
import { ApiBaseRequest } from "../../../../api/requests/ApiBaseRequest";
import type { OpenTableResponse } from "../../../../api/responses/RestaurantReplies";
import type { RestaurantTableDto } from "../../../../data/dto/RestaurantTableDto";
import { AppResult } from "../../../../foundation/AppResult";
import { tr } from "../../../../foundation/l10n/texts";
import { fixedTextReply } from "../replyPatterns";

export class OpenTableRequest extends ApiBaseRequest {
  constructor(
    readonly table: RestaurantTableDto,
    readonly orderType: number,
  ) {
    super();
  }

  /**
   * Table 103 with 2 guests and 2 checks and order type 4 gives guests_current 2, check_current 2
   * and order_type 4. The allowed number of guests is not sent.
   */
  toJson(): Record<string, unknown> {
    return {
      account: this.account,
      zone_id: this.table.zoneId,
      table_id: this.table.id,
      guests_current: this.table.guestsCurrent,
      check_current: this.table.checkQty,
      order_type: this.orderType,
    };
  }
}

export const OpenTableRestaurantApiService = {
  openTable(api: ApiService, request: OpenTableRequest): Promise<AppResult<OpenTableResponse>> {
    return fixedTextReply({
      send: () => api.post(ApiEndPoint.restaurantOpenTable, request),
      kind: "openTable",
      logPrefix: "openTable() - Error: ",
      failureText: () => tr("Error to open the table", "Error al abrir la mesa"),
      // Reached only for a 200 or 201 whose "success" is the string "true".
      read: (reply) => AppResult.success({ data: reply, message: "Table updated successfully" }),
    });
  },
};
