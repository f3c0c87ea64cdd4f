import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from "react";
import { useAppSize } from "../theme/AppSizeScope";
import { MIN_TOUCH_TARGET } from "../theme/touchTarget";

const ROW_BORDER = "0.5px solid #bdbdbd";

/** Data attributes a list's own tests and page models find a row by. */
type RowData = { [key: `data-${string}`]: string | number | undefined };

const tapArea = {
  display: "block",
  width: "100%",
  minHeight: MIN_TOUCH_TARGET,
  border: 0,
  margin: 0,
  background: "none",
  textAlign: "left",
  font: "inherit",
  color: "inherit",
  cursor: "pointer",
  boxSizing: "border-box",
} as const;

interface TapAreaProps {
  children: ReactNode;
  onTap?: () => void;
  /** The row holds buttons of its own: it is then no button element, which may not nest them. */
  holdsControls?: boolean;
  testId?: string;
  style: CSSProperties;
  data: RowData;
}

function TapArea(p: TapAreaProps) {
  if (p.holdsControls !== true) {
    return (
      <button type="button" data-testid={p.testId} {...p.data} onClick={p.onTap} style={p.style}>
        {p.children}
      </button>
    );
  }
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // only the row's own keys: a key on a button inside it is that button's
    if (e.target !== e.currentTarget || (e.key !== "Enter" && e.key !== " ")) return;
    e.preventDefault();
    p.onTap?.();
  };
  // likewise a tap on a button inside it is that button's alone
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if ((e.target as Element).closest("button") !== null) return;
    p.onTap?.();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a button element may not hold the row's own buttons
    <div
      role="button"
      tabIndex={0}
      data-testid={p.testId}
      {...p.data}
      onClick={onClick}
      onKeyDown={onKeyDown}
      style={p.style}
    >
      {p.children}
    </div>
  );
}

/**
 * A tappable row of a list with a thin bottom border: 15 above and below and 4 % of the width at
 * the sides, none at the sides when `flush`, or the `padding` given.
 */
export function AppListItem(
  p: {
    children: ReactNode;
    flush?: boolean;
    padding?: string;
    onTap?: () => void;
    holdsControls?: boolean;
    testId?: string;
  } & RowData,
) {
  const size = useAppSize();
  const { children, flush, padding, onTap, holdsControls, testId, ...data } = p;
  return (
    <div style={{ borderBottom: ROW_BORDER }}>
      <TapArea
        onTap={onTap}
        holdsControls={holdsControls}
        testId={testId}
        data={data}
        style={{ ...tapArea, padding: padding ?? `15px ${flush ? 0 : size.w(4)}px` }}
      >
        {children}
      </TapArea>
    </div>
  );
}

/** A tappable row with the same thin bottom border, 5 above and below its content. */
export function ListItem(
  p: { children: ReactNode; onTap?: () => void; holdsControls?: boolean; testId?: string } & RowData,
) {
  const { children, onTap, holdsControls, testId, ...data } = p;
  return (
    <div style={{ borderBottom: ROW_BORDER, padding: "5px 0" }}>
      <TapArea onTap={onTap} holdsControls={holdsControls} testId={testId} data={data} style={tapArea}>
        {children}
      </TapArea>
    </div>
  );
}
