/*
 * Closes a table on the table server and returns its id. The request holds the table but sends its
 * id alone, and fixedTextReply turns failures into one translated text, also when the request
 * times out.
 */
import { ApiEndPoint } from "../../../../api/ApiEndPoint";
import type { ApiService } from "../../../../api/ApiService";
import { ApiBaseRequest } from "../../../../api/requests/ApiBaseRequest";
import type { RestaurantTableDto } from "../../../../data/dto/RestaurantTableDto";
import { AppResult } from "../../../../foundation/AppResult";
import { tr } from "../../../../foundation/l10n/texts";
import { fixedTextReply } from "../replyPatterns";

export class CloseTableRequest extends ApiBaseRequest {
  constructor(readonly table: RestaurantTableDto) {
    super();
  }

  toJson(): Record<string, unknown> {
    // Guests, checks and status stay behind, so changes made to them locally are not saved by
    // closing.
    return { account: this.account, table_id: this.table.id };
  }
}

export const CloseTableRestaurantApiService = {
  /** The result is the id of the closed table (0 when the server names none). */
  closeTable(api: ApiService, request: CloseTableRequest): Promise<AppResult<number>> {
    return fixedTextReply({
      send: () => api.post(ApiEndPoint.restaurantCloseTable, request),
      kind: "tableId",
      logPrefix: "closeTable() - Error: ",
      failureText: () => tr("Error to close the table", "Error al cerrar la mesa"),
      // Reached for an accepted reply, even one whose id came out as 0.
      read: (reply) => AppResult.success({ data: reply.tableId, message: "Table updated successfully" }),
    });
  },
};
