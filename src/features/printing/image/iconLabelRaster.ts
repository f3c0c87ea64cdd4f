// A composed icon-and-label picture as the printer takes it: grey on white, no wider than the
// paper's line, in whole bytes.
import type { PaperSize, RasterSource } from "../driver/escpos/EscPosGenerator";
import { PRINTABLE_DOTS, padToWholeBytes, toRasterSource } from "./greyImage";
import { greyOnWhite, resizeGrey } from "./logoRaster";
import type { RgbaImage } from "./PngDecoder";

/**
 * The picture ready for the generator's raster image. A long label makes it wider than the line,
 * and a printer cuts off what does not fit: it is then scaled down as a whole to the line.
 */
export function iconLabelRaster(image: RgbaImage, paper: PaperSize): RasterSource {
  const grey = greyOnWhite(image);
  const dots = PRINTABLE_DOTS[paper];
  const fitted =
    grey.width <= dots
      ? grey
      : resizeGrey(grey, dots, Math.max(1, Math.round((grey.height * dots) / grey.width)));
  return toRasterSource(padToWholeBytes(fitted));
}
