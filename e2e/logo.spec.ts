import { createHash } from "node:crypto";
import { decodeEscPos } from "../peers/printer/EscPosDecoder";
import { EscPosGenerator, type PaperSize } from "../src/features/printing/driver/escpos/EscPosGenerator";
import { logoImageBytes, logoRaster } from "../src/features/printing/image/logoRaster";
import { decodePng } from "../src/features/printing/image/PngDecoder";
import { encodeGif } from "../src/features/printing/image/testing/gifFile";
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

/** The raster bands of a printed logo, stacked: one row of dots (true = black) per printed row. */
function printedDots(bytes: readonly number[]): boolean[][] {
  const rows: boolean[][] = [];
  for (let at = 0; at + 8 <= bytes.length; at++) {
    if (bytes[at] !== 0x1d || bytes[at + 1] !== 0x76 || bytes[at + 2] !== 0x30) continue;
    const widthBytes = bytes[at + 4] + bytes[at + 5] * 256;
    const height = bytes[at + 6] + bytes[at + 7] * 256;
    const data = bytes.slice(at + 8, at + 8 + widthBytes * height);
    for (let y = 0; y < height; y++) {
      rows.push(
        Array.from(
          { length: widthBytes * 8 },
          (_, x) => ((data[y * widthBytes + (x >> 3)] >> (7 - (x & 7))) & 1) === 1,
        ),
      );
    }
    at += 7 + widthBytes * height;
  }
  return rows;
}

/** The share of black dots in each quarter of the printed picture: top left, top right, bottom left, bottom right. */
function quarters(dots: boolean[][]): number[] {
  const [h, w] = [dots.length, dots[0]?.length ?? 0];
  const share = (x0: number, y0: number) => {
    let black = 0;
    for (let y = y0; y < y0 + h / 2; y++) for (let x = x0; x < x0 + w / 2; x++) if (dots[y][x]) black++;
    return Math.round((100 * black) / ((w / 2) * (h / 2)));
  };
  return [share(0, 0), share(w / 2, 0), share(0, h / 2), share(w / 2, h / 2)];
}

test("a logo only the browser decodes prints on paper: an interlaced PNG, a JPEG and a GIF", async ({
  page,
}) => {
  await page.goto("/e2e/pages/logo.html");
  await expect(page.locator("#status")).toHaveText("ready");
  // 96 x 60: a dark square in the top-left quarter on white, with grey bands to show the scaling
  const [w, h] = [96, 60];
  const grey = Array.from({ length: w * h }, (_, p) => {
    const [x, y] = [p % w, Math.floor(p / w)];
    if (x < w / 2 && y < h / 2) return 0;
    return y % 10 === 0 ? 160 : 255;
  });
  const rgba = grey.flatMap((v) => [v, v, v, 255]);
  const plain = rgbaPng(w, h, rgba);
  const interlaced = encodePng({
    width: w,
    height: h,
    colourType: 6,
    bitDepth: 8,
    samples: rgba,
    filters: [0, 1, 4],
    interlace: 1,
  });
  const gif = encodeGif(
    w,
    h,
    [
      [0, 0, 0],
      [160, 160, 160],
      [255, 255, 255],
    ],
    grey.map((v) => [0, 160, 255].indexOf(v)),
  );
  const jpeg = await page.evaluate(([a, b, c]) => window.logoTest!.jpeg(a, b, c), [w, h, rgba] as const);
  const { bytes: lossless } = await inNode(plain, false, 80);
  await expect(decodePng(interlaced, new NodeInflate())).rejects.toThrow(
    "interlaced PNG images are not supported",
  );

  const cases: [string, Uint8Array, "exact" | "close"][] = [
    ["interlaced PNG", interlaced, "exact"],
    ["GIF", gif, "exact"],
    ["JPEG", Uint8Array.from(jpeg), "close"],
  ];
  for (const [name, file, match] of cases) {
    const bytes = await page.evaluate(([f, s, p]) => window.logoTest!.printed(f, s, p), [
      Array.from(file),
      false,
      80,
    ] as const);
    expect(
      decodeEscPos(bytes).filter((l) => l !== ""),
      name,
    ).toEqual(["<raster 456x255 center>", "<raster 456x9 center>"]);
    // the same pixels as the plain PNG print the same dots; the JPEG's, nearly the same
    if (match === "exact") expect(bytes, name).toEqual(lossless);
    const [topLeft, ...rest] = quarters(printedDots(bytes));
    expect(topLeft, name).toBeGreaterThan(95);
    for (const other of rest) expect(other, name).toBeLessThan(25);
  }
});
