import { DoubleExtension } from "../../utils/DoubleExtension";
import { kitTexts } from "../kitTexts";

// Money a person types (received cash, prices, tips, counts, cash in and out, the fund) is taken
// to cents as it is accepted, and refused above the limit a double still holds to the cent.

export type TypedAmount = { ok: true; amount: number } | { ok: false; message: string };

/** The typed amount to cents, or the message that refuses it. */
export function acceptTypedAmount(value: number): TypedAmount {
  if (!DoubleExtension.withinMoneyLimit(value)) return { ok: false, message: kitTexts.amountTooLarge };
  return { ok: true, amount: DoubleExtension.roundToCents(value) };
}
