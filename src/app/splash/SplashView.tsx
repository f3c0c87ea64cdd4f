/*
 * Draws one of two screens from the controller's `state`: a spinner while loading, or an icon with
 * the failure message. An effect starts the sequence after the first render. Success leaves
 * through the navigator, while a failure replaces `state` and notifies, which brings the view back
 * here to draw the message.
 */
import ErrorOutline from "@mui/icons-material/ErrorOutlineOutlined";
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect } from "react";
import { AppText } from "../../kit/text/AppText";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { css } from "../../kit/theme/argb";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { useViewContext } from "../../kit/ViewContext";
import { useController } from "../../kit/navigator/BaseController";
import { SplashController } from "./SplashController";
import { splashTexts } from "./SplashTexts";

const SPLASH_BACKGROUND = "#021829";

/** The first screen of every start: "Loading..." while the start-up runs, or why it stopped. */
export function SplashView() {
  // `new` returns the same instance on each render, so the state outlives a remount of the view.
  const ctrl = useController(SplashController.new());
  const context = useViewContext();
  useAppSize();
  const c = ThemeColors.instance();

  useEffect(() => {
    // The effect may run again when the context changes or the view remounts; the controller
    // answers repeats at once without a second start-up. The promise can be dropped because the
    // sequence catches its own errors.
    void ctrl.onSplashShown(context);
  }, [ctrl, context]);

  const state = ctrl.state;
  return (
    <div
      data-testid="splash"
      data-state={state.kind}
      style={{
        height: "100%",
        background: SPLASH_BACKGROUND,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        padding: "0 24px",
        boxSizing: "border-box",
        textAlign: "center",
      }}
    >
      {state.kind === "loading" ? (
        <>
          <CircularProgress
            thickness={2}
            size={40}
            sx={{ color: css(c.white) }}
            aria-label={splashTexts.loading}
          />
          <div style={{ height: 45 }} />
          <AppText text={splashTexts.loading} large light />
        </>
      ) : (
        <>
          <ErrorOutline sx={{ color: css(c.danger), fontSize: 48 }} />
          <div style={{ height: 24 }} />
          <AppText text={splashTexts.startFailed} large bold light textAlign="center" />
          <div style={{ height: 12 }} />
          <div data-testid="splash-error" style={{ maxWidth: 480 }}>
            <AppText text={state.message} light textAlign="center" />
          </div>
        </>
      )}
    </div>
  );
}
