// How much of the window the on-screen keyboard covers at its bottom, and when that changes.
// A platform without an on-screen keyboard registers nothing, and the screens see no inset.

export interface KeyboardInsetPort {
  /** The height, in CSS pixels, the keyboard now covers at the bottom of the window; 0 when closed. */
  bottomInset(): number;
  /** Calls `listener` after every change of the window's metrics. Answers the function that stops it. */
  onMetricsChanged(listener: () => void): () => void;
}

declare module "./Platform" {
  interface PlatformPorts {
    keyboardInset: KeyboardInsetPort;
  }
}

/**
 * The part of a window `windowHeight` high that the visual viewport (`top` and `height` within
 * the window) leaves uncovered at the bottom: the keyboard's height, or 0. Less than a pixel is
 * rounding, not a keyboard.
 */
export function coveredBottom(windowHeight: number, top: number, height: number): number {
  const covered = windowHeight - (top + height);
  return covered >= 1 ? Math.round(covered) : 0;
}
