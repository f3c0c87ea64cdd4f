import type { SvgIconComponent } from "@mui/icons-material";
import Backspace from "@mui/icons-material/BackspaceOutlined";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import type { ReactNode } from "react";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { type Argb, css } from "../../kit/theme/argb";
import { fontStack } from "../../kit/theme/TextStyle";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { touchTargetSx } from "../../kit/theme/touchTarget";

// The PIN keypads of the login screen and of the authorisation dialog: a masked field that only
// the keys write, and a grid of three columns whose keys are large enough for a thumb.

export const PIN_MASK = "●";

export interface PinKey {
  label: string;
  onTap: () => void;
  icon?: SvgIconComponent;
  /** The key's accessible name when it is not its label. */
  ariaLabel?: string;
  disabled?: boolean;
  /** Draws a small progress indicator in place of the key's content. */
  busy?: boolean;
  /** The key's colours; a light key otherwise. */
  background?: Argb;
  foreground?: Argb;
}

/** The ten digit keys in keypad order, rows of three: 1 2 3, 4 5 6, 7 8 9, then 0 alone. */
export function digitKeys(onDigit: (digit: string) => void): { rows: PinKey[]; zero: PinKey } {
  const key = (d: string): PinKey => ({ label: d, onTap: () => onDigit(d) });
  return { rows: ["1", "2", "3", "4", "5", "6", "7", "8", "9"].map(key), zero: key("0") };
}

export function PinField(p: {
  pin: string;
  label: string;
  onBackspace?: () => void;
  backspaceLabel: string;
  light?: boolean;
}) {
  const size = useAppSize();
  const c = ThemeColors.instance();
  const color = p.light ? c.white : c.primary;
  return (
    <div
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        minHeight: size.h(6),
        borderBottom: `1px solid ${css(p.light ? c.onPrimary : c.lightBorder)}`,
        margin: `0 ${size.w(8)}px`,
      }}
    >
      <output
        aria-label={p.label}
        data-testid="pin-field"
        data-length={p.pin.length}
        style={{
          fontFamily: fontStack,
          fontSize: size.h(3),
          letterSpacing: 6,
          color: css(color),
          minHeight: size.h(4),
        }}
      >
        {PIN_MASK.repeat(p.pin.length)}
      </output>
      {p.pin !== "" && p.onBackspace ? (
        <IconButton
          aria-label={p.backspaceLabel}
          onClick={p.onBackspace}
          sx={{ position: "absolute", right: 0, color: css(color), ...touchTargetSx }}
        >
          <Backspace />
        </IconButton>
      ) : null}
    </div>
  );
}

function KeyButton(p: { k: PinKey; height: number }) {
  const c = ThemeColors.instance();
  const size = useAppSize();
  const Icon = p.k.icon;
  let content: ReactNode;
  if (p.k.busy) content = <CircularProgress size={size.h(2.5)} sx={{ color: "inherit" }} />;
  else
    content = (
      <span style={{ display: "inline-flex", alignItems: "center", gap: 6 }}>
        {Icon ? <Icon sx={{ fontSize: size.h(2.6) }} /> : null}
        {p.k.label !== "" ? <span>{p.k.label}</span> : null}
      </span>
    );
  const background = p.k.background ?? c.white;
  const foreground = p.k.foreground ?? c.primary;
  return (
    <Button
      aria-label={p.k.ariaLabel ?? p.k.label}
      aria-busy={p.k.busy === true}
      disabled={p.k.disabled === true}
      onClick={p.k.onTap}
      variant="contained"
      disableElevation
      sx={{
        height: p.height,
        minWidth: 0,
        width: "100%",
        borderRadius: "10px",
        textTransform: "none",
        fontFamily: fontStack,
        fontWeight: 700,
        fontSize: p.k.label.length > 1 ? size.h(2) : size.h(3.2),
        backgroundColor: css(background),
        color: css(foreground),
        "&:hover": { backgroundColor: css(background) },
        "&.Mui-disabled": { backgroundColor: css(background), color: css(foreground), opacity: 0.45 },
      }}
    >
      {content}
    </Button>
  );
}

/** Rows of three keys; `keys` holds them in reading order. */
export function PinPadGrid(p: { keys: PinKey[]; keyHeight: number; gap?: number }) {
  const gap = p.gap ?? 10;
  return (
    <div style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap }}>
      {p.keys.map((k) => (
        <KeyButton key={k.ariaLabel ?? k.label} k={k} height={p.keyHeight} />
      ))}
    </div>
  );
}
