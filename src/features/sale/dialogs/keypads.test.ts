/*
 * Exercises the rules behind the sale's dialogs without drawing them: line edit, discount, amount,
 * custom price and Panama notes. Most cases start from an opened state, feed it a string of keys
 * one character at a time and compare what is left. In those strings "<" stands for backspace. The
 * discount messages are tested through the real controller with recorded snack bars, and those
 * tests share one record and the current locale.
 */
import { describe, expect, it } from "vitest";
import { ItemNoteDto } from "../../../data/dto/ItemNoteDto";
import { ShoppingCartDTO } from "../../../data/dto/ShoppingCartDTO";
import { applyLocale } from "../../../foundation/l10n/texts";
import {
  acceptAmount,
  openAmountKeypad,
  pressAmountBackspace,
  pressAmountKey,
} from "../../../kit/modals/amountKeypad";
import { recordSnackBars } from "../../login/testing/snacks";
import { customPriceAnswer, descriptionLabel, priceText } from "./customPriceForm";
import { initialDiscountState, pressDiscountBackspace, pressDiscountKey } from "./discountKeypad";
import { GlobalDiscountController } from "./GlobalDiscountController";
import {
  acceptLineEdit,
  type LineEditField,
  type LineEditState,
  lineEditKeyRefusal,
  openLineEdit,
  pressLineEditBackspace,
  pressLineEditKey,
  selectField,
} from "./lineEditKeypad";
import {
  addTypedNote,
  choosePredefinedNote,
  openPanamaNotes,
  removeChosenNote,
  savePanamaNotes,
} from "./panamaNotes";

/**
 * The money discount is derived from the percent so that the two agree: a price of 12.5 at 10 %
 * gets 1.25.
 */
function line(price: number, porcentDesc = 0): ShoppingCartDTO {
  const l = new ShoppingCartDTO();
  l.price = price;
  l.porcentDesc = porcentDesc;
  l.desc = (price * porcentDesc) / 100;
  return l;
}

/**
 * Selects the field before typing, as a tap in the dialog does, and passes on the state returned
 * by each key.
 */
function typeInto(state: LineEditState, field: LineEditField, keys: string): LineEditState {
  let s = selectField(state, field);
  for (const k of keys) s = k === "<" ? pressLineEditBackspace(s) : pressLineEditKey(s, k);
  return s;
}

describe("the line edit keypad", () => {
  // Columns: title, price, field, keys and the one reason expected. For "1001" the inputs 1, 10
  // and 100 pass and the last key would make 1001, so it is refused. For "12.345" the first five
  // characters fit and the sixth does not.
  it.each([
    ["an amount past the price", 10, "amount", "15", "abovePrice"],
    ["an amount over a price of 5", 5, "amount", "9", "abovePrice"],
    ["a percent past 100", 20, "percent", "1001", "aboveHundred"],
    ["a sixth character of a percent", 20, "percent", "12.345", "percentTooLong"],
    ["a tenth character of a price", 3, "price", "1234567890", "tooLong"],
    ["a second dot, which is no limit", 3, "price", "1..5", null],
    ["keys within every limit", 20, "percent", "15", null],
  ] as const)("says why a key is refused: %s", (_, price, field, keys, reason) => {
    let s = selectField(openLineEdit(line(price)), field);
    const refusals: (string | null)[] = [];
    for (const k of keys) {
      // Asked before the key is pressed, in the dialog's order, since the refusal is about the
      // input the key would be added to.
      refusals.push(lineEditKeyRefusal(s, k));
      s = pressLineEditKey(s, k);
    }
    // Comparing the whole list also proves that no earlier key was refused and that the reason
    // came once.
    expect(refusals.filter((r) => r !== null)).toEqual(reason === null ? [] : [reason]);
  });

  // The first key replaces the opened value and later ones append, so "1..5" on a price of 3
  // leaves "1.5". The other discount field follows the typed one: 15 % of 9.99 is 1.4985, and 1 on
  // a price of 3 is 33.33 %. Typing 15 against a price of 10 stops at 1, because 15 would pass the
  // price. Only the fields named in a row are compared.
  it.each([
    ["an amount 1 then 5 on a price of 10", 10, "amount", "15", { amount: "1", percent: "10.00" }],
    ["an amount 9 over a price of 5", 5, "amount", "9", { amount: "", percent: "0.0" }],
    ["a percent 1, 5 on a price of 20", 20, "percent", "15", { percent: "15", amount: "3.0" }],
    ["a percent 1, 0, 0, 1 refusing 1001", 20, "percent", "1001", { percent: "100", amount: "20.0" }],
    ["a percent at 10 % on 12.5", 12.5, "percent", "10", { amount: "1.25" }],
    ["a percent at 15 % on 9.99", 9.99, "percent", "15", { amount: "1.4985" }],
    ["a percent at 15 % on 19.99 with no binary noise", 19.99, "percent", "15", { amount: "2.9985" }],
    ["an amount 1 on a price of 3", 3, "amount", "1", { percent: "33.33" }],
    ["a second dot refused in the price", 3, "price", "1..5", { price: "1.5" }],
    ["a price of 9 characters at most", 3, "price", "1234567890", { price: "123456789" }],
    ["a price cleared to nothing", 3, "price", "<<<", { price: "", percent: "0.00", amount: "0.00" }],
  ] as const)("%s", (_, price, field, keys, expected) => {
    expect(typeInto(openLineEdit(line(price)), field, keys)).toMatchObject(expected);
  });

  // A discount on a price of 0 has nothing to be a share of, so neither discount field can be
  // selected there.
  it("opens with the line's values and selects no discount field on a price of 0", () => {
    const state = openLineEdit(line(12.5, 10));
    expect([state.price, state.amount, state.percent, state.selected]).toEqual([
      "12.5",
      "1.25",
      "10.0",
      null,
    ]);
    expect(selectField(openLineEdit(line(0)), "percent").selected).toBeNull();
    expect(selectField(openLineEdit(line(0)), "amount").selected).toBeNull();
  });

  // The rows fix what Accept makes of the typed text: 1.234567 becomes 1.23, and an amount of 1 on
  // 3 gives the exact 100 / 3, not the 33.33 on screen. The replace question depends on both
  // discounts: from 10 % to 20 % it is asked, from 10 % to 0 % it is not.
  it.each([
    ["nothing changed", line(10), (s: LineEditState) => s, { kind: "unchanged" }],
    [
      "a new price",
      line(10),
      (s: LineEditState) => typeInto(s, "price", "12"),
      { kind: "changed", price: 12, manualPrice: true },
    ],
    [
      "100 % is accepted",
      line(10),
      (s: LineEditState) => typeInto(s, "percent", "100"),
      { kind: "changed", porcentDesc: 100 },
    ],
    [
      "a price typed past the cents is taken to the cent",
      line(10),
      (s: LineEditState) => typeInto(s, "price", "1.234567"),
      { kind: "changed", price: 1.23, manualPrice: true },
    ],
    [
      "an amount decides exactly",
      line(3),
      (s: LineEditState) => typeInto(s, "amount", "1"),
      { kind: "changed", desc: 1, porcentDesc: 100 / 3 },
    ],
    [
      "10 % to 20 % asks",
      line(10, 10),
      (s: LineEditState) => typeInto(s, "percent", "20"),
      { askReplace: true },
    ],
    [
      "10 % to 0 % does not ask",
      line(10, 10),
      (s: LineEditState) => typeInto(s, "percent", "0"),
      { askReplace: false },
    ],
  ] as const)("Accept with %s", (_, l, edit, expected) => {
    // The same line opens the state and is compared with it, which is what makes "unchanged"
    // possible.
    expect(acceptLineEdit(edit(openLineEdit(l)), l)).toMatchObject(expected);
  });

  // The keypad refuses a key that would make 150, so the state is built by hand to reach Accept's
  // own check.
  it("Accept refuses a percent above 100", () => {
    const l = line(10);
    const s = { ...openLineEdit(l), percent: "150" };
    expect(acceptLineEdit(s, l)).toEqual({ kind: "invalid" });
  });
});

describe("the discount keypad", () => {
  // Starts from the shared initial state, which is frozen; the key functions return new objects,
  // so no case affects the next.
  const typed = (keys: string) => {
    let s = initialDiscountState;
    for (const k of keys) s = k === "<" ? pressDiscountBackspace(s) : pressDiscountKey(s, k);
    return s.input;
  };

  // A refused key leaves the input alone and typing goes on. "123456" keeps 12, as 123, 124, 125
  // and 126 would all pass 100. "100." is allowed because it still reads as 100, but the 5 after
  // it is not.
  it.each([
    ["100.", "100."],
    ["99.5", "99.5"],
    ["100.5", "100."],
    ["101", "10"],
    [".5", "5"],
    ["1.2.3", "1.23"],
    ["123456", "12"],
    ["12<3", "13"],
  ])("typing %s shows %s", (keys, shown) => {
    expect(typed(keys)).toBe(shown);
  });

  // Rows expecting no message follow rows that expect one, so these tests count on the record
  // being empty at the start of each.
  const snacks = recordSnackBars();
  it.each([
    ["150", "15", ["error: The discount cannot be more than 100 %"]],
    ["100.5", "100.", ["error: The discount cannot be more than 100 %"]],
    ["12.345", "12.34", ["error: The discount cannot have more than 5 characters"]],
    ["1.2.3", "1.23", []],
    ["99.5", "99.5", []],
  ])("typing %s on the dialog keeps %s and says why a key was refused", (keys, shown, said) => {
    // The whole path from key to message runs here. "12.345" is under 100 and so fails on length,
    // while the second point in "1.2.3" is dropped without a message because it passes no limit.
    const dialog = new GlobalDiscountController(() => undefined);
    for (const k of keys) dialog.key(k, { mounted: true });
    expect([dialog.state.input, [...snacks]]).toEqual([shown, said]);
  });

  it("says it in Spanish too", () => {
    applyLocale("es-US");
    const dialog = new GlobalDiscountController(() => undefined);
    for (const k of "101") dialog.key(k, { mounted: true });
    // Put back before the assertion, so a failed expectation does not leave the later tests in
    // Spanish.
    applyLocale("en-US");
    expect(snacks).toEqual(["error: El descuento no puede ser mayor que 100 %"]);
  });

  // The id returns to "0", the mark of a typed percentage, and the money is dropped so that the
  // typed text decides. The 5 is still appended, turning "10.0" into "10.05".
  it("a key forgets the chosen predefined discount but keeps its name", () => {
    const chosen = {
      ...initialDiscountState,
      selected: true,
      id: "d1",
      name: "Staff",
      input: "10.0",
      money: 5,
    };
    expect(pressDiscountKey(chosen, "5")).toMatchObject({
      selected: false,
      id: "0",
      name: "Staff",
      money: null,
    });
  });
});

describe("the amount keypad", () => {
  // Returns the display, not the state, so the cases compare what the user sees.
  const keys = (s: ReturnType<typeof openAmountKeypad>, typed: string) => {
    let state = s;
    for (const k of typed) state = k === "<" ? pressAmountBackspace(state) : pressAmountKey(state, k);
    return state.display;
  };

  // Typing over an opened amount starts afresh, and a backspace does not count as typing: "<7"
  // first shortens "12.50", yet the 7 still replaces what is left.
  it.each([
    ["the first digit replaces the amount shown", "15", "15"],
    ["the first point replaces it too", ".5", "0.5"],
    ["later digits append and one point is taken", "3.5.0", "3.50"],
    ["a backspace first edits the amount shown and is no typing", "<7", "7"],
    ["backspace after typing", "123<", "12"],
  ])("opened with 12.5: %s", (_, typed, shown) => {
    const s = openAmountKeypad(12.5);
    expect(s.display).toBe("12.50");
    expect(keys(s, typed)).toBe(shown);
  });

  // An opened 0 is shown as nothing but still accepted as "0", and a first point gets its leading
  // zero.
  it("opened with 0 is empty and accepts as 0", () => {
    const s = openAmountKeypad(0);
    expect([s.display, acceptAmount(s), pressAmountKey(s, ".").display]).toEqual(["", "0", "0."]);
  });
});

describe("the custom price dialog", () => {
  // The description is neither trimmed nor changed, so " Tray" keeps its space. One character
  // gives no answer at all, while a missing price gives 0.
  it.each([
    ["a one-character description", "T", "5", null],
    ["an empty price", "Tray", "", ["Tray", 0]],
    ["a comma decimal", " Tray", "4,5", [" Tray", 4.5]],
  ])("answers %s with %j", (_, description, price, answer) => {
    expect(customPriceAnswer(description, price)).toEqual(answer);
  });

  // The match is tied to the start of the text: "a1" gives nothing, "12.5.3" stops at the second
  // point, and "007" keeps its zeros.
  it("keeps only a leading number in the price and says whether the description is long enough", () => {
    expect([priceText("12.5.3"), priceText("a1"), priceText("007")]).toEqual(["12.5", "", "007"]);
    expect([descriptionLabel("T", "Description"), descriptionLabel("Tr", "Description")]).toEqual([
      "Description (mín. 2 caracteres)",
      "✓ Description válida",
    ]);
  });
});

describe("the Panama notes", () => {
  const notes = [new ItemNoteDto(1, "No ice"), new ItemNoteDto(2, "Toasted")];
  // The links mix both key spellings and both id types on purpose. For item 10, note 1 is linked
  // twice and note 2 once; one link belongs to item 11, and one points to note 9, which is not in
  // the list.
  const links = [
    { itemId: 10, noteId: 1 },
    { item_id: "10", note_id: 1 },
    { itemId: 10, noteId: 2 },
    { itemId: 11, noteId: 2 },
    { itemId: 10, noteId: 9 },
  ];
  const item = (note: string | null) => {
    const l = new ShoppingCartDTO();
    l.id = "10";
    l.itemNote = note;
    return l;
  };

  // The line already holds "Toasted", so only the doubly linked "No ice" is left to offer. "sin
  // sal" matches no known note and gets the id 0 of a typed one.
  it("opens with the line's notes chosen and the predefined ones it does not hold, twice when linked twice", () => {
    const state = openPanamaNotes(item("Toasted\nsin sal"), notes, links);
    expect(state.predefined.map((n) => n.note)).toEqual(["No ice", "No ice"]);
    expect(state.chosen.map((n) => [n.id, n.note])).toEqual([
      [2, "Toasted"],
      [0, "sin sal"],
    ]);
  });

  // Index 1 is removed before index 0, so the first removal does not shift the second. "Toasted"
  // goes back to the end of the predefined list, and with nothing chosen Save gives an empty text,
  // not null.
  it("puts a removed predefined note back and discards a typed one; Save joins the chosen", () => {
    let state = openPanamaNotes(item("Toasted\nsin sal"), notes, links);
    state = removeChosenNote(state, 1);
    state = removeChosenNote(state, 0);
    expect([state.chosen, state.predefined.map((n) => n.note)]).toEqual([
      [],
      ["No ice", "No ice", "Toasted"],
    ]);
    expect(savePanamaNotes(state)).toBe("");
    state = addTypedNote(choosePredefinedNote(state, 0), "bien cocido");
    expect(savePanamaNotes(state)).toBe("No ice\nbien cocido");
  });
});
