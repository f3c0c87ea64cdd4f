/*
 * Posts the ids of two tables to the join address and reports the outcome as an AppResult. The
 * request builds the body; fixedTextReply sends it, decodes the answer and turns a refusal or an
 * exception into one bilingual text.
 */
import { ApiEndPoint } from "../../../../api/ApiEndPoint";
import type { ApiService } from "../../../../api/ApiService";
import { ApiBaseRequest } from "../../../../api/requests/ApiBaseRequest";
import type { MessageApiResponse } from "../../../../api/responses/RestaurantReplies";
import type { RestaurantTableDto } from "../../../../data/dto/RestaurantTableDto";
import { AppResult } from "../../../../foundation/AppResult";
import { tr } from "../../../../foundation/l10n/texts";
import { fixedTextReply } from "../replyPatterns";

export class JoinTableRequest extends ApiBaseRequest {
  constructor(
    readonly origin: RestaurantTableDto,
    readonly destination: RestaurantTableDto,
  ) {
    super();
  }

  /**
   * Both tables have the same type, so swapped arguments compile and join the wrong way round:
   * origin 103 and destination 105 send exactly those two ids, in those roles.
   */
  toJson(): Record<string, unknown> {
    return {
      account: this.account,
      origin_table_id: this.origin.id,
      destination_table_id: this.destination.id,
    };
  }
}

export const JoinTableRestaurantApiService = {
  joinTable(api: ApiService, request: JoinTableRequest): Promise<AppResult<MessageApiResponse>> {
    return fixedTextReply({
      send: () => api.post(ApiEndPoint.restaurantJoinTables, request),
      kind: "tableState",
      logPrefix: "joinTable() - Error: ",
      // A function, so that the text is looked up once the answer or exception is in.
      failureText: () => tr("Error to join the table", "Error al unirse a la mesa"),
      read: (reply) => AppResult.success({ data: reply, message: "Table updated successfully" }),
    });
  },
};
