/*
 * Exercises the split screen's rules on checks built in memory, with no server or screen. Small
 * builders make lines and checks, `copyOf` turns them into a working copy, and each test changes
 * that copy through the rules and reads back line names and totals. The copy holds clones, so
 * results must be read through `at`, not from the checks passed in. Totals come from `linesTotal`,
 * which keeps the expected sums plain additions of the prices.
 */
import { describe, expect, it } from "vitest";
import { EItemStatus, RestaurantItemOrderDto } from "../../data/dto/RestaurantItemOrderDto";
import { EOrderStatus, RestaurantOrderDto } from "../../data/dto/RestaurantOrderDto";
import { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import {
  addNewCheck,
  arrowTarget,
  checkMenu,
  joinCheck,
  joinChoices,
  lineArrows,
  moveLine,
  splitLineText,
  tapCheck,
  toggleSelection,
  type WorkingCopy,
  workingCopy,
} from "./splitChecks";

/**
 * Order numbers are this number followed by the check number as text, so check 2 has 772.
 */
const GROUP = 77;

/**
 * The cart code defaults to the name, and `tapCheck` finds lines by cart code, so two lines in one
 * test need different names. `fields` is spread last and can override any default.
 */
function item(name: string, price: number, fields: Partial<ShoppingCartDTO> = {}): RestaurantItemOrderDto {
  const line = Object.assign(new ShoppingCartDTO(), { name, price, qty: 1, cartCode: name, ...fields });
  return RestaurantItemOrderDto.fromShoppingCartDTO(line, 0, EItemStatus.sent);
}

/** A burger (5) with two modifier lines (1 and 0.5), sharing the group "B". */
function burgerWithModifiers(): RestaurantItemOrderDto[] {
  return [
    item("burger", 5, { typeItem: 2, idProModify: "B" }),
    item("cheese", 1, { idProModify: "B", levelRow: 2 }),
    item("bacon", 0.5, { idProModify: "B", levelRow: 2 }),
  ];
}

/**
 * The starting total uses the same formula as `linesTotal`, so a check that no move touches
 * already agrees with the recalculated ones.
 */
function check(n: number, items: RestaurantItemOrderDto[], status = EOrderStatus.open): RestaurantOrderDto {
  const total = items.reduce((s, l) => s + l.price * l.qty - l.desc * l.qty, 0);
  return new RestaurantOrderDto({
    tableId: 3,
    orderGroupNumber: GROUP,
    orderNumber: Number(`${GROUP}${n}`),
    orderType: 1,
    checkNumber: n,
    status,
    total,
    items,
  });
}

function copyOf(...checks: RestaurantOrderDto[]): WorkingCopy {
  // Key and check number are kept equal here because the rules use both: `lineArrows` compares the
  // key for up and the number for down. The argument order becomes the map's order.
  return workingCopy(new Map(checks.map((c) => [String(c.checkNumber), c])));
}

const names = (c: RestaurantOrderDto | undefined) => c?.items.map((l) => l.name);
/** A stand-in for the sale engine's total: the lines' amounts, tax free. */
const linesTotal = (c: RestaurantOrderDto) =>
  c.items.reduce((s, l) => s + l.price * l.qty - l.desc * l.qty, 0);
const at = (copy: WorkingCopy, key: string) => {
  const found = copy.get(key);
  // Fails with the missing key in the message, where an undefined check would fail later and less
  // clearly.
  if (found === undefined) throw new Error(`no check ${key}`);
  return found;
};

describe("the working copy", () => {
  it("copies each check with its own line list and shares the line records", () => {
    const original = check(1, [item("soup", 4)]);
    original.active = true;
    const copy = copyOf(original);
    // Pushes into the copy's list in place. The original still reading only soup shows that the
    // two lists are separate.
    at(copy, "1").items.push(item("tea", 2));
    expect([names(original), at(copy, "1").active, at(copy, "1").items[0]]).toEqual([
      ["soup"],
      false,
      original.items[0],
    ]);
  });
});

describe("the arrows of a line", () => {
  // One copy serves all three cases, since `lineArrows` only reads it. Down is hidden where the
  // check number equals the number of checks, here 3.
  const copy = copyOf(check(1, [item("a", 1)]), check(2, [item("b", 1)]), check(3, [item("c", 1)]));
  it.each([
    ["1", "a", { up: false, down: true }],
    ["2", "b", { up: true, down: true }],
    ["3", "c", { up: true, down: false }],
  ])("check %s shows %j", (key, name, arrows) => {
    const c = at(copy, key);
    const line = c.items.find((l) => l.name === name);
    if (line === undefined) throw new Error(name);
    expect(lineArrows(copy, key, c, line)).toEqual(arrows);
  });

  it("shows none on a modifier line", () => {
    // Check 2 has a neighbour on both sides, so the modifiers lose their arrows for being
    // modifiers and not for their position.
    const withMods = copyOf(check(1, []), check(2, burgerWithModifiers()), check(3, []));
    const c = at(withMods, "2");
    expect(c.items.map((l) => lineArrows(withMods, "2", c, l))).toEqual([
      { up: true, down: true },
      { up: false, down: false },
      { up: false, down: false },
    ]);
  });
});

describe("moving a line by its arrow", () => {
  it.each<[string, EOrderStatus, string | undefined]>([
    ["paid", EOrderStatus.paid, "4"],
    ["cancelled", EOrderStatus.cancelled, "4"],
    ["joined", EOrderStatus.joined, "4"],
    ["open", EOrderStatus.open, "3"],
  ])("down from check 2 past a %s check 3 lands on %s", (_name, status, target) => {
    const copy = copyOf(check(2, [item("a", 1)]), check(3, [], status), check(4, []));
    // Checks 3 and 4 both have a higher number than 2, so a check 3 that isn't open is passed over
    // and 4 is the first match.
    expect(String(arrowTarget(copy, at(copy, "2"), "down")?.checkNumber)).toBe(target);
  });

  it("moves a line with two modifiers whole and changes both totals by all three amounts", () => {
    const copy = copyOf(
      check(1, [item("soup", 4)]),
      check(2, [...burgerWithModifiers(), item("tea", 2)]),
      check(3, [], EOrderStatus.paid),
      check(4, [item("wine", 9)]),
    );
    // The group is worth 5 + 1 + 0.5 = 6.5. Check 2 goes from 8.5 to 2 and check 4 from 9 to 15.5,
    // while the paid check 3 in between stays empty.
    const burger = at(copy, "2").items[0];
    expect(moveLine(copy, at(copy, "2"), burger, "down", linesTotal)).toBe(true);
    expect([names(at(copy, "2")), at(copy, "2").total]).toEqual([["tea"], 2]);
    expect([names(at(copy, "4")), at(copy, "4").total]).toEqual([
      ["wine", "burger", "cheese", "bacon"],
      15.5,
    ]);
    expect(names(at(copy, "3"))).toEqual([]);
  });

  it("changes nothing without an open check that way", () => {
    const copy = copyOf(check(1, [], EOrderStatus.paid), check(2, [item("a", 1)]));
    // The target is looked up before any list is changed, so a move without one leaves both checks
    // as they were.
    expect(moveLine(copy, at(copy, "2"), at(copy, "2").items[0], "up", linesTotal)).toBe(false);
    expect([names(at(copy, "1")), names(at(copy, "2"))]).toEqual([[], ["a"]]);
  });

  it.each([
    ["up", false],
    ["down", true],
  ] as const)("moving the last line %s leaves the highlight %s", (direction, active) => {
    const copy = copyOf(check(1, []), check(2, [item("a", 1)]), check(3, []));
    // A working copy starts with highlights off, so it is set by hand. Only a move up that empties
    // the check clears it; a move down leaves it on.
    at(copy, "2").active = true;
    moveLine(copy, at(copy, "2"), at(copy, "2").items[0], direction, linesTotal);
    expect(at(copy, "2").active).toBe(active);
  });
});

describe("selecting lines and tapping a check", () => {
  it("selects a line with its modifiers once each, and lets them go together", () => {
    const c = check(1, [...burgerWithModifiers(), item("tea", 2)]);
    let selection = toggleSelection([], c, c.items[0]);
    // Tapping a modifier hands the selection back unchanged, so cheese, already picked with its
    // burger, isn't added a second time.
    selection = toggleSelection(selection, c, c.items[1]);
    expect(selection.map((l) => l.name)).toEqual(["burger", "cheese", "bacon"]);
    expect(toggleSelection(selection, c, c.items[0])).toEqual([]);
  });

  it("moves the selected lines to the tapped check, each total changing by the same sum", () => {
    const copy = copyOf(check(1, [...burgerWithModifiers(), item("tea", 2)]), check(2, [item("wine", 9)]));
    const one = at(copy, "1");
    const selection = toggleSelection([], one, one.items[0]);
    // Each line's holder is found by cart code and changed in place, so `one` shows the new list
    // and total without being fetched again.
    tapCheck(copy, selection, at(copy, "2"), linesTotal);
    expect([names(one), one.total, names(at(copy, "2")), at(copy, "2").total]).toEqual([
      ["tea"],
      2,
      ["wine", "burger", "cheese", "bacon"],
      15.5,
    ]);
  });

  it("puts lines tapped onto their own check at its end", () => {
    const copy = copyOf(check(1, [item("soup", 4), item("tea", 2)]));
    const one = at(copy, "1");
    // Holder and target are the same check here. The line is taken out before it is appended, so
    // soup ends up last and is counted once: 2 + 4 = 6.
    tapCheck(copy, [one.items[0]], one, linesTotal);
    expect([names(one), one.total]).toEqual([["tea", "soup"], 6]);
  });

  it("highlights without a selection the checks with lines sharing the tapped check's order number", () => {
    const copy = copyOf(check(1, [item("a", 1)]), check(2, [item("b", 1)]), check(3, []));
    // The order numbers are 771, 772 and 773, so only check 2 lights up. Tapping check 3 lights
    // none: it is the only one with 773 and it has no lines. The earlier highlight on check 2 goes
    // out as well.
    tapCheck(copy, [], at(copy, "2"), linesTotal);
    expect([...copy.values()].map((c) => c.active)).toEqual([false, true, false]);
    tapCheck(copy, [], at(copy, "3"), linesTotal);
    expect([...copy.values()].map((c) => c.active)).toEqual([false, false, false]);
  });
});

describe("adding, joining and deleting checks", () => {
  it("numbers a new check past the highest held, its order number the group's then its number", () => {
    const copy = copyOf(check(1, []), check(2, []), check(5, []));
    // The highest number is 5, so the new check is 6 and the gap at 3 and 4 stays. Counting the
    // checks would give 4. Its order number is "77" followed by "6", or 776.
    const added = addNewCheck(copy, { id: 3, orderNumber: GROUP }, 2, "CASH", "Guest");
    expect([...copy.keys()]).toEqual(["1", "2", "5", "6"]);
    expect([added.orderNumber, added.orderType, added.customerCode, added.checkName, added.status]).toEqual([
      776,
      2,
      "CASH",
      "Guest",
      EOrderStatus.open,
    ]);
  });

  it("offers only open checks to join into, and removes only the joined check by its key", () => {
    const copy = copyOf(
      check(1, [item("soup", 4)]),
      check(2, [], EOrderStatus.paid),
      check(3, [item("tea", 2), item("cake", 3)]),
    );
    // a check made before may carry the same order number as another
    at(copy, "3").orderNumber = at(copy, "1").orderNumber;
    expect(joinChoices(copy, "3")).toEqual(["1"]);
    // Removal goes by key, so check 1 survives although it shares the order number. Its total
    // becomes 4 + 2 + 3 = 9.
    expect(joinCheck(copy, "3", "1", linesTotal)).toBe(true);
    expect([...copy.keys()]).toEqual(["1", "2"]);
    expect([names(at(copy, "1")), at(copy, "1").total]).toEqual([["soup", "tea", "cake"], 9]);
  });

  // Splitting needs lines, joining needs lines and a number above 1, and deleting needs an empty
  // check with another beside it. A lone empty check meets none of these, so its menu is empty.
  it.each<[string, RestaurantOrderDto[], string, string[]]>([
    [
      "a check with lines past 1",
      [check(1, [item("a", 1)]), check(2, [item("b", 1)])],
      "2",
      ["split", "join"],
    ],
    ["check 1 with lines", [check(1, [item("a", 1)]), check(2, [])], "1", ["split"]],
    ["an empty check beside another", [check(1, [item("a", 1)]), check(2, [])], "2", ["delete"]],
    ["the only check, empty", [check(1, [])], "1", []],
  ])("the menu of %s", (_name, checks, key, entries) => {
    const copy = copyOf(...checks);
    expect(checkMenu(copy, at(copy, key))).toEqual(entries);
  });
});

describe("a line's row text", () => {
  it.each([
    [item("  Soup ", 1, { qty: 2 }), "2  x  Soup"],
    [item("Cheese", 1, { idProModify: "B", qty: 1 }), "    1  x  Cheese"],
  ])("reads %#", (line, text) => {
    expect(splitLineText(line)).toBe(text);
  });
});
