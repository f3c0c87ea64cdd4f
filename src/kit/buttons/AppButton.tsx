/*
 * Draws the screens' buttons on top of Material's components. The props first give a background
 * and a foreground colour; then a tile, an icon button or one of the remaining kinds is chosen, in
 * that order, and the last group differs only in the Material variant and the style rules it
 * builds. Label, icon, spinner and inner padding are put together in one place for all but the
 * icon kind. Taps on an enabled button go through a guard that lives as long as the button does.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import Close from "@mui/icons-material/Close";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { Log } from "../../foundation/Log";
import { clock } from "../../platform/Clock";
import { AppIcon, AppProgressIndicator } from "../decorations/decorations";
import { AppButtonText } from "../text/AppText";
import { AppButtonStyle } from "../theme/AppButtonStyle";
import type { Size } from "../theme/AppSize";
import { useAppSize } from "../theme/AppSizeScope";
import { type Argb, css, withOpacity } from "../theme/argb";
import type { ButtonStyle } from "../theme/ButtonStyle";
import { fontStack } from "../theme/TextStyle";
import { touchTargetSx } from "../theme/touchTarget";
import {
  AppButtonWidgetSize,
  AppButtonWidgetStyle,
  AppButtonWidgetTheme,
  buttonBackground,
  buttonForeground,
  DoubleTapGuard,
  iconKindSize,
  kindMinimumSize,
  sizeFlags,
  tileBox,
  touchMinimumSize,
} from "./appButtonLogic";

export interface AppButtonProps {
  child?: ReactNode;
  text?: string;
  textSize?: number;
  icon?: SvgIconComponent;
  /**
   * Drawn in place of `icon` when both are given to a button with a label.
   */
  iconImage?: ReactNode;
  /**
   * For the elevated kind this takes precedence over `style`, which is then not looked at.
   */
  color?: Argb;
  theme?: AppButtonWidgetTheme;
  style?: AppButtonWidgetStyle;
  size?: AppButtonWidgetSize;
  /** Inner padding around the content, in logical pixels (all sides, or per side). */
  padding?: number | { top?: number; right?: number; bottom?: number; left?: number };
  /**
   * Adds 5 pixels to the right of the span around the button; a tile has no such span.
   */
  marginRight?: boolean;
  /**
   * Leaving it out does not disable the button, but the choice of the foreground colour is told of
   * it.
   */
  onPressed?: () => void;
  border?: boolean;
  disabled?: boolean;
  /**
   * Replaces label and icon with a spinner where `contentOf` builds the content, and marks the
   * button busy. Whether a tap is taken depends on `disabled`, not on this.
   */
  loading?: boolean;
  /** Taps within a second of an accepted tap are ignored unless this is false. */
  preventDoubleTap?: boolean;
  /**
   * Draws the button as a bare tile of this box, the screen's own shape (a menu tile, a list
   * entry, a keypad key), in place of a Material button of the kind; its colours are the box's.
   */
  tile?: CSSProperties;
  testId?: string;
  ariaLabel?: string;
  /** For a button that stands for a choice: whether it is the one chosen. */
  ariaPressed?: boolean;
}

/**
 * Sides go in CSS order and a missing one counts as 0: `{ left: 4 }` gives "0px 0px 0px 4px", and
 * the number 6 gives "6px". Undefined stays undefined so that the icon kind can fall back to its
 * own 8px.
 */
function paddingCss(p: AppButtonProps["padding"]): string | undefined {
  if (p === undefined) return undefined;
  if (typeof p === "number") return `${p}px`;
  return `${p.top ?? 0}px ${p.right ?? 0}px ${p.bottom ?? 0}px ${p.left ?? 0}px`;
}

/**
 * An infinite width means as wide as the parent and has no CSS number, so it becomes "100%".
 * Without `styleMax` no maximum is written at all, which leaves the button free to grow.
 */
function sizeCss(style: Size, zero: boolean, styleMax?: Size) {
  const min = touchMinimumSize(style, zero);
  const max = styleMax && touchMinimumSize(styleMax, zero);
  return {
    minWidth: min.width === Infinity ? "100%" : min.width,
    minHeight: min.height,
    ...(max ? { maxWidth: max.width === Infinity ? "100%" : max.width, maxHeight: max.height } : {}),
  };
}

/**
 * Resolves the look of the elevated kind: an explicit colour first, then the named style, with a
 * missing style treated as primary.
 */
function styleOf(p: AppButtonProps): ButtonStyle {
  const b = AppButtonStyle.instance();
  const flags = sizeFlags(p.size);
  if (p.color !== undefined) return b.custom(p.color, flags);
  switch (p.style ?? AppButtonWidgetStyle.primary) {
    case AppButtonWidgetStyle.secondary:
      return b.secondary(flags);
    case AppButtonWidgetStyle.secondaryDark:
      return b.secondaryDark(flags);
    case AppButtonWidgetStyle.light:
      return b.light(flags);
    case AppButtonWidgetStyle.success:
      return b.success(flags);
    case AppButtonWidgetStyle.info:
      return b.info(flags);
    case AppButtonWidgetStyle.warning:
      return b.warning(flags);
    case AppButtonWidgetStyle.danger:
      return b.danger(flags);
    default:
      return b.primary(flags);
  }
}

/** The label (or `child`), the icon before it and the padding around them; a spinner while loading. */
function contentOf(p: AppButtonProps, foreground: Argb, defaultTextSize: number): ReactNode {
  // The first that applies wins: spinner, `child`, nothing to show, `text`. The empty span keeps
  // the content a real element for an icon-only button, where it stands after the icon.
  let content: ReactNode;
  if (p.loading) content = <AppProgressIndicator small />;
  else if (p.child !== undefined) content = p.child;
  else if (p.text === undefined) content = <span />;
  else content = <AppButtonText text={p.text} color={foreground} size={p.textSize ?? defaultTextSize} />;
  // The 5-pixel gap depends on `text`, so an icon alone stays centred and a `child` beside an icon
  // brings its own spacing. The zero minimum width lets a long label shrink inside the row.
  if ((p.icon || p.iconImage) && !p.loading) {
    content = (
      <span style={{ display: "inline-flex", alignItems: "center", justifyContent: "center", minWidth: 0 }}>
        {p.iconImage ?? (p.icon ? <AppIcon icon={p.icon} color={foreground} /> : null)}
        {p.text !== undefined ? <span style={{ width: 5, flexShrink: 0 }} /> : null}
        <span style={{ minWidth: 0, flexShrink: 1 }}>{content}</span>
      </span>
    );
  }
  // Applied last, so it surrounds icon and label together; it adds to the padding that the
  // button's style sets on the outside.
  if (p.padding !== undefined) content = <span style={{ padding: paddingCss(p.padding) }}>{content}</span>;
  return content;
}

/**
 * The one button of the screens: five kinds, eight colour styles, five sizes, or a tile of the
 * screen's own shape; every tap goes through the guard against a second tap.
 */
export function AppButton(p: AppButtonProps) {
  const appSize = useAppSize();
  // Held in a ref so that a redraw between two taps does not forget the first one; a guard created
  // on each render would. The effect's cleanup disposes of it when the button leaves the screen.
  const guard = useRef<DoubleTapGuard | null>(null);
  guard.current ??= new DoubleTapGuard();
  useEffect(() => () => guard.current?.dispose(), []);

  const hasOnPressed = p.onPressed !== undefined;
  const background = buttonBackground(p);
  const foreground = buttonForeground({ ...p, hasOnPressed });
  const kind = p.theme ?? AppButtonWidgetTheme.elevated;

  // The comparison with false makes an omitted `preventDoubleTap` count as on. The log line is
  // written before the guard decides, so it shows the state the tap met, including for a tap that
  // is then ignored.
  const handleTap = () => {
    const g = guard.current!;
    Log.debug(
      "AppButton",
      `${new Date(clock().now()).toISOString()} preventDoubleTap: ${p.preventDoubleTap !== false}, _isTapped: ${g.isTapped}`,
    );
    g.tap(p.onPressed, p.preventDoubleTap !== false);
  };
  const onClick = p.disabled ? undefined : handleTap;
  // Undefined values make React leave the attribute out: an ordinary button carries no
  // `aria-pressed` and so is not announced as a toggle.
  const aria = {
    "data-testid": p.testId,
    "aria-pressed": p.ariaPressed,
    "aria-busy": p.loading === true ? true : undefined,
  };

  // Comes before the kinds are looked at, so `theme` has no effect on a tile's shape. Content and
  // tap handling stay the shared ones.
  if (p.tile !== undefined) {
    return (
      <ButtonBase
        {...aria}
        aria-label={p.ariaLabel}
        disabled={p.disabled}
        onClick={onClick}
        style={tileBox(p.tile, p.disabled === true)}
      >
        {contentOf(p, foreground, appSize.buttonTextSize)}
      </ButtonBase>
    );
  }

  // The glyph takes the background colour, since this kind paints no filled box behind it. `child`
  // wins over `icon`, and a close mark stands in when neither is given. `text` is not drawn but
  // serves as the accessible name if `ariaLabel` is missing.
  if (kind === AppButtonWidgetTheme.icon) {
    const iconSize = iconKindSize(p.size);
    const content =
      p.child ??
      (p.icon ? <AppIcon icon={p.icon} color={background} size={iconSize} /> : <AppIcon icon={Close} />);
    // The zero size drops both the padding and the enlarged touch target, so the button takes no
    // more room than its glyph; other sizes get the given padding or 8px.
    const zero = p.size === AppButtonWidgetSize.zero;
    return (
      // in a line of text it sits as the toolkit's own icon buttons do, on the middle
      <span style={{ marginRight: p.marginRight ? 5 : 0, display: "inline-flex", verticalAlign: "middle" }}>
        <IconButton
          {...aria}
          aria-label={p.ariaLabel ?? p.text}
          disabled={p.disabled}
          onClick={onClick}
          size={zero ? "small" : "medium"}
          sx={{
            padding: zero ? 0 : (paddingCss(p.padding) ?? "8px"),
            color: css(foreground),
            ...(zero ? {} : touchTargetSx),
          }}
        >
          {content}
        </IconButton>
      </span>
    );
  }

  // From here the kinds share content and `Button` element; each branch below only chooses
  // `variant` and `sx`.
  const content = contentOf(p, foreground, appSize.buttonTextSize);

  const zero = p.size === AppButtonWidgetSize.zero;
  let sx: Record<string, unknown>;
  let variant: "contained" | "outlined" | "text";
  const b = AppButtonStyle.instance();
  if (kind === AppButtonWidgetTheme.filled) {
    // The hover rule repeats the normal background because Material would otherwise darken a
    // contained button under the pointer.
    const s = b.filled(background, foreground, kindMinimumSize(p.size));
    variant = "contained";
    sx = {
      ...sizeCss(s.minimumSize, zero),
      boxShadow: "none",
      backgroundColor: css(s.background!),
      color: css(s.foreground!),
      padding: `${s.padding}px`,
      border: p.border ? `0.5px solid ${css(withOpacity(foreground, 0.7))}` : undefined,
      "&:hover": { backgroundColor: css(s.background!), boxShadow: "none" },
      "&.Mui-disabled": { backgroundColor: css(s.disabledBackground!), color: css(s.disabledForeground!) },
    };
  } else if (kind === AppButtonWidgetTheme.outlined) {
    // The second argument is true only when primary is named explicitly; an omitted `style` passes
    // false. A border of "default" writes no rule, which leaves Material's own outline in place.
    const s = b.outlined(foreground, p.style === AppButtonWidgetStyle.primary, kindMinimumSize(p.size));
    variant = "outlined";
    sx = {
      ...sizeCss(s.minimumSize, zero),
      color: css(s.foreground!),
      padding: `${s.padding}px`,
      backgroundColor: "transparent",
      ...(s.border === "default" ? {} : { border: `${s.border!.width}px solid ${css(s.border!.color)}` }),
    };
  } else if (kind === AppButtonWidgetTheme.text) {
    // No style object is asked for here: hover is a 6% tint of the foreground, and the disabled
    // look is both colours at half opacity.
    variant = "text";
    sx = {
      ...sizeCss(kindMinimumSize(p.size), zero),
      backgroundColor: "transparent",
      color: css(foreground),
      "&:hover": { backgroundColor: css(withOpacity(foreground, 0.06)) },
      "&.Mui-disabled": {
        backgroundColor: css(withOpacity(background, 0.5)),
        color: css(withOpacity(foreground, 0.5)),
      },
    };
  } else {
    // The only kind that passes a maximum size. Text colour and text style are spread in only when
    // the style has them, so that an absent one does not override the defaults with undefined.
    const s = styleOf(p);
    variant = "contained";
    sx = {
      ...sizeCss(s.minimumSize, zero, s.maximumSize),
      backgroundColor: css(s.background!),
      ...(s.foreground !== undefined ? { color: css(s.foreground) } : {}),
      ...(s.textStyle ? { fontSize: s.textStyle.fontSize, fontWeight: s.textStyle.fontWeight } : {}),
      borderRadius: `${s.radius}px`,
      padding: `${s.padding}px`,
      "&:hover": { backgroundColor: css(s.background!) },
      "&.Mui-disabled": { backgroundColor: css(s.disabledBackground!), color: css(s.disabledForeground!) },
    };
  }

  // The span grows with the row it stands in, and its zero minimum width lets it shrink below the
  // label's width. In the button's `sx` the kind's rules are spread last, so a font weight from
  // the style replaces the 700 given before it.
  return (
    <span
      style={{
        marginRight: p.marginRight ? 5 : 0,
        display: "flex",
        minWidth: 0,
        flex: "1 1 auto",
      }}
    >
      <Button
        {...aria}
        aria-label={p.ariaLabel}
        variant={variant}
        disabled={p.disabled}
        onClick={onClick}
        sx={{ textTransform: "none", fontFamily: fontStack, fontWeight: 700, lineHeight: 1, ...sx }}
      >
        {content}
      </Button>
    </span>
  );
}

// Shorthands on the component itself, so that a caller can write `style={AppButton.danger}` or
// `size={AppButton.small}` without importing the enums.
AppButton.primary = AppButtonWidgetStyle.primary;
AppButton.secondary = AppButtonWidgetStyle.secondary;
AppButton.light = AppButtonWidgetStyle.light;
AppButton.success = AppButtonWidgetStyle.success;
AppButton.info = AppButtonWidgetStyle.info;
AppButton.warning = AppButtonWidgetStyle.warning;
AppButton.danger = AppButtonWidgetStyle.danger;
AppButton.zero = AppButtonWidgetSize.zero;
AppButton.small = AppButtonWidgetSize.small;
AppButton.regular = AppButtonWidgetSize.regular;

/**
 * The kind is left out of these props and set after the spread, so each wrapper's own kind wins
 * even over an object that carries a `theme`.
 */
type VariantProps = Omit<AppButtonProps, "theme">;
export const AppElevatedButton = (p: VariantProps) => (
  <AppButton {...p} theme={AppButtonWidgetTheme.elevated} />
);
export const AppOutlinedButton = (p: VariantProps) => (
  <AppButton {...p} theme={AppButtonWidgetTheme.outlined} />
);
export const AppFilledButton = (p: VariantProps) => <AppButton {...p} theme={AppButtonWidgetTheme.filled} />;
export const AppIconButton = (p: VariantProps) => <AppButton {...p} theme={AppButtonWidgetTheme.icon} />;
/** A tile of the screen's own shape (`tile`) showing `child`, with the kit's tap handling. */
export const AppTileButton = (p: Omit<VariantProps, "tile"> & { tile: CSSProperties; child: ReactNode }) => (
  <AppButton {...p} />
);
