/**
 * The smallest box a finger hits reliably, in CSS pixels, on both sides. Icon-only and text-only
 * controls grow their box to it while their glyph keeps its size, so the look stays as drawn.
 */
export const MIN_TOUCH_TARGET = 48;

/** The box of a control that must be at least one touch target on both sides. */
export const touchTargetSx = { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET } as const;
