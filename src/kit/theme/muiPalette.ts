import type { PaletteOptions } from "@mui/material/styles";
import { css } from "./argb";
import { colorScheme } from "./ColorScheme";
import { ThemeColors } from "./ThemeColors";

/** The colour scheme in the toolkit's palette form. */
export function muiPalette(): PaletteOptions {
  const s = colorScheme();
  const c = ThemeColors.instance();
  return {
    mode: "light",
    primary: {
      main: css(s.primary),
      dark: css(c.primaryDark),
      light: css(c.primaryLight),
      contrastText: css(s.onPrimary),
    },
    secondary: { main: css(s.secondary), contrastText: css(s.onSecondary) },
    error: { main: css(s.error), contrastText: css(s.onError) },
    success: { main: css(c.success), contrastText: css(c.white) },
    info: { main: css(c.info), contrastText: css(c.white) },
    warning: { main: css(c.warning), contrastText: css(c.white) },
    background: { default: css(s.background), paper: css(s.surface) },
    text: { primary: css(s.onSurface) },
    divider: css(c.divider),
  };
}
