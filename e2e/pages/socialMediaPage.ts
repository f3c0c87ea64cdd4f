// Test page for the social-media footer in the browser, driven by e2e/social-media.spec.ts: the
// canvas composer draws each bundled icon beside its label, and the footer prints the picture.
import { Preferences } from "../../src/foundation/Preferences";
import { EscPosGenerator, type PaperSize } from "../../src/features/printing/driver/escpos/EscPosGenerator";
import { GeneralCtrl } from "../../src/features/printing/dispatch/GeneralCtrl";
import { decodePng } from "../../src/features/printing/image/PngDecoder";
import { socialMediaIcon } from "../../src/features/printing/socialMediaIcons";
import { MemoryKeyValue } from "../../src/platform/node/MemoryKeyValue";
import { registerPlatform } from "../../src/platform/Platform";
import { CanvasIconLabelComposer } from "../../src/platform/web/CanvasIconLabelComposer";
import { WebInflate } from "../../src/platform/web/WebInflate";

const composer = new CanvasIconLabelComposer();
registerPlatform({ inflate: new WebInflate(), iconLabelComposer: composer });

/** Dark pixels (below the printer's half-grey cut) in columns [from, to) of each row band. */
function darkIn(
  image: { width: number; height: number; data: Uint8ClampedArray },
  from: number,
  to: number,
  rows: [number, number] = [0, image.height],
): number {
  let dark = 0;
  for (let y = rows[0]; y < rows[1]; y++) {
    for (let x = from; x < Math.min(to, image.width); x++) {
      const o = (y * image.width + x) * 4;
      if ((image.data[o] + image.data[o + 1] + image.data[o + 2]) / 3 < 128) dark++;
    }
  }
  return dark;
}

const api = {
  /** The composed picture's size and where it is dark: the icon, the gap, the label. */
  async compose(key: string, label: string) {
    const file = socialMediaIcon(key);
    if (!file) throw new Error(`no icon for ${key}`);
    const icon = await decodePng(file);
    const image = await composer.compose(icon, label);
    if (!image) return null;
    const top = Math.round((image.height - icon.height) / 2);
    return {
      width: image.width,
      height: image.height,
      iconWidth: icon.width,
      darkIcon: darkIn(image, 0, icon.width),
      darkAboveIcon: darkIn(image, 0, icon.width, [0, top]),
      darkBelowIcon: darkIn(image, 0, icon.width, [top + icon.height, image.height]),
      darkGap: darkIn(image, icon.width, icon.width + 8),
      darkLabel: darkIn(image, icon.width + 8, image.width),
    };
  },
  /** The footer's printer bytes for these entries. */
  async footer(entries: Record<string, unknown>[], paper: PaperSize): Promise<number[]> {
    Preferences.companySocialMedia = JSON.stringify(entries);
    return new GeneralCtrl().printSocialMedia(EscPosGenerator.create(paper, "XP-N160I"), "A");
  },
};

declare global {
  interface Window {
    socialMediaTest?: typeof api;
  }
}

Preferences.init(new MemoryKeyValue()).then(() => {
  window.socialMediaTest = api;
  const status = document.getElementById("status");
  if (status) status.textContent = "ready";
});
