import { AppButton } from "../../kit/buttons/AppButton";
import { AppText } from "../../kit/text/AppText";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { useViewContext } from "../../kit/ViewContext";
import { AppRoute } from "../AppRoute";
import { navigatorTexts } from "./navigatorTexts";

/** Shown for a route whose screen is not part of this build yet. */
export function RouteNotAvailableView({ name }: { name: string }) {
  const c = ThemeColors.instance();
  const context = useViewContext();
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
        gap: 12,
        padding: 24,
        textAlign: "center",
      }}
    >
      <AppText text={navigatorTexts.notAvailableTitle} large bold color={c.danger} textAlign="center" />
      <AppText text={navigatorTexts.notAvailableBody(name)} textAlign="center" />
      {/* The system back does not leave a screen, so the way out must be on it; a redirection
          queued for after this screen would only lead to another missing one. */}
      <AppButton
        text={navigatorTexts.back}
        onPressed={() => AppRoute.justPop(context, { removeLastRedirection: true })}
      />
    </div>
  );
}
