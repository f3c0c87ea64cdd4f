/*
 * Checks the rules the category pages rely on: which characters the code field keeps, why a create
 * or an edit is refused, and what record each save builds. The functions under test take plain
 * values and return results, so no page is drawn and no state carries over between cases. The last
 * two tests look at the built records, first a new one with its fixed defaults, then an edited
 * copy.
 */
import { describe, expect, it } from "vitest";
import { CategoryDto } from "../../data/dto/CategoryDto";
import { Color } from "../../utils/Color";
import {
  modifiedCategoryOf,
  modifyRefusal,
  NEW_CATEGORY_COLOR,
  newCategoryOf,
  newCategoryRefusal,
  typedCategoryCode,
} from "./categoryPages";

describe("the category pages", () => {
  it.each([
    ["12-3", "12-3"],
    ["A1b2", "12"],
    ["-", "-"],
    ["9".repeat(55), "9".repeat(50)],
  ])("the code typed %j keeps %j", (typed, kept) => {
    expect(typedCategoryCode(typed)).toBe(kept);
  });

  // The count stands for how many categories already hold the code. An empty field is reported
  // before a held code: with no name and a count of 1 the answer is still "requiredFields".
  it.each([
    [{ code: "1", name: "Pies", details: "Baked" }, 0, null],
    [{ code: "", name: "Pies", details: "Baked" }, 0, "requiredFields"],
    [{ code: "1", name: "Pies", details: "" }, 0, "requiredFields"],
    [{ code: "1", name: "", details: "Baked" }, 1, "requiredFields"],
    [{ code: "1", name: "Pies", details: "Baked" }, 1, "codeRegistered"],
  ])("a creation of %j with the code held %d times: %s", (form, count, refusal) => {
    expect(newCategoryRefusal(form, count)).toBe(refusal);
  });

  it.each([
    [{ name: "Pies", details: "Baked" }, null],
    [{ name: "", details: "Baked" }, "requiredFields"],
    [{ name: "Pies", details: "" }, "requiredFields"],
  ])("an edit of %j: %s", (form, refusal) => {
    expect(modifyRefusal(form)).toBe(refusal);
  });

  it("creates an active category with the default look and no position", () => {
    const c = newCategoryOf({ code: "7-1", name: "Pies", details: "Baked", color: NEW_CATEGORY_COLOR });
    expect(c).toMatchObject({ code: "7-1", name: "Pies", detail: "Baked", status: 1, showInPos: true });
    expect(c).toMatchObject({
      position: null,
      textSize: "regularTextSize",
      textColor: "#ffffff",
      syncStatus: 0,
    });
    expect(c).toMatchObject({ spaceWidth: 1, spaceHeight: 1, textColorItem: "#ffffff" });
    expect(c.color?.value).toBe(0x80021829);
  });

  // The edit has to work on a clone. If the values were written straight into the shown record, it
  // would display a name that may not have been stored yet.
  it("edits a copy, leaving the shown record and its other values alone", () => {
    const shown = Object.assign(new CategoryDto(), {
      id: 5,
      code: "5",
      name: "Old",
      detail: "d",
      position: 3,
    });
    shown.color = Color.black;
    const edited = modifiedCategoryOf(shown, { name: "New", details: "e", color: Color.white.value });
    // The shown record is read after the edit, so a write that leaked through the copy would fail
    // here.
    expect([shown.name, shown.detail, shown.color.value]).toEqual(["Old", "d", Color.black.value]);
    expect(edited).toMatchObject({ id: 5, code: "5", name: "New", detail: "e", position: 3 });
    expect(edited.color?.value).toBe(Color.white.value);
  });
});
