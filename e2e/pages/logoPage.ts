// Test page for the company logo's image operations in the browser, driven by e2e/logo.spec.ts:
// the same file must give the same pixels and printer bytes here as in Node.
import type { PaperSize } from "../../src/features/printing/driver/escpos/EscPosGenerator";
import { EscPosGenerator } from "../../src/features/printing/driver/escpos/EscPosGenerator";
import { logoImageBytes, logoRaster } from "../../src/features/printing/image/logoRaster";
import { decodePng } from "../../src/features/printing/image/PngDecoder";
import { registerPlatform } from "../../src/platform/Platform";
import { WebInflate } from "../../src/platform/web/WebInflate";

registerPlatform({ inflate: new WebInflate() });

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
};

declare global {
  interface Window {
    logoTest?: typeof api;
  }
}

window.logoTest = api;
const status = document.getElementById("status");
if (status) status.textContent = "ready";
