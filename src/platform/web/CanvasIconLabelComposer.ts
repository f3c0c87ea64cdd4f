// The browser's icon-and-label composer: an OffscreenCanvas draws the label with the system's
// sans-serif face, so the picture's exact pixels depend on the fonts of the device; only its
// layout is fixed. A browser without OffscreenCanvas gives no picture.
import type { IconLabelComposerPort, RgbaPixels } from "../IconLabelComposerPort";

const FONT = "25px sans-serif";
/** Space between the icon and the label, and added to the taller of the two. */
const GAP_PX = 8;
const MARGIN_PX = 4;

export class CanvasIconLabelComposer implements IconLabelComposerPort {
  async compose(icon: RgbaPixels, label: string): Promise<RgbaPixels | null> {
    if (typeof OffscreenCanvas === "undefined" || label === "") return null;
    const measure = new OffscreenCanvas(1, 1).getContext("2d");
    if (!measure) return null;
    measure.font = FONT;
    const metrics = measure.measureText(label);
    const labelHeight = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
    const width = Math.ceil(icon.width + GAP_PX + metrics.width);
    const height = Math.ceil(Math.max(labelHeight, icon.height) + MARGIN_PX);

    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext("2d");
    const iconCanvas = new OffscreenCanvas(icon.width, icon.height);
    const iconCtx = iconCanvas.getContext("2d");
    if (!ctx || !iconCtx) return null;
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(0, 0, width, height);
    // drawImage blends the icon's transparent parts onto the white; putImageData would copy them.
    iconCtx.putImageData(new ImageData(new Uint8ClampedArray(icon.data), icon.width, icon.height), 0, 0);
    ctx.drawImage(iconCanvas, 0, Math.round((height - icon.height) / 2));
    ctx.font = FONT;
    ctx.fillStyle = "#000000";
    ctx.textBaseline = "alphabetic";
    ctx.fillText(label, icon.width + GAP_PX, (height - labelHeight) / 2 + metrics.fontBoundingBoxAscent);
    const { data } = ctx.getImageData(0, 0, width, height);
    return { width, height, data };
  }
}
