import { AppTextStyle } from "../theme/AppTextStyle";
import type { Argb } from "../theme/argb";
import type { TextStyle } from "../theme/TextStyle";

export interface AppTextFlags {
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  light?: boolean;
  small?: boolean;
  medium?: boolean;
  large?: boolean;
  veryLarge?: boolean;
  color?: Argb;
  size?: number;
  height?: number;
  weight?: number;
  /** A ready-made style; every flag above is then ignored. */
  style?: TextStyle;
}

/** The style of an `AppText`: the ready-made one, else the first size flag set, else `size`. */
export function appTextStyleOf(f: AppTextFlags): TextStyle {
  if (f.style) return f.style;
  const t = AppTextStyle.instance();
  const common = {
    light: f.light,
    color: f.color,
    bold: f.bold,
    italic: f.italic,
    underline: f.underline,
    height: f.height,
  };
  if (f.veryLarge) return t.veryLarge({ ...common, weight: f.weight });
  if (f.large) return t.large({ ...common, weight: f.weight });
  if (f.medium) {
    return t.medium({
      color: f.color,
      light: f.light,
      italic: f.italic,
      underline: f.underline,
      height: f.height,
      normal: f.bold !== true,
    });
  }
  if (f.small) return t.small({ ...common, weight: f.weight });
  return t.style({ ...common, weight: f.weight, size: f.size });
}
