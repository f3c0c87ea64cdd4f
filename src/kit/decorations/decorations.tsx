import type { SvgIconComponent } from "@mui/icons-material";
import CircularProgress from "@mui/material/CircularProgress";
import type { ReactNode } from "react";
import { kitTexts } from "../kitTexts";
import { AppText } from "../text/AppText";
import { AppShape } from "../theme/AppShape";
import { useAppSize } from "../theme/AppSizeScope";
import { AppTextStyle } from "../theme/AppTextStyle";
import { type Argb, css } from "../theme/argb";
import { ThemeColors } from "../theme/ThemeColors";
import { KitAssetImage } from "./kitAssets";

/** The size of an `AppIcon`: `size` when given, else 2, 4 or 6 % of H by flag, else 3 %. */
export function appIconSize(
  p: { size?: number; small?: boolean; medium?: boolean; large?: boolean },
  h: number,
) {
  if (p.size !== undefined) return p.size;
  if (p.small) return (h * 2) / 100;
  if (p.medium) return (h * 4) / 100;
  if (p.large) return (h * 6) / 100;
  return (h * 3) / 100;
}

export interface AppIconProps {
  icon: SvgIconComponent;
  color?: Argb;
  size?: number;
  small?: boolean;
  medium?: boolean;
  large?: boolean;
}

export function AppIcon(p: AppIconProps) {
  const size = useAppSize();
  const Icon = p.icon;
  const px = appIconSize(p, size.height);
  return (
    <Icon sx={{ fontSize: px, color: css(p.color ?? ThemeColors.instance().primary), display: "block" }} />
  );
}

/** An image icon tinted with `color` (navy by default), `height` high (3 % of H by default). */
export function AppIconImage(p: { asset: string; color?: Argb; height?: number }) {
  const size = useAppSize();
  return (
    <KitAssetImage
      asset={p.asset}
      color={p.color ?? ThemeColors.instance().primary}
      height={p.height ?? size.h(3)}
    />
  );
}

/** An empty box of `width` % of W and `height` % of H. */
export function AppSizedBox(p: { width?: number; height?: number }) {
  const size = useAppSize();
  return <div style={{ width: size.w(p.width ?? 0), height: size.h(p.height ?? 0), flexShrink: 0 }} />;
}

export function AppBoxColor(p: { color: Argb; children?: ReactNode }) {
  const size = useAppSize();
  const side = size.w(5);
  return (
    <div
      style={{
        width: side,
        height: side,
        borderRadius: 2,
        backgroundColor: css(p.color),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {p.children}
    </div>
  );
}

/** A 1.5 thick line centred in the standard divider height (16). */
export function AppLineDivisorHorizontal(p: { color?: Argb; verticalPadding?: number }) {
  return (
    <div style={{ paddingTop: p.verticalPadding ?? 0, paddingBottom: p.verticalPadding ?? 0 }}>
      <div style={{ height: 16, display: "flex", alignItems: "center" }}>
        <div
          style={{
            height: 1.5,
            width: "100%",
            backgroundColor: css(p.color ?? ThemeColors.instance().divider),
          }}
        />
      </div>
    </div>
  );
}

export function AppPanelCard(p: { padding?: number; children: ReactNode }) {
  return (
    <div
      style={{
        ...AppShape.instance().cardShape,
        backgroundColor: css(ThemeColors.instance().background),
        boxShadow: "0px 1px 3px rgba(0, 0, 0, 0.2)",
        padding: p.padding ?? 4,
        margin: 4,
      }}
    >
      {p.children}
    </div>
  );
}

export function AppProgressIndicator(p: { small?: boolean; color?: Argb }) {
  const box = p.small ? 20 : 50;
  return (
    <div style={{ width: box, height: box, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CircularProgress
        size={box}
        thickness={p.small ? 5 : 3.6}
        sx={{ color: css(p.color ?? ThemeColors.instance().primary) }}
      />
    </div>
  );
}

/** The placeholder of an empty list. */
export function NoRecords() {
  useAppSize();
  return (
    <div
      style={{
        backgroundColor: "#eeeeee",
        marginTop: 20,
        marginBottom: 20,
        paddingTop: 20,
        paddingBottom: 20,
        textAlign: "center",
      }}
    >
      <AppText
        text={kitTexts.noRecords}
        textAlign="center"
        style={AppTextStyle.instance().regular({ color: 0xff000000 })}
      />
    </div>
  );
}

/** The corner mark of the category tiles: a triangle with a rounded top-left corner. */
export function TopLeftCornerTriangleShape(p: {
  color: Argb;
  radius: number;
  width: number;
  height: number;
}) {
  const { radius: r, width: w, height: h } = p;
  return (
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden style={{ display: "block" }}>
      <path d={`M0 ${r} Q0 0 ${r} 0 L${w} 0 L0 ${h} Z`} fill={css(p.color)} />
    </svg>
  );
}
