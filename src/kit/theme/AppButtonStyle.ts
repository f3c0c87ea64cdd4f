/*
 * Builds button styles as plain data from the theme's colours, corner radius, text style and
 * sizes. The colour methods pass their four colours to one shared builder, which turns the size
 * flags into a minimum size; outlined and filled bypass it and take that size from the caller. A
 * style holds the metrics of the moment it was built, so it must be asked for again after AppSize
 * changes.
 */
import { AppShape } from "./AppShape";
import { AppSize, type Size } from "./AppSize";
import { AppTextStyle } from "./AppTextStyle";
import { type Argb, withOpacity } from "./argb";
import type { ButtonStyle } from "./ButtonStyle";
import { ThemeColors } from "./ThemeColors";

export interface SizeFlags {
  large?: boolean;
  small?: boolean;
  zero?: boolean;
}

/** The button styles of the house, one per colour style, sized by the flags. */
export class AppButtonStyle {
  private static _instance: AppButtonStyle | undefined;
  static instance(): AppButtonStyle {
    AppButtonStyle._instance ??= new AppButtonStyle();
    return AppButtonStyle._instance;
  }
  private constructor() {}

  private get c(): ThemeColors {
    return ThemeColors.instance();
  }

  /** First match wins: zero, small, large, else regular. */
  _generateSize(flags: SizeFlags = {}): Size {
    // At a usable height of 1000, small and large together give a height of 40, large alone 100
    // and no flag 80. These sizes have an infinite width; zero is the one case with a finite
    // width.
    const size = AppSize.instance();
    if (flags.zero) return { width: 0, height: 0 };
    if (flags.small) return size.smallSizeButton;
    if (flags.large) return size.largeSizeButton;
    return size.regularSizeButton;
  }

  /**
   * An undefined foreground is passed through as it is, which custom relies on.
   */
  private raised(
    background: Argb,
    foreground: Argb | undefined,
    disabledBackground: Argb,
    disabledForeground: Argb,
    flags: SizeFlags,
  ): ButtonStyle {
    return {
      background,
      foreground,
      disabledBackground,
      disabledForeground,
      textStyle: AppTextStyle.instance().button(),
      radius: AppShape.instance().buttonBorderRadius,
      padding: 8,
      minimumSize: this._generateSize(flags),
    };
  }

  primary(flags: SizeFlags = {}): ButtonStyle {
    const c = this.c;
    return this.raised(c.primary, c.white, c.grey, withOpacity(c.black, 0.5), flags);
  }
  secondary(flags: SizeFlags = {}): ButtonStyle {
    const c = this.c;
    return this.raised(c.secondary, c.primary, c.grey, withOpacity(c.black, 0.5), flags);
  }
  secondaryDark(flags: SizeFlags = {}): ButtonStyle {
    const c = this.c;
    // The disabled pair is derived from this style's own two colours, where primary and secondary
    // fall back to grey under a translucent black.
    return this.raised(
      c.secondaryDark,
      c.primary,
      withOpacity(c.secondaryDark, 0.5),
      withOpacity(c.primary, 0.5),
      flags,
    );
  }
  light(flags: SizeFlags = {}): ButtonStyle {
    const c = this.c;
    return this.raised(c.onPrimary, c.primary, c.grey, withOpacity(c.black, 0.5), flags);
  }
  success(flags: SizeFlags = {}): ButtonStyle {
    const c = this.c;
    return this.raised(c.success, c.white, c.grey, withOpacity(c.black, 0.5), flags);
  }
  info(flags: SizeFlags = {}): ButtonStyle {
    const c = this.c;
    return this.raised(c.info, c.white, withOpacity(c.info, 0.5), withOpacity(c.white, 0.5), flags);
  }
  warning(flags: SizeFlags = {}): ButtonStyle {
    const c = this.c;
    return this.raised(c.warning, c.white, withOpacity(c.warning, 0.5), withOpacity(c.white, 0.5), flags);
  }
  danger(flags: SizeFlags = {}): ButtonStyle {
    const c = this.c;
    return this.raised(c.danger, c.white, withOpacity(c.danger, 0.5), withOpacity(c.white, 0.5), flags);
  }
  /** A custom background; the foreground stays the theme's. Its size is fixed both ways. */
  custom(color: Argb, flags: SizeFlags = {}): ButtonStyle {
    const style = this.raised(
      color,
      undefined,
      withOpacity(color, 0.5),
      withOpacity(this.c.black, 0.5),
      flags,
    );
    // The computed minimum doubles as the maximum: small at a usable height of 1000 pins the
    // height to 40. Both fields hold the same Size object, so changing one in place would change
    // the other.
    return { ...style, maximumSize: style.minimumSize };
  }

  /** Outlined: with `noBorder` the toolkit's own outline, else a 0.8 border in the foreground. */
  outlined(foreground: Argb, noBorder: boolean, minimumSize: Size): ButtonStyle {
    // Text style, background and disabled colours are left out, so code that reads the result has
    // to accept their absence.
    return {
      foreground,
      radius: AppShape.instance().buttonBorderRadius,
      padding: 8,
      minimumSize,
      border: noBorder ? "default" : { color: foreground, width: 0.8 },
    };
  }

  /**
   * Both disabled colours are derived from the arguments, so a new colour pair needs no disabled
   * values of its own.
   */
  filled(background: Argb, foreground: Argb, minimumSize: Size): ButtonStyle {
    return {
      background,
      foreground,
      disabledBackground: withOpacity(background, 0.5),
      disabledForeground: withOpacity(foreground, 0.5),
      radius: AppShape.instance().buttonBorderRadius,
      padding: 8,
      minimumSize,
    };
  }
}
