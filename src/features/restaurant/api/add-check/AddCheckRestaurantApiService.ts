/*
 * Asks the table server to add a check to an open table and returns the check it created. The
 * request picks the needed fields from a check, and serverMessageReply sends it and passes the
 * parsed reply to read, which decides between success and refusal.
 */
import { ApiEndPoint } from "../../../../api/ApiEndPoint";
import type { ApiService } from "../../../../api/ApiService";
import { ApiBaseRequest } from "../../../../api/requests/ApiBaseRequest";
import type { RestaurantOrderDto } from "../../../../data/dto/RestaurantOrderDto";
import { AppResult, FailureKind } from "../../../../foundation/AppResult";
import { serverMessageReply } from "../replyPatterns";

export class AddCheckRequest extends ApiBaseRequest {
  constructor(readonly check: RestaurantOrderDto) {
    super();
  }

  toJson(): Record<string, unknown> {
    // The group and order numbers are left out, so values such as 0 in an unsaved check do no
    // harm.
    return {
      account: this.account,
      table_id: this.check.tableId,
      order_type: this.check.orderType,
      check_number: this.check.checkNumber,
      check_name: this.check.checkName,
      customer_code: this.check.customerCode,
    };
  }
}

export const AddCheckRestaurantApiService = {
  /** The result is the check the server created, with the server's message. */
  addCheck(api: ApiService, request: AddCheckRequest): Promise<AppResult<RestaurantOrderDto>> {
    return serverMessageReply({
      send: () => api.post(ApiEndPoint.restaurantNewCheck, request),
      kind: "addCheck",
      logPrefix: "addCheck() - Error: ",
      exceptionText: "Error to add a check",
      // Success is compared as text, and an order must be present too. A reply of "true" without
      // an order is still a refusal.
      read: (reply) =>
        reply.success === "true" && reply.order
          ? AppResult.success({ data: reply.order, message: reply.message })
          : AppResult.error({ message: reply.message, kind: FailureKind.refused }),
    });
  },
};
