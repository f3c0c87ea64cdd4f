import type { SvgIconComponent } from "@mui/icons-material";
import ArrowCircleLeftOutlined from "@mui/icons-material/ArrowCircleLeftOutlined";
import AttachMoney from "@mui/icons-material/AttachMoney";
import Cancel from "@mui/icons-material/Cancel";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Close from "@mui/icons-material/Close";
import Email from "@mui/icons-material/Email";
import ImageNotSupportedOutlined from "@mui/icons-material/ImageNotSupportedOutlined";
import Notes from "@mui/icons-material/Notes";
import Search from "@mui/icons-material/Search";
import Tag from "@mui/icons-material/Tag";
import ViewWeek from "@mui/icons-material/ViewWeek";
import Warning from "@mui/icons-material/Warning";
import InputAdornment from "@mui/material/InputAdornment";
import editImage from "../../assets/icons/icon_edit.png?inline";
import saveImage from "../../assets/icons/icon_save.png?inline";
import { useAppSize } from "../theme/AppSizeScope";
import { type Argb, css } from "../theme/argb";
import { ThemeColors } from "../theme/ThemeColors";

// The image icons of the kit, drawn as vector icons in their own colours, or as images of their
// own (of which only the shape shows); a tint replaces the colour, as a tinted image would.

export const ASSET_ERROR_CIRCLE = "assets/icons/error_circle.png";
export const ASSET_WARNING = "assets/icons/warning.png";
export const ASSET_ICON_CHECK = "assets/icons/icon_check.png";
export const ASSET_BTN_BACK = "assets/icons/btn_back.png";
export const ASSET_ICON_SEARCH = "assets/icons/icon_search.png";
export const ASSET_ICON_CLOSE = "assets/icons/icon_close.png";
/** The field icons the forms of several screens share. */
export const ASSET_ICON_TEXT = "assets/icons/icon_text.png";
export const ASSET_ICON_CODE = "assets/icons/icon_code.png";
export const ASSET_ICON_EMAIL = "assets/icons/icon_email.png";
export const ASSET_ICON_DOLLAR = "assets/icons/icon_dollar.png";
export const ASSET_ICON_BAR_CODE = "assets/icons/icon_bar_code.png";
/** The footer buttons of the catalogue and customer forms. */
export const ASSET_ICON_SAVE = "assets/icons/icon_save.png";
export const ASSET_ICON_EDIT = "assets/icons/icon_edit.png";

/** A vector icon, or the data address of an image whose alpha is the icon's shape. */
type AssetIcon = { icon: SvgIconComponent; color: Argb } | { image: string; color: Argb };

const assets = new Map<string, AssetIcon>([
  [ASSET_ERROR_CIRCLE, { icon: Cancel, color: 0xfff44336 }],
  [ASSET_WARNING, { icon: Warning, color: 0xffffa000 }],
  [ASSET_ICON_CHECK, { icon: CheckCircle, color: 0xff4caf50 }],
  [ASSET_BTN_BACK, { icon: ArrowCircleLeftOutlined, color: 0xff021829 }],
  [ASSET_ICON_SEARCH, { icon: Search, color: 0xff021829 }],
  [ASSET_ICON_CLOSE, { icon: Close, color: 0xff021829 }],
  [ASSET_ICON_TEXT, { icon: Notes, color: 0xff021829 }],
  [ASSET_ICON_CODE, { icon: Tag, color: 0xff021829 }],
  [ASSET_ICON_EMAIL, { icon: Email, color: 0xff021829 }],
  [ASSET_ICON_DOLLAR, { icon: AttachMoney, color: 0xff021829 }],
  [ASSET_ICON_BAR_CODE, { icon: ViewWeek, color: 0xff021829 }],
  // bundled inline: a footer never waits on a request for its icon, offline included
  [ASSET_ICON_SAVE, { image: saveImage, color: 0xff021829 }],
  [ASSET_ICON_EDIT, { image: editImage, color: 0xff021829 }],
]);

/** Adds an image icon of a screen to the registry. */
export function registerAssetIcon(path: string, icon: SvgIconComponent, color: Argb): void {
  assets.set(path, { icon, color });
}

/**
 * An image icon, `height` high, in its own colours or tinted with `color`: the picture itself, as
 * the alerts draw their status images; the screens draw theirs with `AppIconImage`. "currentColor"
 * takes the colour of the text around it (a button's label, which follows the button's state).
 */
export function KitAssetImage(p: {
  asset: string;
  height: number;
  color?: Argb | "currentColor";
  testId?: string;
}) {
  const entry = assets.get(p.asset) ?? { icon: ImageNotSupportedOutlined, color: 0xff9e9e9e };
  const label = p.asset
    .split("/")
    .pop()
    ?.replace(/\.\w+$/, "");
  const colour = p.color === "currentColor" ? "currentColor" : css(p.color ?? entry.color);
  if ("image" in entry) {
    const mask = `url("${entry.image}") center / contain no-repeat`;
    return (
      // hidden from the accessible name of what holds it, as the vector icons are
      <span
        role="img"
        aria-hidden
        data-testid={p.testId}
        aria-label={label}
        style={{
          width: p.height,
          height: p.height,
          flexShrink: 0,
          backgroundColor: colour,
          mask,
          WebkitMask: mask,
          display: "block",
        }}
      />
    );
  }
  const Icon = entry.icon;
  return (
    <Icon
      data-testid={p.testId}
      aria-label={label}
      sx={{
        fontSize: p.height,
        width: p.height,
        height: p.height,
        color: colour,
        display: "block",
      }}
    />
  );
}

/**
 * An image icon as the screens draw one: tinted with `color` (the theme's text colour unless
 * given), `height` high (3 % of the screen height unless given).
 */
export function AppIconImage(p: { asset: string; color?: Argb; height?: number; testId?: string }) {
  const size = useAppSize();
  return (
    <KitAssetImage
      asset={p.asset}
      height={p.height ?? size.h(3)}
      color={p.color ?? ThemeColors.instance().primary}
      testId={p.testId}
    />
  );
}

/** The image icon of a button, at the size of the kit's icons, in the colour of the button's label. */
export function ButtonAssetIcon(p: { asset: string }) {
  const size = useAppSize();
  return <KitAssetImage asset={p.asset} height={size.h(3)} color="currentColor" />;
}

/** An image icon at the start of a text field or drop-down, as the kit's text field draws it. */
export function FieldAssetIcon(p: { asset: string }) {
  const size = useAppSize();
  return (
    <InputAdornment position="start">
      <AppIconImage asset={p.asset} height={size.h(3)} />
    </InputAdornment>
  );
}
