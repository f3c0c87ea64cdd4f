import { GlobalData } from "../../foundation/GlobalData";
import { clock } from "../../platform/Clock";
import { ApiBaseRequest } from "./ApiBaseRequest";
import { localIsoDateTime } from "./localDateTime";

/** Body of the upload of one error or fatal log record. */
export class SendLogRequest extends ApiBaseRequest {
  logId = "0";
  terminal = "0";
  location = "0";
  logError = "";
  logType = "I";
  logCategory = "GENERAL";
  moduleTypeId = "0";

  toJson(): Record<string, unknown> {
    return {
      log_id: this.logId,
      terminal: this.terminal,
      location: this.location,
      account: this.account,
      log_error: this.logError,
      // the moment of sending, not of the record
      datetime: localIsoDateTime(clock().now()),
      version: GlobalData.appVersion,
      log_type: this.logType,
      log_category: this.logCategory,
      module_type_id: this.moduleTypeId,
    };
  }
}
