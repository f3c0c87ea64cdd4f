/*
 * Extends the plain terminal reply with a card record, built just when the base class judges the
 * reply a success. The base reader runs first, and the card fields are then picked from the data
 * it kept. Missing ExtData elements and nested objects fall back to empty text and an unreadable
 * amount to 0, so an approved payment still gets a record when such details are absent.
 */
import { Log } from "../../../foundation/Log";
import { CardDTO } from "../../../data/dto/CardDTO";
import { isJsonMap, type JsonMap } from "../../../data/dto/json/JsonValue";
import { maskCardNumber } from "../redaction/CardRedaction";
import { extDataElement } from "./extDataElement";
import { TransactionResponse, textField } from "./TransactionResponse";

/**
 * "12.50" gives 12.5; null becomes an empty text, which parses to NaN and so gives 0.
 */
function amountOf(value: unknown): number {
  const n = typeof value === "number" ? value : Number.parseFloat(String(value ?? ""));
  return Number.isFinite(n) ? n : 0;
}

function nested(data: JsonMap, key: string, inner: string): string {
  const map = data[key];
  return isJsonMap(map) ? textField(map, inner) : "";
}

/**
 * The card record of an approved terminal response. The terminal masks the number; one that
 * arrives in full is masked here before anything stores or shows it.
 */
export function cardFromTerminalResponse(data: JsonMap): CardDTO {
  const ext = { batchNumber: "", appLab: "", aid: "" };
  // A failure while reading ExtData is logged and goes no further: the transaction is already
  // approved, so the record is still made with whatever was read.
  try {
    const text = typeof data.ExtData === "string" ? data.ExtData : String(data.ExtData ?? "");
    ext.batchNumber = extDataElement(text, "BatchNum") ?? "";
    ext.appLab = extDataElement(text, "APPLAB") ?? "";
    ext.aid = extDataElement(text, "AID") ?? "";
  } catch (e) {
    Log.e("TransactionResponse", `fromJson - Error: ${String(e)}`);
  }
  return new CardDTO({
    type: textField(data, "CardType"),
    bin: nested(data, "CardInfo", "CardBin"),
    number: maskCardNumber(textField(data, "BogusAccountNum")),
    holderName: "",
    authCode: textField(data, "AuthCode"),
    approvedAmount: amountOf(data.ApprovedAmount),
    referenceNumber: textField(data, "RefNum"),
    hostCode: textField(data, "HostCode"),
    edcType: nested(data, "PaymentTransInfo", "EdcType"),
    ...ext,
  });
}

/** A `TransactionResponse` with the card record of an approved transaction. */
export class CardTransactionResponse extends TransactionResponse {
  constructor(
    code: number,
    message: string,
    data: JsonMap,
    readonly cardDTO: CardDTO | null,
  ) {
    super(code, message, data);
  }

  static override fromJson(json: unknown): CardTransactionResponse {
    const base = TransactionResponse.fromJson(json);
    // A failed reply keeps its code, message and data but has a null card, so check cardDTO before
    // use.
    if (!base.isSuccess) return new CardTransactionResponse(base.code, base.message, base.data, null);
    return new CardTransactionResponse(
      base.code,
      base.message,
      base.data,
      cardFromTerminalResponse(base.data),
    );
  }
}
