import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { type Argb, css, withOpacity } from "../theme/argb";
import { ThemeColors } from "../theme/ThemeColors";

const THICKNESS = 5;
const RADIUS = 10;
const MIN_THUMB = 18;
const TRACK = 0xffe0e0e0;
/** How long the bar stays after the last scroll, and how long it takes to fade. */
export const SCROLLBAR_HOLD_MS = 600;
const FADE_MS = 300;

/** The scroll position of an `AppScrollbar`'s view, for its owner to read or move. */
export class ScrollController {
  element: HTMLElement | null = null;

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.element !== null) this.element.scrollTop = offset;
  }
}

/**
 * Where the thumb stands on a track of `track` pixels for a view `viewport` high over content
 * `content` high scrolled by `offset`: as long as the view's share of the content, never below
 * the minimum, and moved along the room it leaves in proportion to the scroll. Null when the
 * content fits the view.
 */
export function scrollbarThumb(
  viewport: number,
  content: number,
  offset: number,
  track: number,
): { start: number; length: number } | null {
  if (content <= viewport || viewport <= 0 || track <= 0) return null;
  const length = Math.min(track, Math.max(MIN_THUMB, (track * viewport) / content));
  const range = content - viewport;
  const share = Math.min(1, Math.max(0, offset / range));
  return { start: (track - length) * share, length };
}

/** The scroll a drag of the thumb by `delta` pixels makes, for the same view and track. */
export function scrollOfThumbDrag(viewport: number, content: number, track: number, delta: number): number {
  const thumb = scrollbarThumb(viewport, content, 0, track);
  if (thumb === null || track === thumb.length) return 0;
  return (delta * (content - viewport)) / (track - thumb.length);
}

function metricsOf(el: HTMLElement) {
  return { viewport: el.clientHeight, content: el.scrollHeight, offset: el.scrollTop };
}

/** A bar drawn otherwise than the kit's: its thumb's colour and radius, no track, never faded. */
export interface ScrollbarLook {
  thumb: Argb;
  radius: number;
  alwaysShown: boolean;
}

/**
 * A scrolling view with the kit's thin bar: a navy thumb at half opacity on a light track, 5
 * wide with round ends, shown while the view scrolls and faded out once it rests; the thumb can
 * be dragged. The view fills the box `style` gives it, or takes the size `viewStyle` gives it.
 */
export function AppScrollbar(p: {
  controller?: ScrollController;
  children: ReactNode;
  style?: CSSProperties;
  /** The scrolling view's own size, for a box sized by what it holds (a least and a most height). */
  viewStyle?: CSSProperties;
  look?: ScrollbarLook;
  testId?: string;
}) {
  const view = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [metrics, setMetrics] = useState({ viewport: 0, content: 0, offset: 0 });
  const [shown, setShown] = useState(false);
  const hold = useRef<ReturnType<typeof setTimeout> | null>(null);
  const drag = useRef<{ y: number; offset: number } | null>(null);

  useEffect(() => {
    const el = view.current;
    if (el === null) return;
    if (p.controller) p.controller.element = el;
    const measure = () => setMetrics(metricsOf(el));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    if (content.current) observer.observe(content.current);
    return () => {
      observer.disconnect();
      if (p.controller?.element === el) p.controller.element = null;
      if (hold.current !== null) clearTimeout(hold.current);
    };
  }, [p.controller]);

  const showForAWhile = () => {
    setShown(true);
    if (hold.current !== null) clearTimeout(hold.current);
    hold.current = setTimeout(() => {
      hold.current = null;
      if (drag.current === null) setShown(false);
    }, SCROLLBAR_HOLD_MS);
  };

  const thumb = scrollbarThumb(metrics.viewport, metrics.content, metrics.offset, metrics.viewport);
  const navy = ThemeColors.instance().primary;
  const visible = shown || p.look?.alwaysShown === true;
  const radius = p.look?.radius ?? RADIUS;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = { y: e.clientY, offset: view.current?.scrollTop ?? 0 };
    setShown(true);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    const el = view.current;
    if (start === null || el === null) return;
    el.scrollTop =
      start.offset +
      scrollOfThumbDrag(metrics.viewport, metrics.content, metrics.viewport, e.clientY - start.y);
  };
  const onPointerUp = () => {
    drag.current = null;
    showForAWhile();
  };

  return (
    <div style={{ position: "relative", minHeight: 0, ...p.style }} data-testid={p.testId}>
      <div
        ref={view}
        onScroll={(e) => {
          setMetrics(metricsOf(e.currentTarget));
          showForAWhile();
        }}
        style={{ height: "100%", overflowY: "auto", scrollbarWidth: "none", ...p.viewStyle }}
      >
        <div ref={content}>{p.children}</div>
      </div>
      {thumb === null ? null : (
        <div
          aria-hidden
          data-testid="app-scrollbar"
          // a drag of the thumb is no tap on what the view sits in
          onClick={(e) => e.stopPropagation()}
          data-shown={visible}
          style={{
            position: "absolute",
            top: 0,
            right: 0,
            bottom: 0,
            width: THICKNESS,
            borderRadius: radius,
            backgroundColor: p.look === undefined ? css(TRACK) : "transparent",
            opacity: visible ? 1 : 0,
            transition: `opacity ${FADE_MS}ms`,
          }}
        >
          <div
            data-testid="app-scrollbar-thumb"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerUp}
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              top: thumb.start,
              height: thumb.length,
              borderRadius: radius,
              backgroundColor: css(p.look?.thumb ?? withOpacity(navy, 0.5)),
              touchAction: "none",
              cursor: "grab",
            }}
          />
        </div>
      )}
    </div>
  );
}
