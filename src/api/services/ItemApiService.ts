/*
 * Posts the chosen pause state and end date of one product and answers success without data. A
 * refusal carries the response body as its message, while an exception gives a fixed text and is
 * logged under "PauseItemApiService", the tag to search for.
 */
import { AppResult } from "../../app/AppResult";
import { Log } from "../../foundation/Log";
import { ApiEndPoint } from "../ApiEndPoint";
import { ApiService } from "../ApiService";
import { PauseRequest } from "../requests/PauseRequest";
import { isOkStatus } from "./answerRules";

/** Switches the pause of a product at the terminal's location. */
export class ItemApiService extends ApiService {
  async pause(itemId: string, paused: boolean, endDate: Date): Promise<AppResult<void>> {
    try {
      const response = await this.post(
        ApiEndPoint.pauseItemToggle,
        new PauseRequest(itemId, paused, endDate),
      );
      if (isOkStatus(response.statusCode)) return AppResult.success();
      return AppResult.error({ message: response.body });
    } catch (e) {
      Log.e("PauseItemApiService", `pause() - Error: ${String(e)}`, { st: e });
      return AppResult.error({ message: "Error to pause item" });
    }
  }
}
