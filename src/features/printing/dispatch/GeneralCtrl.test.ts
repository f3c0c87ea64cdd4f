/*
 * Drives the print dispatch against a fake network printer and checks what reaches the wire,
 * either as raw bytes or as the text marks decoded from them. One printer serves the whole run;
 * its connection list, its condition and the environment are reset before each test, while the
 * configured receipt printer lives in GlobalData and is set by the tests that depend on it. The
 * drawer and status tests send over real local sockets. The logo and footer tests open none: they
 * take the bytes the controller returns and decode them, with preferences, the log and the
 * platform ports as their inputs and outputs.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeEscPos } from "../../../../peers/printer/EscPosDecoder";
import { PrinterStandIn } from "../../../../peers/printer/PrinterServer";
import { DevicePrinterDTO } from "../../../data/dto/DevicePrinterDTO";
import { EPrinterDeviceSource } from "../../../data/dto/EPrinterDeviceSource";
import { EPrinterDeviceType, PrinterTransportType } from "../../../data/dto/EPrinterDeviceType";
import { PrinterState } from "../../../data/dto/PrinterState";
import { GlobalData } from "../../../foundation/GlobalData";
import { Log } from "../../../foundation/Log";
import { Preferences } from "../../../foundation/Preferences";
import type { IconLabelComposerPort, RgbaPixels } from "../../../platform/IconLabelComposerPort";
import { platformPort, registerPlatform, unregisterPlatform } from "../../../platform/Platform";
import { companyLogoPath } from "../../account/companyLogo";
import { EscPosGenerator, type PaperSize } from "../driver/escpos/EscPosGenerator";
import { PrinterDriver } from "../driver/PrinterDriver";
import { encodePng, rgbaPng } from "../image/testing/pngFile";
import { GeneralCtrl } from "./GeneralCtrl";
import { PrinterUtil } from "./PrinterUtil";

let printer: PrinterStandIn;

/**
 * Reads the printer's port at call time, so it can be called only once the server has started. The
 * overrides are spread last and win over the defaults, so a test names just the fields it cares
 * about.
 */
function receiptPrinter(fields: Partial<DevicePrinterDTO> = {}): DevicePrinterDTO {
  return Object.assign(DevicePrinterDTO.empty(), {
    source: EPrinterDeviceSource.pos,
    type: EPrinterDeviceType.network,
    name: "Front",
    address: "127.0.0.1",
    port: printer.port,
    paperSize: 80,
    opensCashDrawer: false,
    ...fields,
  });
}

beforeAll(async () => {
  printer = await PrinterStandIn.start();
});
afterAll(async () => {
  GlobalData.posPrinter = undefined;
  await printer.close();
});
// These resets matter because some tests leave another condition or the "local" environment
// behind, in which nothing would be sent. The receipt printer is not reset here.
beforeEach(() => {
  printer.connections.length = 0;
  printer.condition = "ready";
  GlobalData.env = "pro";
});

describe("the cash drawer", () => {
  it("pulses pin 0 on the printer's own port, only when asked for or flagged", async () => {
    // The stand-in listens on a free port, not 9100: the pulse must follow the configured one.
    GlobalData.posPrinter = receiptPrinter();
    await new GeneralCtrl().openCashDrawer();
    // With the drawer flag off and no argument, the call must not even open a connection, so the
    // list stays empty rather than holding a connection without bytes.
    expect(printer.connections).toEqual([]);
    // Passing false forces the pulse although the printer's own flag is off. The next call passes
    // nothing and pulses because the flag is on, which gives the two jobs awaited below.
    await new GeneralCtrl().openCashDrawer({ isAbilityOpen: false });
    GlobalData.posPrinter = receiptPrinter({ opensCashDrawer: true });
    await new GeneralCtrl().openCashDrawer();
    const jobs = await printer.waitForJobs(2);
    expect(jobs.map((j) => j.bytes)).toEqual([
      [0x1b, 0x70, 0x00, 0x19, 0xfa],
      [0x1b, 0x70, 0x00, 0x19, 0xfa],
    ]);
    // The decoder reads the same five bytes: pin 0x00, then the on and off times 0x19 = 25 and
    // 0xfa = 250.
    expect(jobs[0].lines()).toEqual(["<drawer pin 0 on 25 off 250>"]);
  });

  it("leaves a document on the shared connection whole while it pulses the drawer", async () => {
    GlobalData.posPrinter = receiptPrinter({ opensCashDrawer: true });
    const manager = GlobalData.printerManager;
    const tcp = PrinterTransportType.tcp;
    expect(
      await manager.connect({ type: tcp, address: "127.0.0.1", port: printer.port, timeoutMs: 2000 }),
    ).toBe(true);
    // The text has no line end yet, so the document is deliberately left half sent. A pulse
    // written to this shared connection would land between the two halves and break the single
    // line expected below.
    await manager.send(tcp, Uint8Array.from(Buffer.from("first half ")));
    await new GeneralCtrl().openCashDrawer();
    expect(await manager.send(tcp, Uint8Array.from(Buffer.from("second half\n")))).toBe(true);
    await manager.disconnect(tcp);
    const jobs = await printer.waitForJobs(2);
    // The two connections may be listed in either order, so the jobs are sorted; "<" sorts before
    // "f", which puts the drawer pulse first.
    expect(jobs.map((j) => j.lines()).sort()).toEqual([
      ["<drawer pin 0 on 25 off 250>"],
      ["first half second half"],
    ]);
  });

  // Both rows run with the printer out of paper. Under "pro" that state is the answer; under
  // "local" the answer is success all the same, and in neither case does a job arrive.
  it.each([
    ["a printer out of paper", "pro", PrinterState.isPaperOut],
    ["the local environment", "local", PrinterState.success],
  ])("sends nothing to %s", async (_, env, state) => {
    GlobalData.env = env;
    printer.condition = "paperOut";
    GlobalData.posPrinter = receiptPrinter({ opensCashDrawer: true });
    expect(await new GeneralCtrl()._printEscPos([0x1b, 0x70, 0x00, 0x19, 0xfa])).toBe(state);
    expect(printer.jobs()).toEqual([]);
  });

  it.each([
    ["sent", "sent"],
    ["writeFailed", "failed"],
    ["notConnected", "failed"],
  ] as const)("answers a pulse whose own connection says %s as %s", async (outcome, pulse) => {
    GlobalData.posPrinter = receiptPrinter({ opensCashDrawer: true });
    // Replacing the method on the prototype reaches the driver the controller creates for itself.
    // The finally block restores it even when the expectation fails, or later tests would get the
    // canned outcome instead of a real send.
    const send = vi.spyOn(PrinterDriver.prototype, "sendOnOwnConnection").mockResolvedValue(outcome);
    try {
      expect(await new GeneralCtrl().pulseCashDrawer()).toBe(pulse);
    } finally {
      send.mockRestore();
    }
  });

  it("only logs for a card terminal's printer, which the transport cannot serve", async () => {
    GlobalData.posPrinter = receiptPrinter({ type: EPrinterDeviceType.posLink, opensCashDrawer: true });
    await expect(new GeneralCtrl().openCashDrawer()).resolves.toBeUndefined();
  });
});

describe("the printing base", () => {
  it("centres by hand for Bluetooth printers only, at 32 or 48 characters", () => {
    const ctrl = new GeneralCtrl();
    GlobalData.posPrinter = receiptPrinter({ type: EPrinterDeviceType.bluetooth, paperSize: 58 });
    // 32 characters less the 5 of TOTAL leave 27 blanks: 13 before and 14 after, the odd one going
    // to the right. On 80 mm paper 48 - 5 = 43 splits into 21 and 22.
    expect(ctrl._centerText("TOTAL")).toBe(`${" ".repeat(13)}TOTAL${" ".repeat(14)}`);
    // A text longer than the line comes back unchanged, neither cut nor padded.
    expect(ctrl._centerText("x".repeat(40))).toBe("x".repeat(40));
    GlobalData.posPrinter = receiptPrinter({ type: EPrinterDeviceType.bluetooth });
    expect(ctrl._centerText("TOTAL")).toBe(`${" ".repeat(21)}TOTAL${" ".repeat(22)}`);
    GlobalData.posPrinter = receiptPrinter();
    expect(ctrl._centerText("TOTAL")).toBe("TOTAL");
  });

  // The second row shows that the blank after the marker is swallowed too, so text that follows it
  // is joined on: "a. m. x" becomes "amx".
  it.each([
    ["10:05 a. m.", "10:05 am"],
    ["10:05 a. m. x", "10:05 amx"],
    ["9:00 p.m.", "9:00 pm"],
    ["9:00 p. m.", "9:00 pm"],
  ])("writes the time marker of %j short", (text, out) => {
    expect(new GeneralCtrl().formatDate(text)).toBe(out);
  });

  it("lays documents out only for a reachable receipt printer", async () => {
    GlobalData.posPrinter = undefined;
    expect(await new GeneralCtrl().isConnectedToRed()).toBe(false);
    GlobalData.posPrinter = receiptPrinter({ type: EPrinterDeviceType.usb });
    expect(await new GeneralCtrl().isConnectedToRed()).toBe(true);
    GlobalData.posPrinter = receiptPrinter({ type: EPrinterDeviceType.posLink });
    expect(await new GeneralCtrl().isConnectedToRed()).toBe(false);
  });
});

describe("the printer operations of the dispatch", () => {
  it("tests a network printer by connecting, and leaves non-Bluetooth printers alone on reconnect", async () => {
    expect(await PrinterUtil.testConnection(receiptPrinter())).toBe(true);
    printer.condition = "coverOpen";
    expect(await PrinterUtil.testConnection(receiptPrinter())).toBe(false);
    expect(await PrinterUtil.getStatus(receiptPrinter())).toEqual({
      state: PrinterState.isCoverOpen,
      data: "(0x72)",
    });
    // Counted after the tests and the status query above, which make connections of their own. The
    // reconnect must then answer true without adding one, even though the cover is still open.
    const before = printer.connections.length;
    expect(await PrinterUtil.disconnectAndConnect(receiptPrinter())).toBe(true);
    expect(printer.connections.length).toBe(before);
  });
});

describe("the company logo", () => {
  // 30 x 20: the left half opaque black, the right half transparent.
  const logo = rgbaPng(
    30,
    20,
    Array.from({ length: 30 * 20 }, (_, p) => (p % 30 < 15 ? [0, 0, 0, 255] : [0, 0, 0, 0])).flat(),
  );
  const saveLogo = async (bytes: Uint8Array) =>
    platformPort("appFiles").write(await companyLogoPath(), bytes);
  const printImg = (paper: PaperSize = 80) =>
    new GeneralCtrl().printImg(EscPosGenerator.create(paper, "XP-N160I"));
  // Keeps just the messages with the logo's error prefix, so unrelated log entries cannot upset
  // the expectations.
  const logged = () => Log.logUser.map((r) => r.message).filter((m) => m.startsWith("printImg: Error: "));

  beforeAll(() => Preferences.init());
  // Every logo test starts with the logo switched on, not squared and without a file, so a test
  // that needs a picture has to save it first.
  beforeEach(async () => {
    Log.clear();
    GlobalData.terminalDTO.includeCompanyLogo = true;
    Preferences.setLogoSquared(false);
    await platformPort("appFiles").delete(await companyLogoPath());
  });
  afterEach(() => {
    GlobalData.terminalDTO.includeCompanyLogo = false;
  });

  it("prints nothing unless the terminal asks for the logo, even with a logo file", async () => {
    await saveLogo(logo);
    GlobalData.terminalDTO.includeCompanyLogo = false;
    expect(await printImg()).toEqual([]);
    // The empty log shows that a switched-off logo is not treated as a failure, unlike a missing
    // file.
    expect(logged()).toEqual([]);
  });

  it.each([
    ["no logo file", null, /no company logo file/],
    ["an empty logo file", new Uint8Array(0), /no company logo file/],
    [
      "a file that is no PNG",
      Uint8Array.from(Buffer.from("<svg></svg>")),
      /PngError: the file is not a PNG image/,
    ],
    [
      "an interlaced logo",
      encodePng({ width: 1, height: 1, colourType: 0, bitDepth: 8, samples: [0], interlace: 1 }),
      /PngError: interlaced PNG images are not supported/,
    ],
  ])("prints nothing for %s, and logs why", async (_, file, reason) => {
    // Null skips the save, while an empty array is truthy and is written as a file of zero bytes.
    // Both end in the same message.
    if (file) await saveLogo(file);
    expect(await printImg()).toEqual([]);
    expect(logged()).toEqual([expect.stringMatching(reason)]);
  });

  // Each side is rounded up to a multiple of 8 and the height is sent in bands of at most 255
  // rows. 450 x 258 becomes 456 x 264, sent as 255 + 9; squared, 456 x 456 is sent as 255 + 201.
  // On 58 mm paper the width shrinks to 384 and the height to 258 * 384 / 450 = 220, rounded up to
  // 224.
  it.each([
    ["258 dots high", false, 80, ["<raster 456x255 center>", "<raster 456x9 center>"]],
    ["square when the account says so", true, 80, ["<raster 456x255 center>", "<raster 456x201 center>"]],
    ["scaled to the narrower line of 58 mm paper", false, 58, ["<raster 384x224 center>"]],
  ] as const)("prints the logo centred, 450 dots wide and %s", async (_, squared, paper, marks) => {
    await saveLogo(logo);
    Preferences.setLogoSquared(squared);
    const bytes = await printImg(paper);
    expect(decodeEscPos(bytes).filter((l) => l !== "")).toEqual(marks);
    expect(logged()).toEqual([]);
  });

  it("prints the black half black and the transparent half white, in the middle of the line", async () => {
    await saveLogo(logo);
    const bytes = await printImg();
    // The first raster command: GS v 0 m xL xH yL yH, then rows of 57 bytes, high bit leftmost.
    const at = bytes.findIndex((b, i) => b === 0x1d && bytes[i + 1] === 0x76 && bytes[i + 2] === 0x30);
    // The width is given in bytes, low byte first: 57 * 8 = 456 dots, and 255 rows in this first
    // band.
    expect(bytes.slice(at + 4, at + 8)).toEqual([57, 0, 255, 0]);
    // Takes row 100 of the band, past the 8 command bytes and 100 rows of 57 bytes.
    const row = bytes.slice(at + 8 + 100 * 57, at + 8 + 101 * 57);
    const dots = row.flatMap((byte) => Array.from({ length: 8 }, (_, bit) => (byte >> (7 - bit)) & 1));
    // 3 white dots of margin, the logo's black half (225 dots, less the seam), then white.
    expect(dots.slice(0, 3)).toEqual([0, 0, 0]);
    // The black half covers dots 3 to 227. Dots 223 to 232 are left unchecked, because scaling may
    // blur the seam between the halves.
    expect(dots.slice(3, 3 + 220).every((d) => d === 1)).toBe(true);
    expect(dots.slice(3 + 230).every((d) => d === 0)).toBe(true);
  });
});

describe("the social-media footer", () => {
  /** Draws nothing real: opaque black of the composed size, with 10 px per label character. */
  class FakeComposer implements IconLabelComposerPort {
    readonly icons: RgbaPixels[] = [];
    async compose(icon: RgbaPixels, label: string): Promise<RgbaPixels | null> {
      this.icons.push(icon);
      // Two labels act as switches: "canvas lost" makes the composer throw, "undrawable" makes it
      // answer null, which leads to the text line instead of a picture.
      if (label === "canvas lost") throw new Error(label);
      if (label === "undrawable") return null;
      const width = icon.width + 8 + label.length * 10;
      const height = Math.max(30, icon.height) + 4;
      const data = new Uint8ClampedArray(width * height * 4);
      // Setting every fourth byte fills the alpha channel alone; the colours stay 0, which makes
      // each pixel opaque black.
      for (let i = 3; i < data.length; i += 4) data[i] = 255;
      return { width, height, data };
    }
  }
  let composer: FakeComposer;
  // The entries reach the controller through the preference as JSON, not as an argument. It is
  // cleared even after a failure so that no entries leak into the next test.
  const footer = async (entries: readonly Record<string, unknown>[], paper: PaperSize = 80) => {
    Preferences.companySocialMedia = JSON.stringify(entries);
    try {
      return await new GeneralCtrl().printSocialMedia(EscPosGenerator.create(paper, "XP-N160I"), "A");
    } finally {
      Preferences.companySocialMedia = "";
    }
  };
  const lines = (bytes: number[]) =>
    decodeEscPos(bytes)
      .map((l) => l.trim())
      .filter((l) => l !== "" && !l.startsWith("<codetable"));

  beforeAll(() => Preferences.init());
  // A fresh composer per test keeps the recorded icons from mixing between tests.
  beforeEach(() => {
    Log.clear();
    composer = new FakeComposer();
    registerPlatform({ iconLabelComposer: composer });
  });
  afterAll(() => unregisterPlatform("iconLabelComposer"));

  it.each([
    [
      "the icon beside the label",
      [{ platform: "instagram", label: "@velmoracorner" }],
      80,
      ["<raster 184x40 center>"],
    ],
    [
      "the x icon for an upper-case X",
      [{ platform: "X", label: "@velmora" }],
      80,
      ["<raster 120x40 center>"],
    ],
    [
      "the text line for a platform without icon",
      [{ platform: "mastodon", label: "@shop" }],
      80,
      ["Mastodon: @shop"],
    ],
    [
      "the text line when nothing could be drawn",
      [{ platform: "Facebook", label: "undrawable" }],
      80,
      ["Facebook: undrawable"],
    ],
    [
      "nothing for an entry without label or platform",
      [{ platform: "youtube", label: "" }, { label: "@shop" }, { platform: "website", label: null }],
      80,
      [],
    ],
    [
      "a long label scaled to the 80 mm line",
      [{ platform: "website", label: "w".repeat(60) }],
      80,
      ["<raster 576x32 center>"],
    ],
    [
      "a long label scaled to the 58 mm line",
      [{ platform: "website", label: "w".repeat(60) }],
      58,
      ["<raster 384x24 center>"],
    ],
  ] as const)("prints %s", async (_, entries, paper, expected) => {
    expect(lines(await footer(entries, paper))).toEqual(expected);
    // Falling back to text and skipping an incomplete entry are normal outcomes, so neither may
    // leave a log entry.
    expect(Log.logUser).toEqual([]);
  });

  it("composes every platform's bundled icon, the same one for X and twitter", async () => {
    const keys = ["facebook", "instagram", "twitter", "X", "tiktok", "linkedin", "youtube", "website"];
    const bytes = await footer(keys.map((platform) => ({ platform, label: "@shop" })));
    expect(lines(bytes)).toEqual(keys.map(() => "<raster 96x40 center>"));
    expect(composer.icons.map((i) => `${i.width}x${i.height}`)).toEqual(keys.map(() => "32x32"));
    const [twitter, x, instagram] = [composer.icons[2], composer.icons[3], composer.icons[1]];
    expect(x.data).toEqual(twitter.data);
    // Guards the comparison above: if every platform got the same icon, X and twitter would match
    // for the wrong reason.
    expect(x.data).not.toEqual(instagram.data);
  });

  it("centres the picture in its whole bytes, black where the composer drew", async () => {
    const bytes = await footer([{ platform: "instagram", label: "@velmoracorner" }]);
    // GS v 0 m xL xH yL yH, then rows of 23 bytes, high bit leftmost: 180 dots padded to 184.
    const at = bytes.findIndex((b, i) => b === 0x1d && bytes[i + 1] === 0x76 && bytes[i + 2] === 0x30);
    expect(bytes.slice(at + 4, at + 8)).toEqual([23, 0, 40, 0]);
    const row = bytes.slice(at + 8 + 10 * 23, at + 8 + 11 * 23);
    const dots = row.flatMap((byte) => Array.from({ length: 8 }, (_, bit) => (byte >> (7 - bit)) & 1));
    // The 4 padding dots are split evenly, 2 on each side of the 180 black ones.
    expect(dots.join("")).toBe(`00${"1".repeat(180)}00`);
  });

  it("logs a failed picture and answers the entries printed before it", async () => {
    const bytes = await footer([
      { platform: "mastodon", label: "@shop" },
      { platform: "youtube", label: "canvas lost" },
      { platform: "website", label: "velmora.example" },
    ]);
    // The failure ends the whole footer: the website entry after it is not printed, while the line
    // already produced is still returned.
    expect(lines(bytes)).toEqual(["Mastodon: @shop"]);
    expect(Log.logUser.map((r) => r.message)).toEqual(["printSocialMedia: Error: Error: canvas lost"]);
  });
});
