import type { SvgIconComponent } from "@mui/icons-material";
import Backspace from "@mui/icons-material/BackspaceOutlined";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { memo } from "react";
import { AppIcon } from "../../kit/decorations/decorations";
import { ButtonKeyboardView, KeyBoardGridView } from "../../kit/numpad/keyboardGrid";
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
  /** The label's size; a one-character key is larger than a word otherwise. */
  fontSize?: number;
}

/** The ten digit keys in keypad order, rows of three: 1 2 3, 4 5 6, 7 8 9, then 0 alone. */
export function digitKeys(onDigit: (digit: string) => void): { rows: PinKey[]; zero: PinKey } {
  const key = (d: string): PinKey => ({ label: d, onTap: () => onDigit(d) });
  return { rows: ["1", "2", "3", "4", "5", "6", "7", "8", "9"].map(key), zero: key("0") };
}

/** Drawn again only when one of its props changes (a stable `onBackspace` keeps it still). */
export const PinField = memo(function PinField(p: {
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
});

/**
 * One key, drawn again only when what it shows or does changes: a press of Enter turns its own key
 * busy and leaves the other eleven as they are (a key given a stable `onTap` stays still).
 */
const PinKeyView = memo(function PinKeyView(k: PinKey & { height: number }) {
  const size = useAppSize();
  const Icon = k.icon;
  const content = k.busy ? (
    <CircularProgress size={size.h(2.5)} sx={{ color: "inherit" }} />
  ) : (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 6 }}>
      {Icon ? <AppIcon icon={Icon} size={size.h(2.6)} color="currentColor" /> : null}
      {k.label !== "" ? <span>{k.label}</span> : null}
    </span>
  );
  return (
    <ButtonKeyboardView
      child={content}
      onTap={k.onTap}
      ariaLabel={k.ariaLabel ?? k.label}
      height={k.height}
      disabled={k.disabled}
      busy={k.busy}
      background={k.background}
      foreground={k.foreground}
      fontSize={k.fontSize ?? (k.label.length > 1 ? size.h(2) : size.h(3.2))}
    />
  );
});

/** Rows of three keys; `keys` holds them in reading order. */
export function PinPadGrid(p: { keys: PinKey[]; keyHeight: number; gap?: number }) {
  return (
    <KeyBoardGridView
      keyHeight={p.keyHeight}
      gap={p.gap ?? 10}
      keys={p.keys.map((k) => ({
        key: k.ariaLabel ?? k.label,
        view: <PinKeyView {...k} height={p.keyHeight} />,
      }))}
    />
  );
}
