// The Panama fiscal QR code as a picture, drawn from its data in plain TypeScript: only the
// module matrix comes from `qrcode`, so Node and Chromium give the same pixels, with no canvas.
import QRCode from "qrcode";
import type { RasterSource } from "./EscPosGenerator";

/** One byte a pixel, 0 black to 255 white, rows top to bottom. */
export interface GreyImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/** The printed picture: a white canvas with the QR square near its left edge. */
export const FISCAL_QR = { canvasWidth: 430, canvasHeight: 350, size: 350, left: 10 } as const;

/** The quiet zone a reader needs around the symbol, in modules. */
const QUIET_MODULES = 4;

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
 * The QR code of `data` in a white `size` × `size` square. Every module is the same whole number
 * of pixels, so a thermal head prints even modules; the symbol is centred with at least the quiet
 * zone around it. Fails when the data does not fit in a QR code.
 */
export function qrImage(data: string, size: number): GreyImage {
  const { modules } = QRCode.create(data);
  const count = modules.size;
  const scale = Math.max(1, Math.floor(size / (count + 2 * QUIET_MODULES)));
  const offset = Math.floor((size - count * scale) / 2);
  const image = whiteCanvas(size, size);
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (!modules.get(row, col)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const start = (offset + row * scale + dy) * size + offset + col * scale;
        image.data.fill(0, start, start + scale);
      }
    }
  }
  return image;
}

/** Grey pixels in the four-byte form the encoder reads. */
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

/** The fiscal QR picture of a receipt: 430 × 350, the 350 × 350 code 10 pixels from the left. */
export function fiscalQrRaster(data: string): RasterSource {
  const canvas = whiteCanvas(FISCAL_QR.canvasWidth, FISCAL_QR.canvasHeight);
  drawImage(canvas, qrImage(data, FISCAL_QR.size), FISCAL_QR.left, 0);
  return toRasterSource(canvas);
}
