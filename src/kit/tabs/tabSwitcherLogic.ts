/** An index the owner gives, made valid for `count` tabs. */
export function clampTabIndex(index: number, count: number): number {
  if (count === 0 || index < 0) return 0;
  if (index >= count) return count - 1;
  return index;
}

export interface TabSelection {
  /** The tab shown as selected. */
  selected: number;
  /** The owner's index at the last redraw. */
  ownerIndex: number;
  count: number;
}

export function tabSelectionStart(ownerIndex: number, count: number): TabSelection {
  return { selected: clampTabIndex(ownerIndex, count), ownerIndex, count };
}

/**
 * The owner redraws the switcher: a new owner index is taken (clamped); the same one keeps the
 * shown selection, moved to the last tab when that tab is gone. `remeasure` says whether the tab
 * rectangles must be measured again.
 */
export function tabSelectionRedraw(
  prev: TabSelection,
  ownerIndex: number,
  count: number,
): { next: TabSelection; remeasure: boolean } {
  let remeasure = count !== prev.count;
  let selected = prev.selected;
  if (ownerIndex !== prev.ownerIndex) {
    selected = clampTabIndex(ownerIndex, count);
    remeasure = true;
  } else if (count !== 0 && selected >= count) {
    selected = count - 1;
    remeasure = true;
  }
  return { next: { selected, ownerIndex, count }, remeasure };
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The new rectangles only when every tab was measured; else the old ones stay. */
export function acceptMeasurement(old: readonly Rect[], measured: readonly (Rect | null)[]): readonly Rect[] {
  if (measured.length === 0 || measured.some((r) => r === null)) return old;
  return measured as Rect[];
}
