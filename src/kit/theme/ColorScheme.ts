import type { Argb } from "./argb";
import { ThemeColors } from "./ThemeColors";

/** A light Material colour scheme of the house colours. */
export interface ColorScheme {
  primary: Argb;
  onPrimary: Argb;
  secondary: Argb;
  onSecondary: Argb;
  error: Argb;
  onError: Argb;
  surface: Argb;
  onSurface: Argb;
  background: Argb;
  onBackground: Argb;
}

export function colorScheme(): ColorScheme {
  const c = ThemeColors.instance();
  return {
    primary: c.primary,
    onPrimary: c.onPrimary,
    secondary: c.secondary,
    onSecondary: c.primary,
    error: c.error,
    onError: c.primary,
    surface: c.white,
    onSurface: c.primary,
    background: c.background,
    onBackground: c.primary,
  };
}
