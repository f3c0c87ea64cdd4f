// The cash dialog's rules as a pure module: the keypad, backspace and quick amounts change the
// entry, and `tendered` reads the amount Accept returns. The dialog judges nothing; the payment
// step compares the amount with what is due.

import { DoubleExtension } from "../../utils/DoubleExtension";

export interface QuickAmount {
  amount: number;
  /** The amount due itself ("Exact"). */
  exact: boolean;
}

export interface CashEntry {
  chosen: QuickAmount | null;
  text: string;
  typed: boolean;
  point: boolean;
}

export const emptyCashEntry: CashEntry = { chosen: null, text: "", typed: false, point: false };

/** The six quick amounts: 5, 10, 20, 50, 100 and the amount due. */
export function quickAmounts(due: number): QuickAmount[] {
  return [...[5, 10, 20, 50, 100].map((amount) => ({ amount, exact: false })), { amount: due, exact: true }];
}

/** A digit or the point; a second point is ignored; the first key starts a new "$" entry. */
export function pressKey(entry: CashEntry, key: string): CashEntry {
  if (key === "." && entry.point) return entry;
  const base = entry.typed ? entry.text : "$";
  return { chosen: null, text: base + key, typed: true, point: entry.point || key === "." };
}

export function pressBackspace(entry: CashEntry): CashEntry {
  if (entry.text === "") return entry;
  if (entry.text.length <= 2) return { ...entry, text: "", typed: false, point: false };
  const text = entry.text.slice(0, -1);
  return { chosen: null, text, typed: true, point: text.includes(".") };
}

export function chooseQuick(quick: QuickAmount): CashEntry {
  const shown = quick.exact ? DoubleExtension.moneyText(quick.amount) : String(Math.trunc(quick.amount));
  return { chosen: quick, text: `$${shown}`, typed: false, point: false };
}

/**
 * The amount Accept returns: the chosen quick amount (the amount due, unrounded, for "Exact"), else
 * the entry without its "$". An empty entry, "$" alone or a point without digits reads as 0.
 */
export function tendered(entry: CashEntry): number {
  if (entry.chosen !== null) return entry.chosen.amount;
  const value = Number.parseFloat(entry.text.replace("$", ""));
  return Number.isFinite(value) ? value : 0;
}
