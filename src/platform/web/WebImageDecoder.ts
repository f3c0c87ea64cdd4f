// Browser target of the image decoder: each file is decoded by a drawing worker of its own (the
// view capture's), which is ended with the answer, so a file that upsets the decoder takes nothing
// else down with it. Only the pixels come back.
import type { RgbaPixels } from "../IconLabelComposerPort";
import type { ImageDecoderPort } from "../ImageDecoderPort";
import { startWorker, WorkerChannel } from "./WebViewCapture";

export class WebImageDecoder implements ImageDecoderPort {
  constructor(private readonly createWorker: () => Worker = startWorker) {}

  async decode(file: Uint8Array, maxPixels: number): Promise<RgbaPixels> {
    if (typeof OffscreenCanvas === "undefined") throw new Error("This browser has no OffscreenCanvas");
    const channel = new WorkerChannel(this.createWorker());
    try {
      const copy = file.slice().buffer;
      const { pixels } = await channel.ask({ type: "decode", file: copy, maxPixels }, [copy]);
      if (pixels === undefined) throw new Error("The decoder gave no image");
      return { width: pixels.width, height: pixels.height, data: new Uint8ClampedArray(pixels.data) };
    } finally {
      channel.fail(new Error("The decoding is over"));
    }
  }
}
