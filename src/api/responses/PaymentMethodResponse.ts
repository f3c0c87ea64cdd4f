import { PaymentMethodDTO } from "../../data/dto/PaymentMethodDTO";
import { EntityReader } from "./readRules";

// Cash shows half transparent; every other method opaque.
const CASH_COLOR = 0x8051b552;
const OTHER_COLOR = 0xff219757;

/**
 * A payment method as the back end sends it. Its integration data may hold a gateway key, a
 * secret: the record's JSON form never carries it and nothing logs it.
 */
export class PaymentMethodResponse extends PaymentMethodDTO {
  active = false;

  static override fromJson(value: unknown): PaymentMethodResponse {
    const r = new EntityReader(value, "PaymentMethodResponse");
    const m = new PaymentMethodResponse();
    const type = r.intOfTextElse("integration_card_type", 0);
    m.paymentCod = r.text("paymentcode");
    // the Panama payment-form code of the fiscal documents travels in `reference`
    m.reference = r.text("pa_fe_cod_fpago");
    m.description = r.text("payment_name");
    m.active = r.flagTrue("active");
    m.setColor(m.paymentCod === "1" ? CASH_COLOR : OTHER_COLOR);
    m.integrationCardType = type;
    m.integrationCardData =
      type >= 1 ? { gateway_url: r.value("gateway_url") ?? null, api_key: r.value("api_key") ?? null } : null;
    return m;
  }
}
