import { isJsonMap, type JsonMap } from "../../data/dto/json/JsonValue";
import { AppResult, FailureKind } from "../../foundation/AppResult";
import { Log } from "../../foundation/Log";
import { Preferences } from "../../foundation/Preferences";
import { ApiEndPoint } from "../ApiEndPoint";
import { ApiService } from "../ApiService";
import { AddTimeClockRequest } from "../requests/AddTimeClockRequest";
import { failureOfException, failureOfStatus } from "./UploadFailure";
import { uploadServicesTexts as texts } from "./UploadServicesTexts";

const TAG = "TimeClockApiService";
const ATTENDANCE_MODULE = 18;
const PUNCH_MODULE = 19;

function jsonOrNull(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function notDelivered(kind: FailureKind): FailureKind {
  return kind === FailureKind.unreachable ? kind : FailureKind.unknownOutcome;
}

/** Punches and the attendance read of the time clock. */
export class TimeClockApiService extends ApiService {
  /**
   * The answer map on success. Only a 422 is the back end refusing the punch (kind refused, with
   * its "message"); any other failure may be a punch that never got there and is worth sending
   * again: unreachable for a link or service that is away, else an unknown outcome.
   */
  async addTimeClock(
    empId: string,
    inOut: number,
    date: string,
    breakType: number | null,
    positionId: number | null,
    isBreak: boolean,
  ): Promise<AppResult<JsonMap>> {
    try {
      const address = isBreak ? ApiEndPoint.addTimeClockBreak : ApiEndPoint.addTimeClock;
      const request = new AddTimeClockRequest(empId, inOut, date, true, positionId, breakType);
      const response = await this.post(address, request);
      const status = response.statusCode;
      if (status === 200 || status === 201) {
        const answer: unknown = JSON.parse(response.body);
        if (!isJsonMap(answer)) throw new Error("the answer is not a JSON object");
        return AppResult.success({ data: answer });
      }
      if (status === 422) {
        const answer = jsonOrNull(response.body);
        const message = isJsonMap(answer) && typeof answer.message === "string" ? answer.message : null;
        return AppResult.error({ message, kind: FailureKind.refused });
      }
      Log.e(TAG, `Error not handled: ${response.body}`, { moduleTypeId: PUNCH_MODULE });
      return AppResult.error({
        message: texts.timeClockUnhandled,
        kind: notDelivered(failureOfStatus(status)),
      });
    } catch (e) {
      Log.e(TAG, `Error not handled: ${String(e)}`, { moduleTypeId: PUNCH_MODULE });
      return AppResult.error({ message: "", kind: notDelivered(failureOfException(e)) });
    }
  }

  /** The employee's attendance with breaks as the back end answers it; undefined on any failure. */
  async getRowsCheckInOut(empId: number): Promise<unknown> {
    try {
      // Escaped, so that a stored value can never add parameters of its own to the query.
      const account = encodeURIComponent(Preferences.accountCode);
      const employee = encodeURIComponent(String(empId));
      const response = await this.get(
        `${ApiEndPoint.getTimeClockWithBreaks}?account=${account}&emp_id=${employee}`,
      );
      if (response.statusCode === 200 || response.statusCode === 201) return JSON.parse(response.body);
      return undefined;
    } catch (e) {
      Log.e(TAG, `getDateTimeClock - Error: ${String(e)}`, { moduleTypeId: ATTENDANCE_MODULE });
      return undefined;
    }
  }
}
