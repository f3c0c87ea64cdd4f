// Decoding an image file of any format the platform knows (interlaced PNG, JPEG, GIF, ...) into
// pixels. The browser decodes in its drawing worker; Node registers nothing and keeps to the plain
// PNG decoder of the printing code.
import type { RgbaPixels } from "./IconLabelComposerPort";

export interface ImageDecoderPort {
  /** The first frame of the file as straight (not premultiplied) RGBA; rejects when it cannot decode. */
  decode(file: Uint8Array, maxPixels: number): Promise<RgbaPixels>;
}

declare module "./Platform" {
  interface PlatformPorts {
    imageDecoder: ImageDecoderPort;
  }
}
