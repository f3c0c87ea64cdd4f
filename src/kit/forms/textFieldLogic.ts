import { kitTexts } from "../kitTexts";

/** Minimum `minLines` or 1; maximum `maxLines` or 1, raised to the minimum. */
export function fieldLines(minLines?: number, maxLines?: number): { min: number; max: number } {
  const min = minLines ?? 1;
  return { min, max: Math.max(maxLines ?? 1, min) };
}

/** The counter under a field with `showCounter`. */
export function counterText(length: number, maxLength?: number): string {
  return maxLength === undefined ? `${length}` : `${length} / ${maxLength}`;
}

/** The check of a required field: only an empty text fails (blanks pass). */
export function requiredCheck(required: boolean | undefined, text: string): string | null {
  if (required !== true) return null;
  return text.length === 0 ? kitTexts.fieldRequired : null;
}

// Runs on every keystroke over the whole text: a native search, not a walk over each character.
function lineBreaks(text: string): number {
  let n = 0;
  for (let at = text.indexOf("\n"); at !== -1; at = text.indexOf("\n", at + 1)) n++;
  return n;
}

/** State of the comment field that grows one line at a time and never shrinks. */
export interface AutoExpandState {
  lines: number;
  previousText: string;
}

export function autoExpandStart(text: string, minLines?: number): AutoExpandState {
  return { lines: minLines ?? 3, previousText: text };
}

/**
 * After an edit: when the text had more line breaks than the minimum (1 when none was given) and
 * gained some, the field grows by one line.
 */
export function autoExpandEdit(state: AutoExpandState, text: string, minLines?: number): AutoExpandState {
  const n = lineBreaks(text);
  const p = lineBreaks(state.previousText);
  const grow = p > (minLines ?? 1) && n > p;
  return { lines: grow ? state.lines + 1 : state.lines, previousText: text };
}

/**
 * A multi-line field wraps its text up to this length and while no run of more characters than
 * `LONGEST_WRAPPED_RUN` goes without a blank. The browser lays a wrapped text out again whole on
 * each keystroke, and one long unbroken run costs it the square of its length (100,000 characters
 * held the page for seconds per key); an unwrapped text, whose lines scroll sideways, lays out at
 * once.
 */
export const LONGEST_WRAPPED_TEXT = 10_000;
export const LONGEST_WRAPPED_RUN = 500;

const LONG_RUN = new RegExp(`\\S{${LONGEST_WRAPPED_RUN + 1}}`);

/** Whether a multi-line field wraps `text`; otherwise its lines scroll sideways. */
export function wrapsText(text: string): boolean {
  return text.length <= LONGEST_WRAPPED_TEXT && !LONG_RUN.test(text);
}
