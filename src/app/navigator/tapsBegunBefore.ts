// A screen that comes on top must not act on a finger that was already down when it came: a
// touch tap is aimed at whatever lies under the finger when it lifts, so the second of two quick
// taps on a button that opens another screen would press what that screen has in the same place.
// Presses are numbered as they begin; a screen notes the number reached when it is shown and
// ignores the end of every press numbered at or below it.

export class TapsBegunBefore {
  private pressed = 0;
  private readonly pressOf = new Map<string, number>();

  /** A press began: `key` names its pointer ("pointer 3", "touch 0", "mouse"). */
  down(key: string): void {
    this.pressed += 1;
    this.pressOf.set(key, this.pressed);
  }

  /** The mark of a screen shown now: presses begun so far are not its own. */
  shownMark(): number {
    return this.pressed;
  }

  /** True when the press of `key` now ending began before the screen of `mark` was shown. */
  begunBefore(key: string, mark: number): boolean {
    const press = this.pressOf.get(key);
    return press !== undefined && press <= mark;
  }
}

/** The presses of the whole page. */
export const tapsBegunBefore = new TapsBegunBefore();

export const PRESS_START_EVENTS = ["pointerdown", "touchstart", "mousedown"] as const;
/** The events that end a press and would act on what lies under it. */
export const PRESS_END_EVENTS = ["pointerup", "touchend", "mouseup", "click"] as const;

/** The pointer a press event belongs to; a touch event names the first finger it changes. */
export function pressKey(event: Event): string {
  // a click is a pointer event where the browser says which pointer made it
  if ("pointerId" in event && typeof event.pointerId === "number") return `pointer ${event.pointerId}`;
  if ("changedTouches" in event) {
    const touch = (event as TouchEvent).changedTouches[0];
    return touch === undefined ? "touch" : `touch ${touch.identifier}`;
  }
  return "mouse";
}
