import { PaymentMethodDTO } from "../PaymentMethodDTO";

/** A configured payment method; `integration` names its card terminal (0: none, 1: PAX). */
export function method(code: string, description: string, integration = 0): PaymentMethodDTO {
  const m = new PaymentMethodDTO();
  m.paymentCod = code;
  m.description = description;
  m.integrationCardType = integration;
  return m;
}
