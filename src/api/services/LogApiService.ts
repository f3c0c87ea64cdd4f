import { Log, LogType } from "../../foundation/Log";
import { ApiEndPoint } from "../ApiEndPoint";
import { ApiService } from "../ApiService";
import { SendLogRequest } from "../requests/SendLogRequest";
import type { SendLogsBatchRequest } from "../requests/SendLogsBatchRequest";

const TAG = "LogsApiService";

/** Uploads of the logger: one error or fatal record at a time, or the whole list on demand. */
export class LogApiService extends ApiService {
  async send(message: string, tag: string, id: string, moduleTypeId: number, type: LogType): Promise<void> {
    try {
      const request = new SendLogRequest();
      request.logId = id;
      request.terminal = request.terminalId;
      request.location = request.locationId;
      request.logError = message;
      request.logType = type === LogType.fatal ? "F" : "E";
      request.logCategory = tag;
      request.moduleTypeId = String(moduleTypeId);
      await this.postLogs(ApiEndPoint.sendLogs, request);
    } catch (e) {
      // a warning: never uploaded, so a failing upload cannot feed itself
      Log.w(TAG, `send() - Error: ${String(e)}`);
    }
  }

  /** True or false as the post answered; null when the sending failed. */
  async sendBatchLogs(request: SendLogsBatchRequest): Promise<boolean | null> {
    try {
      return await this.postLogs(ApiEndPoint.sendLogsOnDemand, request);
    } catch (e) {
      Log.w(TAG, `sendBatchLogs() - Error: ${String(e)}`);
      return null;
    }
  }
}
