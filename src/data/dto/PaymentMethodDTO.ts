import { Color } from "../../utils/Color";
import { CardDTO } from "./CardDTO";
import { JsonReader } from "./json/JsonReader";
import { type JsonMap, JsonValue } from "./json/JsonValue";

/** Card integrations that can charge a payment method. */
export const IntegrationCardType = {
  none: 0,
  posLink: 1,
  payArc: 2,
  customerDisplay: 3,
  magTek: 4,
} as const;

// Payment amounts travel with 4 decimals.
const PAYMENT_DECIMALS = 4;

/**
 * A configured payment method (a PAYMENTS row) and, with its amounts filled in, one payment line
 * of a document. A new record is a cash line.
 */
export class PaymentMethodDTO {
  /** "1" cash, "2" card; other codes are further methods of the back end. */
  paymentCod = "1";
  reference = "";
  description = "Cash";
  amount = 0;
  amountReceived = 0;
  change = 0;
  tip = 0;
  img = "";
  color: Color | null = null;
  codeGiftCard = "";
  /** Payment lines summed into this one for a shift's totals; 0 elsewhere. */
  count = 0;
  cardDTO: CardDTO | null = null;
  paFeCodFpago = "";
  integrationCardType = 0;
  /** Integration settings ("gateway_url", "api_key" for the MagTek/Magensa path). */
  integrationCardData: JsonMap | null = null;

  get isCard(): boolean {
    return this.paymentCod === "2";
  }

  get isCash(): boolean {
    return this.paymentCod === "1";
  }

  /** `argb` is 0xAARRGGBB, as stored in PAYMENTS.color. */
  setColor(argb: number): void {
    this.color = new Color(argb >>> 0);
  }

  static fromJson(value: unknown): PaymentMethodDTO {
    const r = JsonReader.of(value, "PaymentMethodDTO");
    const line = new PaymentMethodDTO();
    line.paymentCod = r.text("paymentCod");
    line.reference = r.text("reference");
    line.description = r.text("description");
    line.amount = JsonValue.fixed(r.numberFromText("amount"), PAYMENT_DECIMALS);
    line.tip = r.doubleOr("tip", 0);
    line.codeGiftCard = r.textOr("codeGiftCard", "");
    line.integrationCardType = r.intFromTextOr("integrationCardType", 0);
    line.paFeCodFpago = r.textOr("paFeCodFpago", "");
    line.amountReceived = JsonValue.fixed(r.numberFromText("amountReceived"), PAYMENT_DECIMALS);
    line.change = JsonValue.fixed(r.numberFromText("change"), PAYMENT_DECIMALS);
    const card = r.mapOrNull("cardDTO");
    line.cardDTO = card === null ? null : CardDTO.fromJson(card);
    line.integrationCardData = r.mapOrNull("integrationCardData");
    return line;
  }

  /** "amount" is derived from what was received less the change, not copied from `amount`. */
  toJson(): JsonMap {
    const json: JsonMap = {
      paymentCod: this.paymentCod,
      reference: this.reference,
      description: this.description,
      amount: JsonValue.fixed(this.amountReceived - this.change, PAYMENT_DECIMALS),
      tip: JsonValue.plain(this.tip),
      codeGiftCard: this.codeGiftCard,
      integrationCardType: this.integrationCardType,
      paFeCodFpago: this.paFeCodFpago,
      amountReceived: JsonValue.fixed(this.amountReceived, PAYMENT_DECIMALS),
      change: JsonValue.fixed(this.change, PAYMENT_DECIMALS),
    };
    if (this.cardDTO !== null) json.cardDTO = this.cardDTO.toJson();
    return json;
  }

  /** JSON.stringify writes a line as its map, as the document writers expect. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /** A new line with its own card record; `count` is not copied, the integration map is shared. */
  clone(): PaymentMethodDTO {
    const copy = new PaymentMethodDTO();
    copy.paymentCod = this.paymentCod;
    copy.reference = this.reference;
    copy.description = this.description;
    copy.amount = this.amount;
    copy.amountReceived = this.amountReceived;
    copy.change = this.change;
    copy.tip = this.tip;
    copy.img = this.img;
    copy.color = this.color;
    copy.codeGiftCard = this.codeGiftCard;
    copy.integrationCardType = this.integrationCardType;
    copy.paFeCodFpago = this.paFeCodFpago;
    copy.integrationCardData = this.integrationCardData;
    copy.cardDTO = this.cardDTO?.clone() ?? null;
    return copy;
  }
}
