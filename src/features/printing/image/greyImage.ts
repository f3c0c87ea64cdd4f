// Grey pictures for the printer's raster image: one byte a pixel, drawn in plain arithmetic so
// Node and the browser give the same bytes.
import type { PaperSize, RasterSource } from "../driver/escpos/EscPosGenerator";

/** One grey byte per pixel, 0 black to 255 white, rows top to bottom. */
export interface GreyImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/** Dots a raster line may have on each paper (203 dpi heads: 48 mm and 72 mm printable). */
export const PRINTABLE_DOTS: Readonly<Record<PaperSize, number>> = { 58: 384, 80: 576 };

export function whiteCanvas(width: number, height: number): GreyImage {
  return { width, height, data: new Uint8Array(width * height).fill(255) };
}

/** Copies `source` onto `canvas` with its top-left corner at (x, y); what falls outside is cut. */
export function drawImage(canvas: GreyImage, source: GreyImage, x: number, y: number): void {
  const from = Math.max(0, -x);
  const to = Math.min(source.width, canvas.width - x);
  if (to <= from) return;
  for (let row = 0; row < source.height; row++) {
    const cy = y + row;
    if (cy < 0 || cy >= canvas.height) continue;
    canvas.data.set(
      source.data.subarray(row * source.width + from, row * source.width + to),
      cy * canvas.width + x + from,
    );
  }
}

/**
 * The image with white columns on both sides up to whole bytes: the printer's raster rows are
 * whole bytes, and padding on one side only would push a centred picture off centre.
 */
export function padToWholeBytes(image: GreyImage): GreyImage {
  const width = Math.ceil(image.width / 8) * 8;
  if (width === image.width) return image;
  const canvas = whiteCanvas(width, image.height);
  drawImage(canvas, image, Math.floor((width - image.width) / 2), 0);
  return canvas;
}

/** Grey pixels in the four-byte form the encoder reads (a plain object: it takes them by shape). */
export function toRasterSource(image: GreyImage): RasterSource {
  const data = new Uint8ClampedArray(image.width * image.height * 4);
  for (let i = 0; i < image.data.length; i++) {
    const v = image.data[i];
    data[i * 4] = v;
    data[i * 4 + 1] = v;
    data[i * 4 + 2] = v;
    data[i * 4 + 3] = 255;
  }
  return { width: image.width, height: image.height, data };
}
