/*
 * Renders styled text, with one base component that the named variants wrap. AppText turns its
 * flags or given style into CSS through appTextStyleOf and textStyleCss, then lays the line limits
 * over it. The variants either pass a ready style from AppTextStyle or force a size flag.
 */
import type { CSSProperties } from "react";
import { useAppSize } from "../theme/AppSizeScope";
import { AppTextStyle } from "../theme/AppTextStyle";
import type { Argb } from "../theme/argb";
import { textStyleCss } from "../theme/TextStyle";
import { type AppTextFlags, appTextStyleOf } from "./appTextLogic";

export type TextAlign = "start" | "end" | "left" | "right" | "center" | "justify";
export type TextOverflow = "ellipsis" | "clip" | "visible";

export interface AppTextProps extends AppTextFlags {
  text: string;
  textAlign?: TextAlign;
  maxLines?: number;
  softWrap?: boolean;
  overflow?: TextOverflow;
  /** Leading spread evenly over the first and last line (the default of the web). */
  textHeightBehavior?: "even";
  testId?: string;
}

/**
 * Builds only the overrides for wrapping and clipping. AppText spreads them last, so nowrap
 * replaces its pre-wrap and the clamp's display replaces its own.
 */
function lineCss(p: Pick<AppTextProps, "maxLines" | "softWrap" | "overflow">): CSSProperties {
  const out: CSSProperties = {};
  if (p.softWrap === false) out.whiteSpace = "nowrap";
  if (p.maxLines !== undefined) {
    // Line clamping works only with this display value, the vertical orientation and hidden
    // overflow together.
    out.display = "-webkit-box";
    out.WebkitLineClamp = p.maxLines;
    out.WebkitBoxOrient = "vertical";
    out.overflow = "hidden";
  }
  // The value "visible" adds nothing, so it does not lift the hidden overflow that maxLines sets.
  if (p.overflow === "ellipsis") {
    out.textOverflow = "ellipsis";
    out.overflow = "hidden";
  } else if (p.overflow === "clip") out.overflow = "hidden";
  return out;
}

/** The one text control of the screens. */
export function AppText(p: AppTextProps) {
  // The result is not used here, but as a hook the call must stay unconditional.
  useAppSize();
  const style = appTextStyleOf(p);
  // Text alignment has no effect on an inline span, so an explicit textAlign makes it a block.
  // With maxLines the display is left to lineCss.
  return (
    <span
      data-testid={p.testId}
      style={{
        ...textStyleCss(style),
        textAlign: p.textAlign ?? "start",
        display: p.textAlign && p.maxLines === undefined ? "block" : undefined,
        whiteSpace: "pre-wrap",
        overflowWrap: "break-word",
        ...lineCss(p),
      }}
    >
      {p.text}
    </span>
  );
}

type LineProps = Pick<AppTextProps, "maxLines" | "overflow" | "softWrap" | "textAlign">;

export function AppLabelText(
  p: { text: string; color?: Argb; height?: number; light?: boolean } & LineProps,
) {
  // The style follows the spread, so nothing in the caller's props can replace it.
  return (
    <AppText
      {...p}
      style={AppTextStyle.instance().label({ color: p.color, light: p.light, height: p.height })}
    />
  );
}

export function AppSpanText(p: { text: string; italic?: boolean; light?: boolean } & LineProps) {
  return <AppText {...p} style={AppTextStyle.instance().span({ light: p.light, italic: p.italic })} />;
}

export function AppTitleText(
  p: { text: string; alignment?: TextAlign; light?: boolean; secondary?: boolean } & Pick<
    AppTextProps,
    "maxLines" | "overflow"
  >,
) {
  // Props are passed one by one because alignment has to become textAlign.
  return (
    <AppText
      text={p.text}
      maxLines={p.maxLines}
      overflow={p.overflow}
      textAlign={p.alignment}
      style={AppTextStyle.instance().title({ light: p.light, secondary: p.secondary })}
    />
  );
}

/**
 * Centring is fixed: textAlign comes after the spread and overrides the caller's value.
 */
export function AppHeaderText(p: { text: string; light?: boolean; primary?: boolean } & LineProps) {
  return (
    <AppText
      {...p}
      textAlign="center"
      style={AppTextStyle.instance().header({ light: p.light, primary: p.primary })}
    />
  );
}

export function AppHintText(p: { text: string } & Pick<AppTextProps, "maxLines" | "overflow" | "textAlign">) {
  return <AppText {...p} style={AppTextStyle.instance().hint()} />;
}

export function AppInputText(p: { text: string; color?: Argb; light?: boolean }) {
  return <AppText text={p.text} style={AppTextStyle.instance().input({ color: p.color, light: p.light })} />;
}

export function AppHintLabelText(p: { text: string }) {
  return <AppText text={p.text} style={AppTextStyle.instance().hintLabel()} />;
}

export function AppSmallText(p: AppTextProps) {
  // Placed after the spread, the flag wins even over an explicit small={false}.
  return <AppText {...p} small />;
}

export function AppMediumText(p: AppTextProps) {
  return <AppText {...p} medium />;
}

/** Large text, or very large with `veryLarge`. */
export function AppLargeText(p: AppTextProps) {
  // Clears large in the first case, so that a caller who sets both flags does not send two
  // competing sizes.
  return p.veryLarge ? <AppText {...p} large={false} veryLarge /> : <AppText {...p} large />;
}

/** The label of a button: bold, line height 1.0, centred by default. */
export function AppButtonText(p: { text: string; color?: Argb; size?: number; textAlign?: TextAlign }) {
  // An alignment is set in either case and maxLines is not passed, so the label is a block that
  // fills its container's width.
  return (
    <AppText
      text={p.text}
      textAlign={p.textAlign ?? "center"}
      textHeightBehavior="even"
      style={AppTextStyle.instance().button({ color: p.color, size: p.size })}
    />
  );
}
