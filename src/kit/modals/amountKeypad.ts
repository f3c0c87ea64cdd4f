// The amount keypad's rules: the first digit or point replaces an amount shown at opening (so a
// count typed over the last one is the count typed, not the two run together), later digits
// append without limit, one point at most, and Accept answers the display ("0" when empty).

import { DoubleExtension } from "../../utils/DoubleExtension";

export interface AmountKeypadState {
  display: string;
  /** A digit or point was typed since the opening; backspace alone does not count. */
  typed: boolean;
}

export function openAmountKeypad(amount: number): AmountKeypadState {
  return { display: amount > 0 ? DoubleExtension.moneyText(amount) : "", typed: false };
}

export function pressAmountKey(state: AmountKeypadState, key: string): AmountKeypadState {
  const display = state.typed ? state.display : "";
  if (key !== ".") return { display: display + key, typed: true };
  if (display.includes(".")) return state;
  return { display: display === "" ? "0." : `${display}.`, typed: true };
}

export function pressAmountBackspace(state: AmountKeypadState): AmountKeypadState {
  return { ...state, display: state.display.slice(0, -1) };
}

export function acceptAmount(state: AmountKeypadState): string {
  return state.display === "" ? "0" : state.display;
}
