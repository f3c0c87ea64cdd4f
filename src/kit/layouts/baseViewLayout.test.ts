/*
 * Checks the frame's layout rules as plain functions, without rendering. Strings stand in for
 * React nodes, since the choices only test whether a value is present.
 */
import { describe, expect, it } from "vitest";
import { bodyChoice, bodyPadding, footerChoice, footerGeometry, headerChoice } from "./baseViewLayout";

describe("screen frame layout", () => {
  // The second row passes 0 to show that a zero counts as given and carries over to the bottom.
  it.each([
    ["defaults", {}, { top: 20, right: 16, bottom: 5, left: 16 }],
    ["only the top, 0", { paddingTop: 0 }, { top: 0, right: 16, bottom: 0, left: 16 }],
    ["bottom of its own", { paddingTop: 3, paddingBottom: 7 }, { top: 3, right: 16, bottom: 7, left: 16 }],
    ["no padding", { noPadding: true, paddingTop: 9 }, { top: 0, right: 0, bottom: 0, left: 0 }],
  ])("body padding: %s", (_name, o, expected) => {
    expect(bodyPadding(o, 400, 1000)).toEqual(expected);
  });

  // Rows that set two props pin down which one wins.
  it.each([
    [{ hideFooter: true, footer: "f" }, "none"],
    [{ footer: "f", emptyFooter: true }, "footer"],
    [{ emptyFooter: true, footerContent: "c" }, "empty"],
    [{ footerContent: "c" }, "content"],
    [{}, "none"],
  ])("footer choice %o", (o, expected) => {
    expect(footerChoice(o)).toBe(expected);
  });

  it("prefers the title over a header and the body over the child", () => {
    expect(headerChoice({ title: "T", header: "h" })).toBe("fromTitle");
    expect(headerChoice({ header: "h" })).toBe("header");
    expect(bodyChoice({ body: "b", child: "c" })).toBe("body");
    expect(bodyChoice({})).toBe("empty");
  });

  it("grows the band by percent of the height and the box by pixels", () => {
    // Of 800, 6 % is 48 and 10 % is 80, so the same extra of 10 adds 10 to the box but 80 to the
    // band.
    expect(footerGeometry(true, 10, 800)).toEqual({ box: 48 + 25 + 10, band: 48 + 80 });
    expect(footerGeometry(false, 0, 800)).toEqual({ box: 48, band: 48 });
  });
});
