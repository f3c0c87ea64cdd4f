import { useEffect, useRef } from "react";
import { AppButton } from "../../kit/buttons/AppButton";
import { AppText } from "../../kit/text/AppText";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { useViewContext } from "../../kit/ViewContext";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { Log } from "../../foundation/Log";
import { navigatorTexts } from "./navigatorTexts";

/** Shown for a route whose screen is not part of this build yet. */
export function RouteNotAvailableView({ name }: { name: string }) {
  const c = ThemeColors.instance();
  const size = useAppSize();
  const context = useViewContext();
  // The route name means nothing to a cashier; whoever reads the event log wants it, once per
  // visit (the development build runs every effect twice).
  const logged = useRef<string | null>(null);
  useEffect(() => {
    if (logged.current === name) return;
    logged.current = name;
    Log.i("RouteNotAvailable", `No screen for the route "${name}" in this build`);
  }, [name]);
  return (
    <div
      role="alert"
      data-testid="route-not-available"
      style={{
        boxSizing: "border-box",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: size.h(4),
        padding: `0 ${size.w(4)}px`,
        textAlign: "center",
      }}
    >
      <AppText text={navigatorTexts.notAvailable} large bold color={c.danger} textAlign="center" />
      {/* The system back does not leave a screen, so the way out must be on it; a redirection
          queued for after this screen would only lead to another missing one. The row keeps the
          button to its own height in this column. */}
      <div style={{ display: "flex", alignSelf: "stretch" }}>
        <AppButton
          text={navigatorTexts.back}
          onPressed={() => AppRoute.justPop(context, { removeLastRedirection: true })}
        />
      </div>
    </div>
  );
}
