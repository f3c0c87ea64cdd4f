// Draws an estimate's receipt view off screen, captures it as PNG and writes it to the temporary
// folder; and deletes it again. The drawing and its capture run in the platform's view-capture
// facility (a worker in the browser); the settling wait after a capture runs here, on the clock.
import type { InvoiceDTO } from "../../../data/dto/InvoiceDTO";
import { Log } from "../../../foundation/Log";
import { type AppDirectories, joinPath } from "../../../platform/AppDirectories";
import type { AppFilesPort } from "../../../platform/AppFilesPort";
import { type Clock, clock } from "../../../platform/Clock";
import { platformPort } from "../../../platform/Platform";
import type { ViewCapturePort } from "../../../platform/ViewCapturePort";
import { COMPANY_LOGO_FILE } from "../../account/companyLogo";
import type { InvoiceData } from "../receiptData";
import { pngSize } from "./pngSize";
import { ReceiptImageWidget } from "./ReceiptImageWidget";

const TAG = "ReceiptImageService";
export const PIXEL_RATIO = 2;
export const SETTLE_MS = 1000;
export const MAX_RECAPTURES = 3;

export interface ReceiptImageDeps {
  capture: () => ViewCapturePort;
  files: () => AppFilesPort;
  directories: () => AppDirectories;
  clock: () => Clock;
  /** The console trace of a failed deletion. */
  trace: (line: string) => void;
}

const defaults: ReceiptImageDeps = {
  capture: () => platformPort("viewCapture"),
  files: () => platformPort("appFiles"),
  directories: () => platformPort("directories"),
  clock,
  trace: (line) => console.debug(line),
};

function causeOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class ReceiptImageService {
  private readonly deps: ReceiptImageDeps;

  constructor(deps: Partial<ReceiptImageDeps> = {}) {
    this.deps = { ...defaults, ...deps };
  }

  /**
   * Writes the receipt image of `document` and answers its path ("/receipt_<ms>.png" in the
   * temporary folder). Any failure rejects with "Error generating receipt image: " and the cause,
   * and leaves no file behind.
   */
  async generateReceiptImage(document: InvoiceDTO, data: InvoiceData): Promise<string> {
    try {
      const widget = new ReceiptImageWidget(data, document, await this._companyLogo());
      const png = await this.capture(widget);
      const path = joinPath(
        await this.deps.directories().temporary(),
        `receipt_${this.deps.clock().now()}.png`,
      );
      await this.write(path, png);
      return path;
    } catch (e) {
      throw new Error(`Error generating receipt image: ${causeOf(e)}`);
    }
  }

  /** The logo file in the documents folder, or none; never fails. */
  async _companyLogo(): Promise<string | null> {
    try {
      const path = joinPath(await this.deps.directories().documents(), COMPANY_LOGO_FILE);
      return (await this.deps.files().modifiedAt(path)) === null ? null : path;
    } catch (e) {
      Log.e(TAG, `Error loading logo: ${String(e)}`, { noReport: true });
      return null;
    }
  }

  /** Deletes the file when it exists; a failure only goes to the console trace. */
  async deleteReceiptImage(path: string): Promise<void> {
    try {
      await this.deps.files().delete(path);
    } catch (e) {
      this.deps.trace(`Error deleting receipt image: ${String(e)}`);
    }
  }

  /** The logo as drawn now: its bytes and decoded size, or none when it is gone or unreadable. */
  private async logoImage(widget: ReceiptImageWidget) {
    if (widget.logo === null) return null;
    const bytes = await this.deps.files().read(widget.logo);
    if (bytes === null) return null;
    const size = pngSize(bytes);
    if (size === null) {
      Log.w(TAG, "The company logo is no PNG image; the receipt image is drawn without it");
      return null;
    }
    return { bytes, ...size };
  }

  /**
   * One capture, then up to three more: after each, a wait of one second, and another capture
   * only when the drawing asked to be redrawn meanwhile. The last capture is the image.
   */
  private async capture(widget: ReceiptImageWidget): Promise<Uint8Array> {
    const picture = widget.picture(await this.logoImage(widget));
    const session = await this.deps.capture().open(picture, PIXEL_RATIO);
    try {
      for (let i = 0; i < MAX_RECAPTURES; i++) {
        await new Promise<void>((resolve) => this.deps.clock().setTimeout(resolve, SETTLE_MS));
        if (!(await session.recaptureIfAsked())) break;
      }
      return await session.png();
    } finally {
      session.close();
    }
  }

  /** A write that fails part-way leaves nothing behind. */
  private async write(path: string, png: Uint8Array): Promise<void> {
    try {
      await this.deps.files().write(path, png);
    } catch (e) {
      await this.deps
        .files()
        .delete(path)
        .catch(() => false);
      throw e;
    }
  }
}
