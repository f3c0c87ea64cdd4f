// Test page for the company logo's image operations in the browser, driven by e2e/logo.spec.ts:
// the same file must give the same pixels and printer bytes here as in Node, and the files only
// the browser decodes (an interlaced PNG, a JPEG, a GIF) must print too.
import type { PaperSize } from "../../src/features/printing/driver/escpos/EscPosGenerator";
import { EscPosGenerator } from "../../src/features/printing/driver/escpos/EscPosGenerator";
import { logoImageBytes, logoRaster } from "../../src/features/printing/image/logoRaster";
import { decodePng } from "../../src/features/printing/image/PngDecoder";
import { registerPlatform } from "../../src/platform/Platform";
import { WebImageDecoder } from "../../src/platform/web/WebImageDecoder";
import { WebInflate } from "../../src/platform/web/WebInflate";

registerPlatform({ inflate: new WebInflate(), imageDecoder: new WebImageDecoder() });

async function sha256(data: Uint8ClampedArray): Promise<string> {
  const digest = new Uint8Array(
    await crypto.subtle.digest("SHA-256", data as Uint8ClampedArray<ArrayBuffer>),
  );
  return Array.from(digest, (b) => b.toString(16).padStart(2, "0")).join("");
}

const api = {
  async logo(
    file: number[],
    squared: boolean,
    paper: PaperSize,
  ): Promise<{ bytes: number[]; pixels: string }> {
    const png = Uint8Array.from(file);
    const raster = logoRaster(await decodePng(png), squared, paper);
    const bytes = await logoImageBytes(EscPosGenerator.create(paper, "XP-N160I"), png, squared);
    return { bytes, pixels: await sha256(raster.data) };
  },
  /** The printer bytes of a logo file, decoded however this page can. */
  async printed(file: number[], squared: boolean, paper: PaperSize): Promise<number[]> {
    return logoImageBytes(EscPosGenerator.create(paper, "XP-N160I"), Uint8Array.from(file), squared);
  },
  /** RGBA pixels encoded as a JPEG by this browser. */
  async jpeg(width: number, height: number, rgba: number[]): Promise<number[]> {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext("2d");
    if (ctx === null) throw new Error("no 2D context");
    ctx.putImageData(new ImageData(Uint8ClampedArray.from(rgba), width, height), 0, 0);
    const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 });
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  },
};

declare global {
  interface Window {
    logoTest?: typeof api;
  }
}

window.logoTest = api;
const status = document.getElementById("status");
if (status) status.textContent = "ready";
