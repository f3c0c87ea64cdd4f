import { scrollTopShowing } from "./keyboardAware";

// A scroll that takes a set time along a set curve, where the browser's own smooth scroll picks
// both itself (and longer for a longer way).

/** Where the ease-in-out curve (the cubic Bézier 0.42, 0, 0.58, 1) stands at `t`, 0 to 1, of its time. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // the curve is x(s), y(s) for s in 0..1: find the s whose x is t (x grows with s), then take y
  const x = (s: number) => 3 * 0.42 * s * (1 - s) ** 2 + 3 * 0.58 * s ** 2 * (1 - s) + s ** 3;
  let [low, high] = [0, 1];
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (x(mid) < t) low = mid;
    else high = mid;
  }
  const s = (low + high) / 2;
  return 3 * s ** 2 * (1 - s) + s ** 3;
}

/** The scroll position `elapsed` ms into a scroll from `from` to `to` that takes `duration` ms. */
export function scrollPositionAt(from: number, to: number, elapsed: number, duration: number): number {
  return from + (to - from) * easeInOut(duration <= 0 ? 1 : elapsed / duration);
}

const running = new WeakMap<HTMLElement, number>();

/** Scrolls `box` to `top` over `duration` ms along the ease-in-out curve; a later call for the same box takes over. */
export function scrollSmoothly(box: HTMLElement, top: number, duration: number): void {
  const view = box.ownerDocument.defaultView;
  if (view === null) return;
  const pending = running.get(box);
  if (pending !== undefined) view.cancelAnimationFrame(pending);
  const from = box.scrollTop;
  let start: number | undefined;
  const step = (now: number) => {
    start ??= now;
    const elapsed = now - start;
    box.scrollTop = scrollPositionAt(from, top, elapsed, duration);
    if (elapsed < duration && box.isConnected) running.set(box, view.requestAnimationFrame(step));
    else running.delete(box);
  };
  running.set(box, view.requestAnimationFrame(step));
}

/**
 * Scrolls `box` over `duration` ms so that `field`, inside it, stands `fraction` of the box's height
 * from its top, as near as the content's ends allow.
 */
export function scrollFieldTo(box: HTMLElement, field: Element, fraction: number, duration: number): void {
  const top = field.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
  scrollSmoothly(box, scrollTopShowing(top, box.clientHeight, box.scrollHeight, fraction), duration);
}
