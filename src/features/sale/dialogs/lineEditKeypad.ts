import type { ShoppingCartDTO } from "../../../data/dto/ShoppingCartDTO";
import { DoubleExtension } from "../../../utils/DoubleExtension";

// The line edit dialog's keypad as a pure state: three fields (unit price, discount amount per
// unit, discount percent), the one the keypad writes into, and the recomputation that keeps the
// amount and the percent in step. Texts stay text until Accept; an empty field counts as 0.

export type LineEditField = "price" | "amount" | "percent";

export interface LineEditState {
  price: string;
  amount: string;
  percent: string;
  selected: LineEditField | null;
  started: Record<LineEditField, boolean>;
  dots: Record<LineEditField, boolean>;
  /** The amount field set the discount last: Accept takes its exact percent. */
  amountDecides: boolean;
}

const NONE = { price: false, amount: false, percent: false };

/** The shortest decimal text of a number with at least one decimal: 10 gives "10.0". */
export function shortestDecimal(value: number): string {
  return DoubleExtension.plainText(value);
}

function value(text: string): number {
  if (text === "") return 0;
  const n = Number(text);
  return Number.isNaN(n) ? 0 : n;
}

function isNumber(text: string): boolean {
  return text !== "" && !Number.isNaN(Number(text));
}

export function openLineEdit(line: ShoppingCartDTO): LineEditState {
  return {
    price: shortestDecimal(line.price),
    amount: DoubleExtension.moneyText(line.desc),
    percent: shortestDecimal(line.porcentDesc),
    selected: null,
    started: { ...NONE },
    dots: { ...NONE },
    amountDecides: false,
  };
}

/** A tap on a field once its permission was granted. */
export function selectField(state: LineEditState, field: LineEditField): LineEditState {
  if (field !== "price" && (!isNumber(state.price) || value(state.price) === 0)) {
    return { ...state, selected: null };
  }
  return { ...state, selected: field, started: { ...NONE } };
}

function fromPrice(s: LineEditState): LineEditState {
  const price = value(s.price);
  if (price === 0) {
    return {
      ...s,
      percent: "0.00",
      amount: "0.00",
      started: { ...s.started, percent: false, amount: false },
    };
  }
  return { ...s, amount: DoubleExtension.moneyText((price * value(s.percent)) / 100), amountDecides: false };
}

function fromAmount(s: LineEditState): LineEditState {
  const price = value(s.price);
  const percent = price === 0 ? 0 : (value(s.amount) * 100) / price;
  return { ...s, percent: DoubleExtension.fixedText(percent), amountDecides: true };
}

function fromPercent(s: LineEditState): LineEditState {
  // the decimal the product stands for: 19.99 at 15 % shows 2.9985, not the double's 2.9984999999999995
  const amount = (value(s.price) * value(s.percent)) / 100;
  return { ...s, amount: shortestDecimal(Number(amount.toPrecision(15))), amountDecides: false };
}

const recompute: Record<LineEditField, (s: LineEditState) => LineEditState> = {
  price: fromPrice,
  amount: fromAmount,
  percent: fromPercent,
};

function appended(text: string, key: string): string {
  return key === "." && text === "" ? "0." : text + key;
}

/** Why a key is refused because the field would pass its limit. */
export type LineEditRefusal = "tooLong" | "percentTooLong" | "aboveHundred" | "abovePrice";

/**
 * The limit a key on the selected field would pass, or null: 9 characters of a price or an
 * amount, 5 of a percent, a percent above 100, a discount above the price. A second point, or a
 * key with no field or no price to work on, passes no limit: it is ignored as before.
 */
export function lineEditKeyRefusal(state: LineEditState, key: string): LineEditRefusal | null {
  const field = state.selected;
  if (field === null) return null;
  const dot = key === ".";
  if (dot && state.dots[field]) return null;
  const current = state.started[field] ? state[field] : "";
  if (field === "price") return state.price.length > 8 ? "tooLong" : null;
  if (field === "amount") {
    if (state.price === "") return null;
    if (state.amount.length > 8) return "tooLong";
    return value(state.price) < value(appended(current, key)) ? "abovePrice" : null;
  }
  if (state.price === "" || value(state.price) === 0) return null;
  if (current.length > 4) return "percentTooLong";
  return value(appended(current, key)) > 100 ? "aboveHundred" : null;
}

/** A digit or "." on the selected field. */
export function pressLineEditKey(state: LineEditState, key: string): LineEditState {
  const field = state.selected;
  if (field === null) return state;
  const dot = key === ".";
  let s = state;
  const clearIfNew = (t: LineEditState): LineEditState => (t.started[field] ? t : { ...t, [field]: "" });
  if (field === "price") {
    if (s.price.length > 8 || (dot && s.dots.price)) return s;
    s = clearIfNew(s);
  } else if (field === "amount") {
    if (s.price === "") return s;
    if (s.amount.length > 8 || (dot && s.dots.amount)) return s;
    s = clearIfNew(s);
    if (value(s.price) < value(appended(s.amount, key))) return s;
  } else {
    if (s.price === "" || value(s.price) === 0) return s;
    if (dot && s.dots.percent) return s;
    s = clearIfNew(s);
    if (s.percent.length > 4 || value(appended(s.percent, key)) > 100) return s;
  }
  s = {
    ...s,
    [field]: appended(s[field], key),
    started: { ...s.started, [field]: true },
    dots: dot ? { ...s.dots, [field]: true } : s.dots,
  };
  return dot ? s : recompute[field](s);
}

export function pressLineEditBackspace(state: LineEditState): LineEditState {
  const field = state.selected;
  if (field === null) return state;
  const text = state[field].slice(0, -1);
  return recompute[field]({ ...state, [field]: text, dots: { ...state.dots, [field]: text.includes(".") } });
}

export type LineEditAccept =
  | { kind: "unchanged" }
  | { kind: "invalid" }
  | {
      kind: "changed";
      price: number;
      desc: number;
      porcentDesc: number;
      manualPrice: boolean;
      askReplace: boolean;
    };

function cents(typed: number, current: number): number {
  return typed === current ? current : DoubleExtension.roundToCents(typed);
}

/** What Accept does with the fields against the line they edit. */
export function acceptLineEdit(state: LineEditState, line: ShoppingCartDTO): LineEditAccept {
  // a typed price or discount amount is money: taken to the cent (an untouched field keeps the line's)
  const price = cents(value(state.price), line.price);
  const desc = cents(value(state.amount), line.desc);
  const shown = value(state.percent);
  if (price === line.price && desc === line.desc && shown === line.porcentDesc) return { kind: "unchanged" };
  if (shown > 100) return { kind: "invalid" };
  // an amount typed by hand reaches the line exactly; the field shows its percent to 2 decimals
  const porcentDesc = state.amountDecides && price !== 0 ? (desc * 100) / price : shown;
  return {
    kind: "changed",
    price,
    desc,
    porcentDesc,
    manualPrice: price !== line.price,
    askReplace: line.porcentDesc > 0 && shown > 0 && shown !== line.porcentDesc,
  };
}
