import { createHash } from "node:crypto";
import { decodeEscPos } from "../peers/printer/EscPosDecoder";
import { EscPosGenerator, type PaperSize } from "../src/features/printing/driver/escpos/EscPosGenerator";
import { logoImageBytes, logoRaster } from "../src/features/printing/image/logoRaster";
import { decodePng } from "../src/features/printing/image/PngDecoder";
import { encodePng, rgbaPng } from "../src/features/printing/image/testing/pngFile";
import { NodeInflate } from "../src/platform/node/NodeInflate";
import { expect, test } from "./support/test";

// The company logo is decoded and scaled in plain TypeScript so that Chromium prints exactly what
// Node prints: the same file gives the same grey pixels and the same printer bytes on both.

/** 1200 x 700: colour gradients under an alpha ramp, with a transparent disc; shrinks to print. */
function gradientLogo(): Uint8Array {
  const [w, h] = [1200, 700];
  const rgba: number[] = [];
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const inDisc = (x - 800) ** 2 + (y - 350) ** 2 < 200 ** 2;
      rgba.push((x * 255) / w, (y * 255) / h, ((x + y) * 97) % 256, inDisc ? 0 : (x * 3) % 256);
    }
  }
  return rgbaPng(w, h, rgba.map(Math.floor));
}

/** 37 x 23 in a 4-bit palette with transparent entries; enlarges to print. */
function paletteLogo(): Uint8Array {
  const palette = Array.from({ length: 16 }, (_, i) => [i * 16, 255 - i * 9, (i * 77) % 256] as const);
  return encodePng({
    width: 37,
    height: 23,
    colourType: 3,
    bitDepth: 4,
    palette,
    transparency: [0, 60, 120, 180],
    samples: Array.from({ length: 37 * 23 }, (_, p) => ((p % 37) * 3 + Math.floor(p / 37) * 5) % 16),
    filters: [0, 1, 2, 3, 4],
    idatChunks: 3,
  });
}

async function inNode(file: Uint8Array, squared: boolean, paper: PaperSize) {
  const inflate = new NodeInflate();
  const raster = logoRaster(await decodePng(file, inflate), squared, paper);
  const bytes = await logoImageBytes(EscPosGenerator.create(paper, "XP-N160I"), file, squared, inflate);
  return { bytes, pixels: createHash("sha256").update(raster.data).digest("hex") };
}

test("Chromium gives the same logo pixels and printer bytes as Node", async ({ page }) => {
  await page.goto("/e2e/pages/logo.html");
  await expect(page.locator("#status")).toHaveText("ready");
  const cases: [string, Uint8Array, boolean, PaperSize, string[]][] = [
    ["gradient, 80 mm", gradientLogo(), false, 80, ["<raster 456x255 center>", "<raster 456x9 center>"]],
    [
      "palette, squared, 58 mm",
      paletteLogo(),
      true,
      58,
      ["<raster 384x255 center>", "<raster 384x129 center>"],
    ],
  ];
  for (const [name, file, squared, paper, marks] of cases) {
    const node = await inNode(file, squared, paper);
    const browser = await page.evaluate(([f, s, p]) => window.logoTest!.logo(f, s, p), [
      Array.from(file),
      squared,
      paper,
    ] as const);
    expect(
      decodeEscPos(node.bytes).filter((l) => l !== ""),
      name,
    ).toEqual(marks);
    expect(browser.pixels, name).toBe(node.pixels);
    expect(browser.bytes, name).toEqual(node.bytes);
  }
});
