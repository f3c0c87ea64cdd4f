/*
 * Draws a dimmed layer with a spinner, an optional message and optional content, and lets a double
 * tap dismiss it. Visibility is held twice: `shown` decides what is drawn, while `lastVisible`
 * remembers the prop last seen, so that only a change of the prop overrides a dismissal.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { type ReactNode, useState } from "react";
import { AppLabelText } from "../text/AppText";
import { css, withOpacity } from "../theme/argb";
import { ThemeColors } from "../theme/ThemeColors";

export interface AppSpinnerProps {
  visible: boolean;
  message?: string;
  /** Shown under the message. */
  content?: ReactNode;
  onDoubleTap?: () => void;
}

/**
 * The full-area loading overlay. It follows `visible` when the owner changes it; a double tap
 * hides it until then.
 */
export function AppSpinner(p: AppSpinnerProps) {
  const [shown, setShown] = useState(p.visible);
  const [lastVisible, setLastVisible] = useState(p.visible);
  // State is set during render, so React renders again at once and no frame shows the old
  // visibility. After a double tap, `visible` still true changes nothing; it must go to false and
  // back to true to show the layer again. `lastVisible` must be updated here too, or the condition
  // would hold on every render.
  if (p.visible !== lastVisible) {
    setLastVisible(p.visible);
    setShown(p.visible);
  }
  if (!shown) return null;
  const c = ThemeColors.instance();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a double tap on the overlay is its gesture
    <div
      data-testid="app-spinner"
      onDoubleClick={() => {
        // The owner is told first, then the layer hides itself even when the owner leaves
        // `visible` as it was.
        p.onDoubleTap?.();
        setShown(false);
      }}
      style={{
        position: "absolute",
        inset: 0,
        backgroundColor: css(withOpacity(c.black, 0.7)),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        zIndex: 10,
      }}
    >
      <div
        style={{
          width: 250,
          boxSizing: "border-box",
          backgroundColor: css(withOpacity(c.primary, 0.95)),
          borderRadius: 10,
          padding: "24px 16px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <span style={{ position: "relative", display: "inline-flex" }}>
          <CircularProgress variant="determinate" value={100} thickness={3} sx={{ color: css(c.primary) }} />
          <CircularProgress thickness={3} sx={{ color: css(c.secondary), position: "absolute", left: 0 }} />
        </span>
        {p.message ? (
          <>
            <div style={{ height: 40 }} />
            <AppLabelText text={p.message} light textAlign="center" />
          </>
        ) : null}
        {p.content !== undefined ? (
          <>
            <div style={{ height: 20 }} />
            {p.content}
          </>
        ) : null}
      </div>
    </div>
  );
}
