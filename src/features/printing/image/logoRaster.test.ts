/*
 * Checks the path from decoded RGBA pixels to the printer's raster, then the choice of decoder for
 * a logo file. The image tests use pictures of a few pixels or one flat grey, so each expected
 * value can be worked out by hand. The decoding tests build PNG bytes in memory and put a stub in
 * the platform's `imageDecoder` slot. That slot is shared by the whole module, so it is emptied
 * after each of them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { registerPlatform, unregisterPlatform } from "../../../platform/Platform";
import { decodeLogo, greyOnWhite, logoRaster, logoSize, resizeGrey } from "./logoRaster";
import { encodePng, rgbaPng } from "./testing/pngFile";

const grey = (width: number, height: number, values: number[]) => ({
  width,
  height,
  data: Uint8Array.from(values),
});

describe("the logo's image operations", () => {
  // Expected values follow luma first, then the blend with white: red gives 299 * 255 / 1000 =
  // 76.2, so 76, and black at alpha 128 leaves 255 - 128 = 127. At alpha 0 the colour no longer
  // counts, so transparent black comes out white.
  it.each([
    ["opaque black", [0, 0, 0, 255], 0],
    ["transparent black", [0, 0, 0, 0], 255],
    ["half transparent black", [0, 0, 0, 128], 127],
    ["opaque red", [255, 0, 0, 255], 76],
    ["opaque green", [0, 255, 0, 255], 150],
    ["transparent white", [255, 255, 255, 0], 255],
  ])("lays %s on white in grey", (_, rgba, expected) => {
    expect(Array.from(greyOnWhite({ width: 1, height: 1, data: Uint8ClampedArray.from(rgba) }).data)).toEqual(
      [expected],
    );
  });

  // In the 3 to 2 case each target pixel covers 1.5 source pixels: (0 + 90 * 0.5) / 1.5 = 30 and
  // (90 * 0.5 + 255) / 1.5 = 200. Enlarging 2 to 4 samples at -0.25, 0.25, 0.75 and 1.25, with the
  // outer two clamped to the edge pixels.
  it.each([
    ["averages the span of each pixel when shrinking", grey(4, 1, [0, 255, 0, 255]), 2, 1, [128, 128]],
    ["interpolates between neighbours when enlarging", grey(2, 1, [0, 255]), 4, 1, [0, 64, 191, 255]],
    ["shrinks by a fraction, column by column", grey(1, 3, [0, 90, 255]), 1, 2, [30, 200]],
    ["keeps an image of the same size", grey(2, 2, [1, 2, 3, 4]), 2, 2, [1, 2, 3, 4]],
  ])("%s", (_, image, width, height, expected) => {
    expect(Array.from(resizeGrey(image, width, height).data)).toEqual(expected);
  });

  it("keeps a flat grey flat at any size, whichever axis it passes first", () => {
    // The first two sizes go through the rows first; 2 x 3000 goes through the columns first,
    // since 450 * 3000 exceeds 2 * 450. Weights that did not sum to 1 would shift the 90.
    for (const [w, h, tw, th] of [
      [7, 3, 450, 258],
      [3000, 2, 450, 258],
      [2, 3000, 450, 450],
    ]) {
      const out = resizeGrey(grey(w, h, new Array(w * h).fill(90)), tw, th);
      expect([out.width, out.height, new Set(out.data)]).toEqual([tw, th, new Set([90])]);
    }
  });

  // On 58 mm paper the width drops to 384 dots and the height follows in proportion: 258 * 384 /
  // 450 = 220.16, so 220.
  it.each([
    [false, 80, 450, 258],
    [true, 80, 450, 450],
    [false, 58, 384, 220],
    [true, 58, 384, 384],
  ] as const)("prints a logo squared %s on %i mm paper at %i x %i", (squared, paper, width, height) => {
    expect(logoSize(squared, paper)).toEqual({ width, height });
  });

  it("pads the logo with white on both sides to whole bytes, so that centring it centres the logo", () => {
    // Left half black, right half transparent.
    const raster = logoRaster(
      { width: 2, height: 1, data: Uint8ClampedArray.from([0, 0, 0, 255, 0, 0, 0, 0]) },
      false,
      80,
    );
    // 450 columns round up to 57 bytes, 456 dots; the 6 extra are split 3 and 3.
    expect([raster.width, raster.height, raster.data.length]).toEqual([456, 258, 456 * 258 * 4]);
    const row = Array.from({ length: 456 }, (_, x) => raster.data[(100 * 456 + x) * 4]);
    // Each run is its grey value and the column where it starts.
    const runs: [number, number][] = [];
    row.forEach((v, x) => {
      if (runs.length === 0 || runs[runs.length - 1][0] !== v) runs.push([v, x]);
    });
    // White margin of 3, the black half, a grey seam where the halves meet, then white.
    expect(runs[0]).toEqual([255, 0]);
    expect(runs[1]).toEqual([0, 3]);
    expect(runs.at(-1)?.[0]).toBe(255);
    // Enlarging 2 pixels to 450 clamps the first 113 columns to the black one and the last 113 to
    // the white one; the columns between them blend, so only the outer 112 are checked on each
    // side.
    expect(row.slice(3, 3 + 112).every((v) => v === 0)).toBe(true);
    expect(row.slice(453 - 112).every((v) => v === 255)).toBe(true);
    expect(new Set(Array.from({ length: 456 * 258 }, (_, p) => raster.data[p * 4 + 3]))).toEqual(
      new Set([255]),
    );
  });
});

describe("decoding the logo file", () => {
  // Without this, the stub registered by one test would still answer in the case that expects no
  // platform decoder.
  afterEach(() => unregisterPlatform("imageDecoder"));

  const red = rgbaPng(1, 1, [255, 0, 0, 255]);
  const interlaced = encodePng({
    width: 1,
    height: 1,
    colourType: 2,
    bitDepth: 8,
    samples: [0, 0, 255],
    interlace: 1,
  });
  const decoded = { width: 1, height: 1, data: Uint8ClampedArray.of(0, 0, 255, 255) };

  it("reads a PNG it knows itself, and hands any other file to the platform's decoder where there is one", async () => {
    const asked: number[][] = [];
    registerPlatform({
      imageDecoder: {
        decode: async (file) => {
          asked.push(Array.from(file.subarray(0, 4)));
          return decoded;
        },
      },
    });
    expect(Array.from((await decodeLogo(red)).data)).toEqual([255, 0, 0, 255]);
    // `toBe` compares identity, so the result must be the stub's own object and not merely equal
    // pixels.
    expect(await decodeLogo(interlaced)).toBe(decoded);
    // A single entry proves that the plain PNG never reached the stub; the four bytes are the
    // start of the PNG signature.
    expect(asked).toEqual([[0x89, 0x50, 0x4e, 0x47]]);
  });

  it.each([
    ["without a platform decoder", null, "interlaced PNG images are not supported"],
    [
      "when the platform cannot decode it either",
      "The browser cannot decode this image",
      "interlaced PNG images are not supported; The browser cannot decode this image",
    ],
  ])("refuses a file it cannot read %s, saying why", async (_, platformError, message) => {
    if (platformError !== null) {
      registerPlatform({ imageDecoder: { decode: () => Promise.reject(new Error(platformError)) } });
    }
    // `toThrow` with a string looks for a substring, so the "Error: " that `String(pngError)` puts
    // in front does not matter.
    await expect(decodeLogo(interlaced)).rejects.toThrow(message);
  });
});
