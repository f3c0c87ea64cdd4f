/*
 * Draws a row of pill tabs with a highlight that slides behind the selected one. The selection is
 * kept locally, so a tap shows at once, and is reconciled with the owner's index during render by
 * the helpers in tabSwitcherLogic. After a change, a counter triggers a layout effect that
 * measures the tabs, and the stored rectangles place the highlight.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { AppIcon } from "../decorations/decorations";
import { AppText } from "../text/AppText";
import { AppShape } from "../theme/AppShape";
import { useAppSize } from "../theme/AppSizeScope";
import { css } from "../theme/argb";
import {
  acceptMeasurement,
  type Rect,
  type TabSelection,
  tabSelectionRedraw,
  tabSelectionStart,
} from "./tabSwitcherLogic";

export interface AppTabSwitcherItem<T> {
  value: T;
  label: string;
  icon: SvgIconComponent;
  /**
   * Puts a red dot on the tab's top right corner. Tabs before the last have 2 px of right padding,
   * so their dot moves 2 px inward to sit on the button's edge.
   */
  showDot?: boolean;
}

/** The white pill that holds the tab switcher. */
export function AppPillContainer(p: { children: ReactNode }) {
  const shape = AppShape.instance();
  return (
    <div
      style={{
        backgroundColor: "#fff",
        borderRadius: shape.pillBorderRadius,
        border: "0.2px solid #9e9e9e",
        boxShadow: shape.cardShadow,
        transition: "all 180ms",
        overflow: "hidden",
      }}
    >
      {p.children}
    </div>
  );
}

/** Pill-shaped tabs; a highlight slides to the selected one. */
export function AppTabSwitcher<T>(p: {
  /**
   * Position identifies a tab here: selection, rectangles and element refs all use the index in
   * this array.
   */
  items: AppTabSwitcherItem<T>[];
  selectedIndex: number;
  onChanged?: (value: T) => void;
}) {
  const size = useAppSize();
  // The initializer runs on the first render only; later changes of the props go through the
  // redraw step below.
  const [selection, setSelection] = useState<TabSelection>(() =>
    tabSelectionStart(p.selectedIndex, p.items.length),
  );
  // Empty until the first measurement is accepted, so no highlight is drawn before then.
  const [rects, setRects] = useState<readonly Rect[]>([]);
  // A counter whose value has no meaning; raising it makes the layout effect measure again.
  const [measureTick, setMeasureTick] = useState(0);
  const row = useRef<HTMLDivElement>(null);
  const tabs = useRef<(HTMLDivElement | null)[]>([]);

  // Setting state during render makes React render again at once, before children are drawn with
  // the outdated selection. The new state stores the current index and count, so this condition is
  // false the next time and the loop ends. For example, with 4 tabs and the owner's index going
  // from 0 to 1, the second pass finds ownerIndex 1 and count 4.
  if (selection.ownerIndex !== p.selectedIndex || selection.count !== p.items.length) {
    const { next, remeasure } = tabSelectionRedraw(selection, p.selectedIndex, p.items.length);
    setSelection(next);
    if (remeasure) setMeasureTick((n) => n + 1);
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: measured after each selection or tab change
  useLayoutEffect(() => {
    // Both boxes are in viewport coordinates, so subtracting the row's origin gives a position
    // inside the row that does not depend on scrolling. A row at 100 and a tab at 180 give left
    // 80.
    const rowBox = row.current?.getBoundingClientRect();
    if (!rowBox) return;
    const measured = p.items.map((_, i) => {
      const box = tabs.current[i]?.getBoundingClientRect();
      return box
        ? { left: box.left - rowBox.left, top: box.top - rowBox.top, width: box.width, height: box.height }
        : null;
    });
    // If a tab could not be measured, the old array itself comes back and React sees no change of
    // state.
    setRects((old) => acceptMeasurement(old, measured));
  }, [measureTick, size.version]);

  // Undefined when no rectangle exists for this index, in which case the highlight is left out.
  const highlight = rects[selection.selected];
  const shape = AppShape.instance();

  return (
    <AppPillContainer>
      <div style={{ overflowX: "auto" }}>
        <div ref={row} style={{ position: "relative", display: "inline-flex" }}>
          {highlight ? (
            <div
              style={{
                position: "absolute",
                pointerEvents: "none",
                left: highlight.left,
                top: highlight.top,
                width: highlight.width - 2,
                height: highlight.height,
                transition: "all 220ms cubic-bezier(0.215, 0.61, 0.355, 1)",
                background: "linear-gradient(to right, rgba(245, 202, 98, 0.15), #f4f8fc)",
                borderRadius: shape.pillBorderRadius,
                border: "0.5px solid #9e9e9e",
                boxSizing: "border-box",
              }}
            />
          ) : null}
          {p.items.map((item, i) => {
            const selected = i === selection.selected;
            const color = selected ? 0xff021829 : 0xcc707070;
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: tabs are placed by position
                key={`${item.label}-${i}`}
                ref={(el) => {
                  // React passes null when the element goes away, which the measurement then
                  // reports as a missing tab.
                  tabs.current[i] = el;
                }}
                style={{
                  position: "relative",
                  paddingRight: i < p.items.length - 1 ? 2 : 0,
                  transition: "all 180ms",
                }}
              >
                <button
                  type="button"
                  data-testid={`tab-${i}`}
                  aria-pressed={selected}
                  onClick={() => {
                    // Leaves ownerIndex as it was, so a redraw with the same owner index does not
                    // undo the tap, even if the owner ignores onChanged.
                    setSelection((s) => ({ ...s, selected: i }));
                    // The selected label turns bold, which can change tab widths, so the
                    // rectangles are taken again.
                    setMeasureTick((n) => n + 1);
                    p.onChanged?.(item.value);
                  }}
                  style={{
                    display: "flex",
                    alignItems: "center",
                    padding: "8px 10px",
                    // a whole touch target, however small the label's text
                    minHeight: 48,
                    border: "none",
                    background: "transparent",
                    borderRadius: shape.pillBorderRadius,
                    cursor: "pointer",
                    transition: "all 200ms",
                  }}
                >
                  <AppIcon icon={item.icon} color={color} size={size.h(2)} />
                  <span style={{ width: 6 }} />
                  <AppText text={item.label} small bold={selected} color={color} />
                </button>
                {item.showDot ? (
                  <span
                    style={{
                      position: "absolute",
                      top: -4,
                      right: -4 + (i < p.items.length - 1 ? 2 : 0),
                      width: 12,
                      height: 12,
                      borderRadius: "50%",
                      backgroundColor: css(0xfff44336),
                      border: "1.5px solid #fff",
                      boxShadow: "0 2px 4px rgba(0,0,0,0.15)",
                      boxSizing: "border-box",
                    }}
                  />
                ) : null}
              </div>
            );
          })}
        </div>
      </div>
    </AppPillContainer>
  );
}
