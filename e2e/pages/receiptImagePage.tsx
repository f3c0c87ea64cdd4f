// Test page of the estimate's receipt image, driven by e2e/receipt-image.spec.ts: the image is
// drawn by the real worker and written to the origin-private file system, and previewed in the
// real dialog, as the estimate screens do it.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { CustomerDto } from "../../src/data/dto/CustomerDto";
import { EnterpriseDTO } from "../../src/data/dto/EnterpriseDTO";
import { EstimateDTO } from "../../src/data/dto/EstimateDTO";
import { LocationDTO } from "../../src/data/dto/LocationDTO";
import { ShoppingCartDTO } from "../../src/data/dto/ShoppingCartDTO";
import { TerminalDTO } from "../../src/data/dto/TerminalDTO";
import { pngSize } from "../../src/features/printing/receiptImage/pngSize";
import { ReceiptDataMapper } from "../../src/features/printing/receiptImage/ReceiptDataMapper";
import { ReceiptImageService } from "../../src/features/printing/receiptImage/ReceiptImageService";
import { showReceiptPreviewDialog } from "../../src/features/printing/receiptImage/ReceiptPreviewDialog";
import { GlobalData } from "../../src/foundation/GlobalData";
import { Preferences } from "../../src/foundation/Preferences";
import { AppStoreProvider } from "../../src/foundation/store/AppStoreProvider";
import { AppThemeScope, KitHosts } from "../../src/kit";
import type { AppFilesPort } from "../../src/platform/AppFilesPort";
import { MemoryKeyValue } from "../../src/platform/node/MemoryKeyValue";
import { registerPlatform } from "../../src/platform/Platform";
import type { ViewCapturePort } from "../../src/platform/ViewCapturePort";
import { webDirectories } from "../../src/platform/web/sqlite/webSqlitePorts";
import { WebAppFiles } from "../../src/platform/web/WebAppFiles";
import { WebShareSheet } from "../../src/platform/web/WebShareSheet";
import { WebViewCapture } from "../../src/platform/web/WebViewCapture";

/**
 * Draws receipt images for made-up estimates with the browser's own file storage and capture
 * worker, and offers a test calls to create, measure and preview them. The ports are registered
 * while the module loads; start() then fills the preferences and global company data, mounts the
 * dialog hosts and publishes the calls. A call builds an estimate, passes clones of it to the data
 * mapper and the image service, and gets back a file path. That path is either read back for its
 * size and pixels or handed to the preview dialog. The list of captured heights and the file store
 * are shared by the calls.
 */
const files = new WebAppFiles();
registerPlatform({
  appFiles: files,
  directories: webDirectories,
  shareSheet: new WebShareSheet(),
  preferences: new MemoryKeyValue(),
});

/** The real capture, noting the height of each page it was handed. */
const heights: number[] = [];
/**
 * The height is noted before the real capture opens, so a page is recorded even if its drawing
 * fails later. Entries are only ever appended, and the newest one belongs to the latest page
 * opened.
 */
const capture: ViewCapturePort = {
  open(picture, pixelRatio) {
    heights.push(picture.height);
    return new WebViewCapture().open(picture, pixelRatio);
  },
};

/**
 * Builds an estimate with a priced line and a second line tied to it by idProModify "P9", the
 * first line's code. The extra lines cost 0, so they make the receipt longer while the subtotal
 * stays 1250: extraLines = 3 gives five lines in all.
 */
function estimate(number: string, note: string, extraLines = 0): EstimateDTO {
  const e = Object.assign(new EstimateDTO(), {
    number,
    fecha: "2026-12-27 10:15:00 AM",
    note,
    subTOTAL: 1250,
  });
  e.customerDto = Object.assign(new CustomerDto(), { name: "Abel Pérez", document: "8-123-456" });
  e.listShoppingCartDTO = [
    Object.assign(new ShoppingCartDTO(), {
      name: "Mesa de comedor",
      code: "P9",
      qty: 1,
      price: 1250,
      aliquota: 7,
    }),
    Object.assign(new ShoppingCartDTO(), { name: "Barniz", code: "M1", idProModify: "P9", qty: 2, price: 0 }),
    ...Array.from({ length: extraLines }, (_, i) =>
      Object.assign(new ShoppingCartDTO(), {
        name: `Silla ${i + 1}`,
        code: `S${i}`,
        qty: 1,
        price: 0,
        aliquota: 7,
      }),
    ),
  ];
  return e;
}

async function tempFiles(): Promise<string[]> {
  const root = await navigator.storage.getDirectory();
  let dir: FileSystemDirectoryHandle;
  try {
    // The directory is looked up without the create option, so a missing "tmp" rejects and is
    // answered as an empty list instead of being created by the check.
    dir = await root.getDirectoryHandle("tmp");
  } catch {
    return [];
  }
  const names: string[] = [];
  for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
  // Directory entries come in no promised order; sorting lets two listings be compared directly.
  return names.sort();
}

/** A logo of 400 × 100: red, so that the image shows where it went. */
async function writeLogo(): Promise<void> {
  const canvas = new OffscreenCanvas(400, 100);
  const ctx = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
  ctx.fillStyle = "#ff0000";
  ctx.fillRect(0, 0, 400, 100);
  const blob = await canvas.convertToBlob({ type: "image/png" });
  // Goes through the same file store that is registered for the app, so code reading
  // "/companyLogo.png" through that port finds this picture.
  await files.write("/companyLogo.png", new Uint8Array(await blob.arrayBuffer()));
}

/** The colour of one pixel of a PNG, as "r,g,b". */
async function pixel(png: Uint8Array, x: number, y: number): Promise<string> {
  const bitmap = await createImageBitmap(new Blob([png as Uint8Array<ArrayBuffer>], { type: "image/png" }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
  ctx.drawImage(bitmap, 0, 0);
  // The canvas answers four bytes per pixel, red, green, blue and alpha; the slice drops alpha, so
  // opaque red reads "255,0,0".
  return [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)].join(",");
}

type Failure = "none" | "worker" | "write";

/**
 * Picks the image service for one run. "worker" swaps in a capture whose worker script throws as
 * soon as it loads, and that capture does not add to the noted heights. "write" keeps the real
 * drawing and breaks only the saving.
 */
function serviceFor(failure: Failure): ReceiptImageService {
  if (failure === "worker") {
    const broken = new WebViewCapture(
      () =>
        new Worker(
          URL.createObjectURL(new Blob(["throw new Error('broken drawing')"], { type: "text/javascript" })),
        ),
    );
    return new ReceiptImageService({ capture: () => broken });
  }
  if (failure === "write") {
    // Reads, deletes and time checks reach the real store. A write first stores at most 8 bytes
    // and then rejects, so a partial file really exists at the path when the service sees the
    // error, and tempFiles can show whether one in "tmp" was left behind.
    const full: AppFilesPort = {
      read: (p) => files.read(p),
      delete: (p) => files.delete(p),
      modifiedAt: (p) => files.modifiedAt(p),
      write: async (p, bytes) => {
        await files.write(p, bytes.subarray(0, 8));
        throw new Error("the disk is full");
      },
    };
    return new ReceiptImageService({ capture: () => capture, files: () => full });
  }
  return new ReceiptImageService({ capture: () => capture });
}

const api = {
  tempFiles,
  writeLogo,
  async removeLogo() {
    await files.delete("/companyLogo.png");
  },
  /** Draws an estimate's image and tells its size, the page height it was laid out at and two pixels. */
  async generate(number: string, note = "") {
    const e = estimate(number, note);
    // The service and the mapper each get their own clone, so neither works on the estimate object
    // built here.
    const path = await serviceFor("none").generateReceiptImage(
      e.clone(),
      ReceiptDataMapper.createInvoiceData(e.clone()),
    );
    const png = (await files.read(path)) as Uint8Array;
    // The page height is the last one noted, so calls should run one after another for it to match
    // this image. Pixels are read in PNG coordinates: the second at x 384, y 2 * (16 + 25) = 82.
    return {
      path,
      size: pngSize(png),
      modelHeight: heights.at(-1),
      corner: await pixel(png, 2, 2),
      logoCentre: await pixel(png, 384, 2 * (16 + 25)),
    };
  },
  /** What an estimate screen does: the image, then its preview; a failure opens nothing. */
  async previewFlow(number: string, failure: Failure = "none", extraLines = 0) {
    const e = estimate(number, "", extraLines);
    let path: string;
    try {
      path = await serviceFor(failure).generateReceiptImage(
        e.clone(),
        ReceiptDataMapper.createInvoiceData(e.clone()),
      );
    } catch (error) {
      // Returning here keeps the dialog from opening without an image, and hands the test the
      // message instead of a rejected call.
      return { path: null, error: (error as Error).message };
    }
    // The dialog's promise is not awaited, so the path comes back without waiting for the preview
    // to be closed.
    void showReceiptPreviewDialog(path, e.clone());
    return { path, error: null };
  },
};

declare global {
  interface Window {
    receiptImageTest?: typeof api;
  }
}

async function start(): Promise<void> {
  // Awaited before the employee name is set, so that the store is initialised when the assignment
  // is made.
  await Preferences.init();
  Preferences.employeeName = "Valeria Castillo";
  GlobalData.appVersion = "2.1.0";
  GlobalData.enterpriseDTO = Object.assign(new EnterpriseDTO(), {
    name: "Fonda del Canal S.A.",
    identificationNumber: "155-2-1234",
    dvId: "56",
    address: "Calle 3, Casco Antiguo",
    phone: "507-6000",
  });
  GlobalData.locationDTO = Object.assign(LocationDTO.empty(), { id: 5, paCodSuc: "0002" });
  GlobalData.terminalDTO = Object.assign(TerminalDTO.empty(), { paCodEst: "003" });
  const root = document.getElementById("root");
  if (root)
    createRoot(root).render(
      <StrictMode>
        <AppStoreProvider>
          <AppThemeScope>
            <KitHosts />
          </AppThemeScope>
        </AppStoreProvider>
      </StrictMode>,
    );
  // Published after the company data is in place and before the status changes, so a test that
  // waits for "ready" finds both.
  window.receiptImageTest = api;
  (document.getElementById("status") as HTMLElement).textContent = "ready";
}

void start();
