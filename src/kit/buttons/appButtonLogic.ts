import type { CSSProperties } from "react";
import { type Clock, clock as defaultClock, type TimerHandle } from "../../platform/Clock";
import { AppSize, type Size } from "../theme/AppSize";
import { type Argb, withOpacity } from "../theme/argb";
import { ThemeColors } from "../theme/ThemeColors";
import { MIN_TOUCH_TARGET } from "../theme/touchTarget";

/** The kind of Material button. */
export enum AppButtonWidgetTheme {
  elevated = "elevated",
  filled = "filled",
  outlined = "outlined",
  text = "text",
  icon = "icon",
}

/** The colour style. */
export enum AppButtonWidgetStyle {
  primary = "primary",
  secondary = "secondary",
  secondaryDark = "secondaryDark",
  light = "light",
  success = "success",
  info = "info",
  warning = "warning",
  danger = "danger",
}

export enum AppButtonWidgetSize {
  zero = "zero",
  small = "small",
  medium = "medium",
  regular = "regular",
  large = "large",
}

export interface ButtonLook {
  color?: Argb;
  theme?: AppButtonWidgetTheme;
  style?: AppButtonWidgetStyle;
  disabled?: boolean;
  hasOnPressed: boolean;
}

/** `color` when given, else the colour of the style; primary when none. */
export function buttonBackground(look: Pick<ButtonLook, "color" | "style">): Argb {
  if (look.color !== undefined) return look.color;
  const c = ThemeColors.instance();
  switch (look.style) {
    case AppButtonWidgetStyle.secondary:
      return c.secondary;
    case AppButtonWidgetStyle.secondaryDark:
      return c.secondaryDark;
    case AppButtonWidgetStyle.light:
      return c.onPrimary;
    case AppButtonWidgetStyle.success:
      return c.success;
    case AppButtonWidgetStyle.info:
      return c.info;
    case AppButtonWidgetStyle.warning:
      return c.warning;
    case AppButtonWidgetStyle.danger:
      return c.danger;
    default:
      return c.primary;
  }
}

/** Navy at half for the light styles, black at half for the others. */
export function disabledForegroundOf(style?: AppButtonWidgetStyle): Argb {
  const c = ThemeColors.instance();
  return style === AppButtonWidgetStyle.secondary || style === AppButtonWidgetStyle.light
    ? withOpacity(c.primary, 0.5)
    : withOpacity(c.black, 0.5);
}

/** First match wins; a button without an action shows the disabled foreground too. */
export function buttonForeground(look: ButtonLook): Argb {
  const c = ThemeColors.instance();
  if (look.disabled || !look.hasOnPressed) return disabledForegroundOf(look.style);
  if (look.theme === AppButtonWidgetTheme.outlined || look.theme === AppButtonWidgetTheme.text)
    return c.primary;
  if (look.theme === AppButtonWidgetTheme.icon && look.color !== undefined) return look.color;
  switch (look.style) {
    case AppButtonWidgetStyle.secondary:
    case AppButtonWidgetStyle.secondaryDark:
    case AppButtonWidgetStyle.light:
      return c.primary;
    default:
      return c.white;
  }
}

/** Minimum size of the filled, outlined and text kinds. */
export function kindMinimumSize(size?: AppButtonWidgetSize): Size {
  const s = AppSize.instance();
  if (size === AppButtonWidgetSize.zero) return { width: 0, height: 0 };
  if (size === AppButtonWidgetSize.small) return s.smallSizeButton;
  if (size === AppButtonWidgetSize.large) return s.largeSizeButton;
  return s.regularSizeButton;
}

/**
 * The minimum box a button is drawn with: its style's, but never lower than a touch target, as a
 * small button on a phone would be; the zero size keeps no minimum at all.
 */
export function touchMinimumSize(style: Size, zero: boolean): Size {
  return zero ? style : { width: style.width, height: Math.max(style.height, MIN_TOUCH_TARGET) };
}

/** Icon of the icon kind: 2, 4, 6 % of H for small, medium, large; 3 % otherwise. */
export function iconKindSize(size?: AppButtonWidgetSize): number {
  const s = AppSize.instance();
  if (size === AppButtonWidgetSize.small) return s.h(2);
  if (size === AppButtonWidgetSize.medium) return s.h(4);
  if (size === AppButtonWidgetSize.large) return s.h(6);
  return s.h(3);
}

export function sizeFlags(size?: AppButtonWidgetSize): { large: boolean; small: boolean; zero: boolean } {
  return {
    large: size === AppButtonWidgetSize.large,
    small: size === AppButtonWidgetSize.small,
    zero: size === AppButtonWidgetSize.zero,
  };
}

/** Opacity of a disabled tile whose box gives none of its own. */
export const DISABLED_TILE_OPACITY = 0.5;

/**
 * The box of a tile: the screen's own shape over the kit's rules. A tile is a touch target on both
 * sides unless its box says larger; a disabled tile shows faded unless its box gives its own opacity.
 */
export function tileBox(box: CSSProperties, disabled: boolean): CSSProperties {
  return {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    ...box,
    ...(disabled && box.opacity === undefined ? { opacity: DISABLED_TILE_OPACITY } : {}),
  };
}

export const DOUBLE_TAP_GUARD_MS = 1000;

/**
 * The guard against a second tap: after an accepted tap, taps are ignored for one second. Without
 * `preventDoubleTap` every tap runs.
 */
export class DoubleTapGuard {
  private _isTapped = false;
  private timer: TimerHandle | undefined;

  constructor(private readonly timers: () => Clock = defaultClock) {}

  get isTapped(): boolean {
    return this._isTapped;
  }

  /** Runs `action` when the tap is accepted; answers whether it was. */
  tap(action: (() => void) | undefined, preventDoubleTap = true): boolean {
    if (!preventDoubleTap) {
      action?.();
      return true;
    }
    if (this._isTapped) return false;
    this._isTapped = true;
    this.timer = this.timers().setTimeout(() => {
      this._isTapped = false;
      this.timer = undefined;
    }, DOUBLE_TAP_GUARD_MS);
    action?.();
    return true;
  }

  dispose(): void {
    if (this.timer !== undefined) this.timers().clearTimeout(this.timer);
    this.timer = undefined;
  }
}
