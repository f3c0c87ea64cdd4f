import Backspace from "@mui/icons-material/BackspaceOutlined";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useMemo } from "react";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { useController } from "../../kit/navigator/BaseController";
import { useRoute } from "../../kit/navigator/RouteScope";
import { AppText } from "../../kit/text/AppText";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { css } from "../../kit/theme/argb";
import { fontStack } from "../../kit/theme/TextStyle";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { useViewContext } from "../../kit/ViewContext";
import { digitKeys, PinField, type PinKey, PinPadGrid } from "../login/PinPadView";
import { timeClockTexts as t } from "./TimeClockTexts";
import { TimeClockViewState } from "./TimeClockViewState";

/** The time clock's PIN screen, opened from the home menu's Attendance tile. */
export function TimeClockView() {
  const state = useController(useMemo(() => new TimeClockViewState(), []));
  const context = useViewContext();
  const route = useRoute();
  const size = useAppSize();
  const c = ThemeColors.instance();

  useEffect(() => {
    state.open();
  }, [state]);

  // a card reader or keyboard types into the screen on top; this one stays mounted under the
  // punch screens it opens and must not take their keys
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (route.isCurrent) state.onKey(context, event);
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [state, context, route]);

  const digits = digitKeys((d) => state.onDigit(d));
  const keys: PinKey[] = [
    ...digits.rows,
    { label: t.clear, onTap: () => state.onClear() },
    digits.zero,
    { label: "", ariaLabel: t.backspace, icon: Backspace, onTap: () => state.onBackspace() },
  ].map((k) => ({ ...k, background: c.background }));
  const keyHeight = Math.max(size.h(7), 48);

  return (
    <div
      data-testid="time-clock"
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: css(c.primary) }}
    >
      <AppHeader title={t.attendance} onBack={() => state.onBack(context)} noBottomMargin />
      <div
        style={{
          flex: "1 1 auto",
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: size.h(1.5),
          padding: `${size.h(2)}px 0 ${size.h(12)}px`,
          color: css(c.white),
        }}
      >
        <AppText text={`${t.clockIn} / ${t.clockOut}`} light bold textAlign="center" />
        <span
          data-testid="clock-time"
          style={{ fontFamily: fontStack, fontSize: size.h(5), fontWeight: 700 }}
        >
          {state.clock.time}
        </span>
        <span data-testid="clock-date" style={{ fontFamily: fontStack }}>
          {state.clock.date}
        </span>
        <div
          style={{
            width: Math.min(size.w(70), size.w(95)),
            minWidth: Math.min(320, size.w(95)),
            backgroundColor: css(c.white),
            borderRadius: 12,
            padding: 16,
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
            gap: 12,
          }}
        >
          <AppText text={t.enterPinHeading} bold textAlign="center" />
          <PinField pin={state.pin} label={t.pinField} backspaceLabel={t.backspace} />
          <PinPadGrid keys={keys} keyHeight={keyHeight} gap={5} />
          <Button
            variant="contained"
            disableElevation
            disabled={state.processing}
            aria-busy={state.processing}
            aria-label={t.accept}
            onClick={() => void state.onAccept(context)}
            sx={{
              height: Math.max(size.h(8), 48),
              borderRadius: "10px",
              textTransform: "none",
              fontFamily: fontStack,
              fontWeight: 700,
              fontSize: size.h(2.4),
              backgroundColor: css(c.success),
              color: css(c.white),
              "&:hover": { backgroundColor: css(c.success) },
            }}
          >
            {state.processing ? <CircularProgress size={size.h(3)} sx={{ color: "inherit" }} /> : t.accept}
          </Button>
        </div>
      </div>
    </div>
  );
}
