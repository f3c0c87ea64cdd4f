import QRCode from "qrcode";
import { describe, expect, it } from "vitest";
import { EscPosGenerator } from "./driver/escpos/EscPosGenerator";
import { fiscalQrRaster } from "./qrRaster";

/** The dots of the GS v 0 commands in `bytes`, stacked as the printer prints them. */
function printedDots(bytes: readonly number[]): {
  width: number;
  height: number;
  black: (x: number, y: number) => boolean;
} {
  const rows: number[][] = [];
  let widthBytes = 0;
  for (let i = 0; i + 7 < bytes.length; ) {
    if (bytes[i] !== 0x1d || bytes[i + 1] !== 0x76 || bytes[i + 2] !== 0x30) {
      i++;
      continue;
    }
    widthBytes = bytes[i + 4] + bytes[i + 5] * 256;
    const height = bytes[i + 6] + bytes[i + 7] * 256;
    for (let y = 0; y < height; y++) {
      const start = i + 8 + y * widthBytes;
      rows.push(bytes.slice(start, start + widthBytes));
    }
    i += 8 + widthBytes * height;
  }
  return {
    width: widthBytes * 8,
    height: rows.length,
    black: (x, y) => ((rows[y][x >> 3] >> (7 - (x & 7))) & 1) === 1,
  };
}

describe("the fiscal QR picture", () => {
  const short = "https://fe.example.test/qr?chFE=FE0120000155";
  const full = `https://fe.example.test/consultas/facturasporqr?chFE=${"FE0120000155-2-1234-56".repeat(3)}&iAmb=1&digestValue=${"x".repeat(44)}&jwt=${"eyJhbGciOi".repeat(20)}`;
  // The encoder rounds both sides up to whole bytes of dots; on 58 mm the canvas's white right
  // edge is trimmed to the 384-dot line.
  it.each([
    ["a short address", short, 80, 432],
    ["a full fiscal query", full, 80, 432],
    ["a full fiscal query", full, 58, 384],
  ] as const)(
    "prints %s on %i mm as a %i-dot wide raster whose modules read back",
    (_, data, paper, width) => {
      const dots = printedDots(
        EscPosGenerator.create(paper, "XP-N160I").imageRaster(fiscalQrRaster(data, paper)),
      );
      expect([dots.width, dots.height]).toEqual([width, 352]);

      // The bounds of the black dots: the finder patterns put the symbol's corners there.
      let [left, right, top, bottom] = [dots.width, -1, dots.height, -1];
      for (let y = 0; y < dots.height; y++) {
        for (let x = 0; x < dots.width; x++) {
          if (!dots.black(x, y)) continue;
          left = Math.min(left, x);
          right = Math.max(right, x);
          top = Math.min(top, y);
          bottom = Math.max(bottom, y);
        }
      }
      const { modules } = QRCode.create(data);
      const side = right - left + 1;
      const scale = side / modules.size;
      expect(Number.isInteger(scale)).toBe(true);
      expect(bottom - top + 1).toBe(side);
      // Centred in the 350 x 350 square at x = 10, with a quiet zone of four modules at least.
      expect(Math.abs(left - 10 - (359 - right))).toBeLessThanOrEqual(1);
      expect(Math.abs(top - (349 - bottom))).toBeLessThanOrEqual(1);
      expect(Math.min(left - 10, top)).toBeGreaterThanOrEqual(4 * scale);

      const mismatches: string[] = [];
      for (let row = 0; row < modules.size; row++) {
        for (let col = 0; col < modules.size; col++) {
          const centre = Math.floor(scale / 2);
          const dark = dots.black(left + col * scale + centre, top + row * scale + centre);
          if (dark !== Boolean(modules.get(row, col))) mismatches.push(`${row},${col}`);
        }
      }
      expect(mismatches).toEqual([]);
    },
  );
});
