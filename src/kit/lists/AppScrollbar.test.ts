import { describe, expect, it } from "vitest";
import { scrollbarThumb, scrollOfThumbDrag } from "./AppScrollbar";

describe("the scrollbar's thumb", () => {
  it.each([
    // view, content, offset, track: where the thumb stands
    [300, 300, 0, 300, null],
    [300, 600, 0, 300, { start: 0, length: 150 }],
    [300, 600, 150, 300, { start: 75, length: 150 }],
    [300, 600, 300, 300, { start: 150, length: 150 }],
    // an overscroll past either end keeps the thumb on its track
    [300, 600, 400, 300, { start: 150, length: 150 }],
    [300, 600, -20, 300, { start: 0, length: 150 }],
    // a long list's thumb is held to 18
    [100, 10_000, 0, 100, { start: 0, length: 18 }],
  ])("view %i over %i scrolled %i on a track of %i", (view, content, offset, track, thumb) => {
    expect(scrollbarThumb(view, content, offset, track)).toEqual(thumb);
  });

  it("moves the list by the content the thumb's track stands for", () => {
    // the thumb of 150 has 150 to travel over 300 of scroll
    expect(scrollOfThumbDrag(300, 600, 300, 30)).toBe(60);
    expect(scrollOfThumbDrag(300, 300, 300, 30)).toBe(0);
  });
});
