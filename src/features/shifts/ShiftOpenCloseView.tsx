import { useEffect } from "react";
import { css } from "../../kit/theme/argb";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { useViewContext } from "../../kit/ViewContext";
import { ShiftOpenCloseViewState } from "./ShiftOpenCloseViewState";

/** Shows nothing: it sends the cashier to the closing screen while a shift is open, else to the opening. */
export function ShiftOpenCloseView() {
  const context = useViewContext();
  useEffect(() => {
    void ShiftOpenCloseViewState.decide(context);
  }, [context]);
  return (
    <div
      data-testid="shift-open-close"
      style={{ height: 0, background: css(ThemeColors.instance().primary) }}
    />
  );
}
