// The company logo as the printer takes it: on white, in grey, at the printed size. Plain
// arithmetic only (no canvas), so Node and the browser give the same bytes for the same pixels.
import type { InflatePort } from "../../../platform/InflatePort";
import { hasPlatformPort, platformPort } from "../../../platform/Platform";
import type { EscPosGenerator, PaperSize, RasterSource } from "../driver/escpos/EscPosGenerator";
import { type GreyImage, PRINTABLE_DOTS, padToWholeBytes, toRasterSource } from "./greyImage";
import { decodePng, PNG_MAX_PIXELS, type RgbaImage } from "./PngDecoder";

/** The logo's printed width; its height is 258, or 450 for a square logo. */
export const LOGO_WIDTH = 450;
const LOGO_HEIGHT = 258;
/** Each pixel laid on white by its alpha, then its luma (ITU-R BT.601). */
export function greyOnWhite(image: RgbaImage): GreyImage {
  const { width, height, data } = image;
  const out = new Uint8Array(width * height);
  for (let p = 0, o = 0; p < out.length; p++, o += 4) {
    const alpha = data[o + 3];
    const luma = (299 * data[o] + 587 * data[o + 1] + 114 * data[o + 2]) / 1000;
    out[p] = Math.round((luma * alpha + 255 * (255 - alpha)) / 255);
  }
  return { width, height, data: out };
}

/** For each target position, the source positions it reads and their weights (summing to 1). */
interface AxisWeights {
  readonly index: Int32Array[];
  readonly weight: Float64Array[];
}

/**
 * Shrinking averages the source span each target pixel covers, so thin strokes of a large logo
 * do not fall between samples; enlarging interpolates between the two nearest pixels.
 */
function axisWeights(from: number, to: number): AxisWeights {
  const index: Int32Array[] = [];
  const weight: Float64Array[] = [];
  const scale = from / to;
  for (let i = 0; i < to; i++) {
    if (from > to) {
      const lo = i * scale;
      const hi = (i + 1) * scale;
      const first = Math.floor(lo);
      const last = Math.min(from, Math.ceil(hi));
      const idx = new Int32Array(last - first);
      const w = new Float64Array(last - first);
      for (let j = first; j < last; j++) {
        idx[j - first] = j;
        w[j - first] = (Math.min(hi, j + 1) - Math.max(lo, j)) / scale;
      }
      index.push(idx);
      weight.push(w);
    } else {
      const x = Math.min(from - 1, Math.max(0, (i + 0.5) * scale - 0.5));
      const j = Math.floor(x);
      const f = x - j;
      index.push(Int32Array.of(j, Math.min(j + 1, from - 1)));
      weight.push(Float64Array.of(1 - f, f));
    }
  }
  return { index, weight };
}

/** One pass along the rows (`horizontal`) or the columns of a `width` x `height` image. */
function resample(
  src: ArrayLike<number>,
  width: number,
  height: number,
  axis: AxisWeights,
  horizontal: boolean,
): Float64Array {
  const outWidth = horizontal ? axis.index.length : width;
  const outHeight = horizontal ? height : axis.index.length;
  const out = new Float64Array(outWidth * outHeight);
  for (let y = 0; y < outHeight; y++) {
    for (let x = 0; x < outWidth; x++) {
      const at = horizontal ? x : y;
      const idx = axis.index[at];
      const w = axis.weight[at];
      let sum = 0;
      for (let k = 0; k < idx.length; k++) {
        sum += src[horizontal ? y * width + idx[k] : idx[k] * width + x] * w[k];
      }
      out[y * outWidth + x] = sum;
    }
  }
  return out;
}

/** Resamples a grey image to `width` x `height`, one axis at a time. */
export function resizeGrey(image: GreyImage, width: number, height: number): GreyImage {
  const xs = axisWeights(image.width, width);
  const ys = axisWeights(image.height, height);
  // The pass order that keeps the intermediate image smaller: a 1 x 16M-pixel file then never
  // widens to 450 columns before it shrinks.
  const out =
    width * image.height <= image.width * height
      ? resample(resample(image.data, image.width, image.height, xs, true), width, image.height, ys, false)
      : resample(resample(image.data, image.width, image.height, ys, false), image.width, height, xs, true);
  return {
    width,
    height,
    data: Uint8Array.from(out, (v) => Math.min(255, Math.max(0, Math.round(v)))),
  };
}

/**
 * The printed size of the logo: 450 wide and 258 high (450 when square), scaled down as a whole
 * where the paper's line is narrower than 450 dots, since a printer cuts off what does not fit.
 */
export function logoSize(squared: boolean, paper: PaperSize): { width: number; height: number } {
  const height = squared ? LOGO_WIDTH : LOGO_HEIGHT;
  const width = Math.min(LOGO_WIDTH, PRINTABLE_DOTS[paper]);
  return { width, height: Math.round((height * width) / LOGO_WIDTH) };
}

/**
 * The logo ready for the generator's raster image: grey on white at its printed size, with white
 * columns on both sides up to whole bytes, so that centring the image centres the logo.
 */
export function logoRaster(image: RgbaImage, squared: boolean, paper: PaperSize): RasterSource {
  const size = logoSize(squared, paper);
  return toRasterSource(padToWholeBytes(resizeGrey(greyOnWhite(image), size.width, size.height)));
}

/**
 * The logo file's pixels. The plain PNG decoder reads it first, so a PNG it knows gives the same
 * pixels everywhere; any other file (an interlaced PNG, a JPEG, a GIF) goes to the platform's
 * image decoder, where there is one (the browser). Rejects when neither can read it.
 */
export async function decodeLogo(file: Uint8Array, inflate?: InflatePort): Promise<RgbaImage> {
  try {
    return await decodePng(file, inflate);
  } catch (pngError) {
    if (!hasPlatformPort("imageDecoder")) throw pngError;
    try {
      return await platformPort("imageDecoder").decode(file, PNG_MAX_PIXELS);
    } catch (e) {
      throw new Error(`${String(pngError)}; ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

/** A logo file as the generator's centred raster image; rejects when the file cannot be read. */
export async function logoImageBytes(
  generator: EscPosGenerator,
  file: Uint8Array,
  squared: boolean,
  inflate?: InflatePort,
): Promise<number[]> {
  const image = await decodeLogo(file, inflate);
  return generator.imageRaster(logoRaster(image, squared, generator.paperSize), "center");
}
