import type { ReactNode } from "react";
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
} as const;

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
    testId?: string;
  } & RowData,
) {
  const size = useAppSize();
  const { children, flush, padding, onTap, testId, ...data } = p;
  return (
    <div style={{ borderBottom: ROW_BORDER }}>
      <button
        type="button"
        data-testid={testId}
        {...data}
        onClick={onTap}
        style={{ ...tapArea, padding: padding ?? `15px ${flush ? 0 : size.w(4)}px` }}
      >
        {children}
      </button>
    </div>
  );
}
