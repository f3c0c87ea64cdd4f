import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { LOOPBACK_RANGES } from "../../bridge/AddressRanges";
import { type RunningBridge, startBridge } from "../../bridge/BridgeServer";
import { pageSockets } from "../../bridge/testing/pageSockets";
import { PrinterStandIn } from "../../peers/printer/PrinterServer";
import { PrinterTransportType } from "../data/dto/EPrinterDeviceType";
import { NodeNetworkTools } from "./node/NodeNetworkTools";
import { NodeTcpPort } from "./node/NodeTcpPort";
import { registerPlatform, unregisterPlatform } from "./Platform";
import type { TcpPort } from "./PrinterLinkPorts";
import { PrinterManager } from "./PrinterManager";
import { PrinterLinkSimulator } from "./simulator/PrinterLinkSimulator";
import { BridgeClient } from "./web/BridgeClient";
import { BridgeTcpPort } from "./web/BridgeTcpPort";

const ORIGIN = "http://127.0.0.1:5209";
const TCP = PrinterTransportType.tcp;

let bridge: RunningBridge;
let client: BridgeClient;
let printer: PrinterStandIn;

beforeAll(async () => {
  // Port 0 has the system pick a free port, so the client can be built only afterwards, from
  // `bridge.url`.
  bridge = await startBridge({
    port: 0,
    allowedOrigins: [ORIGIN],
    allowedRanges: LOOPBACK_RANGES,
    networkTools: new NodeNetworkTools(),
  });
  client = new BridgeClient(bridge.url, { webSocket: pageSockets(ORIGIN) });
  printer = await PrinterStandIn.start();
});

afterAll(async () => {
  await client.close();
  await bridge.close();
  await printer.close();
  unregisterPlatform("printerTcp", "bluetoothPrinter", "usbPrinter");
});

afterEach(() => {
  printer.connections.length = 0;
  printer.behaviour = "answer";
});

// The table holds factories because it is evaluated while tests are collected, before `beforeAll`
// has assigned `client`.
describe.each<[string, () => TcpPort]>([
  ["Node", () => new NodeTcpPort()],
  ["the device bridge", () => new BridgeTcpPort(client)],
])("the TCP printer transport through %s", (_, makePort) => {
  beforeAll(() => registerPlatform({ printerTcp: makePort() }));

  it("connects, sends a document over several writes and closes", async () => {
    const manager = new PrinterManager();
    const input = { type: TCP, address: "127.0.0.1", port: printer.port, timeoutMs: 2000 } as const;
    expect(await manager.connect(input)).toBe(true);
    // Larger than two bridge frames of 32,768 bytes, so through the bridge it needs at least three
    // writes (32,768 + 32,768 + 4,464).
    const big = new Uint8Array(70_000).fill(0x41);
    expect(await manager.send(TCP, Uint8Array.of(0x48, 0x69, 0x0a))).toBe(true);
    expect(await manager.send(TCP, big)).toBe(true);
    expect(await manager.disconnect(TCP)).toBe(true);
    const [job] = await printer.waitForJobs(1);
    expect(job.bytes.length).toBe(3 + big.length);
    expect(job.lines()[0]).toBe("Hi");
    // `disconnect` cleared the manager's link, so this send answers false without writing.
    expect(await manager.send(TCP, Uint8Array.of(1))).toBe(false);
  });

  it("answers false for a refused connection", async () => {
    await printer.refuse();
    try {
      const manager = new PrinterManager();
      const input = { type: TCP, address: "127.0.0.1", port: printer.port, timeoutMs: 2000 } as const;
      expect(await manager.connect(input)).toBe(false);
    } finally {
      await printer.accept();
    }
  });

  it("holds a status socket of its own: the first reply, or the end of a printer that hangs up", async () => {
    const manager = new PrinterManager();
    const socket = await manager.openSocket("127.0.0.1", printer.port, 2000);
    await socket.write(Uint8Array.of(0x10, 0x04, 0x04));
    const read = await socket.readFirst(2000);
    // Any outcome other than data makes the left side false, which fails the comparison too.
    expect(read.outcome === "data" && Array.from(read.bytes)).toEqual([0x12]);
    await socket.close();

    printer.behaviour = "closeWithoutAnswer";
    const hungUp = await manager.openSocket("127.0.0.1", printer.port, 2000);
    await hungUp.write(Uint8Array.of(0x10, 0x04, 0x04));
    expect((await hungUp.readFirst(2000)).outcome).toBe("end");
    await hungUp.close();
  });
});

describe("the bridge's TCP for a page", () => {
  it("refuses a host outside its ranges before opening any socket", async () => {
    // Called on the client directly, because `PrinterManager.connect` turns every rejection into
    // false and would hide the reason.
    await expect(client.call("tcpOpen", { host: "10.0.0.5", port: 9100, timeoutMs: 500 })).rejects.toThrow(
      /outside the allowed ranges/,
    );
    await expect(client.call("tcpWrite", { link: 999, data: "" })).rejects.toThrow(/no open connection/);
  });
});

describe("the Bluetooth and USB printer links", () => {
  it("connect, report the Bluetooth state and send through the registered links", async () => {
    const bluetooth = new PrinterLinkSimulator({
      printers: [{ name: "BT-58", address: "00:11:22:33:44:55" }],
    });
    registerPlatform({ bluetoothPrinter: bluetooth, usbPrinter: new PrinterLinkSimulator() });
    const manager = new PrinterManager();
    const states: boolean[] = [];
    bluetooth.onState((c) => states.push(c));
    const bt = {
      type: PrinterTransportType.bluetooth,
      address: "00:11:22:33:44:55",
      name: "BT-58",
      isBle: false,
      autoConnect: false,
    } as const;
    expect(await manager.connect(bt)).toBe(true);
    expect(manager.isBluetoothConnected).toBe(true);
    expect(await manager.send(PrinterTransportType.bluetooth, Uint8Array.of(7))).toBe(true);
    expect(bluetooth.sent.map((s) => [s.input.name, Array.from(s.bytes)])).toEqual([["BT-58", [7]]]);
    await manager.disconnect(PrinterTransportType.bluetooth);
    expect(states).toEqual([true, false]);
    const usb = { type: PrinterTransportType.usb, name: "USB", vendorId: "1", productId: "2" } as const;
    // The USB link is registered but its simulator was given no printers, so the false comes from
    // the link itself.
    expect(await manager.connect(usb)).toBe(false);

    unregisterPlatform("bluetoothPrinter", "usbPrinter");
    // The same manager now finds no link: `connect` answers false early and the state falls back
    // to false.
    expect(await manager.connect(bt)).toBe(false);
    expect(manager.isBluetoothConnected).toBe(false);
  });
});
