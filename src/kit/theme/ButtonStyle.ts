import type { Size } from "./AppSize";
import type { Argb } from "./argb";
import type { TextStyle } from "./TextStyle";

/** What a button looks like, as the kit computes it; the button views draw it. */
export interface ButtonStyle {
  background?: Argb;
  /** None: the theme's foreground of that kind of button. */
  foreground?: Argb;
  disabledBackground?: Argb;
  disabledForeground?: Argb;
  textStyle?: TextStyle;
  radius: number;
  padding?: number;
  minimumSize: Size;
  /** Same as the minimum for custom colours; none elsewhere. */
  maximumSize?: Size;
  /** "default": the toolkit's own outline; none: no border. */
  border?: { color: Argb; width: number } | "default";
  elevation?: number;
}
