// Browser target of the share sheet: the Web Share API, which phones offer and most desktop
// browsers lack (then sharing fails with a clear reason); the asynchronous clipboard API.
import type { ShareSheetPort } from "../ShareSheetPort";

export class WebShareSheet implements ShareSheetPort {
  async shareText(text: string, subject: string): Promise<void> {
    if (typeof navigator.share !== "function") throw new Error("This device has no share sheet");
    await navigator.share({ title: subject, text });
  }

  async copyText(text: string): Promise<void> {
    if (navigator.clipboard === undefined) throw new Error("This device has no clipboard");
    await navigator.clipboard.writeText(text);
  }
}

export const webShareSheet = new WebShareSheet() satisfies ShareSheetPort;
