import { DateTime } from "luxon";
import { GlobalData } from "../../foundation/GlobalData";
import { ApiBaseRequest } from "./ApiBaseRequest";

/** Switches the pause of one product at the terminal's location. */
export class PauseRequest extends ApiBaseRequest {
  constructor(
    readonly itemId: string,
    readonly paused: boolean,
    /** Local time at which the pause ends. */
    readonly endDate: Date,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return {
      account: this.account,
      location_id: GlobalData.locationDTO.id,
      item_id: this.itemId,
      location_paused: this.paused,
      location_paused_end_date: DateTime.fromJSDate(this.endDate).toUTC().toISO(),
    };
  }
}
