/*
 * Checks how tableFormRecord fills in a new table, keeps an edited one's id, shape and size, and
 * replaces unusable guest counts with 2.
 */
import { describe, expect, it } from "vitest";
import { tableFormRecord } from "./tableForm";

describe("the table form's record", () => {
  it.each([
    [
      "a new table in zone 2, number 7",
      undefined,
      "2",
      { id: 200007, typeShape: 1, size: 3, guestsAllowed: 2 },
    ],
    ["guests as a letter", undefined, "x", { id: 200007, guestsAllowed: 2 }],
    ["guests zero", undefined, "0", { guestsAllowed: 2 }],
    ["one guest", undefined, "1", { guestsAllowed: 1 }],
    [
      "an edited circular table",
      { id: 1005, typeShape: 2, size: 5 },
      "6",
      { id: 1005, typeShape: 2, size: 5, guestsAllowed: 6 },
    ],
  ])("%s", (_name, table, guests, expected) => {
    // nextId is passed for edited tables too, but only new ones use it: zone 2 and number 7 give
    // 200007.
    const form = tableFormRecord({ zoneId: 2, nextId: 7, table, code: " T7 ", name: "  ", guests });
    expect(form).toMatchObject({ ...expected, code: " T7 ", name: "  ", zoneId: 2 });
  });
});
