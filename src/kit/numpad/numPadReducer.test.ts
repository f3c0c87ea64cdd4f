/*
 * Runs the keypad rules without React. The table cases type a series of keys through `press` and
 * compare the final entry and the last reported amount, while the other cases look at single
 * reports, accepted amounts and debug lines.
 */
import { describe, expect, it } from "vitest";
import {
  NumPadAction,
  type NumPadKey,
  type NumPadOptions,
  type NumPadReport,
  numPadAccept,
  numPadKey,
  numPadStart,
} from "./numPadReducer";

const d = (digit: number): NumPadKey => ({ kind: "digit", digit });
const dot: NumPadKey = { kind: "dot" };
const del: NumPadKey = { kind: "delete" };

/**
 * Feeds each resulting state into the next key, as the view does. Keys without a report add
 * nothing to `reports`, so its length can be smaller than that of `keys`.
 */
function press(initial: string, keys: NumPadKey[], options: NumPadOptions = {}) {
  let state = numPadStart(initial);
  const reports: NumPadReport[] = [];
  for (const key of keys) {
    const step = numPadKey(state, key, options);
    state = step.state;
    if (step.report) reports.push(step.report);
  }
  return { entry: state.entry, reports };
}

describe("numeric keypad", () => {
  // In the delete-first case 25.00 becomes 25.0 with the first digit still awaited, so 5 then
  // replaces everything. Deleting from ".3" leaves ".", whose point is dropped too, giving an
  // empty entry and 0.
  it.each([
    ["the first digit replaces the starting text", "12.50", [d(7)], { clearOnFirstInput: true }, "7", 7],
    ["then digits append", "12.50", [d(7), d(7)], { clearOnFirstInput: true }, "77", 77],
    ["a delete first does not count as input", "25.00", [del, d(5)], { clearOnFirstInput: true }, "5", 5],
    ["a lone point then 5", "", [dot, dot, d(5)], {}, ".5", 0.5],
    ["delete never leaves a trailing point", ".3", [del], {}, "", 0],
    ["delete on 30.5", "30.5", [del], {}, "30", 30],
    ["formatted digits", "", [d(1), d(2), d(5)], { applyFormat: true }, "1.25", 1.25],
    [
      "delete keeps formatted digits in hundredths",
      "",
      [d(1), d(2), d(5), del],
      { applyFormat: true },
      "0.12",
      0.12,
    ],
    ["six nines formatted", "", Array(6).fill(d(9)), { applyFormat: true }, "9999.99", 9999.99],
    ["ten fast ones", "", Array(10).fill(d(1)), {}, "1111111111", 1111111111],
  ])("%s", (_name, initial, keys, options, entry, lastAmount) => {
    const out = press(initial, keys, options);
    expect(out.entry).toBe(entry);
    expect(out.reports.at(-1)?.amount).toBe(lastAmount);
  });

  it("reports a second point not at all, and delete on an empty entry still", () => {
    // Four keys give three reports: the second point is ignored, the first delete removes the
    // point, and the second reports although nothing is left.
    const out = press("", [dot, dot, del, del]);
    expect(out.reports.map((r) => r.action)).toEqual([
      NumPadAction.dot,
      NumPadAction.delete,
      NumPadAction.delete,
    ]);
    // A lone point counts as 0, and -1 means the key carried no digit.
    expect(out.reports[0]).toEqual({ action: NumPadAction.dot, number: -1, amount: 0 });
  });

  it("clear reports 0 and the swipe key leaves the entry", () => {
    const s = numPadStart("4.5");
    expect(numPadKey(s, { kind: "swipeCard" })).toEqual({
      state: s,
      report: { action: NumPadAction.swipeCard, number: -1, amount: 4.5 },
    });
    expect(numPadKey(s, { kind: "clear" }).report).toEqual({
      action: NumPadAction.clear,
      number: -1,
      amount: 0,
    });
  });

  // Accept strips commas before reading, whereas `numPadAmount` would read "1,234.5" as 0.
  it.each([
    ["1,234.5", 1234.5],
    ["", 0],
    ["abc", 0],
  ])("accept on %j passes %d", (entry, amount) => {
    expect(numPadAccept(numPadStart(entry)).amount).toBe(amount);
  });

  it("empties the entry on accept only when asked and hides masked digits from the console", () => {
    expect(numPadAccept(numPadStart("5"), { clearOnAccept: true }).state.entry).toBe("");
    expect(numPadAccept(numPadStart("5")).state.entry).toBe("5");
    expect(numPadKey(numPadStart(""), d(1), { obscureText: true }).debugLine).toBeUndefined();
    expect(numPadKey(numPadStart(""), d(1)).debugLine).toBe("numKey onTap: 1");
  });
});
