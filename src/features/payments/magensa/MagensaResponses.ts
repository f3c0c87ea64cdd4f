/*
 * Reads gateway replies into an approval flag, a message and, for sales, a card record. `fromJson`
 * settles approval and message once and keeps the raw JSON, from which `toCard` later takes the
 * card fields. The two small readers at the top absorb missing or oddly typed parts, so an
 * incomplete reply still gives a usable object.
 */
import { CardDTO } from "../../../data/dto/CardDTO";
import { isJsonMap, type JsonMap } from "../../../data/dto/json/JsonValue";
import type { GatewayReply } from "../gateway/GatewayCall";
import { maskCardNumber } from "../redaction/CardRedaction";

/**
 * Only null and undefined count as missing: 0 becomes "0" and an empty string stays empty.
 */
function text(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

/**
 * An empty map in place of a missing object lets nested fields be read without a check at each
 * level.
 */
function map(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** The reply of EMV, REFUND and VOID: approval and message. */
export class MagensaReply implements GatewayReply {
  constructor(
    readonly success: string,
    readonly message: string,
    readonly json: JsonMap,
  ) {}

  static fromJson(json: JsonMap): MagensaReply {
    const output = map(json.transactionOutput);
    // Only the boolean true approves; the text "true", 1 or a missing field all count as not
    // approved.
    const approved = output.isTransactionApproved === true;
    const txMessage = text(output.transactionMessage);
    let message: string;
    if (approved) message = txMessage ?? "Success";
    else {
      const error = text(json.error);
      // On a refusal a non-blank `error` wins over the transaction message. With `error` set to "
      // " and a message "Declined", the result is "Declined".
      message = error !== null && error.trim() !== "" ? error : (txMessage ?? "Unknown error");
    }
    return new MagensaReply(approved ? "true" : "false", message, json);
  }
}

/** The EMV sale reply, with the card fields. */
export class SaleEndpointResponse extends MagensaReply {
  static override fromJson(json: JsonMap): SaleEndpointResponse {
    // The base reader is reused so that a sale follows the same approval and message rules, then
    // the result is rebuilt as the subclass to gain `toCard`.
    const base = MagensaReply.fromJson(json);
    return new SaleEndpointResponse(base.success, base.message, json);
  }

  /** The card record of an approved sale; every missing text is "-". */
  toCard(ecrRefNum: string): CardDTO {
    const output = map(this.json.transactionOutput);
    const normalized = map(output.processorNormalizedResponse);
    const dash = (value: unknown) => text(value) ?? "-";
    // The authorized amount comes first, then the normalized one, then "0.0". Text that is present
    // but not numeric does not fall through to the next source; it parses to NaN and is stored as
    // 0 below.
    const amountText = text(output.authorizedAmount) ?? text(normalized.transactionAmount) ?? "0.0";
    const amount = Number.parseFloat(amountText);
    return new CardDTO({
      type: dash(normalized.CardType),
      bin: dash(normalized.BIN),
      number: maskCardNumber(dash(normalized.processorMaskedCard)),
      holderName: "",
      authCode: dash(output.authCode),
      approvedAmount: Number.isFinite(amount) ? amount : 0,
      referenceNumber: dash(normalized.processorReference),
      hostCode: dash(normalized.hostResponseCode),
      edcType: "-",
      batchNumber: "-",
      appLab: dash(normalized.AL),
      aid: dash(normalized.AID),
      ecrRefNum,
      data: { trace_id: text(this.json.traceID), mag_tran_id: text(this.json.magTranID) },
    });
  }
}
