import { InputNumDecimalFormatter } from "../forms/inputFormatters";

/** The key reports of the keypad. */
export enum NumPadAction {
  number = "number",
  dot = "dot",
  delete = "delete",
  clear = "clear",
  swipeCard = "swipeCard",
  acceptButton = "acceptButton",
}

export interface NumPadState {
  entry: string;
  /** A first digit has been typed (with `clearOnFirstInput`). */
  firstInputDone: boolean;
}

export interface NumPadOptions {
  applyFormat?: boolean;
  clearOnFirstInput?: boolean;
  clearOnAccept?: boolean;
  obscureText?: boolean;
}

export type NumPadKey =
  | { kind: "digit"; digit: number }
  | { kind: "dot" }
  | { kind: "delete" }
  | { kind: "clear" }
  | { kind: "swipeCard" };

export interface NumPadReport {
  action: NumPadAction;
  number: number;
  amount: number;
}

export interface NumPadStep {
  state: NumPadState;
  /** The report to the owner; none when the key changed nothing and says nothing. */
  report?: NumPadReport;
  /** The debug console line of a digit (none when the entry is masked). */
  debugLine?: string;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

function readDecimal(text: string): number {
  if (!DECIMAL.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** The amount of an entry: empty is 0; a trailing point is ignored; unreadable is 0. */
export function numPadAmount(entry: string): number {
  if (entry === "") return 0;
  const text = entry.endsWith(".") ? entry.slice(0, -1) : entry;
  if (text === "") return 0;
  return readDecimal(text);
}

/** The amount handed over on accept: the entry without its commas; 0 when unreadable. */
export function numPadAcceptedAmount(entry: string): number {
  return readDecimal(entry.replaceAll(",", ""));
}

export function numPadStart(initialText: string): NumPadState {
  return { entry: initialText, firstInputDone: false };
}

export function numPadKey(state: NumPadState, key: NumPadKey, options: NumPadOptions = {}): NumPadStep {
  switch (key.kind) {
    case "digit": {
      let { entry, firstInputDone } = state;
      if (options.clearOnFirstInput === true && !firstInputDone) {
        firstInputDone = true;
        entry = "";
      }
      const typed = `${entry}${key.digit}`;
      entry = options.applyFormat === true ? InputNumDecimalFormatter.format(typed) : typed;
      return {
        state: { entry, firstInputDone },
        report: { action: NumPadAction.number, number: key.digit, amount: numPadAmount(entry) },
        debugLine: options.obscureText === true ? undefined : `numKey onTap: ${entry}`,
      };
    }
    case "dot": {
      if (state.entry.includes(".")) return { state };
      const entry = `${state.entry}.`;
      return {
        state: { ...state, entry },
        report: { action: NumPadAction.dot, number: -1, amount: numPadAmount(entry) },
      };
    }
    case "delete": {
      let entry = state.entry;
      if (entry !== "") {
        entry = entry.slice(0, -1);
        if (entry.endsWith(".")) entry = entry.slice(0, -1);
        // Digits typed as hundredths stay hundredths: 1.25 less its last digit is 0.12, not 1.2.
        if (options.applyFormat === true && entry !== "") entry = InputNumDecimalFormatter.format(entry);
      }
      return {
        state: { ...state, entry },
        report: { action: NumPadAction.delete, number: -1, amount: numPadAmount(entry) },
      };
    }
    case "clear":
      return {
        state: { ...state, entry: "" },
        report: { action: NumPadAction.clear, number: -1, amount: 0 },
      };
    case "swipeCard":
      return {
        state,
        report: { action: NumPadAction.swipeCard, number: -1, amount: numPadAmount(state.entry) },
      };
  }
}

/** Accept: the amount for the owner, and the entry emptied when asked. */
export function numPadAccept(
  state: NumPadState,
  options: NumPadOptions = {},
): { state: NumPadState; amount: number } {
  const amount = numPadAcceptedAmount(state.entry);
  return { state: options.clearOnAccept === true ? { ...state, entry: "" } : state, amount };
}
