import type { SvgIconComponent } from "@mui/icons-material";
import Button from "@mui/material/Button";
import type { ReactElement } from "react";
import { useAppSize } from "../theme/AppSizeScope";
import { type Argb, css } from "../theme/argb";
import { fontStack } from "../theme/TextStyle";
import { ThemeColors } from "../theme/ThemeColors";
import { MIN_TOUCH_TARGET } from "../theme/touchTarget";

/**
 * The box of an action button: 5 % of the screen height, and never less than a finger's touch
 * target on a short phone.
 */
export function actionButtonHeight(screenHeight: number): number {
  return Math.max((screenHeight * 5) / 100, MIN_TOUCH_TARGET);
}

function ActionButton(p: {
  color: Argb;
  icon: SvgIconComponent;
  action: (() => void) | null;
  label: string;
}) {
  const size = useAppSize();
  const c = ThemeColors.instance();
  const Icon = p.icon;
  // without an action the button takes no taps and shows grey, as the theme draws a raised one
  const background = p.action === null ? c.grey : p.color;
  return (
    <div style={{ minHeight: actionButtonHeight(size.height), width: "100%", display: "flex" }}>
      <Button
        variant="contained"
        disableElevation
        disabled={p.action === null}
        onClick={p.action ?? undefined}
        startIcon={<Icon sx={{ height: 20, width: 20 }} />}
        sx={{
          flex: 1,
          minWidth: 0,
          // the box holds the height, not the theme's raised-button minimum
          minHeight: 0,
          borderRadius: "25px",
          padding: "6px 10px",
          textTransform: "none",
          fontFamily: fontStack,
          fontSize: 20,
          fontWeight: 600,
          lineHeight: 1.1,
          backgroundColor: css(background),
          color: css(c.white),
          "&:hover": { backgroundColor: css(background) },
          "&.Mui-disabled": { backgroundColor: css(background), color: css(c.white) },
          "& .MuiButton-startIcon": { color: css(c.white) },
        }}
      >
        {p.label}
      </Button>
    </div>
  );
}

/** Ready-made buttons beside `AppButton`. */
export const Buttons = {
  /**
   * A pill of `color` with a white icon and a white label, no elevation; without an `action` it
   * takes no taps. It fills the width it is given.
   */
  buildActionButton(
    color: Argb,
    icon: SvgIconComponent,
    action: (() => void) | null,
    label: string,
  ): ReactElement {
    return <ActionButton color={color} icon={icon} action={action} label={label} />;
  },
};
