/*
 * Turns a few options into complete text styles, with default font sizes taken as percentages of
 * the usable height. Some methods go through style, which settles colour, weight and size before
 * handing them to make; the others fix their weight and call make directly. AppSize starts with a
 * height of 0, so it must be given its metrics first, or sizes not passed explicitly come out as
 * 0.
 */
import { AppSize } from "./AppSize";
import type { Argb } from "./argb";
import { withOpacity } from "./argb";
import { FONT_FAMILY, type TextStyle } from "./TextStyle";
import { ThemeColors } from "./ThemeColors";

export interface StyleOptions {
  bold?: boolean;
  color?: Argb;
  /** Line height. */
  height?: number;
  italic?: boolean;
  /** White text, whatever `color` says. */
  light?: boolean;
  size?: number;
  spacing?: number;
  underline?: boolean;
  /** 1 to 9 gives 100 to 900 when not bold. */
  weight?: number;
}

/** `bold` wins; a weight of 1 to 9 is hundreds; anything else is 400. */
export function fontWeightOf(bold?: boolean, weight?: number): number {
  if (bold) return 700;
  // A weight of 6 gives 600, while 0, 10, 2.5 and even 600 itself fall through to 400.
  if (weight !== undefined && Number.isInteger(weight) && weight >= 1 && weight <= 9) return weight * 100;
  return 400;
}

/** The text styles of the house; each is computed anew from the current metrics. */
export class AppTextStyle {
  private static _instance: AppTextStyle | undefined;
  static instance(): AppTextStyle {
    AppTextStyle._instance ??= new AppTextStyle();
    return AppTextStyle._instance;
  }
  private constructor() {}

  private get size(): AppSize {
    return AppSize.instance();
  }
  private get colors(): ThemeColors {
    return ThemeColors.instance();
  }

  /**
   * The extras are spread last, so they override the defaults even with an explicit undefined;
   * this is why callers reduce italic to true or false before passing it.
   */
  private make(fontSize: number, fontWeight: number, color: Argb, extra: Partial<TextStyle> = {}): TextStyle {
    return {
      fontFamily: FONT_FAMILY,
      fontSize,
      fontWeight,
      color,
      italic: false,
      underline: false,
      letterSpacing: 0,
      ...extra,
    };
  }

  style(o: StyleOptions = {}): TextStyle {
    const color = o.light ? this.colors.white : (o.color ?? this.colors.primary);
    // An explicit size of 0 is kept, since ?? replaces only null and undefined. The line height
    // stays undefined when no height is given.
    return this.make(o.size ?? this.size.regularTextSize, fontWeightOf(o.bold, o.weight), color, {
      italic: o.italic === true,
      underline: o.underline === true,
      letterSpacing: o.spacing ?? 0,
      lineHeight: o.height,
    });
  }

  bold(o: { color?: Argb; size?: number } = {}): TextStyle {
    return this.style({ bold: true, color: o.color, size: o.size ?? this.size.h(1.8) });
  }

  regular(o: { bold?: boolean; color?: Argb; light?: boolean } = {}): TextStyle {
    return this.style({ ...o, size: this.size.h(1.8) });
  }

  small(o: Omit<StyleOptions, "size" | "spacing"> = {}): TextStyle {
    // The size follows the spread, so one carried in by a wider object cannot replace the 1.4 %,
    // which is 14 at a usable height of 1000.
    return this.style({ ...o, size: this.size.h(1.4) });
  }

  medium(
    o: {
      color?: Argb;
      height?: number;
      italic?: boolean;
      light?: boolean;
      normal?: boolean;
      underline?: boolean;
    } = {},
  ): TextStyle {
    // The normal flag is taken out because style has no such option, and bold becomes its
    // opposite: medium() gives 700, normal: true gives 400.
    const { normal, ...rest } = o;
    return this.style({ ...rest, bold: normal !== true, size: this.size.h(2) });
  }

  large(o: Omit<StyleOptions, "size" | "spacing"> = {}): TextStyle {
    return this.style({ ...o, size: this.size.h(2.3) });
  }

  veryLarge(o: Omit<StyleOptions, "size" | "spacing"> = {}): TextStyle {
    return this.style({ ...o, size: this.size.h(3) });
  }

  title(o: { color?: Argb; light?: boolean; secondary?: boolean } = {}): TextStyle {
    const c = this.colors;
    // The secondary flag is tested before the explicit colour and so wins over it; primary is the
    // last resort.
    const color = o.light ? c.white : o.secondary ? c.secondary : (o.color ?? c.primary);
    return this.make(this.size.h(2.3), 900, color);
  }

  header(o: { color?: Argb; light?: boolean; primary?: boolean } = {}): TextStyle {
    const c = this.colors;
    // Unlike in title, an explicit colour beats the flag here, and the fallback is secondary.
    const color = o.light ? c.white : (o.color ?? (o.primary ? c.primary : c.secondary));
    return this.make(this.size.h(2.3), 700, color);
  }

  label(o: { color?: Argb; height?: number; light?: boolean } = {}): TextStyle {
    const color = o.light ? this.colors.white : (o.color ?? this.colors.primary);
    return this.make(this.size.h(1.8), 700, color, { lineHeight: o.height });
  }

  itemTitle(o: { color?: Argb } = {}): TextStyle {
    return this.make(this.size.h(1.8), 700, o.color ?? this.colors.primary);
  }

  input(o: { color?: Argb; light?: boolean; size?: number } = {}): TextStyle {
    const color = o.light ? this.colors.white : (o.color ?? this.colors.primary);
    return this.make(o.size ?? this.size.h(1.8), 700, color);
  }

  hint(o: { italic?: boolean } = {}): TextStyle {
    return this.make(this.size.h(1.8), 400, withOpacity(this.colors.primary, 0.7), {
      italic: o.italic === true,
    });
  }

  hintLabel(): TextStyle {
    return this.make(this.size.h(1.8), 700, withOpacity(this.colors.primary, 0.7));
  }

  /**
   * Falls back to spanText instead of primary, and is the one style here with a fixed weight of
   * 600.
   */
  span(o: { color?: Argb; italic?: boolean; light?: boolean } = {}): TextStyle {
    const color = o.light ? this.colors.white : (o.color ?? this.colors.spanText);
    return this.make(this.size.h(1.4), 600, color, { italic: o.italic === true });
  }

  link(): TextStyle {
    return this.make(this.size.h(1.8), 400, this.colors.info);
  }

  button(o: { color?: Argb; size?: number } = {}): TextStyle {
    // At a usable height of 1000 the default size is 25; the line height of 1 applies whatever
    // size is passed.
    return this.make(o.size ?? this.size.h(2.5), 700, o.color ?? this.colors.primary, { lineHeight: 1 });
  }

  primaryButton(): TextStyle {
    return this.make(this.size.h(2.5), 700, this.colors.white, { lineHeight: 1 });
  }

  secondaryButton(): TextStyle {
    return this.make(this.size.h(2.5), 700, this.colors.primary, { lineHeight: 1 });
  }

  keyboardButton(o: { light?: boolean } = {}): TextStyle {
    return this.make(this.size.h(3.5), 700, o.light ? this.colors.white : this.colors.primary);
  }
}
