import { type CSSProperties, useLayoutEffect, useRef } from "react";

/**
 * The font size at which a text `textWidth` wide at `size` fits `boxWidth`: `size` when it fits
 * already, else smaller in proportion (a text's width follows its font size), never below `minSize`.
 * Rounded down to a tenth, so that rounding never leaves it a hair too wide.
 */
export function fittedFontSize(size: number, minSize: number, boxWidth: number, textWidth: number): number {
  if (textWidth <= boxWidth || textWidth <= 0) return size;
  return Math.max(minSize, Math.floor(((size * boxWidth) / textWidth) * 10) / 10);
}

/** What a shown `FitText` is fitted with; `width` is its box's width at its last fitting. */
interface Fitting {
  el: HTMLElement;
  size: number;
  minSize: number;
  oneLine: boolean;
  width: number;
}

// The fittings asked for in one go (a list's rows mounted in one commit, boxes resized together)
// are done together: every box read, then every size written, a few times over. Done one by one,
// each fitting's write would make the next one's read lay the page out afresh: two layouts a row.
const due = new Set<Fitting>();
let flushQueued = false;
const PASSES = 3;

function fitDue(): void {
  flushQueued = false;
  const asked = [...due];
  due.clear();
  // a change of height (a fitting's own) needs no new fitting
  const widths = asked.map((f) => (f.el.isConnected ? f.el.clientWidth : f.width));
  const fitting = asked.filter((f, i) => {
    if (widths[i] === f.width) return false;
    f.width = widths[i];
    return true;
  });
  const fonts = fitting.map((f) => {
    f.el.style.overflowWrap = "normal";
    f.el.style.fontSize = `${f.size}px`;
    return f.size;
  });
  // a second look where the lines fell otherwise at the smaller size
  let shrinking = fitting.map((_, i) => i);
  for (let pass = 0; pass < PASSES && shrinking.length > 0; pass++) {
    const next = shrinking.map((i) =>
      fittedFontSize(fonts[i], fitting[i].minSize, fitting[i].el.clientWidth, fitting[i].el.scrollWidth),
    );
    shrinking = shrinking.filter((i, k) => {
      if (next[k] >= fonts[i]) return false;
      fonts[i] = next[k];
      fitting[i].el.style.fontSize = `${fonts[i]}px`;
      return true;
    });
  }
  const breaking = fitting.filter((f) => !f.oneLine && f.el.scrollWidth > f.el.clientWidth);
  for (const f of breaking) f.el.style.overflowWrap = "anywhere";
}

/** Fits `f` with the others asked for before the page is next drawn. */
function askFitting(f: Fitting): void {
  due.add(f);
  if (flushQueued) return;
  flushQueued = true;
  queueMicrotask(fitDue);
}

const fittingOf = new WeakMap<Element, Fitting>();
let resizes: ResizeObserver | null = null;

/** One observer for every shown `FitText`, so that boxes resized together are fitted together. */
function resizeObserver(): ResizeObserver {
  resizes ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const f = fittingOf.get(entry.target);
      if (f !== undefined) askFitting(f);
    }
  });
  return resizes;
}

/**
 * A text at `size`, shrunk down to `minSize` until it fits the width of its box: on one line with
 * `oneLine` (what still does not fit is clipped), else broken between words only, shrunk until its
 * longest word fits (a word too long even at `minSize` breaks inside itself rather than run out).
 * It fits again when the box changes width. The fitting is done before the page is drawn, with
 * every other one asked for meanwhile.
 */
export function FitText(p: {
  text: string;
  size: number;
  minSize: number;
  oneLine?: boolean;
  lang?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const { text, size, minSize, oneLine } = p;
  // the size is the fitting's alone: a redraw must not put another one back
  const { fontSize: _given, ...style } = p.style ?? {};
  // biome-ignore lint/correctness/useExhaustiveDependencies: another text is measured afresh through the element
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const f: Fitting = { el, size, minSize, oneLine: oneLine === true, width: -1 };
    fittingOf.set(el, f);
    askFitting(f);
    const observer = resizeObserver();
    observer.observe(el);
    return () => {
      observer.unobserve(el);
      fittingOf.delete(el);
      due.delete(f);
    };
  }, [text, size, minSize, oneLine]);
  return (
    <span
      ref={ref}
      data-testid={p.testId}
      lang={p.lang}
      style={{
        ...style,
        display: "block",
        minWidth: 0,
        overflow: oneLine ? "hidden" : undefined,
        whiteSpace: oneLine ? "pre" : "pre-line",
      }}
    >
      {text}
    </span>
  );
}
