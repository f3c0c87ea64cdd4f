// The time clock's keypad card, sized from the screen: the card no wider than the theme's keypad
// width or 95 % of the screen, and four rows of keys sharing the height left to the keypad after
// the Accept button (8 % of the screen) and the rest of the card (6 %).

/** Share of the screen height the keys leave to the Accept button and the card around them. */
const RESERVED_SHARE = 0.14;
const ROWS = 4;
const ROW_GAP = 5;

/** The card's width: the smaller of the keypad width and 95 % of the screen width. */
export function pinCardWidth(widthKeyboard: number, screenWidth: number): number {
  return Math.min(widthKeyboard, screenWidth * 0.95);
}

/**
 * A key's height from the height left to the keypad; when that leaves no room for a key, the
 * theme's key size `fallback`.
 */
export function pinKeyHeight(left: number, screenHeight: number, fallback: number): number {
  const room = Math.max(left - screenHeight * RESERVED_SHARE, 0);
  const key = room / ROWS - ROW_GAP;
  return key > 0 ? key : fallback;
}
