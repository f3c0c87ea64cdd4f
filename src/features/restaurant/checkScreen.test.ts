/*
 * Tests the rules of the check screen in two layers. The pure functions that choose the button,
 * footer, line actions and modifier marks are run over tables of cases; the controller is then run
 * on a sale with one line already sent. That second part works through GlobalData, where the sale,
 * the checks and the unsent lines must agree, so each test starts from a full setup and clears the
 * shared lists afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EItemStatus, RestaurantItemOrderDto } from "../../data/dto/RestaurantItemOrderDto";
import { EOrderStatus, RestaurantOrderDto } from "../../data/dto/RestaurantOrderDto";
import { ETableStatus, RestaurantTableDto } from "../../data/dto/RestaurantTableDto";
import { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { InvoiceController } from "../sale/InvoiceController";
import { checkFooter, lineActions, modifierPrefix, sendButton } from "./checkScreen";
import { ShoppingCartRestaurantController } from "./ShoppingCartRestaurantController";

/**
 * Without a cart code, note or modifier this is a plain dish; tests pass only the fields their
 * case depends on.
 */
const line = (fields: Partial<ShoppingCartDTO> = {}) =>
  Object.assign(new ShoppingCartDTO(), { name: "soup", price: 4, qty: 1, ...fields });

describe("the Send button", () => {
  // The base state has something to send and nothing in progress, so each row changes just the
  // flag it is about.
  const idle = { busy: false, hasNewLines: true, hasStoredLines: false };
  // An open check needs new or stored lines and no work in progress for the button to be enabled.
  // On a paid or cancelled check the button shows the state instead, and is not disabled even when
  // there is nothing to send.
  it.each<[string, EOrderStatus, typeof idle, [string, string, string | null, boolean]]>([
    ["open with new lines", EOrderStatus.open, idle, ["Send", "secondary", null, false]],
    ["open while busy", EOrderStatus.open, { ...idle, busy: true }, ["Send", "secondary", null, true]],
    [
      "open with nothing new nor stored",
      EOrderStatus.open,
      { ...idle, hasNewLines: false },
      ["Send", "secondary", null, true],
    ],
    [
      "open with only stored lines",
      EOrderStatus.open,
      { ...idle, hasNewLines: false, hasStoredLines: true },
      ["Send", "secondary", null, false],
    ],
    ["paid", EOrderStatus.paid, { ...idle, hasNewLines: false }, ["Paid", "success", "checkCircle", false]],
    ["cancelled", EOrderStatus.cancelled, idle, ["Cancelled", "danger", "cancel", false]],
  ])("reads for a check %s", (_name, status, state, [label, style, icon, disabled]) => {
    expect(sendButton(status, state)).toEqual({ label, style, icon, disabled });
  });
});

describe("the footer and the line actions", () => {
  // The status outweighs the mode in one case: a paid check opened to pay gets the send footer,
  // whose button then reads "Paid", so it cannot be paid again from there.
  it.each([
    ["send", EOrderStatus.open, "send"],
    ["pay", EOrderStatus.open, "pay"],
    ["pay", EOrderStatus.paid, "send"],
    ["none", EOrderStatus.open, "none"],
  ] as const)("%s mode on a check of status %s shows %s", (mode, status, footer) => {
    expect(checkFooter(mode, status)).toBe(footer);
  });

  // A line that belongs to a note cannot take another, so "note" is missing. A modifier has no
  // actions of its own even when new, and a paid check allows none on its lines.
  it.each<[string, ShoppingCartDTO, boolean, EOrderStatus, string[]]>([
    ["a new line", line(), true, EOrderStatus.open, ["note", "edit", "delete"]],
    ["a new note line", line({ fatherNote: "N1" }), true, EOrderStatus.open, ["edit", "delete"]],
    ["a sent line", line(), false, EOrderStatus.open, ["sent", "cancel"]],
    ["a modifier line", line({ idProModify: "B" }), true, EOrderStatus.open, []],
    ["a line of a paid check", line(), false, EOrderStatus.paid, []],
  ])("%s has %j", (_name, l, isNew, status, actions) => {
    // The order of the actions is compared too.
    expect(lineActions(l, isNew, status)).toEqual(actions);
  });

  // Level 2 gets a plus and level 3 a minus; the deeper level 5 has extra spaces before its minus.
  it.each([
    [2, " + "],
    [3, " - "],
    [5, "   - "],
  ])("a modifier of level %i is marked %j", (level, prefix) => {
    expect(modifierPrefix(level)).toBe(prefix);
  });
});

describe("the check screen's lines", () => {
  const table = new RestaurantTableDto({
    zoneId: 1,
    id: 3,
    code: "3",
    name: "T3",
    status: ETableStatus.occupied,
    guestsAllowed: 4,
    guestsCurrent: 2,
    typeShape: 1,
    positionX: 0,
    positionY: 0,
    width: 100,
    height: 100,
    checkQty: 1,
  });
  let screen: ShoppingCartRestaurantController;
  let sent: ShoppingCartDTO;
  const quiet = async () => undefined;
  /** The screen as it opens on the sale as it is now. */
  const open = () =>
    new ShoppingCartRestaurantController({
      check: new InvoiceController(),
      ask: async () => true,
      confirmRemovePromotion: async () => true,
      feedback: {
        snackError() {},
        snackSuccess() {},
        snackWarning() {},
        alertError: quiet,
        alertWarning: quiet,
      },
      goToRestaurantMap: () => undefined,
      isMounted: () => true,
    });

  // One line, soup, is both in the sale and on the check as sent, under the cart code "s". Lines
  // that a test adds to the sale alone count as new.
  beforeEach(() => {
    sent = line({ name: "soup", cartCode: "s" });
    const check = new RestaurantOrderDto({
      tableId: 3,
      orderGroupNumber: 77,
      orderNumber: 771,
      orderType: 1,
      checkNumber: 1,
      status: EOrderStatus.open,
      total: 4,
      items: [RestaurantItemOrderDto.fromShoppingCartDTO(sent, 771, EItemStatus.sent)],
    });
    GlobalData.isRestaurantOrder = true;
    GlobalData.restaurantTable = table;
    // The key is the check number as text and has to match currentCheckNumber below: "1" for 1.
    GlobalData.currentTableOrders = new Map([["1", check]]);
    GlobalData.currentCheckNumber = 1;
    // Unsent lines are stored by table code and then by check number as text, so the table needs
    // its inner map before a test can add lines to it.
    GlobalData.unsentTablesRestaurant = new Map([[table.code, new Map()]]);
    // Emptied in place, so that code already holding this array sees the same list.
    GlobalData.saleDTO.listShoppingCartDTO.length = 0;
    GlobalData.saleDTO.listShoppingCartDTO.push(sent);
    // Must come last, since the screen opens on the state set above.
    screen = open();
  });

  // GlobalData outlives a test; lines or the restaurant flag left set would leak into the next
  // one.
  afterEach(() => {
    GlobalData.isRestaurantOrder = false;
    GlobalData.saleDTO.listShoppingCartDTO.length = 0;
    GlobalData.unsentTablesRestaurant = new Map();
  });

  it("lists only the new lines of the lines copy in send mode, every line otherwise", () => {
    const tea = line({ name: "tea", cartCode: "t" });
    GlobalData.saleDTO.listShoppingCartDTO.push(tea);
    // Opened again because the screen from the setup was built before tea was in the sale.
    screen = open();
    screen.processParams({ send: true });
    // Soup is already on the check, so send mode leaves it out.
    expect(screen.listedLines().map((l) => l.name)).toEqual(["tea"]);
    screen.processParams({ pay: true });
    expect(screen.listedLines().map((l) => l.name)).toEqual(["soup", "tea"]);
  });

  it("deletes a new line from the sale, the lines copy and the store, so it never comes back", async () => {
    const tea = line({ name: "tea", cartCode: "t" });
    const cake = line({ name: "cake", cartCode: "c" });
    GlobalData.saleDTO.listShoppingCartDTO.push(tea, cake);
    // Stored separately from the sale, so the deletion has to reach this list as well; cake stays
    // in both to show that only tea is removed.
    GlobalData.unsentTablesRestaurant.get("3")?.set("1", [tea, cake]);
    screen = open();
    screen.processParams({ pay: true });
    await screen.deleteNewLine(tea);
    expect(GlobalData.saleDTO.listShoppingCartDTO.map((l) => l.name)).toEqual(["soup", "cake"]);
    expect(
      GlobalData.unsentTablesRestaurant
        .get("3")
        ?.get("1")
        ?.map((l) => l.name),
    ).toEqual(["cake"]);
    // Going back restores the sale, so tea would reappear here if it were still in the screen's
    // copy of the lines.
    screen.restoreOnBack();
    expect(GlobalData.saleDTO.listShoppingCartDTO.map((l) => l.name)).toEqual(["soup", "cake"]);
  });

  // Starting from 1, the step down is refused and the two steps up give 3; without the lower limit
  // the result would be 2. The note is not stepped itself but follows its father through the
  // shared "N".
  it("steps a note family together and never below one", () => {
    const father = line({ name: "steak", cartCode: "f", fatherNote: "N", isFatherNote: true, qty: 1 });
    const note = line({ name: "well done", cartCode: "n", fatherNote: "N", qty: 1 });
    GlobalData.saleDTO.listShoppingCartDTO.push(father, note);
    screen.step(father, -1);
    screen.step(father, 1);
    screen.step(father, 1);
    expect([father.qty, note.qty]).toEqual([3, 3]);
  });
});
