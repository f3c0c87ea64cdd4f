/*
 * Runs ReceiptImageService against real files in temporary folders made anew for each test, with a
 * recording capture in place of the platform's canvas and a clock that records its waits.
 * `generate` maps an estimate and hands it to a service built by `service`, and the assertions
 * then read the returned path, the folder's contents and the pictures received. Capture and clock
 * write to one event list, so the order of drawing, waiting and closing can be compared as a
 * whole. Failures are injected by replacing single dependencies.
 */
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { Log } from "../../../foundation/Log";
import type { AppFilesPort } from "../../../platform/AppFilesPort";
import { NodeAppFiles } from "../../../platform/node/NodeAppFiles";
import type { PictureImage } from "../../../platform/ViewCapturePort";
import { ReceiptDataMapper } from "./ReceiptDataMapper";
import { type ReceiptImageDeps, ReceiptImageService } from "./ReceiptImageService";
import { estimate, givenIssuer } from "./testing/receiptWorld";
import { RecordingCapture, recordingClock } from "./testing/recordingCapture";

/**
 * A fixed clock reading makes the file name predictable: the service puts it between "receipt_"
 * and ".png".
 */
const NOW = 1_767_000_000_123;

/** The header of a PNG of the given size: all the layout reads of a logo. */
function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // Without a little-endian flag `setUint32` writes the high byte first, the order PNG uses; 400
  // becomes 00 00 01 90. The checksum after the header's data stays zero, so these bytes suit a
  // reader that looks at the size alone.
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

let documents: string;
let temporary: string;

// The issuer comes first because the mapper reads it from GlobalData. The log is shared by the
// tests and must be emptied, since one of them compares its whole content; the new folders let an
// empty listing prove that no file was left.
beforeEach(async () => {
  await givenIssuer();
  Log.clear();
  documents = mkdtempSync(join(tmpdir(), "receipt-docs-"));
  temporary = mkdtempSync(join(tmpdir(), "receipt-tmp-"));
});

/**
 * With a null capture the key is left out altogether, so the service keeps its default lookup; a
 * key holding undefined would overwrite that default. `deps` is spread last and can therefore
 * replace any of the entries set here.
 */
function service(
  capture: RecordingCapture | null,
  deps: Partial<ReceiptImageDeps> = {},
  events: string[] = [],
) {
  return new ReceiptImageService({
    ...(capture ? { capture: () => capture } : {}),
    directories: () => ({ documents: async () => documents, temporary: async () => temporary }),
    // Sharing the capture's list puts "wait 1000" in its true place between "open" and
    // "recapture?"; separate lists would lose that order.
    clock: () => recordingClock(NOW, capture?.events ?? events),
    ...deps,
  });
}

function generate(s: ReceiptImageService) {
  const e = estimate();
  return s.generateReceiptImage(e, ReceiptDataMapper.createInvoiceData(e));
}

describe("generating the receipt image", () => {
  it("writes the PNG of the drawing at pixel ratio 2 to the temporary folder", async () => {
    const capture = new RecordingCapture();
    const path = await generate(service(capture));
    expect(path).toBe(join(temporary, `receipt_${NOW}.png`));
    // The fifth byte is the number of the capture that produced the image, 1 here, which lets
    // other cases tell which capture was written.
    expect([...readFileSync(path)]).toEqual([0x89, 0x50, 0x4e, 0x47, 1]);
    expect(capture.pictures).toHaveLength(1);
    expect(capture.pictures[0].pixelRatio).toBe(2);
    expect(capture.pictures[0].picture.width).toBe(384);
  });

  // The loop waits, then asks for a recapture, and stops at the first no. With one redraw the
  // second question ends it, giving 2 captures; with five pending the limit of 3 ends it, giving 1
  // + 3 = 4, and no wait follows the last one.
  it.each([
    [
      "a drawing that asks for nothing is captured once, after one wait",
      0,
      1,
      ["open", "wait 1000", "recapture?", "close"],
    ],
    [
      "a redraw asked during the wait is captured again, and the wait repeats",
      1,
      2,
      ["open", "wait 1000", "recapture?", "wait 1000", "recapture?", "close"],
    ],
    [
      "at most three further captures",
      5,
      4,
      ["open", "wait 1000", "recapture?", "wait 1000", "recapture?", "wait 1000", "recapture?", "close"],
    ],
  ])("%s", async (_case, redraws, captures, events) => {
    const capture = new RecordingCapture(redraws);
    const path = await generate(service(capture));
    expect(capture.events).toEqual(events);
    // the image is the last capture
    expect(readFileSync(path)[4]).toBe(captures);
  });

  it("draws the company logo from the documents folder, scaled to fit", async () => {
    const logo = pngHeader(400, 100);
    writeFileSync(join(documents, "companyLogo.png"), logo);
    const capture = new RecordingCapture();
    await generate(service(capture));
    const { picture } = capture.pictures[0];
    // The scale is min(1, 200 / 400, 100 / 100) = 0.5, so 400 × 100 becomes 200 × 50, and centring
    // on the 384 wide page gives x = (384 - 200) / 2 = 92.
    expect(picture.items.filter((i): i is PictureImage => i.kind === "image")).toEqual([
      { kind: "image", x: 92, y: 16, width: 200, height: 50 },
    ]);
    expect([...(picture.image ?? [])]).toEqual([...logo]);
  });

  // The two cases end at different steps: without a file the lookup already answers null, while
  // the other file is found and read, then dropped because no PNG size can be taken from it.
  it.each([
    ["no logo file", () => undefined],
    ["a logo file that is no PNG", () => writeFileSync(join(documents, "companyLogo.png"), "GIF89a")],
  ])("draws without a logo given %s", async (_case, given) => {
    given();
    const capture = new RecordingCapture();
    await generate(service(capture));
    const { picture } = capture.pictures[0];
    expect(picture.items.some((i) => i.kind === "image")).toBe(false);
    expect(picture.image).toBeNull();
  });

  it("draws without a logo that went away before the drawing", async () => {
    writeFileSync(join(documents, "companyLogo.png"), pngHeader(10, 10));
    const files = new NodeAppFiles();
    // `modifiedAt` still finds the logo but `read` answers null, as if it were deleted between the
    // lookup and the drawing. The other calls go to the real files, so the image itself is still
    // written.
    const vanishing: AppFilesPort = {
      read: async () => null,
      write: (p, b) => files.write(p, b),
      delete: (p) => files.delete(p),
      modifiedAt: (p) => files.modifiedAt(p),
    };
    const capture = new RecordingCapture();
    await generate(service(capture, { files: () => vanishing }));
    expect(capture.pictures[0].picture.image).toBeNull();
  });

  it.each([
    ["Node, which has no canvas", null, {}, "This platform has no canvas to draw on"],
    ["a drawing that fails", new RecordingCapture(0, { open: new Error("no context") }), {}, "no context"],
    ["a capture that fails", new RecordingCapture(0, { png: new Error("encoder gone") }), {}, "encoder gone"],
    [
      "no temporary folder",
      new RecordingCapture(),
      {
        // An override replaces the whole `directories` entry, so the documents folder has to be
        // given again. The rejection comes after the capture has succeeded but before anything is
        // written.
        directories: () => ({
          documents: async () => documents,
          temporary: () => Promise.reject(new Error("no folder")),
        }),
      },
      "no folder",
    ],
  ] as const)("fails on %s, leaving no file", async (_case, capture, deps, cause) => {
    await expect(generate(service(capture, deps))).rejects.toThrow(
      `Error generating receipt image: ${cause}`,
    );
    expect(readdirSync(temporary)).toEqual([]);
  });

  it("removes what a write that failed part-way left", async () => {
    const files = new NodeAppFiles();
    const breaking: AppFilesPort = {
      read: (p) => files.read(p),
      delete: (p) => files.delete(p),
      modifiedAt: (p) => files.modifiedAt(p),
      // Two bytes really reach the disk before the error, so the empty folder below shows that the
      // service deleted the partial file and still reported the write's own cause.
      write: async (path, bytes) => {
        await files.write(path, bytes.subarray(0, 2));
        throw new Error("disk full");
      },
    };
    await expect(generate(service(new RecordingCapture(), { files: () => breaking }))).rejects.toThrow(
      "Error generating receipt image: disk full",
    );
    expect(readdirSync(temporary)).toEqual([]);
  });

  // `png` rejects after the session was opened, so the close can come only from the `finally`
  // block; without it a failed capture would leave the session open.
  it("closes the drawing also when its capture fails", async () => {
    const capture = new RecordingCapture(0, { png: new Error("encoder gone") });
    await expect(generate(service(capture))).rejects.toThrow();
    expect(capture.events.at(-1)).toBe("close");
  });
});

describe("the company logo", () => {
  // One service is asked before and after the file appears, which shows that the answer is looked
  // up each time and not remembered.
  it("is the file in the documents folder when it exists", async () => {
    const s = service(new RecordingCapture());
    expect(await s._companyLogo()).toBeNull();
    writeFileSync(join(documents, "companyLogo.png"), pngHeader(1, 1));
    expect(await s._companyLogo()).toBe(join(documents, "companyLogo.png"));
  });

  it("is none, with an error record kept from the back end, when the lookup fails", async () => {
    const uploaded: string[] = [];
    const before = Log.uploader;
    Log.uploader = async (message) => uploaded.push(message);
    // The uploader is shared by everything that logs, so it is put back even when an assertion
    // below fails.
    onTestFinished(() => {
      Log.uploader = before;
    });
    const s = service(new RecordingCapture(), {
      directories: () => ({
        documents: () => Promise.reject(new Error("no documents")),
        temporary: async () => temporary,
      }),
    });
    expect(await s._companyLogo()).toBeNull();
    expect(Log.logUser.map((r) => [r.tag, r.message])).toEqual([
      ["ReceiptImageService", "Error loading logo: Error: no documents"],
    ]);
    expect(uploaded).toEqual([]);
  });
});

describe("deleting the receipt image", () => {
  it("deletes the file, and a missing file is no failure", async () => {
    const trace: string[] = [];
    const s = service(new RecordingCapture(), { trace: (l) => trace.push(l) });
    const path = await generate(s);
    await s.deleteReceiptImage(path);
    expect(readdirSync(temporary)).toEqual([]);
    // A failed deletion does not reject, so the empty trace is what proves that the second call,
    // on a file already gone, counted as success.
    await s.deleteReceiptImage(path);
    expect(trace).toEqual([]);
  });

  it("only traces a deletion that fails", async () => {
    const trace: string[] = [];
    const files = new NodeAppFiles();
    const s = service(new RecordingCapture(), {
      trace: (l) => trace.push(l),
      // The real files object becomes the prototype and only `delete` is shadowed; a spread would
      // copy own properties and lose the methods defined on the class.
      files: () => Object.assign(Object.create(files), { delete: () => Promise.reject(new Error("busy")) }),
    });
    await expect(s.deleteReceiptImage("/tmp/receipt_1.png")).resolves.toBeUndefined();
    expect(trace).toEqual(["Error deleting receipt image: Error: busy"]);
  });
});
