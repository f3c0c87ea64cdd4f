import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { LOOPBACK_RANGES } from "../../../../bridge/AddressRanges";
import { type RunningBridge, startBridge } from "../../../../bridge/BridgeServer";
import { pageSockets } from "../../../../bridge/testing/pageSockets";
import { decodeEscPos } from "../../../../peers/printer/EscPosDecoder";
import {
  type PrinterBehaviour,
  type PrinterCondition,
  PrinterStandIn,
} from "../../../../peers/printer/PrinterServer";
import { GlobalData } from "../../../foundation/GlobalData";
import { CompanyDTO } from "../../../data/dto/CompanyDTO";
import type { DevicePrinterDTO } from "../../../data/dto/DevicePrinterDTO";
import { EPrinterDeviceType, PrinterTransportType } from "../../../data/dto/EPrinterDeviceType";
import { PrinterState } from "../../../data/dto/PrinterState";
import { NodeNetworkTools } from "../../../platform/node/NodeNetworkTools";
import { NodeTcpPort } from "../../../platform/node/NodeTcpPort";
import { registerPlatform } from "../../../platform/Platform";
import type { TcpLink, TcpPort } from "../../../platform/PrinterLinkPorts";
import { BridgeClient } from "../../../platform/web/BridgeClient";
import { BridgeTcpPort } from "../../../platform/web/BridgeTcpPort";
import { networkPrinter as device } from "../../../test/printerFixtures";
import { DEFAULT_TEXT_STYLE, EscPosGenerator } from "../driver/escpos/EscPosGenerator";
import { MultiPrinter, multiPrinterLimits, splitByLengthWithWordComplete } from "../MultiPrinter";
import { socketTcpLimits } from "../driver/SocketTCP";

/** The printed lines without the selection marks. */
const textLines = (bytes: number[]) => decodeEscPos(bytes).filter((l) => !l.startsWith("<"));

/**
 * Copied by value before any test runs. The limits are shared mutable objects, so the shortened
 * values would otherwise stay in force for the tests that follow.
 */
const saved = { ...multiPrinterLimits, ...socketTcpLimits };
afterEach(() => {
  Object.assign(multiPrinterLimits, { statusMs: saved.statusMs, tcpConnectMs: saved.tcpConnectMs });
  Object.assign(socketTcpLimits, { connectMs: saved.connectMs, replyMs: saved.replyMs });
  // One test switches the country to Panama, which changes how text is encoded; a fresh company
  // keeps that from reaching the next test.
  GlobalData.companyDTO = new CompanyDTO();
});

describe("the driver against the printer stand-in", () => {
  let printer: PrinterStandIn;
  let bridge: RunningBridge;
  let client: BridgeClient;
  beforeAll(async () => {
    printer = await PrinterStandIn.start();
    // Port 0 lets the system pick a free port, so the client below has to take its address from
    // bridge.url.
    bridge = await startBridge({
      port: 0,
      allowedOrigins: ["http://127.0.0.1:5209"],
      allowedRanges: LOOPBACK_RANGES,
      networkTools: new NodeNetworkTools(),
    });
    // The sockets are made for the same origin the bridge lists as allowed; the two strings must
    // stay equal.
    client = new BridgeClient(bridge.url, { webSocket: pageSockets("http://127.0.0.1:5209") });
  });
  afterAll(async () => {
    // The last registered port may be a fake or one that works through the client closed next, so
    // a plain Node port is put back first. The closing then runs in reverse order of starting:
    // client, bridge, printer.
    registerPlatform({ printerTcp: new NodeTcpPort() });
    await client.close();
    await bridge.close();
    await printer.close();
  });
  beforeEach(() => {
    printer.connections.length = 0;
    printer.condition = "ready";
    printer.behaviour = "answer";
    // Short limits, so the silent and hanging printers end within the test.
    multiPrinterLimits.statusMs = 300;
    socketTcpLimits.replyMs = 100;
  });

  // The ports are given as factories because this table is built while tests are collected, before
  // beforeAll has assigned the client.
  describe.each<[string, () => TcpPort]>([
    ["from Node", () => new NodeTcpPort()],
    ["through the device bridge", () => new BridgeTcpPort(client)],
  ])("%s", (_, makePort) => {
    beforeAll(() => registerPlatform({ printerTcp: makePort() }));

    // Each row sets what the printer reports and how it behaves, then names the expected state and
    // the status text. Undefined stands for no status text: a printer that stays silent or hangs
    // up counts as offline even though its condition is ready.
    it.each<[string, PrinterCondition, PrinterBehaviour, PrinterState, string | undefined]>([
      ["ready", "ready", "answer", PrinterState.success, "(0x12)"],
      ["paper out", "paperOut", "answer", PrinterState.isPaperOut, "(0x1A)"],
      ["cover open", "coverOpen", "answer", PrinterState.isCoverOpen, "(0x72)"],
      ["in error", "error", "answer", PrinterState.error, "(0x52)"],
      ["silent", "ready", "silent", PrinterState.offline, undefined],
      ["closing without an answer", "ready", "closeWithoutAnswer", PrinterState.offline, undefined],
    ])("reads a printer %s", async (_name, condition, behaviour, state, data) => {
      printer.condition = condition;
      printer.behaviour = behaviour;
      const driver = new MultiPrinter(device({ port: printer.port }));
      expect(await driver.getStatus()).toEqual(data === undefined ? { state } : { state, data });
      // A printer that is not ready is never connected for printing.
      expect(await driver.connect()).toBe(state);
      // Only the ready row has an open connection here. Nothing was sent on it, so that row too
      // must leave no print job.
      await driver.disconnect();
      expect(printer.jobs()).toEqual([]);
    });

    it("answers offline for a refused connection and the connection error without an address", async () => {
      await printer.refuse();
      try {
        const driver = new MultiPrinter(device({ port: printer.port }));
        expect(await driver.getStatus()).toEqual({ state: PrinterState.offline });
        expect(await driver.connect()).toBe(PrinterState.offline);
      } finally {
        await printer.accept();
      }
      // The printer accepts again by now, so this result comes from the blank address alone, and
      // it is a different state from the offline of a refused connection.
      expect(await new MultiPrinter(device({ address: "" })).connect()).toBe(
        PrinterState.errorDeviceConnection,
      );
    });

    it("prints a document with its accents as CP850 bytes", async () => {
      const driver = new MultiPrinter(device({ port: printer.port }));
      // The set-up bytes are not sent by initPrinter; the caller puts them before the body and the
      // cut. The same generator is used for text and cut.
      const [generator, setUp] = driver.initPrinter();
      const body = driver._text(generator, "Café con leche, jalapeño", { bold: true });
      expect(await driver.connect()).toBe(PrinterState.success);
      expect(await driver.sendBytes([...setUp, ...body, ...generator.cut()])).toBe(true);
      await driver.disconnect();
      const [job] = await printer.waitForJobs(1);
      // In CP850 é is 0x82 and ñ is 0xA4, one byte each, where UTF-8 would take two.
      // arrayContaining checks that both are present, not where they stand.
      expect(job.bytes).toEqual(expect.arrayContaining([0x82, 0xa4]));
      expect(job.lines()).toEqual(["<codetable 2>", "", "{bold} Café con leche, jalapeño", "<cut full>", ""]);
    });
  });

  // The link's readFirst never settles, so the driver cannot count on an answer to end the
  // request. The failed write must become an offline state instead of a rejection, and the link
  // must be closed exactly once.
  it("answers offline and closes the status socket when the request cannot be written", async () => {
    let closed = 0;
    const failing: TcpPort = {
      async open() {
        return {
          write: async () => {
            throw new Error("EPIPE");
          },
          readFirst: () => new Promise(() => undefined),
          finish: async () => undefined,
          close: async () => {
            closed += 1;
          },
        } as TcpLink;
      },
    };
    registerPlatform({ printerTcp: failing });
    expect(await new MultiPrinter(device({ port: 9100 })).getStatus()).toEqual({
      state: PrinterState.offline,
    });
    expect(closed).toBe(1);
  });

  // The fake port records every open. A status request would use a connection of its own and
  // appear as a second entry, so the single entry proves that connect went straight to the
  // printing connection.
  it("connects a printer at the emulator's host address without asking its status", async () => {
    const opened: string[] = [];
    const recorder: TcpPort = {
      async open(host, port) {
        opened.push(`${host}:${port}`);
        return {
          write: async () => undefined,
          readFirst: async () => ({ outcome: "end" }),
          finish: async () => undefined,
          close: async () => {},
        } as TcpLink;
      },
    };
    registerPlatform({ printerTcp: recorder });
    expect(await new MultiPrinter(device({ address: "10.0.2.2", port: 9100 })).connect()).toBe(
      PrinterState.success,
    );
    expect(opened).toEqual(["10.0.2.2:9100"]);
    // The driver was not kept in a variable, so the connection is dropped through the shared
    // manager, which would otherwise still hold the fake link.
    await GlobalData.printerManager.disconnect(PrinterTransportType.tcp);
  });
});

describe("the driver's metrics and text toolkit", () => {
  // The grid has 12 columns, so one column is the line length divided by 12: 48 / 12 = 4
  // characters, and 32 / 12 is about 2.67. The fraction is kept here and rounded only when a row
  // is laid out.
  it.each<[string, Partial<DevicePrinterDTO>, number, number]>([
    ["80 mm", { paperSize: 80 }, 48, 4],
    ["80 mm matrix", { paperSize: 80, isMatrix: true }, 32, 32 / 12],
    ["76 mm counts as 58", { paperSize: 76 }, 32, 32 / 12],
  ])("%s: characters per line and the grid column", (_, fields, chars, column) => {
    const driver = new MultiPrinter(device(fields));
    expect([driver._defaultCharsPerLine, driver._oneColumnWidth]).toEqual([chars, column]);
  });

  it("gives the line lengths of each font and size", () => {
    const wide = new MultiPrinter(device());
    const narrow = new MultiPrinter(device({ paperSize: 58 }));
    // Size 2 halves the line and size 3 quarters it: 64, 32, 16 in font B on the wide paper. Size
    // 5 has no divisor of its own and gets the full line, like size 1.
    const sizes = [1, 2, 3, 5];
    expect(sizes.map((size) => wide._lineLengthByFont({ type: "B", size }))).toEqual([64, 32, 16, 64]);
    expect(sizes.map((size) => narrow._lineLengthByFont({ size }))).toEqual([32, 16, 8, 32]);
  });

  it("centres, pads and splits texts by hand", () => {
    const narrow = new MultiPrinter(device({ paperSize: 58 }));
    // 32 - 3 leaves 29 spaces; the odd one goes to the right, giving 14 and 15. The 40 characters
    // below exceed the line and come back unchanged.
    expect(narrow._centerText("abc", "A", 1)).toBe(`${" ".repeat(14)}abc${" ".repeat(15)}`);
    expect(narrow._centerText("x".repeat(40))).toBe("x".repeat(40));
    // "one two" is exactly 7 characters and still fits. A single word over the limit is kept
    // whole, so a piece can be longer than the length asked for.
    expect(splitByLengthWithWordComplete("one two three", 7)).toEqual(["one two", "three"]);
    expect(splitByLengthWithWordComplete("abcdefghijkl", 7)).toEqual(["abcdefghijkl"]);
    const wide = new MultiPrinter(device());
    // Two grid columns of 4 characters make a cell of 8, and left puts the 7 spaces before the
    // digit. One column is 4 characters, so truncate cuts the next text to "trun".
    expect(wide._textPadColumn("7", 2, 0, { left: true })).toBe("       7");
    expect(wide._textPadColumn("truncated", 1, 0, { truncate: true })).toBe("trun");
    const generator = EscPosGenerator.create(80, "XP-N160I");
    expect(textLines(wide._rowTwoColumns(generator, "Tea", "2.50"))).toEqual([
      `${"Tea".padEnd(24)}${"2.50".padStart(24)}`,
    ]);
  });

  it.each<[string, Partial<DevicePrinterDTO>, [number, number], string]>([
    // 8 grid columns are 21 of 32 characters; the right cell takes the rest, to the paper's edge.
    ["58 mm", { paperSize: 58 }, [8, 4], `${"Cash:".padEnd(21)}${"110.00".padStart(11)}`],
    ["80 mm", {}, [6, 6], `${"Cash:".padEnd(24)}${"110.00".padStart(24)}`],
  ])("lays a two-cell grid row out on %s", (_, fields, [left, right], expected) => {
    const driver = new MultiPrinter(device(fields));
    const generator = EscPosGenerator.create(driver.paperSize, "XP-N160I");
    const plain = { ...DEFAULT_TEXT_STYLE };
    const flush = { ...DEFAULT_TEXT_STYLE, align: "right" as const };
    const row = (l: number, r: number) =>
      driver._print2Column(generator, "Cash:", plain, l, "110.00", flush, r);
    expect(textLines(row(left, right))).toEqual([expected]);
    // One column more makes the widths add up to 13. The row is refused instead of being squeezed
    // or wrapped.
    expect(() => row(left, right + 1)).toThrow(/12 columns/);
  });

  it("prefixes matrix lines with the raw mode commands in order", () => {
    const driver = new MultiPrinter(device({ isMatrix: true }));
    const generator = EscPosGenerator.create(58, "XP-N160I");
    const bytes = driver._text(generator, "X", { bold: true, size: 2, fontB: true });
    // The mode byte is sent three times with ESC ! (27 33): 0 for plain, 48 for double height and
    // width, 1 for font B. ESC E 1 (27 69 1) then turns bold on. Only the first 12 bytes are
    // compared, so what follows them is left open.
    expect(bytes.slice(0, 12)).toEqual([27, 33, 0, 27, 33, 48, 27, 33, 1, 27, 69, 1]);
  });

  it("removes accents in Panama, strips control characters, and centres on Bluetooth by hand", () => {
    const generator = EscPosGenerator.create(80, "XP-N160I");
    GlobalData.companyDTO = Object.assign(new CompanyDTO(), { country: "PA" });
    const network = new MultiPrinter(device());
    // Only the ESC and GS characters are dropped; the "@" and "V" after them stay as ordinary
    // text. Left in, the pairs would reach the printer as its reset and the start of a cut
    // command.
    expect(textLines(network._text(generator, "Año útil\u001b@\u001dV"))).toEqual(["Ano util@V"]);
    // Back to a company without the Panama setting, so the Bluetooth case is not affected by
    // accent removal.
    GlobalData.companyDTO = new CompanyDTO();
    const bluetooth = new MultiPrinter(device({ type: EPrinterDeviceType.bluetooth, paperSize: 58 }));
    const narrow = EscPosGenerator.create(58, "XP-N160I");
    // The centring is made of spaces in the text itself: 32 - 5 = 27, split into 13 before and 14
    // after.
    expect(textLines(bluetooth._text(narrow, "TOTAL", { center: true }))).toEqual([
      `${" ".repeat(13)}TOTAL${" ".repeat(14)}`,
    ]);
  });

  it("queues the driver test page with every font and size", async () => {
    // The test page is queued, not sent, and is read back as entry 0, so the shared queue must be
    // empty beforehand. It is emptied again at the end to leave no job behind.
    GlobalData.listPrintQueue.length = 0;
    expect(await new MultiPrinter(device({ paperSize: 58 })).test()).toBe(PrinterState.success);
    const lines = decodeEscPos(GlobalData.listPrintQueue[0].bytes).filter((l) => l.trim() !== "");
    // 48 digits wrap at the 32 columns of 58 mm paper, as the printer itself would wrap them.
    expect(lines.slice(0, 7)).toEqual([
      "<codetable 2>",
      "=".repeat(32),
      "Paper Size: 58, charsPerLine: 32",
      "Font A",
      "Text Size 1",
      "12345678901234567890123456789012",
      "3456789012345678",
    ]);
    expect(lines).toContain("{2x2} Text Size 2");
    expect(lines).toContain("<font B>");
    // The digits in the prefix tell this line from the "Text Size 2" caption, which is printed in
    // the same style.
    expect(lines.filter((l) => l.startsWith("{2x2 fontB} 1234"))).toHaveLength(1);
    GlobalData.listPrintQueue.length = 0;
  });

  // The generator throws at once, so its call is wrapped in a function. The POS-LINK driver can be
  // constructed and fails only on connect, as a rejection; that promise is returned so the test
  // waits for it.
  it("fails for a profile the generator does not know, and for a POS-LINK device", () => {
    expect(() => EscPosGenerator.create(80, "TM-unknown")).toThrow(/No printer capability profile/);
    const posLink = new MultiPrinter(device({ type: EPrinterDeviceType.posLink }));
    return expect(posLink.connect()).rejects.toThrow("Unknown printer type");
  });
});
