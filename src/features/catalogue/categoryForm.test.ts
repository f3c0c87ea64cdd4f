/*
 * Checks the category editor's rules as plain function calls, with no database, cache or dialog.
 * The cases follow a form through its life: `categoryFormStart` opens it, the button, dot and
 * arrow rules apply while it is edited, `categorySaveRefusal` judges it, and `categoryFromForm`
 * turns it into a record. The list of categories passed in matters twice, for the proposed
 * position and for the clash check.
 */
import { describe, expect, it } from "vitest";
import { CategoryDto } from "../../data/dto/CategoryDto";
import { Color } from "../../utils/Color";
import {
  type CategoryFormState,
  canSaveCategory,
  categoryFormStart,
  categoryFromForm,
  categorySaveRefusal,
  colorFromText,
  colorText,
  mainTabHasRequiredError,
  proposePosition,
  spaceHeightArrows,
} from "./categoryForm";

function category(id: number, position: number | null, extra: Partial<CategoryDto> = {}): CategoryDto {
  return Object.assign(new CategoryDto(), { id, code: `C${id}`, name: `Cat ${id}`, position }, extra);
}

describe("colour texts", () => {
  it.each([
    ["#1a2b3c", 0xff1a2b3c],
    ["#FFFFFF", 0xffffffff],
    ["#000000", 0xff000000],
    ["1a2b3c", 0xffffffff],
    ["", 0xffffffff],
    ["#zz0000", 0xffffffff],
  ])("%j reads as %s", (text, value) => {
    expect(colorFromText(text).value).toBe(value >>> 0);
  });

  // For 0x801a2b3c the first two digits, the alpha, are cut off, so it reads back as 0xff1a2b3c.
  // 0x00000a0b shows why the text is padded to eight digits first: unpadded, "a0b" would lose
  // colour digits instead of alpha.
  it.each([
    [0xff1a2b3c, "#1A2B3C"],
    [0x801a2b3c, "#1A2B3C"],
    [0x00000a0b, "#000A0B"],
    [0xffffffff, "#FFFFFF"],
  ])("0x%s writes as %s and reads back opaque", (value, text) => {
    const written = colorText(new Color(value >>> 0));
    expect(written).toBe(text);
    // A bitwise OR gives a signed number in JavaScript, and `>>> 0` makes it unsigned again to
    // match `Color.value`.
    expect(colorFromText(written).value).toBe(((value | 0xff000000) >>> 0) as number);
  });
});

describe("position proposal", () => {
  it.each([
    [[], 1],
    [[3, null, 7], 8],
    [[null], 1],
  ])("positions %j propose %s", (positions, proposed) => {
    const list = positions.map((p, i) => category(i + 1, p));
    expect(proposePosition(list)).toBe(proposed);
    expect(categoryFormStart(null, list).positionText).toBe(String(proposed));
  });
});

describe("the form as it opens", () => {
  // `new Color(0)` has alpha 0 and counts as unset, so the item colour falls back to the button's
  // 0xff112233. A stored height of 5 lies above the range, so only the down arrow is live.
  it("takes an existing category's look, its unset theme from the button", () => {
    const c = category(4, 2, {
      color: new Color(0xff112233),
      textColor: "#AABBCC",
      colorItem: new Color(0),
      textColorItem: "",
      textSize: "smallTextSize",
      spaceHeight: 5,
    });
    const form = categoryFormStart(c, [c]);
    expect(form.positionText).toBe("2");
    expect(form.buttonTextColor.value).toBe(0xffaabbcc);
    expect(form.itemColor.value).toBe(0xff112233);
    expect(form.itemTextColor.value).toBe(0xffffffff);
    expect(form.textSize).toBe("smallTextSize");
    expect(spaceHeightArrows(form.spaceHeight, false)).toEqual({ up: false, down: true });
  });

  it("takes a set theme as it is", () => {
    const c = category(4, 2, { colorItem: new Color(0xff010203), textColorItem: "#0A0B0C" });
    const form = categoryFormStart(c, [c]);
    expect(form.buttonColor.value).toBe(0xff214578);
    expect(form.itemColor.value).toBe(0xff010203);
    expect(form.itemTextColor.value).toBe(0xff0a0b0c);
  });
});

describe("what the editor offers", () => {
  // The two rules differ on purpose of use: "ab" is too short to save but is not blank, so it
  // shows no dot. Length is measured after trimming, and a running save blocks the button without
  // affecting the dot.
  it.each([
    ["ab", "1", false, false, false],
    ["  ab  ", "1", false, false, false],
    ["abc", "1", false, true, false],
    ["abc", " ", false, false, true],
    ["   ", "1", false, false, true],
    ["abc", "1", true, false, false],
  ])("name %j, position %j, saving %s: save %s, main tab dot %s", (name, positionText, saving, save, dot) => {
    expect(canSaveCategory({ name, positionText }, saving)).toBe(save);
    expect(mainTabHasRequiredError({ name, positionText })).toBe(dot);
  });

  it.each([
    [1, false, { up: true, down: false }],
    [2, false, { up: true, down: true }],
    [3, false, { up: false, down: true }],
    [2, true, { up: false, down: false }],
  ])("space height %s (saving %s)", (value, saving, arrows) => {
    expect(spaceHeightArrows(value, saving)).toEqual(arrows);
  });
});

describe("save checks", () => {
  const list = [category(1, 3), category(2, 5)];
  // The list's highest position is 5, so the form starts at "6", and cases that set no position
  // cannot clash by accident.
  const form = (extra: Partial<CategoryFormState>): CategoryFormState => ({
    ...categoryFormStart(null, list),
    name: "Desserts",
    ...extra,
  });
  const white = Color.white;

  // The first row breaks all three rules and the second breaks two, which pins the order of the
  // checks. In the last, "x" reads as no position, so the clash check is skipped.
  it.each<[string, Partial<CategoryFormState>, number, string | null]>([
    ["an empty name first", { name: "", positionText: "3", buttonColor: white }, 0, "requiredFields"],
    ["a position another holds", { positionText: "3", buttonColor: white }, 0, "positionInUse"],
    ["its own position", { positionText: "3" }, 1, null],
    ["white on white", { buttonColor: white, buttonTextColor: white }, 0, "sameColors"],
    ["a position that is no number", { positionText: "x" }, 0, null],
  ])("%s", (_, extra, ownId, refusal) => {
    expect(categorySaveRefusal(form(extra), ownId, list)).toBe(refusal);
  });

  // The unreadable position "x" is stored as 0, and status becomes 1 whatever it was. The code
  // stays "C2", because the code supplier is called only when there is no base record.
  it("writes the form into a copy, leaving the cached record as it was", () => {
    const cached = category(2, 5, { status: 0, name: "Old" });
    const saved = categoryFromForm(
      cached,
      form({ positionText: "x", buttonTextColor: new Color(0xff0a0b0c) }),
      () => "1",
    );
    expect(saved).not.toBe(cached);
    expect([saved.name, saved.status, saved.position, saved.textColor, saved.code]).toEqual([
      "Desserts",
      1,
      0,
      "#0A0B0C",
      "C2",
    ]);
    expect([cached.name, cached.status]).toEqual(["Old", 0]);
  });

  it("gives a new category the code it is handed and the fresh record's defaults", () => {
    // The form supplies the text colour, written in capitals by `colorText`. Id, sync state and
    // space width are not part of the form and keep the new record's defaults.
    const saved = categoryFromForm(null, form({}), () => "1767000000000");
    expect([saved.id, saved.code, saved.syncStatus, saved.spaceWidth, saved.textColor]).toEqual([
      0,
      "1767000000000",
      0,
      1,
      "#FFFFFF",
    ]);
  });
});
