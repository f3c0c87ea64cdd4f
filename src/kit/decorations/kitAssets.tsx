import type { SvgIconComponent } from "@mui/icons-material";
import ArrowCircleLeftOutlined from "@mui/icons-material/ArrowCircleLeftOutlined";
import Cancel from "@mui/icons-material/Cancel";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Close from "@mui/icons-material/Close";
import ImageNotSupportedOutlined from "@mui/icons-material/ImageNotSupportedOutlined";
import Search from "@mui/icons-material/Search";
import Warning from "@mui/icons-material/Warning";
import { type Argb, css } from "../theme/argb";

// The image icons of the kit, drawn as vector icons in their own colours; a tint replaces the
// colour, as a tinted image would.

export const ASSET_ERROR_CIRCLE = "assets/icons/error_circle.png";
export const ASSET_WARNING = "assets/icons/warning.png";
export const ASSET_ICON_CHECK = "assets/icons/icon_check.png";
export const ASSET_BTN_BACK = "assets/icons/btn_back.png";
export const ASSET_ICON_SEARCH = "assets/icons/icon_search.png";
export const ASSET_ICON_CLOSE = "assets/icons/icon_close.png";

interface AssetIcon {
  icon: SvgIconComponent;
  color: Argb;
}

const assets = new Map<string, AssetIcon>([
  [ASSET_ERROR_CIRCLE, { icon: Cancel, color: 0xfff44336 }],
  [ASSET_WARNING, { icon: Warning, color: 0xffffa000 }],
  [ASSET_ICON_CHECK, { icon: CheckCircle, color: 0xff4caf50 }],
  [ASSET_BTN_BACK, { icon: ArrowCircleLeftOutlined, color: 0xff021829 }],
  [ASSET_ICON_SEARCH, { icon: Search, color: 0xff021829 }],
  [ASSET_ICON_CLOSE, { icon: Close, color: 0xff021829 }],
]);

/** Adds an image icon of a screen to the registry. */
export function registerAssetIcon(path: string, icon: SvgIconComponent, color: Argb): void {
  assets.set(path, { icon, color });
}

/** An image icon, `height` high, in its own colours or tinted with `color`. */
export function KitAssetImage(p: { asset: string; height: number; color?: Argb; testId?: string }) {
  const entry = assets.get(p.asset) ?? { icon: ImageNotSupportedOutlined, color: 0xff9e9e9e };
  const Icon = entry.icon;
  return (
    <Icon
      data-testid={p.testId}
      aria-label={p.asset
        .split("/")
        .pop()
        ?.replace(/\.\w+$/, "")}
      sx={{
        fontSize: p.height,
        width: p.height,
        height: p.height,
        color: css(p.color ?? entry.color),
        display: "block",
      }}
    />
  );
}
