// The size a PNG file declares in its header (the IHDR chunk right after the signature), read
// without decoding it: the receipt's layout needs the logo's proportions before it is drawn.
import { PNG_MAX_PIXELS } from "../image/PngDecoder";

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const IHDR = [0x49, 0x48, 0x44, 0x52];

/** Width and height in pixels, or none when the bytes do not start as a PNG of a sane size. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < 24) return null;
  if (SIGNATURE.some((b, i) => bytes[i] !== b) || IHDR.some((b, i) => bytes[12 + i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  if (width === 0 || height === 0 || width * height > PNG_MAX_PIXELS) return null;
  return { width, height };
}
