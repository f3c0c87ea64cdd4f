/*
 * Checks the functions behind the welcome screen's demo flow against small inputs with known
 * results: reading the back end's answer, laying out the buttons and animating the loading text.
 */
import { describe, expect, it } from "vitest";
import { demoAccounts, demoAnswerFailed, demoRows, loadingDots, readDemoAccount } from "./welcomeDisplay";

describe("the demo answer", () => {
  // The check is strict: the text "false" is not the boolean, so it counts as success.
  it.each([
    [{ success: false }, true],
    [{ success: true }, false],
    [{ success: "false" }, false],
    [{}, false],
  ])("%j failed: %s", (answer, failed) => {
    expect(demoAnswerFailed(answer)).toBe(failed);
  });

  it("lists the demo accounts in order and reads a missing or broken list as empty", () => {
    // "junk" is dropped because it is no map, while the map without a `businessType` stays in the
    // list with an empty one.
    const answer = { businessesDemo: [{ businessType: "Retail" }, "junk", { accountCode: "1" }] };
    expect(demoAccounts(answer).map((a) => a.businessType)).toEqual(["Retail", ""]);
    expect(demoAccounts({ businessesDemo: "none" })).toEqual([]);
    expect(demoAccounts([])).toEqual([]);
  });

  // Each refused case below changes a single value of this complete entry, so the refusal can come
  // from that value alone.
  const entry = {
    accountCode: "100200",
    locationId: 11,
    terminalId: 21,
    employeeId: "501",
    employeeName: "Morgan",
  };
  it.each([
    ["complete", entry, true],
    ["a numeric code", { ...entry, accountCode: 100200 }, false],
    ["a location id as text", { ...entry, locationId: "11" }, false],
    ["no employee name", { ...entry, employeeName: undefined }, false],
  ])("an entry with %s is %s", (_case, value, usable) => {
    expect(readDemoAccount(value) !== null).toBe(usable);
  });
});

describe("demoRows", () => {
  it.each([
    [0, []],
    [1, [1]],
    [4, [2, 2]],
    [5, [2, 2, 1]],
  ])("lays %i entries out two per row", (n, sizes) => {
    const rows = demoRows(Array.from({ length: n }, (_, i) => i));
    expect(rows.map((r) => r.length)).toEqual(sizes);
    expect(rows.flat()).toEqual(Array.from({ length: n }, (_, i) => i));
  });
});

describe("loadingDots", () => {
  // 2900 ms is 500 ms into the third cycle of 1200: 500 / 1200 * 3 is 1.25, floored to 1, plus 1
  // gives two dots.
  it.each([
    [0, "."],
    [399, "."],
    [400, ".."],
    [799, ".."],
    [800, "..."],
    [1199, "..."],
    [1200, "."],
    [2900, ".."],
  ])("after %i ms shows %j", (ms, dots) => {
    expect(loadingDots(ms)).toBe(dots);
  });
});
