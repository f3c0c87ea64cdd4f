/*
 * Turns the service's JSON replies into objects that carry a success text of "true" or "false" and
 * a message. The login reader is lenient: a missing token part becomes null, and a code of the
 * wrong type just means failure. The transaction reader throws on a malformed code or device
 * response, and fills in the card details just for code 0. Those details come from the parsed
 * device JSON and from tagged ExtData text.
 */
import { isJsonMap, type JsonMap } from "../../../data/dto/json/JsonValue";
import type { GatewayReply } from "../gateway/GatewayCall";
import { extDataElement } from "../poslink/extDataElement";

/**
 * A missing value becomes the word "null", not an empty text, so a message can read "Payarc:
 * null".
 */
function textOf(value: unknown): string {
  return value === undefined || value === null ? "null" : String(value);
}

/**
 * Keeps a missing value as null, unlike textOf, so the token fields still tell absent from
 * present.
 */
function optionalText(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

export class LoginEndpointResponse implements GatewayReply {
  constructor(
    readonly success: string,
    readonly message: string,
    readonly tokenType: string | null,
    readonly accessToken: string | null,
  ) {}

  static fromJson(json: JsonMap): LoginEndpointResponse {
    const bearer = isJsonMap(json.BearerTokenInfo) ? json.BearerTokenInfo : null;
    // The code must be the number 0; the text "0" gives "false".
    return new LoginEndpointResponse(
      json.ErrorCode === 0 ? "true" : "false",
      `Payarc: ${textOf(json.ErrorMessage)}`,
      bearer === null ? null : optionalText(bearer.TokenType),
      bearer === null ? null : optionalText(bearer.AccessToken),
    );
  }

  /** Token type, a space, access token (the word null for a missing one). */
  get authorization(): string {
    return `${textOf(this.tokenType)} ${textOf(this.accessToken)}`;
  }
}

/** The reply of SALE, REFUND and VOID: one layout, the device response inside. */
export class TransactionEndpointResponse implements GatewayReply {
  authCode: string | null = null;
  cardType: string | null = null;
  cardBin: string | null = null;
  edcType: string | null = null;
  approvedAmount: string | null = null;
  bogusAccountNum: string | null = null;
  refNum: string | null = null;
  hostCode: string | null = null;
  batchNum: string | null = null;
  appLab: string | null = null;
  aid: string | null = null;
  chargeId: string | null = null;

  constructor(
    readonly success: string,
    readonly message: string,
    readonly deviceResponse: JsonMap,
  ) {}

  /** Throws when "ErrorCode" is not a whole number or "PaxResponse" is not a JSON object text. */
  static fromJson(json: JsonMap): TransactionEndpointResponse {
    const code = json.ErrorCode;
    if (typeof code !== "number" || !Number.isInteger(code))
      throw new TypeError('"ErrorCode" is not a whole number');
    // The device response is JSON inside a JSON string, so it needs a second parse. A missing,
    // empty or non-text value becomes an empty object.
    const pax =
      typeof json.PaxResponse === "string" && json.PaxResponse !== "" ? JSON.parse(json.PaxResponse) : {};
    if (!isJsonMap(pax)) throw new TypeError('"PaxResponse" is not a JSON object');
    const reply = new TransactionEndpointResponse(
      code === 0 ? "true" : "false",
      `Payarc: ${textOf(json.ErrorMessage)}`,
      pax,
    );
    // On a refused transaction the card fields stay null; after an approval, a field missing from
    // the device JSON reads "null" as text instead.
    if (code !== 0) return reply;
    // Gives "null" both when the outer object is missing and when its inner key is.
    const nested = (key: string, inner: string) =>
      isJsonMap(pax[key]) ? textOf((pax[key] as JsonMap)[inner]) : "null";
    reply.authCode = textOf(pax.AuthCode);
    reply.cardType = textOf(pax.CardType);
    reply.cardBin = nested("CardInfo", "CardBin");
    reply.edcType = nested("PaymentTransInfo", "EdcType");
    reply.approvedAmount = textOf(pax.ApprovedAmount);
    reply.bogusAccountNum = textOf(pax.BogusAccountNum);
    reply.refNum = textOf(pax.RefNum);
    reply.hostCode = textOf(pax.HostCode);
    // The elements read from this text can stay null, unlike the textOf fields, and the ?? for AID
    // below relies on that.
    const ext = typeof pax.ExtData === "string" ? pax.ExtData : "";
    reply.batchNum = extDataElement(ext, "BatchNum");
    reply.appLab = extDataElement(ext, "APPLAB");
    // The device's own ExtData, as for the other elements; else the reply's top-level one.
    reply.aid =
      extDataElement(ext, "AID") ??
      extDataElement(typeof json.ExtData === "string" ? json.ExtData : "", "AID");
    reply.chargeId = extDataElement(ext, "PayarcChargeId");
    return reply;
  }
}
