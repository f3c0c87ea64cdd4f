// Writes small PNG files for the tests, from samples: each row packed at the bit depth and filtered
// with the filter chosen for it, so the decoder meets every filter on real data.
import { deflateSync } from "node:zlib";
import { crc32 } from "../PngDecoder";

export interface PngSpec {
  width: number;
  height: number;
  colourType: 0 | 2 | 3 | 4 | 6;
  bitDepth: 1 | 2 | 4 | 8 | 16;
  /** Samples row by row (channels per pixel times width per row), as stored. */
  samples: readonly number[];
  /** Filter type of each row, cycled; none (0) by default. */
  filters?: readonly number[];
  palette?: readonly (readonly [number, number, number])[];
  /** The tRNS chunk's bytes, as stored. */
  transparency?: readonly number[];
  interlace?: 0 | 1;
  /** The image data is split over this many IDAT chunks. */
  idatChunks?: number;
}

const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 } as const;

export function chunk(type: string, data: ArrayLike<number>): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(Array.from(data), 8);
  view.setUint32(8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

function packRow(samples: readonly number[], bitDepth: number): number[] {
  if (bitDepth === 16) return samples.flatMap((v) => [v >> 8, v & 0xff]);
  if (bitDepth === 8) return [...samples];
  const bytes = new Array<number>(Math.ceil((samples.length * bitDepth) / 8)).fill(0);
  samples.forEach((v, i) => {
    const bit = i * bitDepth;
    bytes[bit >> 3] |= v << (8 - bitDepth - (bit & 7));
  });
  return bytes;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function filterRow(filter: number, row: number[], prev: number[] | null, bpp: number): number[] {
  return row.map((x, i) => {
    const a = i >= bpp ? row[i - bpp] : 0;
    const b = prev ? prev[i] : 0;
    const c = prev && i >= bpp ? prev[i - bpp] : 0;
    const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter] ?? 0;
    return (x - predictor) & 0xff;
  });
}

/** The seven passes of Adam7 interlacing: first column and row, then the steps between them. */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

/** The filtered scanlines, each led by its filter byte, before compression; pass by pass when interlaced. */
export function scanlines(spec: PngSpec): Uint8Array {
  if (spec.interlace !== 1) return progressiveScanlines(spec);
  const channels = CHANNELS[spec.colourType];
  const parts: number[] = [];
  for (const [x0, y0, dx, dy] of ADAM7) {
    const width = Math.ceil((spec.width - x0) / dx);
    const height = Math.ceil((spec.height - y0) / dy);
    if (width <= 0 || height <= 0) continue;
    const samples: number[] = [];
    for (let y = y0; y < spec.height; y += dy) {
      for (let x = x0; x < spec.width; x += dx) {
        const at = (y * spec.width + x) * channels;
        samples.push(...spec.samples.slice(at, at + channels));
      }
    }
    parts.push(...progressiveScanlines({ ...spec, width, height, samples }));
  }
  return Uint8Array.from(parts);
}

function progressiveScanlines(spec: PngSpec): Uint8Array {
  const channels = CHANNELS[spec.colourType];
  const perRow = spec.width * channels;
  const bpp = Math.max(1, (channels * spec.bitDepth) / 8);
  const filters = spec.filters ?? [0];
  const out: number[] = [];
  let prev: number[] | null = null;
  for (let y = 0; y < spec.height; y++) {
    const row = packRow(spec.samples.slice(y * perRow, (y + 1) * perRow), spec.bitDepth);
    const filter = filters[y % filters.length];
    out.push(filter, ...filterRow(filter, row, prev, bpp));
    prev = row;
  }
  return Uint8Array.from(out);
}

export function ihdr(spec: Pick<PngSpec, "width" | "height" | "bitDepth" | "colourType" | "interlace">) {
  const data = new Uint8Array(13);
  const view = new DataView(data.buffer);
  view.setUint32(0, spec.width);
  view.setUint32(4, spec.height);
  data.set([spec.bitDepth, spec.colourType, 0, 0, spec.interlace ?? 0], 8);
  return chunk("IHDR", data);
}

export const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A PNG file of the given chunks, between the signature and IEND. */
export function pngOf(chunks: readonly Uint8Array[]): Uint8Array {
  const parts = [Uint8Array.from(PNG_SIGNATURE), ...chunks, chunk("IEND", [])];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

export function encodePng(spec: PngSpec): Uint8Array {
  const data = deflateSync(scanlines(spec));
  const pieces = spec.idatChunks ?? 1;
  const size = Math.ceil(data.length / pieces);
  const idat = Array.from({ length: pieces }, (_, i) =>
    chunk("IDAT", data.subarray(i * size, (i + 1) * size)),
  );
  return pngOf([
    ihdr(spec),
    ...(spec.palette ? [chunk("PLTE", spec.palette.flat())] : []),
    ...(spec.transparency ? [chunk("tRNS", spec.transparency)] : []),
    ...idat,
  ]);
}

/** An RGBA image as an 8-bit PNG of colour type 6. */
export function rgbaPng(width: number, height: number, rgba: ArrayLike<number>): Uint8Array {
  return encodePng({ width, height, colourType: 6, bitDepth: 8, samples: Array.from(rgba), filters: [4] });
}
