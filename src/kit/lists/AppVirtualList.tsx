import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useRef } from "react";

/**
 * A long list that mounts only the rows in and near the view, so a day of thousands of documents
 * or a catalogue of tens of thousands of products opens and scrolls without a long frame. The
 * list scrolls itself and takes the height its column leaves it; rows are measured as drawn, so
 * a row may grow (a second line, an e-mail) without breaking the ones below.
 */
export function AppVirtualList<T>(p: {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** The usual height of a row in pixels, used until a row has been measured. */
  estimateSize: number;
  testId?: string;
  /** Shown in place of the rows when there are none. */
  empty?: ReactNode;
}) {
  const parent = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: p.items.length,
    getScrollElement: () => parent.current,
    estimateSize: () => p.estimateSize,
    getItemKey: (i) => p.itemKey(p.items[i], i),
    overscan: 6,
  });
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
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{
                position: "absolute",
                top: 0,
                left: 0,
                right: 0,
                transform: `translateY(${row.start}px)`,
              }}
            >
              {p.renderItem(p.items[row.index], row.index)}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
