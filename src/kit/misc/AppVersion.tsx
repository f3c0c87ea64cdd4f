/*
 * Shows the version as a button and feeds its taps to an `EnvTapCounter`. When the counter reports
 * a full series, the next environment is stored, announced in a snack bar and passed on to the
 * owner's callback.
 */
import { useRef, useState } from "react";
import { GlobalData } from "../../foundation/GlobalData";
import { Preferences } from "../../foundation/Preferences";
import { clock } from "../../platform/Clock";
import { AppSnackBar } from "../snackbar/AppSnackBar";
import { AppSpanText } from "../text/AppText";
import { MIN_TOUCH_TARGET } from "../theme/touchTarget";
import { useViewContext } from "../ViewContext";
import { EnvTapCounter, envChangedMessage, nextEnv, versionLabel } from "./envTapCounter";

/** The version label of the start screens, with the hidden switch of the environment. */
export function AppVersion(p: { allowEnvChange?: boolean; onEnvChanged?: () => void }) {
  // Kept in a ref, so the count survives renders and a tap that switches nothing causes none.
  const counter = useRef(new EnvTapCounter());
  const context = useViewContext();
  const [, redraw] = useState(0);
  const env = GlobalData.env;
  const allow = p.allowEnvChange === true;

  const onTap = () => {
    // The counter works in microseconds, hence the factor 1000: taps 400 ms apart reach it as
    // 400,000, under its limit of 1,000,000.
    if (!counter.current.tap(clock().now() * 1000, allow)) return;
    const next = nextEnv(GlobalData.env);
    Preferences.env = next;
    AppSnackBar.info(context, envChangedMessage(next), { duration: 500 });
    // The environment is read during render and is not React state here, so a changed number is
    // what makes the label be built again.
    redraw((n) => n + 1);
    p.onEnvChanged?.();
  };

  const text = versionLabel(env, GlobalData.appVersion, allow);
  return (
    <div style={{ display: "flex", justifyContent: "center", alignItems: "flex-start" }}>
      <button
        type="button"
        data-testid="app-version"
        onClick={onTap}
        style={{
          background: "none",
          border: "none",
          cursor: "pointer",
          padding: env === "pro" ? 0 : "0 20px",
          minWidth: MIN_TOUCH_TARGET,
          minHeight: MIN_TOUCH_TARGET,
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          // the box reaches up into the logo band, so the label stays where it was drawn
          marginTop: -16,
        }}
      >
        <AppSpanText text={text} />
      </button>
    </div>
  );
}
