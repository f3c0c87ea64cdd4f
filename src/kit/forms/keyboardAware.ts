import { type RefObject, useEffect, useSyncExternalStore } from "react";
import { clock, type TimerHandle } from "../../platform/Clock";
import type { KeyboardInsetPort } from "../../platform/KeyboardInsetPort";
import { hasPlatformPort, platformPort } from "../../platform/Platform";

/** How long the layout is given to settle after a focus or a keyboard before scrolling. */
export const KEYBOARD_SETTLE_MS = 200;
/** Where a field being typed in is placed: this fraction of the box's height from its top. */
export const FIELD_AT = 0.12;

function keyboard(): KeyboardInsetPort | null {
  return hasPlatformPort("keyboardInset") ? platformPort("keyboardInset") : null;
}

const noSubscription = () => () => undefined;

/** The height the on-screen keyboard covers at the window's bottom; the caller redraws as it changes. */
export function useKeyboardInset(): number {
  const port = keyboard();
  return useSyncExternalStore(
    port === null ? noSubscription : (listener) => port.onMetricsChanged(listener),
    () => port?.bottomInset() ?? 0,
    () => 0,
  );
}

/**
 * The scroll position of a box `viewHeight` high over content `contentHeight` high that shows a
 * field `fieldTop` down the content at `fraction` of the box's height from its top, as near as
 * the content's ends allow.
 */
export function scrollTopShowing(
  fieldTop: number,
  viewHeight: number,
  contentHeight: number,
  fraction = FIELD_AT,
) {
  const last = Math.max(0, contentHeight - viewHeight);
  return Math.min(last, Math.max(0, fieldTop - fraction * viewHeight));
}

export interface KeepFieldVisible {
  /** A field taking the focus is scrolled into place. */
  onFocus: boolean;
  /** When the keyboard opens: the focused field is scrolled into place (the end without one), or always the end. */
  keyboard: "focused-field" | "end";
}

/**
 * Keeps what is typed in visible in the scrolling box `box` (a form in a dialog): 200 ms after a
 * field takes the focus, and 200 ms after the keyboard opens, the field stands 12 % from the box's
 * top, smoothly; when the keyboard opens and no field has the focus (or `keyboard` is "end"), the
 * box goes to its end. Nothing moves once the box is gone or when it has nothing to scroll.
 */
export function useKeepFieldVisible(box: RefObject<HTMLElement | null>, o: KeepFieldVisible): void {
  const { onFocus, keyboard: onKeyboard } = o;
  useEffect(() => {
    const el = box.current;
    if (el === null) return;
    const timers = clock();
    let pending: TimerHandle | undefined;
    let alive = true;
    const later = (job: () => void) => {
      timers.clearTimeout(pending);
      pending = timers.setTimeout(() => {
        pending = undefined;
        if (!alive || !el.isConnected || el.scrollHeight <= el.clientHeight) return;
        try {
          job();
        } catch {
          // a scroll that fails leaves the box where it is
        }
      }, KEYBOARD_SETTLE_MS);
    };
    // the whole control, label included, not only its input
    const fieldOf = (target: EventTarget | null) =>
      target instanceof Element ? (target.closest(".MuiFormControl-root") ?? target) : null;
    const show = (field: Element) => {
      const top = field.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
      el.scrollTo({ top: scrollTopShowing(top, el.clientHeight, el.scrollHeight), behavior: "smooth" });
    };
    const toEnd = () => el.scrollTo({ top: el.scrollHeight - el.clientHeight, behavior: "smooth" });
    const focused = () => {
      const active = el.ownerDocument.activeElement;
      return active !== null && active !== el && el.contains(active) ? fieldOf(active) : null;
    };
    const focusIn = (e: FocusEvent) => {
      const field = fieldOf(e.target);
      if (field !== null) later(() => show(field));
    };
    if (onFocus) el.addEventListener("focusin", focusIn);
    const port = keyboard();
    let inset = port?.bottomInset() ?? 0;
    const stop = port?.onMetricsChanged(() => {
      // the keyboard opened or changed its height; a pan of the visible part changes nothing
      const now = port.bottomInset();
      const changed = now !== inset;
      inset = now;
      if (now <= 0 || !changed) return;
      later(() => {
        const field = onKeyboard === "focused-field" ? focused() : null;
        if (field === null) toEnd();
        else show(field);
      });
    });
    return () => {
      alive = false;
      timers.clearTimeout(pending);
      el.removeEventListener("focusin", focusIn);
      stop?.();
    };
  }, [box, onFocus, onKeyboard]);
}
