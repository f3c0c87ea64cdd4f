/*
 * Uploads a location's zones and tables in one request and returns the id from the reply. The
 * request flattens both lists into the field names of the layout service, and serverMessageReply
 * sends it and passes on the server's own refusal text.
 */
import { ApiEndPoint } from "../../../../api/ApiEndPoint";
import type { ApiService } from "../../../../api/ApiService";
import { ApiBaseRequest } from "../../../../api/requests/ApiBaseRequest";
import type { RestaurantTableDto } from "../../../../data/dto/RestaurantTableDto";
import type { RestaurantZoneDto } from "../../../../data/dto/RestaurantZoneDto";
import { AppResult, FailureKind } from "../../../../foundation/AppResult";
import { serverMessageReply } from "../replyPatterns";

/** The whole layout of a location, as the layout service stores it. */
export class SaveTablesRequest extends ApiBaseRequest {
  constructor(
    readonly locationIdValue: string,
    readonly zones: readonly RestaurantZoneDto[],
    readonly tables: readonly RestaurantTableDto[],
  ) {
    super();
  }

  /**
   * Only zones carry the location id, each a copy of the request's own, such as "31"; a table is
   * tied to its location through zone_id. A table's zone should therefore be in the same upload or
   * already known to the service.
   */
  toJson(): Record<string, unknown> {
    return {
      account: this.account,
      zones: this.zones.map((z) => ({
        location_id: this.locationIdValue,
        id: z.id,
        name: z.name,
        description: z.description,
      })),
      tables: this.tables.map((t) => ({
        zone_id: t.zoneId,
        table_id: t.id,
        code: t.code,
        name: t.name,
        status: t.status,
        guests_current: t.guestsCurrent,
        guests_allowed: t.guestsAllowed,
        position_x: t.positionX,
        position_y: t.positionY,
        width: t.width,
        height: t.height,
        size: t.size,
        type_shape: t.typeShape,
      })),
    };
  }
}

/** Uploads the layout; the result is the id the layout service gave it. */
export function saveZonesTables(api: ApiService, request: SaveTablesRequest): Promise<AppResult<number>> {
  return serverMessageReply({
    send: () => api.post(ApiEndPoint.restaurantAddZonesTables, request),
    kind: "saveTables",
    logPrefix: "saveZonesTables() - Error: ",
    exceptionText: "Error to upload the table",
    // A 200 or 201 can still be a refusal: the reply then has a non-null refusal text, which must
    // be tested before the id is used. A 4xx does not get here, as serverMessageReply handles it
    // first.
    read: (reply) =>
      reply.refusal !== null
        ? AppResult.error({ message: reply.refusal, kind: FailureKind.refused })
        : AppResult.success({ data: reply.id, message: "Data uploaded successfully" }),
  });
}
