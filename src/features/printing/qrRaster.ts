// The Panama fiscal QR code as a picture, drawn from its data in plain TypeScript: only the
// module matrix comes from `qrcode`, so Node and Chromium give the same pixels, with no canvas.
import QRCode from "qrcode";
import type { PaperSize, RasterSource } from "./driver/escpos/EscPosGenerator";
import { drawImage, type GreyImage, PRINTABLE_DOTS, toRasterSource, whiteCanvas } from "./image/greyImage";

/** The printed picture: a white canvas with the QR square near its left edge. */
export const FISCAL_QR = { canvasWidth: 430, canvasHeight: 350, size: 350, left: 10 } as const;

/** The quiet zone a reader needs around the symbol, in modules. */
const QUIET_MODULES = 4;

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

/**
 * The fiscal QR picture of a receipt: 430 × 350, the 350 × 350 code 10 pixels from the left. On
 * paper whose line is narrower than the canvas, the canvas's white right edge is trimmed to the
 * line (a printer given a wider picture cuts or garbles it); the code itself is unchanged.
 */
export function fiscalQrRaster(data: string, paper: PaperSize = 80): RasterSource {
  const canvas = whiteCanvas(Math.min(FISCAL_QR.canvasWidth, PRINTABLE_DOTS[paper]), FISCAL_QR.canvasHeight);
  drawImage(canvas, qrImage(data, FISCAL_QR.size), FISCAL_QR.left, 0);
  return toRasterSource(canvas);
}
