import type { CashInOutDto } from "../../data/dto/CashInOutDto";
import { DateUtilsExtension } from "../../utils/DateUtilsExtension";
import { ApiBaseRequest } from "./ApiBaseRequest";

/**
 * Body of the upload of one cash movement. `uuidTerminal` is the movement's own idempotency key,
 * fixed when it was recorded, so that every attempt for the same movement sends the same value.
 */
export class UploadRequest extends ApiBaseRequest {
  constructor(
    readonly cashMovement: CashInOutDto,
    readonly uuidTerminal: string,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    const m = this.cashMovement;
    return {
      account: this.account,
      cash_movement: {
        location_id: this.locationId,
        terminal_id: this.terminalId,
        uuid_terminal: this.uuidTerminal,
        document_number: m.code,
        movement_type: m.type === 1 ? "in" : "out",
        amount: m.amount,
        reason: m.reason,
        id_employee: m.employee_id,
        created_at: DateUtilsExtension.toFormatString(m.created_at, "yyyy-MM-ddTHH:mm:ssZ"),
      },
    };
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
