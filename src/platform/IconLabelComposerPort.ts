// Drawing an icon and a text label side by side as one picture, as the receipt's social-media
// footer prints them. Drawing text needs a font renderer: the browser has one in its canvas, Node
// has none, and there no adapter is registered (the footer then prints the label as a text line).

/** Pixels as four bytes each (red, green, blue, alpha), rows top to bottom. */
export interface RgbaPixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

export interface IconLabelComposerPort {
  /**
   * The icon at the left edge and the label in black at font size 25, 8 px to its right, both
   * vertically centred on white: ceil(icon width + 8 + label width) wide and
   * ceil(max(label height, icon height) + 4) high. Null when nothing could be drawn.
   */
  compose(icon: RgbaPixels, label: string): Promise<RgbaPixels | null>;
}

declare module "./Platform" {
  interface PlatformPorts {
    iconLabelComposer: IconLabelComposerPort;
  }
}
