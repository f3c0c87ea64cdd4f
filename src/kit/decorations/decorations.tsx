import type { SvgIconComponent } from "@mui/icons-material";
import CircularProgress from "@mui/material/CircularProgress";
import type { CSSProperties, ReactNode } from "react";
import { kitTexts } from "../kitTexts";
import { AppText } from "../text/AppText";
import { AppShape } from "../theme/AppShape";
import { useAppSize } from "../theme/AppSizeScope";
import { AppTextStyle } from "../theme/AppTextStyle";
import { type Argb, css } from "../theme/argb";
import { ThemeColors } from "../theme/ThemeColors";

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
  /** "currentColor" takes the colour of the text around it (a tile's own text colour). */
  color?: Argb | "currentColor";
  size?: number;
  small?: boolean;
  medium?: boolean;
  large?: boolean;
  testId?: string;
}

export function AppIcon(p: AppIconProps) {
  const size = useAppSize();
  const Icon = p.icon;
  const px = appIconSize(p, size.height);
  const color = p.color === "currentColor" ? "currentColor" : css(p.color ?? ThemeColors.instance().primary);
  return <Icon data-testid={p.testId} sx={{ fontSize: px, color, display: "block" }} />;
}

/** The box of an `AppSizedBox`: `width` % of W by `height` % of H, a missing share counting as 0. */
export function appSizedBoxSize(p: { width?: number; height?: number }, w: number, h: number) {
  return { width: ((p.width ?? 0) * w) / 100, height: ((p.height ?? 0) * h) / 100 };
}

/** An empty box, its sides shares (per cent) of the screen's width and height. */
export function AppSizedBox(p: { width?: number; height?: number }) {
  const size = useAppSize();
  const box = appSizedBoxSize(p, size.width, size.height);
  return <div aria-hidden style={{ width: box.width, height: box.height, flexShrink: 0 }} />;
}

/** A colour swatch: a square 5 % of the width on each side, corners of radius 2, content centred. */
export function AppBoxColor(p: { color: Argb; children?: ReactNode }) {
  const size = useAppSize();
  const side = size.w(5);
  return (
    <div
      data-testid="box-color"
      style={{
        width: side,
        height: side,
        borderRadius: 2,
        backgroundColor: css(p.color),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      {p.children}
    </div>
  );
}

/**
 * A card of radius 8 around content that redraws by itself as the value it listens to changes;
 * 4 at the sides unless another padding is given.
 */
export function AppPanelCard(p: { padding?: string | number; children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={p.testId}
      style={{
        ...AppShape.instance().cardShape,
        backgroundColor: css(ThemeColors.instance().background),
        boxShadow: "0px 1px 3px rgba(0, 0, 0, 0.2)",
        padding: p.padding ?? "0 4px",
        overflow: "hidden",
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

/**
 * The outline of the corner mark: from (0, r) a quadratic curve through the corner (0, 0) to
 * (r, 0), then along the top edge to the top-right corner, across to the bottom-left corner, and
 * closed. The radius is held to the box so a small box still draws a triangle.
 */
export function topLeftCornerTrianglePath(width: number, height: number, radius: number): string {
  const r = Math.max(0, Math.min(radius, width, height));
  return `M0 ${r} Q0 0 ${r} 0 L${width} 0 L0 ${height} Z`;
}

/**
 * The corner mark of the category tiles: a filled triangle with a rounded top-left corner over
 * the whole box. The tiles draw it white with radius 12 in an 18 by 20 box.
 */
export function TopLeftCornerTriangleShape(p: {
  color: Argb;
  radius: number;
  width?: number;
  height?: number;
  style?: CSSProperties;
  testId?: string;
}) {
  const w = p.width ?? 18;
  const h = p.height ?? 20;
  return (
    <svg
      width={w}
      height={h}
      viewBox={`0 0 ${w} ${h}`}
      aria-hidden
      data-testid={p.testId ?? "corner-triangle"}
      style={{ display: "block", pointerEvents: "none", ...p.style }}
    >
      <path d={topLeftCornerTrianglePath(w, h, p.radius)} fill={css(p.color)} />
    </svg>
  );
}
