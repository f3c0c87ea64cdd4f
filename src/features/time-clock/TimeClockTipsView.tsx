/*
 * Shows a number pad for a tip amount under the employee header, with Back and Submit in the pad's
 * lower corners. No route arguments are read: the name comes from Preferences. The typed amount is
 * local component state, while the clock text belongs to the shared TimeClockController, which
 * redraws this screen through a small controller registered on mount.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import ArrowBack from "@mui/icons-material/ArrowBack";
import ArrowForward from "@mui/icons-material/ArrowForward";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useMemo, useState } from "react";
import { Preferences } from "../../foundation/Preferences";
import { BaseController, useController } from "../../kit/navigator/BaseController";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import { NumPadView } from "../../kit/numpad/NumPadView";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { type Argb, css } from "../../kit/theme/argb";
import { fontStack } from "../../kit/theme/TextStyle";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { useViewContext } from "../../kit/ViewContext";
import { TimeClockController } from "./TimeClockController";
import { timeClockTexts as t } from "./TimeClockTexts";
import { TimeClockPage, UserDetail } from "./timeClockPieces";

/** Redraws the header's clock; the screen keeps nothing else worth a controller. */
class TipsClock extends BaseController {}

/**
 * While busy, a spinner replaces both icon and label, and the aria-label keeps the button's name
 * for screen readers. Busy changes only the look and does not disable the button, so a handler
 * that must not run twice has to check for itself, as back does. The height never falls below 48:
 * a size.h(10) of 40 still gives 48.
 */
function CornerButton(p: {
  label: string;
  icon: SvgIconComponent;
  busy: boolean;
  background: Argb;
  onTap: () => void;
}) {
  const size = useAppSize();
  const c = ThemeColors.instance();
  const Icon = p.icon;
  return (
    <Button
      aria-label={p.label}
      onClick={p.onTap}
      variant="contained"
      disableElevation
      startIcon={p.busy ? undefined : <Icon />}
      sx={{
        width: "100%",
        minHeight: Math.max(size.h(10), 48),
        textTransform: "none",
        fontFamily: fontStack,
        fontWeight: 700,
        backgroundColor: css(p.background),
        color: css(c.primary),
        "&:hover": { backgroundColor: css(p.background) },
      }}
    >
      {p.busy ? <CircularProgress size={size.h(2.5)} sx={{ color: "inherit" }} /> : p.label}
    </Button>
  );
}

/**
 * The tips an employee who clocked out types on the pad. "Submit" records nothing: there is no
 * place for the amount yet, and it is gone when the screen closes.
 */
export function TimeClockTipsView() {
  // Nothing from outside shapes this controller, so the empty list keeps one instance for the life
  // of the screen, and the clock's redraw callback stays bound to it.
  const clockView = useController(useMemo(() => new TipsClock(), []));
  const context = useViewContext();
  const size = useAppSize();
  const c = ThemeColors.instance();
  // Goes back into the pad as its initial text. Each key press stores the amount rounded to a
  // whole number, so 1250 becomes "1250".
  const [tip, setTip] = useState("");
  const [backBusy, setBackBusy] = useState(false);

  useEffect(() => {
    // The punch screens register in their state's open; TipsClock has no such method, so the
    // screen does it here.
    TimeClockController.instance.registerClock({ context, redraw: () => clockView.update() });
  }, [context, clockView]);

  const back = () => {
    // A second pop would also close the screen beneath, so a press is ignored while the flag is
    // set.
    if (backBusy) return;
    setBackBusy(true);
    rootNavigatorKey.currentState.pop();
    // The pop may already have unmounted this screen; the flag is released only if it is still
    // there, so that Back can be pressed again.
    if (context.mounted) setBackBusy(false);
  };

  return (
    <TimeClockPage testId="time-clock-tips">
      <UserDetail
        name={Preferences.employeeName}
        avatar={false}
        clockText={TimeClockController.instance.clockText}
      />
      <NumPadView
        initialText={tip}
        title={t.tipsTitle}
        applyFormat
        inputTextAlign="center"
        obscureText={false}
        showSwipeCard={false}
        disableAcceptButton
        showDeleteOnInput
        limitHeight={1.5}
        width={size.w(70)}
        onKeyPressed={({ amount }) => setTip(String(Math.round(amount)))}
        widgetBtnLeftBottom={
          <CornerButton label={t.back} icon={ArrowBack} busy={backBusy} background={c.white} onTap={back} />
        }
        widgetBtnRightBottom={
          <CornerButton
            label={t.submit}
            icon={ArrowForward}
            busy={false}
            background={c.secondary}
            onTap={() => undefined}
          />
        }
      />
    </TimeClockPage>
  );
}
