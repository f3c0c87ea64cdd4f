/*
 * Checks the pure reducer behind estimate mode: each case hands it a state and an event and
 * compares a short summary of what comes back. The summary records whether the sale object was
 * kept or replaced, because the dispatcher assigns a new sale to GlobalData only when the object
 * differs. A separate case looks at the copies made when an estimate is opened for editing.
 */
import { describe, expect, it } from "vitest";
import { EstimateDTO } from "../data/dto/EstimateDTO";
import { EstimateStatus } from "../data/dto/EstimateStatus";
import { InvoiceDTO } from "../data/dto/InvoiceDTO";
import { type EstimateModeEvent, type EstimateModeState, reduceEstimateMode } from "./estimateMode";

/**
 * The number also ends the docKey, so "0003" gives "3104110003", which the copy test expects on
 * the sale.
 */
function estimate(number: string): EstimateDTO {
  const e = new EstimateDTO();
  e.number = number;
  e.docKey = `310411${number}`;
  e.statusId = EstimateStatus.sent;
  e.TOTAL = 42;
  return e;
}

/**
 * Shared by the cases, which works because the reducer builds new states and clones the estimate
 * instead of changing it.
 */
const held = estimate("0003");
/**
 * The one sale every starting state holds; `outcome` compares against it by identity, so an equal
 * copy still counts as a new sale.
 */
const sale = new InvoiceDTO();

/**
 * An ordinary sale numbered "0057" with no estimate; a case overrides just the fields that matter
 * to it.
 */
function state(over: Partial<EstimateModeState> = {}): EstimateModeState {
  return {
    isEstimateMode: false,
    currentEstimate: undefined,
    isConvertingEstimate: false,
    sale,
    saleNumber: "0057",
    ...over,
  };
}

// what each event leaves: the three values, whether the sale is still the same object, its number
type Outcome = [boolean, string | undefined, boolean, "same sale" | "new sale", string];

/**
 * The estimate is reduced to its number because opening one puts a clone in the state, while
 * converting keeps the object given.
 */
function outcome(s: EstimateModeState): Outcome {
  return [
    s.isEstimateMode,
    s.currentEstimate?.number,
    s.isConvertingEstimate,
    s.sale === sale ? "same sale" : "new sale",
    s.saleNumber,
  ];
}

describe("the events of estimate mode", () => {
  // Each row is name, state before, event, expected outcome. The sale number follows the event:
  // billing takes the one supplied, "0042"; returning to the sale screen while converting restores
  // the estimate's "0003", or keeps "0042" when no estimate is held. After a save the mode and the
  // held estimate stay, and the fresh sale brings its own default number, "0001".
  it.each<[string, EstimateModeState, EstimateModeEvent, Outcome]>([
    [
      "the tile with a shift open",
      state(),
      { type: "open", shiftOpen: true },
      [true, undefined, false, "same sale", "0057"],
    ],
    [
      "the tile while converting keeps converting",
      state({ isConvertingEstimate: true }),
      { type: "open", shiftOpen: true },
      [true, undefined, true, "same sale", "0057"],
    ],
    [
      "a billable estimate from the list",
      state(),
      { type: "open", shiftOpen: true, estimate: held },
      [true, "0003", false, "new sale", "0003"],
    ],
    [
      "either without a shift changes nothing",
      state(),
      { type: "open", shiftOpen: false, estimate: held },
      [false, undefined, false, "same sale", "0057"],
    ],
    [
      "Bill on the sale screen",
      state({ isEstimateMode: true, currentEstimate: held, saleNumber: "0003" }),
      { type: "bill", saleNumber: "0042" },
      [false, "0003", true, "same sale", "0042"],
    ],
    [
      "convert from the list",
      state({ isEstimateMode: true }),
      { type: "convert", estimate: held, saleNumber: "0057" },
      [false, "0003", true, "new sale", "0057"],
    ],
    [
      "back on the sale screen while converting",
      state({ currentEstimate: held, isConvertingEstimate: true, saleNumber: "0042" }),
      { type: "saleScreenShown" },
      [true, "0003", false, "same sale", "0003"],
    ],
    [
      "back on the sale screen while converting a new estimate",
      state({ isConvertingEstimate: true, saleNumber: "0042" }),
      { type: "saleScreenShown" },
      [true, undefined, false, "same sale", "0042"],
    ],
    [
      "back on the sale screen when not converting",
      state({ isEstimateMode: true, currentEstimate: held, saleNumber: "0003" }),
      { type: "saleScreenShown" },
      [true, "0003", false, "same sale", "0003"],
    ],
    [
      "the ordinary sale screen",
      state({ isEstimateMode: true, currentEstimate: held, isConvertingEstimate: true }),
      { type: "leave" },
      [false, undefined, false, "same sale", "0057"],
    ],
    [
      "the ordinary sale screen with an estimate held only",
      state({ currentEstimate: held, isConvertingEstimate: true }),
      { type: "leave" },
      [false, undefined, false, "same sale", "0057"],
    ],
    [
      "a saved estimate",
      state({ isEstimateMode: true, currentEstimate: held }),
      { type: "saved" },
      [true, "0003", false, "new sale", "0001"],
    ],
  ])("%s", (_name, before, event, expected) => {
    expect(outcome(reduceEstimateMode(before, event))).toEqual(expected);
  });

  // Two different copies are made: the held estimate is cloned as an estimate, while the sale goes
  // through InvoiceDTO's own clone and so comes out as a plain invoice.
  it("opens an edit on copies: the held estimate keeps its status, the sale is a plain sale", () => {
    const next = reduceEstimateMode(state(), { type: "open", shiftOpen: true, estimate: held });
    expect(next.currentEstimate).not.toBe(held);
    expect(next.currentEstimate?.statusId).toBe(EstimateStatus.sent);
    expect(next.sale).not.toBeInstanceOf(EstimateDTO);
    // The total and the document key must survive the change of class, so the sale still carries
    // the estimate's content.
    expect([next.sale.TOTAL, next.sale.docKey]).toEqual([42, "3104110003"]);
  });
});
