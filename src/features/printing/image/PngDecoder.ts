// A PNG decoder in plain TypeScript, so the company logo gives the same pixels in Node and in the
// browser: no canvas, whose scaling and colour handling differ between platforms. It reads the
// files a logo comes as (grey, RGB, palette, with or without alpha; 1 to 16 bits, not
// interlaced) and refuses anything else with a clear error. The file is outside input: every
// length is checked before it is used, and the size is checked before anything is allocated.
import type { InflatePort } from "../../../platform/InflatePort";
import { platformPort } from "../../../platform/Platform";

/** Pixels as four bytes each (red, green, blue, alpha), rows top to bottom. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

export class PngError extends Error {
  override name = "PngError";
}

/** The largest image decoded, in pixels: 4096 x 4096, 64 MiB once decoded. */
export const PNG_MAX_PIXELS = 4096 * 4096;

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Bit depths allowed for each colour type, and the samples of one pixel. */
const COLOUR_TYPES: Readonly<Record<number, { depths: readonly number[]; channels: number }>> = {
  0: { depths: [1, 2, 4, 8, 16], channels: 1 }, // grey
  2: { depths: [8, 16], channels: 3 }, // RGB
  3: { depths: [1, 2, 4, 8], channels: 1 }, // palette index
  4: { depths: [8, 16], channels: 2 }, // grey and alpha
  6: { depths: [8, 16], channels: 4 }, // RGB and alpha
};

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** CRC-32 of bytes[start, end), as PNG chunks carry it. */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

interface Header {
  width: number;
  height: number;
  bitDepth: number;
  colourType: number;
  channels: number;
}

function readHeader(data: Uint8Array): Header {
  if (data.length !== 13) throw new PngError("the IHDR chunk is not 13 bytes long");
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const width = view.getUint32(0);
  const height = view.getUint32(4);
  const [bitDepth, colourType, compression, filter, interlace] = data.subarray(8);
  if (width === 0 || height === 0 || width > 0x7fffffff || height > 0x7fffffff) {
    throw new PngError(`the image size ${width} x ${height} is not valid`);
  }
  const type = COLOUR_TYPES[colourType];
  if (!type) throw new PngError(`colour type ${colourType} is not valid`);
  if (!type.depths.includes(bitDepth)) {
    throw new PngError(`bit depth ${bitDepth} is not valid for colour type ${colourType}`);
  }
  if (compression !== 0 || filter !== 0) throw new PngError("the compression or filter method is not valid");
  if (interlace === 1) throw new PngError("interlaced PNG images are not supported");
  if (interlace !== 0) throw new PngError(`interlace method ${interlace} is not valid`);
  if (width * height > PNG_MAX_PIXELS) {
    throw new PngError(`the image is ${width} x ${height} pixels, more than ${PNG_MAX_PIXELS} in all`);
  }
  return { width, height, bitDepth, colourType, channels: type.channels };
}

interface Chunks {
  header: Header;
  /** Three bytes (red, green, blue) per entry. */
  palette: Uint8Array | null;
  transparency: Uint8Array | null;
  imageData: Uint8Array;
}

function readChunks(file: Uint8Array): Chunks {
  if (file.length < SIGNATURE.length || SIGNATURE.some((b, i) => file[i] !== b)) {
    throw new PngError("the file is not a PNG image");
  }
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  let header: Header | null = null;
  let palette: Uint8Array | null = null;
  let transparency: Uint8Array | null = null;
  const parts: Uint8Array[] = [];
  let pos = SIGNATURE.length;
  for (;;) {
    if (pos + 12 > file.length) throw new PngError("the file is cut short before its IEND chunk");
    const length = view.getUint32(pos);
    const typeBytes = file.subarray(pos + 4, pos + 8);
    // Chunk types are four ASCII letters; anything else would only reach the log as noise.
    if (!typeBytes.every((b) => (b | 0x20) >= 0x61 && (b | 0x20) <= 0x7a)) {
      throw new PngError("a chunk has a type that is not four letters");
    }
    const type = String.fromCharCode(...typeBytes);
    const start = pos + 8;
    const end = start + length;
    if (length > 0x7fffffff || end + 4 > file.length) throw new PngError(`the ${type} chunk is cut short`);
    if (crc32(file, pos + 4, end) !== view.getUint32(end)) {
      throw new PngError(`the ${type} chunk fails its CRC check`);
    }
    const data = file.subarray(start, end);
    pos = end + 4;
    if (header === null && type !== "IHDR") throw new PngError("the file does not start with an IHDR chunk");
    switch (type) {
      case "IHDR":
        if (header !== null) throw new PngError("the file has two IHDR chunks");
        header = readHeader(data);
        break;
      case "PLTE":
        if (data.length === 0 || data.length % 3 !== 0 || data.length > 256 * 3) {
          throw new PngError("the PLTE chunk is not a valid palette");
        }
        palette = data;
        break;
      case "tRNS":
        transparency = data;
        break;
      case "IDAT":
        parts.push(data);
        break;
      case "IEND": {
        if (header === null) throw new PngError("the file does not start with an IHDR chunk");
        return { header, palette, transparency, imageData: concat(parts) };
      }
      default:
        // An unknown critical chunk (upper-case first letter) changes how the image reads.
        if ((file[start - 4] & 0x20) === 0) throw new PngError(`the critical chunk ${type} is not supported`);
    }
  }
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  if (parts.length === 1) return parts[0];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Undoes the scanline filters in place: each row is its filter byte, then `rowBytes` bytes. */
function unfilter(raw: Uint8Array, height: number, rowBytes: number, bpp: number): void {
  const stride = rowBytes + 1;
  for (let y = 0; y < height; y++) {
    const row = y * stride + 1;
    const prev = row - stride;
    const filter = raw[row - 1];
    switch (filter) {
      case 0:
        break;
      case 1:
        for (let i = bpp; i < rowBytes; i++) raw[row + i] += raw[row + i - bpp];
        break;
      case 2:
        if (y > 0) for (let i = 0; i < rowBytes; i++) raw[row + i] += raw[prev + i];
        break;
      case 3:
        for (let i = 0; i < rowBytes; i++) {
          const a = i >= bpp ? raw[row + i - bpp] : 0;
          const b = y > 0 ? raw[prev + i] : 0;
          raw[row + i] += (a + b) >> 1;
        }
        break;
      case 4:
        for (let i = 0; i < rowBytes; i++) {
          const a = i >= bpp ? raw[row + i - bpp] : 0;
          const b = y > 0 ? raw[prev + i] : 0;
          const c = y > 0 && i >= bpp ? raw[prev + i - bpp] : 0;
          raw[row + i] += paeth(a, b, c);
        }
        break;
      default:
        throw new PngError(`row ${y} has the unknown filter type ${filter}`);
    }
  }
}

/** Decodes a PNG file into RGBA pixels; rejects with a PngError on anything it cannot read. */
export async function decodePng(
  file: Uint8Array,
  inflate: InflatePort = platformPort("inflate"),
): Promise<RgbaImage> {
  const { header, palette, transparency, imageData } = readChunks(file);
  const { width, height, bitDepth, colourType, channels } = header;
  if (colourType === 3 && palette === null) throw new PngError("the palette image has no PLTE chunk");
  if (imageData.length === 0) throw new PngError("the file has no image data");
  const rowBytes = Math.ceil((width * channels * bitDepth) / 8);
  const bpp = Math.max(1, (channels * bitDepth) / 8);
  const expected = height * (rowBytes + 1);
  let raw: Uint8Array;
  try {
    raw = await inflate.inflate(imageData, expected);
  } catch (e) {
    throw new PngError(`the image data cannot be read: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (raw.length < expected) throw new PngError("the image data is cut short");
  unfilter(raw, height, rowBytes, bpp);

  const mask = (1 << Math.min(bitDepth, 8)) - 1;
  /** Sample `i` of a row, as stored (0 to 2^bitDepth - 1). */
  const sample = (row: number, i: number): number => {
    if (bitDepth === 16) return (raw[row + 2 * i] << 8) | raw[row + 2 * i + 1];
    if (bitDepth === 8) return raw[row + i];
    const bit = i * bitDepth;
    return (raw[row + (bit >> 3)] >> (8 - bitDepth - (bit & 7))) & mask;
  };
  /** A stored sample as 8 bits: 16-bit samples keep their high byte, small ones are scaled up. */
  const eight = (v: number): number => (bitDepth === 16 ? v >> 8 : bitDepth === 8 ? v : (v * 255) / mask);
  const key = (i: number): number | null =>
    transparency !== null && transparency.length >= 2 * (i + 1)
      ? (transparency[2 * i] << 8) | transparency[2 * i + 1]
      : null;
  const greyKey = colourType === 0 ? key(0) : null;
  const rgbKey = colourType === 2 ? [key(0), key(1), key(2)] : null;
  const entries = palette === null ? 0 : palette.length / 3;

  const out = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const row = y * (rowBytes + 1) + 1;
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const s = x * channels;
      switch (colourType) {
        case 0: {
          const v = sample(row, s);
          out[o] = out[o + 1] = out[o + 2] = eight(v);
          out[o + 3] = v === greyKey ? 0 : 255;
          break;
        }
        case 2: {
          const r = sample(row, s);
          const g = sample(row, s + 1);
          const b = sample(row, s + 2);
          out[o] = eight(r);
          out[o + 1] = eight(g);
          out[o + 2] = eight(b);
          out[o + 3] = rgbKey !== null && r === rgbKey[0] && g === rgbKey[1] && b === rgbKey[2] ? 0 : 255;
          break;
        }
        case 3: {
          const index = sample(row, s);
          if (index >= entries || palette === null) {
            throw new PngError(`palette index ${index} is past the palette's ${entries} entries`);
          }
          out[o] = palette[3 * index];
          out[o + 1] = palette[3 * index + 1];
          out[o + 2] = palette[3 * index + 2];
          out[o + 3] = transparency !== null && index < transparency.length ? transparency[index] : 255;
          break;
        }
        case 4:
          out[o] = out[o + 1] = out[o + 2] = eight(sample(row, s));
          out[o + 3] = eight(sample(row, s + 1));
          break;
        default:
          out[o] = eight(sample(row, s));
          out[o + 1] = eight(sample(row, s + 1));
          out[o + 2] = eight(sample(row, s + 2));
          out[o + 3] = eight(sample(row, s + 3));
      }
    }
  }
  return { width, height, data: out };
}
