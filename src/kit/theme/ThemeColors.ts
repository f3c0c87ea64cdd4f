import { type Argb, withOpacity } from "./argb";

/** The house palette. */
export class ThemeColors {
  private static _instance: ThemeColors | undefined;
  static instance(): ThemeColors {
    ThemeColors._instance ??= new ThemeColors();
    return ThemeColors._instance;
  }
  private constructor() {}

  readonly primary: Argb = 0xff021829;
  readonly primaryDark: Argb = 0xff031526;
  readonly primaryLight: Argb = 0x8004233f;
  readonly onPrimary: Argb = 0xfff0f3f8;
  readonly secondary: Argb = 0xfff5ca62;
  readonly secondaryDark: Argb = 0xfff29f57;
  readonly orange: Argb = 0xfff3a057;
  readonly darkOrange: Argb = 0xfff57c00;
  readonly avatarBackground: Argb = 0xbd414953;
  readonly background: Argb = 0xfff4f8fc;
  readonly white: Argb = 0xffffffff;
  readonly black: Argb = 0xff000000;
  readonly transparent: Argb = 0x00000000;
  readonly error: Argb = 0xfff44336;
  readonly info: Argb = 0xff214578;
  readonly success: Argb = 0xff0b6e4f;
  readonly warning: Argb = 0xffff9800;
  readonly danger: Argb = 0xffc92d4b;
  readonly spanText: Argb = 0xff9ca3af;
  /** Material grey, main shade. */
  readonly grey: Argb = 0xff9e9e9e;
  /** Material blue grey, main shade. */
  readonly blueGrey: Argb = 0xff607d8b;
  readonly lightBorder: Argb = 0xffe7e7e7;
  readonly divider: Argb = 0xffbdbdbd;
  readonly separator: Argb = 0xcc414953;
  readonly unselected: Argb = 0xcc707070;
  readonly secondarySoft: Argb = withOpacity(0xfff5ca62, 0.15);

  get inputHintText(): Argb {
    return withOpacity(this.primary, 0.7);
  }

  get onDisabledButton(): Argb {
    return withOpacity(this.black, 0.5);
  }
}
