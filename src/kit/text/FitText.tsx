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

/**
 * A text at `size`, shrunk down to `minSize` until it fits the width of its box: on one line with
 * `oneLine` (what still does not fit is clipped), else broken between words only, shrunk until its
 * longest word fits (a word too long even at `minSize` breaks inside itself rather than run out).
 * It fits again when the box changes width.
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
    let width = -1;
    const refit = () => {
      // a change of height (this fitting's own) needs no new fitting
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      el.style.overflowWrap = "normal";
      let font = size;
      el.style.fontSize = `${font}px`;
      // a second look where the lines fell otherwise at the smaller size
      for (let i = 0; i < 3; i++) {
        const next = fittedFontSize(font, minSize, el.clientWidth, el.scrollWidth);
        if (next >= font) break;
        font = next;
        el.style.fontSize = `${font}px`;
      }
      if (!oneLine && el.scrollWidth > el.clientWidth) el.style.overflowWrap = "anywhere";
    };
    refit();
    const observer = new ResizeObserver(refit);
    observer.observe(el);
    return () => observer.disconnect();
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
