import type { CSSProperties } from "react";
import { type Argb, css } from "./argb";

/** Family name of the house font (an open font shipped with the application). */
export const FONT_FAMILY = "AppSans";
const FONT_STACK = `"${FONT_FAMILY}", "Roboto", "Helvetica", "Arial", sans-serif`;

/** A text style as the kit computes it; `toCss` turns it into the view's form. */
export interface TextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  color: Argb;
  italic: boolean;
  underline: boolean;
  letterSpacing: number;
  /** Line height as a multiple of the font size; none gives the font's own. */
  lineHeight?: number;
}

export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: FONT_STACK,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    color: css(style.color),
    fontStyle: style.italic ? "italic" : "normal",
    textDecoration: style.underline ? "underline" : "none",
    textDecorationColor: style.underline ? css(style.color) : undefined,
    letterSpacing: style.letterSpacing,
    lineHeight: style.lineHeight ?? "normal",
  };
}

export const fontStack = FONT_STACK;
