import type { DiscountPredefinedDTO } from "../../../data/dto/DiscountPredefinedDTO";
import type { TransactionDTO } from "../../../data/dto/TransactionDTO";
import { DoubleExtension } from "../../../utils/DoubleExtension";

// The discount dialog's rules as a pure state: the percentage typed on its keypad or filled by a
// predefined discount, and the result it closes with.

export interface DiscountKeypadState {
  input: string;
  /** A predefined discount is chosen. */
  selected: boolean;
  id: string;
  name: string;
  /** A predefined money discount: the amount, turned into a percent of its base at Apply. */
  money: number | null;
  /** The chosen predefined discount asks a supervisor's approval. */
  requiresApproval: boolean;
}

export const initialDiscountState: DiscountKeypadState = Object.freeze({
  input: "",
  selected: false,
  id: "0",
  name: "",
  money: null,
  requiresApproval: false,
});

const DECIMAL = /^\d+(\.\d*)?$/;

/** Why a key is refused because the input would pass the keypad's limit: 100 %, 5 characters. */
export type DiscountKeyRefusal = "aboveHundred" | "tooLong";

/**
 * The limit a key would pass, or null. A key that would not make a number (a second point, a
 * leading point) is no limit: it is ignored as on every keypad.
 */
export function discountKeyRefusal(state: DiscountKeypadState, key: string): DiscountKeyRefusal | null {
  const next = state.input + key;
  if (!DECIMAL.test(next)) return null;
  if (Number(next) > 100) return "aboveHundred";
  if (state.input.length >= 5) return "tooLong";
  return null;
}

/** A digit or "."; appended only while the input stays a number of at most 100, 5 characters. */
export function pressDiscountKey(state: DiscountKeypadState, key: string): DiscountKeypadState {
  const forgotten = { ...state, selected: false, id: "0", money: null, requiresApproval: false };
  const next = state.input + key;
  if (state.input.length >= 5 || !DECIMAL.test(next) || Number(next) > 100) return forgotten;
  return { ...forgotten, input: next };
}

export function pressDiscountBackspace(state: DiscountKeypadState): DiscountKeypadState {
  return { ...state, input: state.input.slice(0, -1) };
}

/** The plain decimal form of an amount: 10 gives "10.0", 12.5 gives "12.5". */
export function plainDecimal(value: number): string {
  return DoubleExtension.plainText(value);
}

/**
 * The gross a discount applies to: for the global discount the lines it is spread over, by items
 * the lines outside promotions.
 */
export function discountBase(sale: TransactionDTO, global: boolean): number {
  let base = 0;
  for (const l of sale.listShoppingCartDTO) {
    const outside = l.idPromotion === 0;
    const spreads = outside && !l.isPromotion && !l.isPromotionFather && !l.isBothFatherChild;
    if (global ? spreads : outside) base += l.price * l.qty;
  }
  return base;
}

export type PredefinedChoice =
  { state: DiscountKeypadState; refused?: undefined } | { state: DiscountKeypadState; refused: true };

/**
 * A tap on a predefined discount. A percentage above 100, or an amount of 100 % or more of what it
 * applies to, is refused and leaves the input as it was.
 */
export function choosePredefined(
  state: DiscountKeypadState,
  discount: DiscountPredefinedDTO,
  sale: TransactionDTO,
): PredefinedChoice {
  const chosen = {
    ...state,
    selected: true,
    id: discount.id,
    name: discount.name,
    requiresApproval: discount.requiresApproval,
  };
  if (discount.percentage) {
    if (discount.amount > 100) return { state: chosen, refused: true };
    return { state: { ...chosen, input: plainDecimal(discount.amount), money: null } };
  }
  const base = discountBase(sale, false);
  const percent = base === 0 ? Number.POSITIVE_INFINITY : (discount.amount * 100) / base;
  if (percent >= 100) return { state: chosen, refused: true };
  return { state: { ...chosen, input: DoubleExtension.fixedText(percent), money: discount.amount } };
}

/** Whether applying would replace a discount already given. */
export function needsConfirmation(sale: TransactionDTO, global: boolean): boolean {
  if (global) return sale.globalDiscAmount > 0;
  const outside = sale.listShoppingCartDTO.filter((l) => l.idPromotion === 0);
  return outside.length > 0 && outside.reduce((sum, l) => sum + l.desc, 0) > 0;
}

/** The percentage, the global flag, the predefined id ("0" when typed) and its name. */
export type DiscountResult = [percent: number | null, global: boolean, id: string, name: string];

/**
 * The result of Apply, or null while the input is empty. A money discount becomes the exact
 * percent of the gross it applies to, so "$25" takes off 25; at 100 % or more it is refused.
 */
export function discountResult(
  state: DiscountKeypadState,
  global: boolean,
  sale: TransactionDTO,
): DiscountResult | "refused" | null {
  if (state.input === "") return null;
  let percent = Number(state.input);
  if (state.money !== null) {
    const base = discountBase(sale, global);
    percent = base === 0 ? Number.POSITIVE_INFINITY : (state.money * 100) / base;
    if (percent >= 100) return "refused";
  }
  return [percent, global, state.id, state.name];
}
