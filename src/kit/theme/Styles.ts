import { createTheme, type Theme } from "@mui/material/styles";
import { AppShape } from "./AppShape";
import { AppSize } from "./AppSize";
import { AppTextStyle } from "./AppTextStyle";
import type { ButtonStyle } from "./ButtonStyle";
import { muiPalette } from "./muiPalette";
import { fontStack } from "./TextStyle";
import { ThemeColors } from "./ThemeColors";

/** Ready-made full-width button styles and the date-picker theme. */
export class Styles {
  private static _instance: Styles | undefined;
  static instance(): Styles {
    Styles._instance ??= new Styles();
    return Styles._instance;
  }
  private constructor() {}

  readonly shape: AppShape = AppShape.instance();

  private wide(background: number, foreground: number, textColor: number | undefined): ButtonStyle {
    const size = AppSize.instance();
    const text = AppTextStyle.instance().button();
    return {
      background,
      foreground,
      textStyle: textColor === undefined ? { ...text, color: foreground } : text,
      radius: size.buttonRadius,
      minimumSize: { width: size.w(92), height: size.h(8) },
    };
  }

  secondaryButton(): ButtonStyle {
    const c = ThemeColors.instance();
    return this.wide(c.secondary, c.primary, c.primary);
  }
  secondaryDarkButton(): ButtonStyle {
    const c = ThemeColors.instance();
    return this.wide(c.secondaryDark, c.primary, c.primary);
  }
  /** The text takes the foreground: it has no colour of its own. */
  successButton(): ButtonStyle {
    const c = ThemeColors.instance();
    return this.wide(c.success, c.primary, undefined);
  }

  /** The given theme with the house colour scheme and plain bold text buttons. */
  getDatePickerTheme(base: Theme): Theme {
    const bold = AppTextStyle.instance().bold();
    return createTheme(base, {
      palette: muiPalette(),
      components: {
        MuiButton: {
          defaultProps: { variant: "text" },
          styleOverrides: {
            root: { fontFamily: fontStack, fontWeight: bold.fontWeight, fontSize: bold.fontSize },
          },
        },
      },
    });
  }
}
