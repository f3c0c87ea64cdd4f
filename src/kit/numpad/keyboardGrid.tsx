import Button from "@mui/material/Button";
import type { ReactNode } from "react";
import { useAppSize } from "../theme/AppSizeScope";
import { type Argb, css } from "../theme/argb";
import { fontStack } from "../theme/TextStyle";
import { ThemeColors } from "../theme/ThemeColors";

/**
 * A key of the on-screen keyboards (the PIN pads, the discount keypad): a flat white key with corners
 * of radius 8 showing `child` and calling `onTap`. A key of its own colours, a key that cannot be
 * pressed now (drawn faded) and a key at work (its content as given, e.g. a progress circle) are
 * the owner's to say.
 */
export function ButtonKeyboardView(p: {
  child: ReactNode;
  onTap: () => void;
  /** The key's accessible name, when its content is an icon. */
  ariaLabel?: string;
  height?: number;
  disabled?: boolean;
  busy?: boolean;
  background?: Argb;
  foreground?: Argb;
  /** Text size of a long label; a one-character key is larger. */
  fontSize?: number;
  testId?: string;
}) {
  const c = ThemeColors.instance();
  const background = p.background ?? c.white;
  const foreground = p.foreground ?? c.primary;
  return (
    <Button
      data-testid={p.testId}
      aria-label={p.ariaLabel}
      aria-busy={p.busy === true}
      disabled={p.disabled === true}
      onClick={p.onTap}
      variant="contained"
      disableElevation
      sx={{
        height: p.height ?? "100%",
        minWidth: 0,
        width: "100%",
        borderRadius: "8px",
        textTransform: "none",
        fontFamily: fontStack,
        fontWeight: 700,
        fontSize: p.fontSize,
        backgroundColor: css(background),
        color: css(foreground),
        "&:hover": { backgroundColor: css(background) },
        "&.Mui-disabled": { backgroundColor: css(background), color: css(foreground), opacity: 0.45 },
      }}
    >
      {p.child}
    </Button>
  );
}

/** Keys in a grid of three columns, `gap` apart (5 unless given), each row `keyHeight` high. */
export function KeyBoardGridView(p: {
  keys: { key: string; view: ReactNode }[];
  keyHeight: number;
  gap?: number;
}) {
  useAppSize();
  return (
    <div
      style={{
        display: "grid",
        gridTemplateColumns: "repeat(3, 1fr)",
        gridAutoRows: p.keyHeight,
        gap: p.gap ?? 5,
      }}
    >
      {p.keys.map((k) => (
        <div key={k.key}>{k.view}</div>
      ))}
    </div>
  );
}
