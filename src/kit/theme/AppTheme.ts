import { createTheme, type Theme } from "@mui/material/styles";
import { AppButtonStyle } from "./AppButtonStyle";
import { AppSize } from "./AppSize";
import { AppTextStyle } from "./AppTextStyle";
import { css, withOpacity } from "./argb";
import { type ColorScheme, colorScheme } from "./ColorScheme";
import { muiPalette } from "./muiPalette";
import { Styles } from "./Styles";
import { fontStack, textStyleCss } from "./TextStyle";
import { ThemeColors } from "./ThemeColors";
import { MIN_TOUCH_TARGET, touchTargetSx } from "./touchTarget";

/** The house look: the palette, the screen metrics, the text, shape and button styles. */
export class AppTheme {
  static get color(): ThemeColors {
    return ThemeColors.instance();
  }
  static get size(): AppSize {
    return AppSize.instance();
  }
  static get textStyle(): AppTextStyle {
    return AppTextStyle.instance();
  }
  static get style(): Styles {
    return Styles.instance();
  }
  static get buttonStyle(): AppButtonStyle {
    return AppButtonStyle.instance();
  }

  static getColorScheme(): ColorScheme {
    return colorScheme();
  }

  /**
   * The application theme the root view installs. The metrics stay as the viewport measurement
   * set them: the usable height (insets left out) everywhere.
   */
  static _buildMyTheme(): Theme {
    const c = AppTheme.color;
    const size = AppTheme.size;
    const text = AppTheme.textStyle;
    const radius = size.buttonRadius;
    const disabledFg = css(withOpacity(c.black, 0.5));
    const regularHeight = size.regularSizeButton.height;
    const label = textStyleCss(text.label());
    const hint = textStyleCss(text.label({ color: c.inputHintText }));
    return createTheme({
      palette: muiPalette(),
      typography: { fontFamily: fontStack },
      shape: { borderRadius: radius },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            body: { backgroundColor: css(c.background), fontFamily: fontStack },
            // Bare buttons and fields (tiles, list entries) would otherwise take the browser's
            // own font instead of the house one.
            "button, input, select, textarea": { fontFamily: "inherit" },
          },
        },
        MuiInputBase: {
          defaultProps: { size: "small" },
          styleOverrides: {
            // the whole frame of a field takes the tap that focuses it: a touch target high
            root: { minHeight: MIN_TOUCH_TARGET },
            input: { "&::placeholder": { ...hint, opacity: 1 } },
          },
        },
        MuiInputLabel: { styleOverrides: { root: label } },
        // the notch an outlined field leaves for its raised label is measured by a hidden copy of
        // the label: in the label's own type, at the 75 % the raised label is drawn at, else a
        // label larger than the toolkit's (the tablet's) runs through the outline
        MuiOutlinedInput: {
          styleOverrides: {
            notchedOutline: {
              "& legend": {
                fontFamily: label.fontFamily,
                fontWeight: label.fontWeight,
                letterSpacing: label.letterSpacing,
                ...(typeof label.fontSize === "number" ? { fontSize: label.fontSize * 0.75 } : {}),
              },
            },
          },
        },
        MuiInput: {
          styleOverrides: {
            underline: {
              borderTopLeftRadius: 4,
              borderTopRightRadius: 4,
              "&::before": { borderBottomColor: css(c.grey) },
              "&:hover:not(.Mui-disabled, .Mui-error)::before": { borderBottomColor: css(c.grey) },
              "&::after": { borderBottom: `${size.hairline}px solid ${css(c.primary)}` },
              "&.Mui-disabled::before": {
                borderBottom: `${size.hairline}px solid ${css(c.grey)}`,
                borderBottomStyle: "solid",
              },
            },
          },
        },
        // an icon-only button is drawn 40 px square by the toolkit: its box grows to a touch
        // target, the glyph keeps its size
        MuiIconButton: { styleOverrides: { root: touchTargetSx } },
        // menu entries keep their phone height on a tablet, where the toolkit makes them shorter
        MuiMenuItem: { styleOverrides: { root: { "&&": { minHeight: MIN_TOUCH_TARGET } } } },
        MuiFab: {
          styleOverrides: {
            root: {
              backgroundColor: css(c.secondary),
              color: css(c.primary),
              "&:hover": { backgroundColor: css(c.secondary) },
            },
          },
        },
        MuiButton: {
          defaultProps: { disableElevation: false },
          styleOverrides: {
            root: { borderRadius: radius, textTransform: "none", fontFamily: fontStack },
            text: {
              backgroundColor: css(c.onPrimary),
              color: css(c.primary),
              minHeight: regularHeight,
              "&.Mui-disabled": { backgroundColor: css(c.grey), color: css(c.onDisabledButton) },
            },
            outlined: {
              ...textStyleCss(text.secondaryButton()),
              color: css(c.primary),
              minHeight: size.footerOneButtonHeight,
              "&.Mui-disabled": { backgroundColor: css(c.grey), color: disabledFg },
            },
            contained: {
              ...textStyleCss(text.secondaryButton()),
              backgroundColor: css(c.secondary),
              color: css(c.primary),
              minHeight: regularHeight,
              "&.Mui-disabled": { backgroundColor: css(c.grey), color: disabledFg },
            },
          },
        },
        MuiPaper: { styleOverrides: { root: { backgroundColor: css(c.white) } } },
        MuiCard: { styleOverrides: { root: { backgroundColor: css(c.background) } } },
      },
    });
  }
}
