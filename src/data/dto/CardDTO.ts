import { JsonReader } from "./json/JsonReader";
import type { JsonMap } from "./json/JsonValue";
import { JsonValue } from "./json/JsonValue";
import { logText } from "./json/logText";

export interface CardFields {
  type: string;
  bin: string;
  number: string;
  holderName: string;
  authCode: string;
  approvedAmount: number;
  referenceNumber: string;
  hostCode: string;
  edcType: string;
  batchNumber: string;
  appLab: string;
  aid: string;
  ecrRefNum?: string | null;
  data?: JsonMap | null;
}

/** The record of one approved card operation, as the terminal or gateway reported it. */
export class CardDTO {
  type: string;
  bin: string;
  /** Masked card number. */
  number: string;
  holderName: string;
  authCode: string;
  approvedAmount: number;
  referenceNumber: string;
  hostCode: string;
  edcType: string;
  batchNumber: string;
  appLab: string;
  aid: string;
  /** Reference under which the register sent the operation, when the card path records it. */
  ecrRefNum: string | null;
  /** Gateway identifiers for later refunds and voids ("trace_id", "mag_tran_id", "payarc_charge_id"). */
  data: JsonMap | null;

  constructor(fields: CardFields) {
    this.type = fields.type;
    this.bin = fields.bin;
    this.number = fields.number;
    this.holderName = fields.holderName;
    this.authCode = fields.authCode;
    this.approvedAmount = fields.approvedAmount;
    this.referenceNumber = fields.referenceNumber;
    this.hostCode = fields.hostCode;
    this.edcType = fields.edcType;
    this.batchNumber = fields.batchNumber;
    this.appLab = fields.appLab;
    this.aid = fields.aid;
    this.ecrRefNum = fields.ecrRefNum ?? null;
    this.data = fields.data ?? null;
  }

  static empty(): CardDTO {
    return new CardDTO({
      type: "",
      bin: "",
      number: "",
      holderName: "",
      authCode: "",
      approvedAmount: 0,
      referenceNumber: "",
      hostCode: "",
      edcType: "",
      batchNumber: "",
      appLab: "",
      aid: "",
    });
  }

  static fromJson(value: unknown): CardDTO {
    const r = JsonReader.of(value, "CardDTO");
    // "batchNumber", "appLab" and "aid" may be left out, but when present they must be text.
    const optionalText = (key: string) => (r.has(key) ? r.text(key) : "");
    return new CardDTO({
      type: r.text("type"),
      bin: r.text("bin"),
      number: r.text("number"),
      holderName: r.text("holderName"),
      authCode: r.text("authCode"),
      approvedAmount: r.double("approvedAmount"),
      referenceNumber: r.text("referenceNumber"),
      hostCode: r.text("hostCode"),
      edcType: r.text("edcType"),
      batchNumber: optionalText("batchNumber"),
      appLab: optionalText("appLab"),
      aid: optionalText("aid"),
      ecrRefNum: r.textOrNull("ecrRefNum"),
      data: r.mapOrNull("data"),
    });
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      bin: this.bin,
      number: this.number,
      holderName: this.holderName,
      authCode: this.authCode,
      approvedAmount: JsonValue.plain(this.approvedAmount),
      referenceNumber: this.referenceNumber,
      hostCode: this.hostCode,
      edcType: this.edcType,
      batchNumber: this.batchNumber,
      appLab: this.appLab,
      aid: this.aid,
      ecrRefNum: this.ecrRefNum,
      data: this.data,
    };
  }

  /** A copy of the fourteen fields; the `data` map is shared. */
  clone(): CardDTO {
    return new CardDTO(this);
  }

  toString(): string {
    return logText(this.toJson());
  }
}
