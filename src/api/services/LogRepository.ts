import { Log, type LogType } from "../../foundation/Log";
import type { SendLogsBatchRequest } from "../requests/SendLogsBatchRequest";
import { LogApiService } from "./LogApiService";

/** Entry point of the log uploads; holds nothing of its own. */
export class LogRepository {
  sendLog(message: string, tag: string, id: string, moduleTypeId: number, type: LogType): Promise<void> {
    return new LogApiService().send(message, tag, id, moduleTypeId, type);
  }

  sendBatchLogs(request: SendLogsBatchRequest): Promise<boolean | null> {
    return new LogApiService().sendBatchLogs(request);
  }
}

/** Hands the logger its upload of single records; the composition root calls it. */
export function installLogUpload(): void {
  Log.uploader = (message, tag, id, moduleTypeId, type) =>
    new LogRepository().sendLog(message, tag, id, moduleTypeId, type);
}
