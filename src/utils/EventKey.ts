import { Log } from "../foundation/Log";

// Input of card readers and scanners that type like a keyboard: the characters are collected
// until Enter, which hands over the whole text.

/** What the reader needs of a key event (a DOM KeyboardEvent fits). */
export interface KeyEventLike {
  /** "keydown" or "keyup". */
  readonly type: string;
  /** The key's label: the character typed, or a name such as "Enter" or "Shift". */
  readonly key: string;
}

export class DtoEventKey {
  constructor(
    public isDone = false,
    public text = "",
  ) {}
}

const TAG = "EventKey";

/** Shared by every caller for the whole process. */
let keysPressed = "";

/** One typed character; named keys (Shift, Enter, the back key) carry no text. */
function isCharacter(label: string): boolean {
  return Array.from(label).length === 1;
}

export const EventKey = {
  onEnterKey(event: KeyEventLike, result: DtoEventKey): void {
    Log.debug(TAG, `onEnterKey() - event: ${event.type} ${event.key}`);
    if (event.type !== "keydown") return;
    if (isCharacter(event.key)) keysPressed += event.key;
    result.text = keysPressed;
    if (event.key === "Enter" && keysPressed !== "") {
      result.isDone = true;
      keysPressed = "";
    }
    Log.debug(TAG, `onEnterKey() - _keysPressed: ${keysPressed}`);
  },

  /** The collected text when this key is an Enter that completes a non-empty input, else null. */
  handleEnterKey(event: KeyEventLike): string | null {
    const result = new DtoEventKey();
    EventKey.onEnterKey(event, result);
    return result.isDone ? result.text : null;
  },

  /** Forgets a half-typed input (tests). */
  reset(): void {
    keysPressed = "";
  },
};
