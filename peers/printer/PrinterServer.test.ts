import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { decodeEscPos } from "./EscPosDecoder";
import {
  type PrinterBehaviour,
  type PrinterCondition,
  PrinterStandIn,
  printMs,
  THERMAL_PACE,
} from "./PrinterServer";
import { decodeTspl } from "./TsplDecoder";

const ESC = 0x1b;
const GS = 0x1d;
const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

/** Sends bytes on a fresh connection and collects what comes back until the printer hangs up. */
function exchange(
  port: number,
  bytes: number[],
  waitMs = 300,
  untilReply = false,
): Promise<{ reply: number[]; closedByPeer: boolean; error?: string }> {
  // The promise never rejects: a refused or reset connection comes back as `error`, so a test can
  // assert on it. Several events may call `resolve` for one connection, and the first call wins.
  return new Promise((resolve) => {
    const reply: number[] = [];
    const socket = connect(port, "127.0.0.1");
    let closedByPeer = false;
    const timer = setTimeout(() => {
      socket.destroy();
      resolve({ reply, closedByPeer });
    }, waitMs);
    socket.on("connect", () => socket.write(Uint8Array.from(bytes)));
    socket.on("data", (d) => {
      reply.push(...d);
      // The status answer is a single byte, so the first chunk is the whole reply and waiting
      // longer would only slow the test.
      if (untilReply) socket.destroy();
    });
    // "end" comes only when the other side finishes its half; destroying the socket locally does
    // not raise it. That tells a printer that hung up from a timeout.
    socket.on("end", () => {
      closedByPeer = true;
    });
    socket.on("close", () => {
      clearTimeout(timer);
      resolve({ reply, closedByPeer });
    });
    // "close" follows "error", so resolving here first keeps the error code from being lost.
    socket.on("error", (e: NodeJS.ErrnoException) => {
      clearTimeout(timer);
      resolve({ reply, closedByPeer, error: e.code });
    });
  });
}

let printer: PrinterStandIn | undefined;
// Closing also destroys sockets still open and frees the port; the optional call covers a test
// whose start failed.
afterEach(async () => {
  await printer?.close();
  printer = undefined;
});

describe("the printer stand-in over loopback", () => {
  it.each<[PrinterCondition, number]>([
    ["ready", 0x12],
    ["paperOut", 0x1a],
    ["coverOpen", 0x72],
    ["error", 0x52],
  ])("answers DLE EOT 4 in condition %s with 0x%s", async (condition, byte) => {
    printer = await PrinterStandIn.start({ condition });
    const { reply } = await exchange(printer.port, [0x10, 0x04, 0x04], 2000, true);
    expect(reply[0]).toBe(byte);
    // Three bytes received and one request counted make 1 * 3 = 3, so nothing is left over as a
    // document and `jobs()` stays empty.
    expect(printer.connections[0].isStatusQuery).toBe(true);
    expect(printer.jobs()).toEqual([]);
  });

  it.each<[PrinterBehaviour, boolean]>([
    ["silent", false],
    ["closeWithoutAnswer", true],
  ])("plays a printer that is %s on a status request", async (behaviour, hangsUp) => {
    // The silent printer uses up the full 150 ms, as neither side ends the connection. The other
    // one ends its side at once, which sets `closedByPeer`.
    printer = await PrinterStandIn.start({ behaviour });
    const result = await exchange(printer.port, [0x10, 0x04, 0x04], 150);
    expect(result.reply).toEqual([]);
    expect(result.closedByPeer).toBe(hangsUp);
  });

  it("refuses connections until told to accept again, on the same port", async () => {
    printer = await PrinterStandIn.start();
    // The port was picked by the system, so it is kept here to show that `accept` binds the same
    // one again.
    const port = printer.port;
    await printer.refuse();
    expect((await exchange(port, [0x41])).error).toBe("ECONNREFUSED");
    await printer.accept();
    expect(printer.port).toBe(port);
    await exchange(port, [...ascii("again"), 0x0a]);
    expect((await printer.waitForJobs(1))[0].lines()).toEqual(["again"]);
  });

  it("drops a job part-way, keeping only the bytes taken before", async () => {
    // The limit is tested before a byte is stored: "0" to "3" are kept, and at "4" the count is
    // already 4, so the connection is reset.
    printer = await PrinterStandIn.start({ behaviour: "dropMidJob", dropAfterBytes: 4 });
    const result = await exchange(printer.port, ascii("0123456789\n"), 1000);
    // A reset can surface as an error code instead of an orderly end, so either one counts as
    // dropped.
    expect(result.closedByPeer || result.error !== undefined).toBe(true);
    expect(printer.connections[0].bytes).toEqual(ascii("0123"));
  });

  it("records each connection apart and decodes its document", async () => {
    printer = await PrinterStandIn.start();
    // One connection may carry both a query and a document: 9 bytes against 3 for the request
    // leave 6 document bytes, which make it a job.
    await exchange(printer.port, [0x10, 0x04, 0x04, ...ascii("first"), 0x0a]);
    await exchange(printer.port, [...ascii("second"), 0x0a]);
    const jobs = await printer.waitForJobs(2);
    expect(jobs.map((j) => j.lines())).toEqual([["<status-request 4>", "first"], ["second"]]);
  });
});

describe("what the printer stand-in shows of its paper", () => {
  // This is 3 + 7 + 1 = 11 bytes, the count in the log heading. On 58 mm, 32 - 7 = 25 free columns
  // put 12 blanks in front.
  const centred = [ESC, 0x61, 1, ...ascii("Gracias"), 0x0a];

  it("writes each document as paper lines to its log file and lists the last ones on its page", async () => {
    const dir = mkdtempSync(join(tmpdir(), "velmora-printer-log-"));
    try {
      // The "run" folder does not exist yet, so this also covers the creation of missing parent
      // folders at start.
      const logFile = join(dir, "run", "receipt.log");
      printer = await PrinterStandIn.start({ paper: 58, logFile, pagePort: 0 });
      // The query takes connection number 1 but is neither logged nor listed, which is why the log
      // starts at job 2 and the page counts one document.
      await exchange(printer.port, [0x10, 0x04, 0x04], 2000, true);
      await exchange(printer.port, centred);
      await printer.waitForJobs(1);
      // The job is reported closed before its text is on disk, because the append runs
      // asynchronously; reading without this wait could find an empty file.
      await printer.flushLog();
      const log = readFileSync(logFile, "utf8");
      expect(log).toMatch(/^=== job 2, \d\d:\d\d:\d\d, 11 bytes, 58 mm paper ===\n {12}Gracias\n\n$/);
      const page = await fetch(printer.pageUrl);
      expect(page.headers.get("content-type")).toContain("text/plain");
      const text = await page.text();
      expect(text).toContain("1 documents");
      expect(text).toContain(`${" ".repeat(12)}Gracias`);
      expect((await fetch(`${printer.pageUrl}other`)).status).toBe(404);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("counts a thermal head's time by the lines and pictures it feeds", () => {
    // One byte per row and 40 rows need 40 data bytes. The paper moves 40 / 8 = 5 mm, which takes
    // 20 ms at 250 mm a second.
    const raster = [GS, 0x76, 0x30, 0, 1, 0, 40, 0, ...new Array(40).fill(0xff)];
    // 15 ms a line of font A, twice that at double height, and 40 dots at 8 a millimetre.
    expect(printMs([0x0a, 0x0a], THERMAL_PACE)).toBeCloseTo(30);
    expect(printMs([GS, 0x21, 0x11, 0x0a, GS, 0x21, 0, 0x0a], THERMAL_PACE)).toBeCloseTo(45);
    expect(printMs(raster, THERMAL_PACE)).toBeCloseTo(20);
  });

  it("paced, answers a status request at once and prints the documents in the order they came", async () => {
    // At this speed a line takes far less than a millisecond, so the paced path with its queue and
    // timers runs without slowing the test.
    printer = await PrinterStandIn.start({ pace: { mmPerSecond: 1e6, lineMm: 3.75 } });
    const { reply } = await exchange(printer.port, [0x10, 0x04, 0x04], 2000, true);
    expect(reply).toEqual([0x12]);
    await exchange(printer.port, [...ascii("one"), 0x0a, ...ascii("two"), 0x0a]);
    await exchange(printer.port, [...ascii("three"), 0x0a]);
    const jobs = await printer.waitForJobs(2);
    expect(jobs.map((j) => j.paperLines())).toEqual([["one", "two"], ["three"]]);
    // `printedAt` is set only when the socket has closed and no chunk is waiting, so it shows that
    // the paced queue was emptied.
    expect(jobs.every((j) => j.printedAt !== null && j.firstDocumentByteAt !== null)).toBe(true);
  });
});

describe("the ESC/POS decoder", () => {
  // The stream changes modes between lines to show what carries over and what is reset. ESC ! 0x38
  // sets 0x08 bold, 0x10 double height and 0x20 double width in one byte. The QR length 7 covers
  // three parameter bytes and the four characters of data.
  it("reads styles, code tables, marks and images the way a printer acts on them", () => {
    const bytes = [
      ...[ESC, 0x40],
      ...[ESC, 0x74, 2],
      ...[ESC, 0x4d, 1],
      ...[ESC, 0x61, 1, ESC, 0x45, 1, GS, 0x21, 0x11],
      ...ascii("Caf"),
      0x82, // é in CP850
      0x0a,
      ...[ESC, 0x61, 0, ESC, 0x45, 0, GS, 0x21, 0x00, ESC, 0x4d, 0],
      ...ascii("A"),
      0xa4, // ñ in CP850
      0xb5, // Á in CP850 (a box-drawing glyph in CP437)
      0x0d,
      0x0a,
      ...[ESC, 0x21, 0x38],
      ...ascii("mode"),
      0x0a,
      0x0a,
      ...[ESC, 0x21, 0],
      ...[ESC, 0x64, 3],
      ...[GS, 0x76, 0x30, 0, 2, 0, 3, 0, ...new Array(6).fill(0xff)],
      ...[ESC, 0x61, 1, GS, 0x76, 0x30, 0, 1, 0, 1, 0, 0xff, ESC, 0x61, 0],
      ...ascii("after"),
      ...[GS, 0x56, 0x41, 3],
      ...[ESC, 0x70, 0, 25, 250],
      ...[ESC, 0x74, 16],
      0x80,
      0x0a,
      ...[ESC, 0x74, 0],
      0xb5,
      0x0a,
      ...[GS, 0x28, 0x6b, 7, 0, 49, 80, 48, ...ascii("QRDA")],
      ...[ESC, 0x7e],
    ];
    // Byte 0xb5 reads as Á under table 2 and as ╡ under table 0, so the selection must be tracked
    // through the stream. "after" has no line feed, yet it comes before the cut because a mark
    // first flushes the pending text.
    expect(decodeEscPos(bytes)).toEqual([
      "<init>",
      "<codetable 2>",
      "<font B>",
      "{center bold 2x2 fontB} Café",
      "<font A>",
      "AñÁ",
      "{bold 2x2} mode",
      "",
      "<feed 3>",
      "<raster 16x3>",
      "<raster 8x1 center>",
      "after",
      "<cut full>",
      "<drawer pin 0 on 25 off 250>",
      "<codetable 16>",
      "€",
      "<codetable 0>",
      "╡",
      '<qr "QRDA">',
      "<ESC 0x7e>",
    ]);
  });
});

describe("the TSPL decoder", () => {
  it("lays a label out as positioned text, with escaped quotes and commas inside fields", () => {
    // The doubled backslash is JavaScript escaping: the program holds \["], which must decode to
    // one quote. The comma in the same field must not split it, and the last command has no line
    // ending.
    const program = [
      "SIZE 50 mm,30 mm",
      "GAP 2 mm,0 mm",
      "DIRECTION 1",
      "CLS",
      'TEXT 10,20,"3",0,1,1,"Tea, 12\\["] cup"',
      "BAR 10,60,380,2",
      'TEXT 10,70,"2",0,1,1,"Leche"',
      "PRINT 1,1",
      "BEEP",
    ].join("\r\n");
    expect(decodeTspl(ascii(program))).toEqual([
      "<size 50 mm,30 mm>",
      "<gap 2 mm,0 mm>",
      "<direction 1>",
      "<cls>",
      '@10,20 font "3" rot 0 1x1: Tea, 12" cup',
      "<bar 10,60 380x2>",
      '@10,70 font "2" rot 0 1x1: Leche',
      "<print 1,1>",
      "<unknown BEEP>",
    ]);
  });
});
