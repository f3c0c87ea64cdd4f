import { AppText } from "../../kit/text/AppText";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { navigatorTexts } from "./navigatorTexts";

/** Shown for a route whose screen is not part of this build yet. */
export function RouteNotAvailableView({ name }: { name: string }) {
  const c = ThemeColors.instance();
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
    </div>
  );
}
