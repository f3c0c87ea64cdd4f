/*
 * Replays short sequences of presses and screen showings through a fresh TapsBegunBefore, then
 * asks whether the end of one press should be ignored. The order of the steps is what matters,
 * since presses are numbered as they begin and a mark is compared with those numbers.
 */
import { describe, expect, it } from "vitest";
import { TapsBegunBefore } from "./tapsBegunBefore";

type Step = readonly ["down", string] | readonly ["shown"];

describe("the presses a screen ignores", () => {
  it.each<[string, Step[], string, boolean]>([
    // what happened, the pointer whose press ends, ignored
    ["a press begun before the screen was shown", [["down", "pointer 1"], ["shown"]], "pointer 1", true],
    ["a press begun after the screen was shown", [["shown"], ["down", "pointer 1"]], "pointer 1", false],
    [
      "the same finger pressing again after the screen was shown",
      [["down", "pointer 1"], ["shown"], ["down", "pointer 1"]],
      "pointer 1",
      false,
    ],
    [
      "a second finger down after the screen was shown",
      [["down", "pointer 1"], ["shown"], ["down", "pointer 2"]],
      "pointer 2",
      false,
    ],
    [
      "the first finger, still down from before, lifting",
      [["down", "pointer 1"], ["shown"], ["down", "pointer 2"]],
      "pointer 1",
      true,
    ],
    ["a pointer never seen going down", [["shown"]], "pointer 7", false],
    [
      "a screen shown again, uncovered, after the press began",
      [["shown"], ["down", "touch 0"], ["shown"]],
      "touch 0",
      true,
    ],
  ])("%s", (_, steps, ending, ignored) => {
    const taps = new TapsBegunBefore();
    // Overwritten by each "shown" step, so the last showing decides: down, shown, down numbers the
    // same pointer 2 against mark 1, and its end is kept.
    let mark = -1;
    for (const step of steps) {
      if (step[0] === "down") taps.down(step[1]);
      else mark = taps.shownMark();
    }
    expect(taps.begunBefore(ending, mark)).toBe(ignored);
  });
});
