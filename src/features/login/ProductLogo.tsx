/*
 * Draws an icon and a wordmark in one row, both scaled from a single height, and gives assistive
 * technology one labelled image in place of the separate parts.
 */
import PointOfSale from "@mui/icons-material/PointOfSale";
import { AppIcon } from "../../kit/decorations/decorations";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { css } from "../../kit/theme/argb";
import { fontStack } from "../../kit/theme/TextStyle";
import { ThemeColors } from "../../kit/theme/ThemeColors";

/** The product's mark in the headers of the login and home screens. */
export function ProductLogo(p: { height?: number }) {
  const size = useAppSize();
  const c = ThemeColors.instance();
  // Gap and text size derive from this height, so the proportions hold at any scale: 40 gives a
  // gap of 10 and a font size of 30.
  const height = p.height ?? size.h(4.5);
  return (
    <div
      role="img"
      aria-label="Velmora"
      style={{ display: "inline-flex", alignItems: "center", gap: height * 0.25, color: css(c.secondary) }}
    >
      <AppIcon icon={PointOfSale} size={height} color={c.secondary} />
      <span
        style={{
          fontFamily: fontStack,
          fontWeight: 700,
          fontSize: height * 0.75,
          letterSpacing: 1,
          color: css(c.white),
        }}
      >
        velmora
      </span>
    </div>
  );
}
