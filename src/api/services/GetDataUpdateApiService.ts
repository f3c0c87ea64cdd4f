/*
 * Downloads the master data, either in full or as changes since the date in the first sync row.
 * The manual flag selects both the address and the request type, and the two must stay paired. An
 * accepted answer is parsed with the company country; each other outcome is logged and ends in the
 * same DATA_UPDATE_ERROR result, so the cause is found in the log alone.
 */
import { AppResult } from "../../app/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { Preferences } from "../../foundation/Preferences";
import { isJsonMap } from "../../data/dto/json/JsonValue";
import { logText } from "../../data/dto/json/logText";
import { ApiEndPoint } from "../ApiEndPoint";
import { ApiService } from "../ApiService";
import type { ApiBaseRequest } from "../requests/ApiBaseRequest";
import { DataUpDateRequest } from "../requests/DataUpDateRequest";
import { DataUpDateRequestGlobal } from "../requests/DataUpDateRequestGlobal";
import { parseInBackground } from "../responses/BackgroundParser";
import type { DataUpDateResponse } from "../responses/DataUpDateResponse";
import { decodeBody, isClientError, isOkStatus } from "./answerRules";

const TAG = "GetDataUpdateApiService";
export const DATA_UPDATE_ERROR = "Error to get data update";

/** A decimal integer text, as the stored preferences hold the ids; anything else throws. */
function strictInt(text: string, what: string): number {
  // The whole text is checked first because parseInt would read "12a" as 12. Here " 12 " gives 12
  // and "+7" gives 7, while "12a" and "1.5" throw.
  if (!/^[+-]?\d+$/.test(text.trim())) throw new Error(`${what} is not an integer: "${text}"`);
  return Number.parseInt(text, 10);
}

/** The master-data payload: the changes since the stored date (timed), or everything (manual). */
export class GetDataUpdateApiService extends ApiService {
  async getNewData(manual: boolean): Promise<AppResult<DataUpDateResponse>> {
    try {
      const address = manual ? ApiEndPoint.getDataUpdateGlobal : ApiEndPoint.getUpdatedData;
      // The request is built inside the try, so a stored id that is not an integer ends as the
      // general error result and nothing is posted.
      const response = await this.post(address, this.request(manual), { noLog: true });
      if (isOkStatus(response.statusCode)) {
        const country = GlobalData.companyDTO.country;
        const payload = await parseInBackground("dataUpdate", { body: response.body, country });
        return AppResult.success({ data: payload, message: "Data loaded" });
      }
      if (isClientError(response.statusCode)) {
        const answer = decodeBody(response.body);
        const message = isJsonMap(answer) ? answer.message : undefined;
        // The back end's message is logged separately when there is one; the complete answer is
        // logged afterwards in either case.
        if (message !== undefined && message !== null && message !== "") {
          Log.e("getNewData", `${TAG} ${typeof message === "string" ? message : JSON.stringify(message)}`);
        }
        Log.e(`${TAG} `, logText(answer));
      } else {
        Log.e(`${TAG} `, response.body);
      }
    } catch (e) {
      Log.e(TAG, `getNewData() - Error: ${String(e)}`, { st: e });
    }
    return AppResult.error({ message: DATA_UPDATE_ERROR });
  }

  private request(manual: boolean): ApiBaseRequest {
    const version = GlobalData.appVersion;
    if (manual) return new DataUpDateRequestGlobal(version);
    const row = GlobalData.lisSync[0];
    // Covers a missing row and a null date, which would otherwise be sent as the words "undefined"
    // or "null".
    const datetime = row === undefined ? "" : String(row.date ?? "");
    return new DataUpDateRequest(
      strictInt(Preferences.locationId, "The location id"),
      strictInt(Preferences.terminalId, "The terminal id"),
      datetime,
      version,
    );
  }
}
