import { GlobalData } from "../../foundation/GlobalData";
import type { LogRecord } from "../../foundation/Log";
import { clock } from "../../platform/Clock";
import { ApiBaseRequest } from "./ApiBaseRequest";
import { BatchLogItem } from "./BatchLogItem";
import { localIsoDateTime } from "./localDateTime";

/** Body of the on-demand upload of the whole in-memory log. */
export class SendLogsBatchRequest extends ApiBaseRequest {
  /** Taken when the request is built, not when it is sent. */
  readonly accountCode: string;

  constructor(
    readonly location: string,
    readonly logs: readonly BatchLogItem[],
    readonly terminal: string,
    readonly version: string,
  ) {
    super();
    this.accountCode = String(GlobalData.accountCode);
  }

  /**
   * The batch of the given records in their order, for the current terminal and location; each
   * item's date-time is read from the clock as the item is built.
   */
  static fromLogRecords(records: readonly LogRecord[]): SendLogsBatchRequest {
    const items = records.map((record) => {
      const module = String(record.moduleTypeId);
      return new BatchLogItem(
        String(record.id),
        record.message,
        localIsoDateTime(clock().now()),
        record.getCharType(),
        record.tag === "" ? "GENERAL" : record.tag,
        module,
      );
    });
    return new SendLogsBatchRequest(
      String(GlobalData.locationDTO.id),
      items,
      String(GlobalData.terminalDTO.id),
      GlobalData.appVersion,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      terminal: this.terminal,
      location: this.location,
      account: this.accountCode,
      version: this.version,
      logs: this.logs.map((item) => item.toJson()),
    };
  }
}
