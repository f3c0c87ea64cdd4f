/*
 * Checks the display rules of the table map and its dialogs as plain functions, with no screen or
 * database. Two small builders make the tables and checks, and most rules run through rows of
 * input and expected answer. Statuses are written as raw numbers, so these rows also pin the
 * values behind the status enums.
 */
import { describe, expect, it } from "vitest";
import { EOrderFilterStatus } from "./EOrderFilterStatus";
import {
  canAddCheck,
  checkCard,
  closeBlocked,
  filterChecks,
  filterStatus,
  formTableId,
  type MapCheck,
  type MapTable,
  mapMenu,
  operationForm,
  readCount,
  speedDialEntries,
  tableChoices,
  tableTile,
  zoneTab,
} from "./mapDisplay";

/**
 * Four allowed guests is the number a tile falls back to when nobody is seated.
 */
const table = (id: number, status: number, guestsCurrent = 0): MapTable => ({
  id,
  zoneId: 1,
  code: `C${id}`,
  name: `Table ${id}`,
  status,
  guestsAllowed: 4,
  guestsCurrent,
});

/**
 * The lines are empty objects because the rules look only at how many there are.
 */
const check = (checkNumber: number, status: number, lines = 0): MapCheck => ({
  checkNumber,
  status,
  total: 0,
  items: Array.from({ length: lines }, () => ({})),
});

describe("a table's tile", () => {
  // The last number is the seated guests when there is at least one, else the 4 allowed.
  // Unavailable and reserved tables share one colour.
  it.each([
    ["available, nobody seated", 1, 0, 0xffbdbdbd, 4],
    ["occupied by 3", 2, 3, 0xffa5d6a7, 3],
    ["unavailable", 0, 0, 0xffef9a9a, 4],
    ["reserved", 3, 1, 0xffef9a9a, 1],
  ])("%s", (_name, status, guests, color, shown) => {
    expect(tableTile(table(1, status, guests))).toEqual({ color, title: "Table 1", guests: shown });
  });
});

describe("the zone tabs", () => {
  // The star needs both a change and design mode; each of the last two rows lacks one of them.
  it.each([
    [{ selected: true, changed: true, designMode: true }, "* Hall", 0xff021829],
    [{ selected: false, changed: true, designMode: false }, "Hall", 0xffcfd8dc],
    [{ selected: false, changed: false, designMode: true }, "Hall", 0xffcfd8dc],
  ])("%o", (o, label, background) => {
    expect(zoneTab({ id: 1, name: "Hall" }, o)).toMatchObject({ label, background, textWhite: o.selected });
  });
});

describe("the join and move choices", () => {
  // Tables 1 and 3 are occupied, 2 and 5 available, and 4 is reserved, so neither kind of choice
  // offers it. Starting from free table 2, a join lists both occupied tables, since leaving out
  // table 2 itself removes nothing there.
  const saved = [table(1, 2), table(2, 1), table(3, 2), table(4, 3), table(5, 1)];
  it.each([
    ["join: occupied tables but itself", "join", saved[0], [3]],
    ["move: available tables but itself", "move", saved[1], [5]],
    ["join from a free table", "join", saved[1], [1, 3]],
  ] as const)("%s", (_name, kind, from, ids) => {
    expect(tableChoices(kind, saved, from).map((c) => c.value)).toEqual(ids);
  });
});

describe("the menus of the map", () => {
  it("offers the operation entries, the design entries, and a new table only with a zone", () => {
    expect(mapMenu(false)).toEqual(["designMode", "pastOrders", "openCashDrawer", "printQueue"]);
    expect(mapMenu(true)).toEqual(["loadAndOverride", "saveChanges", "discardChanges"]);
    expect([speedDialEntries(0), speedDialEntries(2)]).toEqual([["newZone"], ["newTable", "newZone"]]);
  });
});

describe("the operation dialog", () => {
  // One check for each status from 0 to 4. Checks 4 and 5 match no single filter and appear only
  // under all.
  const checks = [check(1, 1), check(2, 2), check(3, 0), check(4, 3), check(5, 4)];

  // Cancelled maps to status 0, which is falsy: `filterChecks` must compare with undefined, or
  // this filter would show every check.
  it.each([
    [EOrderFilterStatus.pending, [1], 1],
    [EOrderFilterStatus.paid, [2], 2],
    [EOrderFilterStatus.cancelled, [3], 0],
    [EOrderFilterStatus.all, [1, 2, 3, 4, 5], undefined],
  ])("the filter %i", (filter, shown, status) => {
    expect(filterChecks(checks, filter).map((c) => c.checkNumber)).toEqual(shown);
    expect(filterStatus(filter)).toBe(status);
  });

  it("offers another check up to 49 open ones, whatever else the table holds", () => {
    const open = (n: number) => Array.from({ length: n }, (_, i) => check(i + 1, 1));
    // The last list holds 50 checks but only 49 open ones, so the paid one doesn't use up a place.
    expect([canAddCheck(open(49)), canAddCheck(open(50)), canAddCheck([...open(49), check(50, 2)])]).toEqual([
      true,
      false,
      true,
    ]);
  });

  // "2.5" fails the whole-number pattern and gives 1 rather than being cut to 2. "0" and "-3" pass
  // the pattern and are then raised to 1.
  it.each([
    ["4", 4],
    ["", 1],
    ["abc", 1],
    ["2.5", 1],
    ["0", 1],
    ["-3", 1],
    [" 7 ", 7],
  ])("reads the count %j as %i", (text, n) => {
    expect(readCount(text)).toBe(n);
  });

  // Blocking takes one check that is both open and has lines; in the second row check 2 alone is
  // enough.
  it.each([
    ["an open check without lines", [check(1, 1)], false],
    ["an open check with a line", [check(1, 2, 1), check(2, 1, 1)], true],
    ["paid and cancelled checks with lines", [check(1, 2, 3), check(2, 0, 1)], false],
    ["no checks", [], false],
  ])("closing with %s blocked: %s", (_name, list, blocked) => {
    expect(closeBlocked(list)).toBe(blocked);
  });

  it.each([
    ["available", 1, { form: "open", buttons: "open" }],
    ["occupied", 2, { form: "checks", buttons: "table" }],
    ["unavailable", 0, { form: "checks", buttons: "none" }],
    ["reserved", 3, { form: "checks", buttons: "none" }],
  ])("an %s table draws its form", (_name, status, form) => {
    expect(operationForm(status)).toEqual(form);
  });

  it("labels a check card by its name or as a guest, and looks by its status", () => {
    const money = (n: number) => `$${n.toFixed(2)}`;
    const texts = { guest: "Guest", check: "Check" };
    expect(checkCard({ ...check(2, 2), total: 12.5 }, texts, money)).toEqual({
      look: "paid",
      lines: ["Guest", "Check #2", "$12.50"],
    });
    expect(checkCard({ ...check(3, 0), checkName: "Ana" }, texts, money).look).toBe("cancelled");
    expect(checkCard({ ...check(1, 1), checkName: "" }, texts, money).lines[0]).toBe("Guest");
  });
});

describe("a new table's id", () => {
  // Padding fills short numbers but never cuts long ones, so zone 1234 or number 1234 gives seven
  // digits. Zone 10 with number 1 gives 100001, the same id zone 1 forms with number 1, which is
  // why `freeTableNumber` looks for a free one.
  it.each([
    [2, 7, 200007],
    [1, 12, 100012],
    [10, 1, 100001],
    [1234, 5, 1234005],
    [3, 1234, 3001234],
  ])("zone %i, number %i", (zone, n, id) => {
    expect(formTableId(zone, n)).toBe(id);
  });
});
