/*
 * Checks the decoder against PNG files built on the spot. Formulas give the stored samples of a
 * small image for each pixel format; the samples are encoded under each row filtering, decoded,
 * and compared with RGBA values worked out separately from the same samples. Broken files follow,
 * each of which must be refused with its own message. The last test wraps the inflater to record
 * its calls, which shows that an oversized image is refused before any inflating.
 */
import { deflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import type { InflatePort } from "../../../platform/InflatePort";
import { NodeInflate } from "../../../platform/node/NodeInflate";
import { decodePng } from "./PngDecoder";
import { chunk, encodePng, ihdr, type PngSpec, pngOf, scanlines } from "./testing/pngFile";

/**
 * Five pixels do not fill whole bytes at the small depths: 5, 10 and 20 bits take 1, 2 and 3
 * bytes. Each row then ends in padding bits, which the decoder must skip before the next row.
 */
const W = 5;
const H = 5;
const inflate = new NodeInflate();

interface Case {
  name: string;
  /**
   * Samples and size are left out because the test fills them in from the formula below and from W
   * and H.
   */
  spec: Omit<PngSpec, "samples" | "width" | "height">;
  /** The stored sample `c` of pixel (x, y). */
  sample(x: number, y: number, c: number): number;
  /** The RGBA the decoder must give for a pixel's stored samples. */
  rgba(s: number[]): number[];
}

/**
 * The entries all differ, so a wrong index shows as a wrong colour. Entry 7 is 84, 206, 31, the
 * last from 287 % 256.
 */
const palette = Array.from({ length: 20 }, (_, i) => [i * 12, 255 - i * 7, (i * 41) % 256] as const);
/**
 * An index past the end of the alpha list is opaque, as a tRNS chunk may cover only the first
 * palette entries.
 */
const fromPalette = (alphas: number[]) => (s: number[]) => [...palette[s[0]], alphas[s[0]] ?? 255];
const grey = (g: number, a = 255) => [g, g, g, a];

const cases: Case[] = [
  {
    name: "grey 1-bit",
    spec: { colourType: 0, bitDepth: 1 },
    sample: (x, y) => (x + y) % 2,
    rgba: ([v]) => grey(v * 255),
  },
  {
    name: "grey 2-bit",
    spec: { colourType: 0, bitDepth: 2 },
    sample: (x, y) => (x + 2 * y) % 4,
    // Two bits hold 0 to 3, and 255 / 3 is 85, so the brightest sample becomes full white. The
    // 4-bit case scales by 255 / 15, which is 17.
    rgba: ([v]) => grey(v * 85),
  },
  {
    name: "grey 4-bit",
    spec: { colourType: 0, bitDepth: 4 },
    sample: (x, y) => (3 * x + 5 * y) % 16,
    rgba: ([v]) => grey(v * 17),
  },
  {
    name: "grey 8-bit with a transparent grey",
    spec: { colourType: 0, bitDepth: 8, transparency: [0, 144] },
    // Pixel (1, 1) gives 53 + 91 = 144, exactly the transparent grey, so the image does hold a
    // pixel that must come out clear.
    sample: (x, y) => (53 * x + 91 * y) % 256,
    rgba: ([v]) => grey(v, v === 144 ? 0 : 255),
  },
  {
    name: "grey 16-bit",
    spec: { colourType: 0, bitDepth: 16 },
    sample: (x, y) => (5003 * x + 12007 * y) % 65536,
    // Only the high byte is kept: 5003 at pixel (1, 0) becomes 19, with no rounding up.
    rgba: ([v]) => grey(v >> 8),
  },
  {
    name: "RGB 8-bit with a transparent colour",
    spec: { colourType: 2, bitDepth: 8, transparency: [0, 107, 0, 144, 0, 181] },
    sample: (x, y, c) => (53 * x + 91 * y + 37 * c + 17) % 256,
    rgba: ([r, g, b]) => [r, g, b, r === 107 && g === 144 && b === 181 ? 0 : 255],
  },
  {
    // Slopes where two of the paeth predictor's distances tie, which its order of choice settles.
    name: "RGB 8-bit in slopes that tie the paeth predictor",
    spec: { colourType: 2, bitDepth: 8 },
    // For a red value v the left, upper and upper-left neighbours are v + 20, v - 10 and v + 10.
    // The prediction is v, the distances are 20, 10 and 10, and the upper one must win the tie. In
    // green the left and upper-left tie at 10, and the left must win. The values stay between 0
    // and 168, so no wrapping disturbs the slopes.
    sample: (x, y, c) => [128 - 20 * x + 10 * y, 128 + 10 * x - 20 * y, 7 * x][c],
    rgba: ([r, g, b]) => [r, g, b, 255],
  },
  {
    name: "RGB 16-bit",
    spec: { colourType: 2, bitDepth: 16 },
    sample: (x, y, c) => (4001 * x + 9973 * y + 20011 * c) % 65536,
    rgba: ([r, g, b]) => [r >> 8, g >> 8, b >> 8, 255],
  },
  {
    name: "palette 1-bit",
    spec: { colourType: 3, bitDepth: 1, palette: palette.slice(0, 2) },
    sample: (x, y) => (x * y) % 2,
    rgba: fromPalette([]),
  },
  {
    name: "palette 4-bit with alpha for some entries",
    spec: { colourType: 3, bitDepth: 4, palette: palette.slice(0, 11), transparency: [0, 128, 200] },
    // The remainder keeps each index within the 11 entries, since four bits could also store 11 to
    // 15, which the decoder refuses.
    sample: (x, y) => (x + 3 * y) % 11,
    rgba: fromPalette([0, 128, 200]),
  },
  {
    name: "palette 8-bit",
    spec: { colourType: 3, bitDepth: 8, palette },
    // The sum runs from 0 to 24 over the image, so all 20 entries are used.
    sample: (x, y) => (x + 5 * y) % 20,
    rgba: fromPalette([]),
  },
  {
    name: "grey and alpha 8-bit",
    spec: { colourType: 4, bitDepth: 8 },
    // Grey changes along both axes but alpha only from row to row, 255 down to 55, so swapped
    // channels would show.
    sample: (x, y, c) => (c === 0 ? 40 * x + 9 * y : 255 - 50 * y),
    rgba: ([g, a]) => grey(g, a),
  },
  {
    name: "grey and alpha 16-bit",
    spec: { colourType: 4, bitDepth: 16 },
    sample: (x, y, c) => (c === 0 ? 13001 * x + 301 * y : 65535 - 9000 * y),
    rgba: ([g, a]) => grey(g >> 8, a >> 8),
  },
  {
    name: "RGBA 8-bit",
    spec: { colourType: 6, bitDepth: 8 },
    sample: (x, y, c) => (61 * x + 97 * y + 43 * c) % 256,
    rgba: (s) => s,
  },
  {
    name: "RGBA 16-bit",
    spec: { colourType: 6, bitDepth: 16 },
    sample: (x, y, c) => (3001 * x + 11003 * y + 17011 * c) % 65536,
    rgba: (s) => s.map((v) => v >> 8),
  },
];

/**
 * Samples per pixel, stated here independently of the decoder's own table.
 */
const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 } as const;

/**
 * Each entry is a title, the row filters and the number of IDAT chunks. All 15 cases run with all
 * six entries, 90 tests in total. Splitting the data over three chunks makes the decoder join them
 * before inflating, since the chunks together carry one zlib stream.
 */
const filterings: [string, number[], number][] = [
  ["no filter", [0], 1],
  ["sub", [1], 1],
  ["up", [2], 1],
  ["average", [3], 1],
  ["paeth", [4], 1],
  ["every filter in turn, over three IDAT chunks", [0, 1, 2, 3, 4], 3],
];

describe("the PNG decoder", () => {
  it.each(
    cases.flatMap((c) =>
      filterings.map(
        ([filterName, filters, idatChunks]) => [c.name, filterName, c, filters, idatChunks] as const,
      ),
    ),
  )("reads %s with %s", async (_, __, c, filters, idatChunks) => {
    const channels = CHANNELS[c.spec.colourType];
    // The formulas depend on nothing but their arguments, so calling this twice for a pixel gives
    // the stored and the expected side the same samples.
    const pixel = (x: number, y: number) => Array.from({ length: channels }, (_, ch) => c.sample(x, y, ch));
    const samples: number[] = [];
    const expected: number[] = [];
    for (let y = 0; y < H; y++) {
      for (let x = 0; x < W; x++) {
        samples.push(...pixel(x, y));
        expected.push(...c.rgba(pixel(x, y)));
      }
    }
    // The shared values come after the spread, so they win over any filters or chunk count set in
    // a case.
    const file = encodePng({ ...c.spec, width: W, height: H, samples, filters, idatChunks });
    const image = await decodePng(file, inflate);
    expect([image.width, image.height]).toEqual([W, H]);
    expect(Array.from(image.data)).toEqual(expected);
  });

  // Four one-byte pixels and a filter byte make 5 bytes a row, 15 for the three rows. The damaged
  // files below rest on that: two rows give only 10 bytes, 15 is the inflate limit named in the
  // message, and the byte at index 5 is the filter of row 1.
  const grey8: PngSpec = { width: 4, height: 3, colourType: 0, bitDepth: 8, samples: new Array(12).fill(9) };
  const valid = encodePng(grey8);
  // This is the position of the type letters, so the chunk's data starts 4 bytes later. Flipping a
  // bit at + 6 damages data that the CRC covers. Cutting at + 8 leaves exactly 12 bytes of the
  // chunk, enough to pass the check for a missing IEND and fail on the chunk's own length.
  const idatAt = valid.findIndex((_, i) => String.fromCharCode(...valid.subarray(i, i + 4)) === "IDAT");
  // The spec shapes only the header, so the image data can disagree with it on purpose.
  const withIdat = (data: ArrayLike<number>, spec: Parameters<typeof ihdr>[0] = grey8) =>
    pngOf([ihdr(spec), chunk("IDAT", data)]);

  it.each([
    ["a file that is not a PNG", Uint8Array.from(Buffer.from("GIF89a, not a PNG at all")), /not a PNG image/],
    [
      "a chunk with a wrong CRC",
      Uint8Array.from(valid, (b, i) => (i === idatAt + 6 ? b ^ 0x01 : b)),
      /IDAT chunk fails its CRC check/,
    ],
    ["a file cut in its image data", valid.subarray(0, idatAt + 8), /IDAT chunk is cut short/],
    ["a file without its IEND chunk", valid.subarray(0, valid.length - 12), /cut short before its IEND/],
    [
      "an interlaced image",
      pngOf([ihdr({ ...grey8, interlace: 1 })]),
      /interlaced PNG images are not supported/,
    ],
    ["damaged image data", withIdat([0x78, 0x9c, 0xff, 0xff, 0xff, 0x00]), /image data cannot be read/],
    [
      "image data shorter than the size",
      withIdat(deflateSync(scanlines({ ...grey8, height: 2 }))),
      /image data is cut short/,
    ],
    [
      "image data that inflates far past the size",
      withIdat(deflateSync(new Uint8Array(1 << 20))),
      /inflates to more than 15 bytes/,
    ],
    [
      "an unknown row filter",
      withIdat(deflateSync(Uint8Array.from([0, 1, 2, 3, 4, 7, 1, 2, 3, 4, 0, 1, 2, 3, 4]))),
      /row 1 has the unknown filter type 7/,
    ],
    [
      "a palette index past the palette",
      pngOf([
        ihdr({ ...grey8, colourType: 3 }),
        chunk("PLTE", [0, 0, 0, 255, 255, 255]),
        chunk(
          "IDAT",
          deflateSync(scanlines({ ...grey8, colourType: 3, samples: [0, 1, 0, 5, ...new Array(8).fill(1)] })),
        ),
      ]),
      /palette index 5 is past the palette's 2 entries/,
    ],
    [
      "a palette image without a palette",
      withIdat(deflateSync(scanlines(grey8)), { ...grey8, colourType: 3 }),
      /no PLTE chunk/,
    ],
    [
      "an unknown critical chunk",
      pngOf([ihdr(grey8), chunk("ABCD", [1]), chunk("IDAT", deflateSync(scanlines(grey8)))]),
      /critical chunk ABCD/,
    ],
    [
      "a bit depth the colour type does not have",
      pngOf([ihdr({ ...grey8, colourType: 2, bitDepth: 4 })]),
      /bit depth 4 is not valid for colour type 2/,
    ],
  ])("refuses %s", async (_, file, message) => {
    // Since decodePng is async, even errors found while reading the chunks arrive as rejections.
    await expect(decodePng(file, inflate)).rejects.toThrow(message);
  });

  it("refuses an image too large to hold before it inflates or allocates anything", async () => {
    // Holds the byte limit of each inflate call, so an empty list means the inflater was never
    // reached.
    const inflated: number[] = [];
    const watching: InflatePort = {
      inflate: (data, max) => {
        inflated.push(max);
        return inflate.inflate(data, max);
      },
    };
    // Either side alone would be accepted, but together they make 25,000,000 pixels. The header is
    // refused as soon as it is read, so the tiny image data after it does not matter.
    const file = pngOf([
      ihdr({ ...grey8, width: 5000, height: 5000 }),
      chunk("IDAT", deflateSync(new Uint8Array(8))),
    ]);
    await expect(decodePng(file, watching)).rejects.toThrow(/5000 x 5000 pixels, more than 16777216/);
    expect(inflated).toEqual([]);
    // The limit is on the pixels, not on either side: a long thin logo still reads.
    const thin = encodePng({
      width: 8000,
      height: 1,
      colourType: 0,
      bitDepth: 1,
      samples: new Array(8000).fill(1),
    });
    // The width is beyond 4096, but 8000 x 1 is far below the pixel limit.
    expect((await decodePng(thin, watching)).width).toBe(8000);
  });
});
