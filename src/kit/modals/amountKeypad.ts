// The amount keypad's rules: digits append without limit, one point at most, and Accept answers
// the display ("0" when empty).

export interface AmountKeypadState {
  display: string;
}

export function openAmountKeypad(amount: number): AmountKeypadState {
  return { display: amount > 0 ? amount.toFixed(2) : "" };
}

export function pressAmountKey(state: AmountKeypadState, key: string): AmountKeypadState {
  if (key !== ".") return { display: state.display + key };
  if (state.display.includes(".")) return state;
  return { display: state.display === "" ? "0." : `${state.display}.` };
}

export function pressAmountBackspace(state: AmountKeypadState): AmountKeypadState {
  return { display: state.display.slice(0, -1) };
}

export function acceptAmount(state: AmountKeypadState): string {
  return state.display === "" ? "0" : state.display;
}
