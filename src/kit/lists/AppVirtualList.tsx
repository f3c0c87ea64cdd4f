import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, type ReactNode, useEffect, useRef } from "react";

interface RowProps {
  list: readonly unknown[];
  item: unknown;
  index: number;
  deps: readonly unknown[];
  render: (item: never, index: number) => ReactNode;
}

const sameDeps = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

// A row already drawn is drawn again only for another list, item, place or owner state: a scroll
// then costs the rows it brings in, not every row in view. A new list (a search, a list read again
// after an edit) redraws every row, so an item changed in place shows its new values.
const Row = memo(
  function Row(p: RowProps) {
    return (p.render as (item: unknown, index: number) => ReactNode)(p.item, p.index);
  },
  (a, b) => a.list === b.list && a.item === b.item && a.index === b.index && sameDeps(a.deps, b.deps),
);

const NO_DEPS: readonly unknown[] = [];

/**
 * A long list that mounts only the rows in and near the view, so a day of thousands of documents
 * or a catalogue of tens of thousands of products opens and scrolls without a long frame. The
 * list scrolls itself and takes the height its column leaves it. Every row is `rowHeight` high:
 * with one height the offsets are simple sums, where rows measured as drawn would make each new
 * measurement walk the whole list again. A row's content is laid out to fit that height.
 */
export function AppVirtualList<T>(p: {
  items: readonly T[];
  /** React's key of a drawn row; asked only for the rows drawn. */
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  rowHeight: number;
  testId?: string;
  /** Shown in place of the rows when there are none. */
  empty?: ReactNode;
  /**
   * The owner's values `renderItem` reads besides the item (a search text its actions use, a
   * selection): a drawn row is drawn again when one of them changes, else it keeps what it drew.
   */
  rowDeps?: readonly unknown[];
}) {
  const parent = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: p.items.length,
    getScrollElement: () => parent.current,
    estimateSize: () => p.rowHeight,
    overscan: 4,
  });
  // another number of rows is another list (a search, the clear button): it is shown from its
  // top; the same number is the list read again (after an edit), kept where the cashier was
  const count = p.items.length;
  const shownCount = useRef(count);
  useEffect(() => {
    if (shownCount.current === count) return;
    shownCount.current = count;
    virtualizer.scrollToOffset(0);
  }, [count, virtualizer]);
  return (
    <div
      ref={parent}
      data-testid={p.testId}
      style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}
    >
      {p.items.length === 0 ? (
        p.empty
      ) : (
        <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
          {virtualizer.getVirtualItems().map((row) => {
            const item = p.items[row.index];
            return (
              <div
                key={p.itemKey(item, row.index)}
                style={{
                  position: "absolute",
                  top: 0,
                  left: 0,
                  right: 0,
                  height: p.rowHeight,
                  overflow: "hidden",
                  transform: `translateY(${row.start}px)`,
                }}
              >
                <Row
                  list={p.items}
                  item={item}
                  index={row.index}
                  deps={p.rowDeps ?? NO_DEPS}
                  render={p.renderItem}
                />
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
