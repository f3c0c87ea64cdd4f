/*
 * Runs the preview dialog against real files in a temporary folder: closing it must delete the
 * image, sharing must leave it open, and a failed share is reported only while it is open. The
 * helper preview() generates an image through ReceiptImageService, opens the dialog over it and
 * returns the path, the dialog's store entry and the promise that settles on closing. Tests close
 * through that entry or the store, await the promise, then poll for the deletion, which is started
 * but not awaited by the dialog. The share tests call _shareViaSocial directly instead of pressing
 * the button.
 */
import { existsSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dialogStore } from "../../../kit/dialogs/dialogStore";
import { snackBarArea } from "../../../kit/snackbar/AppSnackBar";
import type { AppFilesPort } from "../../../platform/AppFilesPort";
import { MemoryShareSheet } from "../../../platform/node/MemoryShareSheet";
import { NodeAppFiles } from "../../../platform/node/NodeAppFiles";
import type { ShareSheetPort } from "../../../platform/ShareSheetPort";
import { ReceiptDataMapper } from "./ReceiptDataMapper";
import { ReceiptImageService } from "./ReceiptImageService";
import { _shareViaSocial, showReceiptPreviewDialog } from "./ReceiptPreviewDialog";
import { estimate, givenIssuer } from "./testing/receiptWorld";
import { RecordingCapture, recordingClock } from "./testing/recordingCapture";

let temporary: string;
/**
 * Goes up by one with each preview and is not reset between tests, so no two images are generated
 * at the same clock reading.
 */
let now = 1_767_000_000_000;
const files = new NodeAppFiles();

beforeEach(async () => {
  await givenIssuer();
  temporary = mkdtempSync(join(tmpdir(), "receipt-preview-"));
});

// The sharing test ends with its dialog still open; without this it would stay in the shared store
// for the next test.
afterEach(() => dialogStore.closeAll());

/** A preview as the estimate screens make it: a new image, then the dialog over it. */
async function preview(share: ShareSheetPort = new MemoryShareSheet(), fileStore: AppFilesPort = files) {
  const e = estimate({ number: "0042" });
  const service = new ReceiptImageService({
    capture: () => new RecordingCapture(),
    directories: () => ({ documents: async () => temporary, temporary: async () => temporary }),
    clock: () => recordingClock(now++, []),
  });
  const path = await service.generateReceiptImage(e.clone(), ReceiptDataMapper.createInvoiceData(e.clone()));
  // Not awaited, because the promise settles only once the dialog has closed, and the tests do the
  // closing after this helper returns.
  const closed = showReceiptPreviewDialog(path, e.clone(), {
    files: () => fileStore,
    shareSheet: () => share,
  });
  // The call above runs synchronously as far as openDialog, so the new entry is expected to be the
  // last one in the store already.
  const entry = dialogStore.entries.at(-1);
  if (entry === undefined) throw new Error("no dialog opened");
  return { path, closed, entry };
}

/** Waits until the deletion the closing started has run. */
async function deleted(path: string): Promise<boolean> {
  // A file that stays makes waitFor reject after ten seconds, so this helper either returns true
  // or throws.
  await vi.waitFor(() => expect(existsSync(path)).toBe(false), { timeout: 10_000 });
  return true;
}

describe("the receipt preview dialog", () => {
  it.each([
    ["the close control", (id: number) => dialogStore.entries.find((e) => e.id === id)?.scope.pop()],
    ["a tap outside it", (id: number) => dialogStore.barrierTap(id)],
    ["the back gesture", () => dialogStore.back()],
  ])("deletes its file when closed by %s", async (_case, close) => {
    const { path, closed, entry } = await preview();
    // Without this check a file that was never written would pass as deleted.
    expect(existsSync(path)).toBe(true);
    close(entry.id);
    await closed;
    expect(await deleted(path)).toBe(true);
  });

  it("gives each of two previews its own file, each deleted with its dialog", async () => {
    const first = await preview();
    const second = await preview();
    expect(second.path).not.toBe(first.path);
    second.entry.scope.pop();
    await second.closed;
    expect(await deleted(second.path)).toBe(true);
    // Closing the second preview must remove only its own path.
    expect(existsSync(first.path)).toBe(true);
    first.entry.scope.pop();
    await first.closed;
    expect(await deleted(first.path)).toBe(true);
  });

  it("shares the image with the estimate's number, as often as asked", async () => {
    const share = new MemoryShareSheet();
    const { path, entry } = await preview(share);
    await _shareViaSocial(entry.scope, path, estimate({ number: "0042" }), {
      files: () => files,
      shareSheet: () => share,
    });
    // The second call reads the file again, which shows that sharing neither consumes nor deletes
    // it.
    await _shareViaSocial(entry.scope, path, estimate({ number: "0042" }), {
      files: () => files,
      shareSheet: () => share,
    });
    expect(share.sharedFiles.map((s) => [s.file.name, s.file.mimeType, s.text])).toEqual([
      [path.slice(temporary.length + 1), "image/png", "COTIZACIÓN 0042"],
      [path.slice(temporary.length + 1), "image/png", "COTIZACIÓN 0042"],
    ]);
    // The last byte is RecordingCapture's capture count, 1 here because no redraw was asked for.
    expect([...share.sharedFiles[0].file.bytes]).toEqual([0x89, 0x50, 0x4e, 0x47, 1]);
    // sharing leaves the dialog open
    expect(dialogStore.entries).toContain(entry);
  });

  it("reports a share that fails while it is open, and stays open", async () => {
    const failing = new MemoryShareSheet();
    failing.shareFile = () => Promise.reject(new Error("no target"));
    const { path, entry } = await preview(failing);
    await _shareViaSocial(entry.scope, path, estimate(), { files: () => files, shareSheet: () => failing });
    expect(snackBarArea.state.current?.message).toBe("Error compartiendo: Error: no target");
    expect(dialogStore.entries).toContain(entry);

    snackBarArea.dismiss();
    entry.scope.pop();
    // With the dialog popped, the same rejection reaches the catch while the context is no longer
    // mounted, so the call resolves without queuing a message.
    await _shareViaSocial(entry.scope, path, estimate(), { files: () => files, shareSheet: () => failing });
    expect(snackBarArea.queued.map((b) => b.message)).not.toContain("Error compartiendo: Error: no target");
  });
});
