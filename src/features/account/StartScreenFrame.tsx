import type { SvgIconComponent } from "@mui/icons-material";
import ArrowBack from "@mui/icons-material/ArrowBack";
import PointOfSale from "@mui/icons-material/PointOfSale";
import IconButton from "@mui/material/IconButton";
import type { PointerEvent, ReactNode } from "react";
import { AppTileButton } from "../../kit/buttons/AppButton";
import { AppIcon } from "../../kit/decorations/decorations";
import { AppVersion } from "../../kit/misc/AppVersion";
import { AppText } from "../../kit/text/AppText";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { css } from "../../kit/theme/argb";
import { fontStack } from "../../kit/theme/TextStyle";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import { touchTargetSx } from "../../kit/theme/touchTarget";
import { accountTexts as texts } from "./AccountTexts";

/** A tap outside a field takes the focus away from it, which closes the on-screen keyboard. */
export function releaseFocus(event: PointerEvent<HTMLElement>): void {
  const target = event.target as HTMLElement;
  if (target.closest("input, textarea, [role='combobox'], [role='option']")) return;
  const focused = event.currentTarget.ownerDocument.activeElement;
  if (focused instanceof HTMLElement && focused !== target) focused.blur();
}

/** The brand of the start screens, centred in its band. */
export function LoginLogo() {
  const size = useAppSize();
  const c = ThemeColors.instance();
  return (
    <div
      role="img"
      aria-label="Velmora"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: size.h(1) }}
    >
      <AppIcon icon={PointOfSale} size={size.h(8)} color={c.secondary} />
      <AppText text="velmora" bold size={size.h(4.5)} color={c.primary} />
    </div>
  );
}

/**
 * The frame shared by the welcome, activation and configuration screens: the logo band (30 % of
 * the usable height), the version label, and a dark panel filling the lower 65 %.
 */
export function StartScreenFrame(p: {
  testId: string;
  allowEnvChange: boolean;
  onEnvChanged?: () => void;
  children: ReactNode;
  /** Drawn over the whole screen (the demo's loading layer). */
  overlay?: ReactNode;
  /** Kept above the overlay, near the bottom edge (the language switch). */
  footer?: ReactNode;
  /** A screen pushed over another one offers the way back to it. */
  onBack?: () => void;
}) {
  const size = useAppSize();
  const c = ThemeColors.instance();
  return (
    <div
      data-testid={p.testId}
      onPointerDown={releaseFocus}
      style={{
        position: "relative",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: css(c.background),
        overflow: "hidden",
      }}
    >
      <div
        style={{
          height: size.h(30),
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <LoginLogo />
      </div>
      <div style={{ flexShrink: 0 }}>
        <AppVersion allowEnvChange={p.allowEnvChange} onEnvChanged={p.onEnvChanged} />
      </div>
      <div
        style={{
          marginTop: "auto",
          height: size.h(65),
          flexShrink: 0,
          background: css(c.primary),
          borderTopLeftRadius: 28,
          borderTopRightRadius: 28,
          padding: `${size.h(4)}px ${size.w(8)}px ${size.h(10)}px`,
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          overflowY: "auto",
        }}
      >
        {p.children}
      </div>
      {p.onBack ? (
        <IconButton
          aria-label={texts.back}
          onClick={p.onBack}
          sx={{ position: "absolute", top: 4, left: 4, color: css(c.primary), ...touchTargetSx }}
        >
          <ArrowBack />
        </IconButton>
      ) : null}
      {p.overlay}
      {p.footer ? (
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            // the language switch's taller touch boxes keep its words where they were
            bottom: 34,
            display: "flex",
            justifyContent: "center",
            zIndex: 2,
          }}
        >
          {p.footer}
        </div>
      ) : null}
    </div>
  );
}

/** The shadow of the toolkit's raised buttons. */
const RAISED_SHADOW =
  "0px 3px 1px -2px rgba(0,0,0,0.2),0px 2px 2px 0px rgba(0,0,0,0.14),0px 1px 5px 0px rgba(0,0,0,0.12)";

/**
 * The full-width button of the dark panel: filled in the accent colour, or outlined in it. While
 * busy it is disabled and shows a small progress indicator in place of its label.
 */
export function PanelButton(p: {
  text: string;
  onPressed: () => void;
  outlined?: boolean;
  icon?: SvgIconComponent;
  busy?: boolean;
  disabled?: boolean;
}) {
  const size = useAppSize();
  const c = ThemeColors.instance();
  const Icon = p.icon;
  const accent = css(c.secondary);
  const faded = "rgba(245,202,98,0.5)";
  const disabled = p.disabled === true;
  return (
    <AppTileButton
      ariaLabel={p.text}
      disabled={disabled}
      loading={p.busy === true}
      onPressed={p.busy ? undefined : p.onPressed}
      child={
        <>
          {Icon ? <Icon sx={{ fontSize: 20, mr: 1, ml: -0.5 }} /> : null}
          {p.text}
        </>
      }
      tile={{
        width: "100%",
        // the house's raised buttons are 8 % of the height high, and this one is no lower
        height: Math.max(48, size.h(6.5), size.regularSizeButton.height),
        padding: "6px 16px",
        borderRadius: 12,
        fontFamily: fontStack,
        fontWeight: 700,
        fontSize: Math.max(16, size.h(2)),
        lineHeight: 1.75,
        opacity: 1,
        color: p.outlined ? (disabled ? faded : accent) : css(c.primary),
        backgroundColor: p.outlined ? "transparent" : disabled ? faded : accent,
        border: p.outlined ? `1px solid ${disabled ? faded : accent}` : "none",
        boxShadow: p.outlined ? "none" : RAISED_SHADOW,
      }}
    />
  );
}
