// Off-screen drawing of a laid-out picture (the receipt image) and its capture as PNG bytes. The
// caller hands over the whole picture, already laid out in page units; the facility paints it
// away from the UI loop at the given pixel ratio. The browser paints on an OffscreenCanvas in a
// worker; Node has no canvas and refuses.

/** One line of text, its box's top-left corner and baseline in page units. */
export interface PictureText {
  kind: "text";
  text: string;
  x: number;
  /** The alphabetic baseline. */
  baseline: number;
  size: number;
  bold: boolean;
}

/** Where the picture's image (the company logo) goes, in page units. */
export interface PictureImage {
  kind: "image";
  x: number;
  y: number;
  width: number;
  height: number;
}

export type PictureItem = PictureText | PictureImage;

export interface Picture {
  /** Page size in units; the PNG is `pixelRatio` times as large. */
  width: number;
  height: number;
  items: PictureItem[];
  /** The encoded image the image items show (PNG), or none. */
  image: Uint8Array | null;
}

/** One drawing in progress: drawn and captured once when it opens. */
export interface CaptureSession {
  /**
   * When the drawing asked to be redrawn since its last capture (an image that finished decoding
   * after it), redraws and captures it again and answers true; otherwise answers false.
   */
  recaptureIfAsked(): Promise<boolean>;
  /** The PNG bytes of the last capture. */
  png(): Promise<Uint8Array>;
  /** Releases the drawing; the session is unusable afterwards. */
  close(): void;
}

export interface ViewCapturePort {
  /** Draws the picture at the pixel ratio and captures it; rejects when it cannot draw. */
  open(picture: Picture, pixelRatio: number): Promise<CaptureSession>;
}

declare module "./Platform" {
  interface PlatformPorts {
    viewCapture: ViewCapturePort;
  }
}
