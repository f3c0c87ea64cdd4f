import { DateTime } from "luxon";
import { clock } from "../../platform/Clock";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { JsonReader } from "./json/JsonReader";
import { type JsonMap, JsonValue } from "./json/JsonValue";

const DATE_FORMAT = "yyyy-MM-dd HH:mm:ss";

export interface CashInOutFields {
  code: string;
  type: number;
  amount: number;
  created_at: DateTime;
  employee_id: number;
  reason: string | null;
  sync: number;
  turn: string;
}

/** Cash put into (type 1) or taken out of (type 0) the drawer during a shift; a CASH_IN_OUT row. */
export class CashInOutDto implements CashInOutFields {
  /** Five digits ("00001"), empty until the movement is stored. */
  code: string;
  type: number;
  /** As entered. */
  amount: number;
  created_at: DateTime;
  employee_id: number;
  reason: string | null;
  /** 1 waiting for upload, 0 uploaded. */
  sync: number;
  /** Code of the shift the movement belongs to. */
  turn: string;

  constructor(fields: Partial<CashInOutFields> = {}) {
    this.code = fields.code ?? "";
    this.type = fields.type ?? 0;
    this.amount = fields.amount ?? 0;
    this.created_at = fields.created_at ?? DateTime.fromMillis(clock().now());
    this.employee_id = fields.employee_id ?? 0;
    this.reason = fields.reason ?? null;
    this.sync = fields.sync ?? 1;
    this.turn = fields.turn ?? "";
  }

  static fromJson(value: unknown): CashInOutDto {
    return new CashInOutDto().fromJson(value);
  }

  /** Fills this record from a row or map with the keys of `toJson`. */
  fromJson(value: unknown): this {
    const r = JsonReader.of(value, "CashInOutDto");
    const createdText = r.text("created_at");
    const created = DateTime.fromFormat(createdText, DATE_FORMAT);
    if (!created.isValid) r.fail("created_at", `a date-time "${DATE_FORMAT}"`);
    this.code = r.text("code");
    this.type = r.int("type");
    this.amount = r.double("amount");
    this.reason = r.textOrNull("reason");
    this.created_at = created;
    this.employee_id = r.int("employee_id");
    this.sync = r.int("sync");
    this.turn = r.text("turn");
    return this;
  }

  /** The map form: also the CASH_IN_OUT row and the card terminal's print data. */
  toJson(): JsonMap {
    return {
      code: this.code,
      type: this.type,
      amount: JsonValue.plain(this.amount),
      reason: this.reason,
      created_at: this.created_at.toFormat(DATE_FORMAT),
      employee_id: this.employee_id,
      sync: this.sync,
      turn: this.turn,
    };
  }

  toString(): string {
    const amount = DoubleExtension.plainText(this.amount);
    return (
      `{"code": ${this.code}, "type": ${this.type}, "amount": ${amount}, "reason": ${this.reason}, ` +
      `"date": ${this.created_at.toFormat("yyyy-MM-dd HH:mm:ss.SSS")}, "employeeId": ${this.employee_id}, ` +
      `"sync": ${this.sync}, "turn": ${this.turn}}`
    );
  }
}
