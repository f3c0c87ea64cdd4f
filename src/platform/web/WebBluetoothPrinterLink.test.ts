import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PrinterTransportType } from "../../data/dto/EPrinterDeviceType";
import { registerPlatform, unregisterPlatform } from "../Platform";
import type { FoundPrinter } from "../PrinterLinkPorts";
import { PrinterManager } from "../PrinterManager";
import {
  BLE_CHUNK_WITH_RESPONSE,
  BLE_CHUNK_WITHOUT_RESPONSE,
  BLE_CONNECT_TIMEOUT_MS,
  type BleCharacteristicLike,
  type BleDeviceLike,
  type BleGattServerLike,
  type BleServiceLike,
  type BluetoothLike,
  WebBluetoothPrinterLink,
} from "./WebBluetoothPrinterLink";

const BATTERY = "0000180f-0000-1000-8000-00805f9b34fb";
const PRINTER = "000018f0-0000-1000-8000-00805f9b34fb";

class FakeCharacteristic implements BleCharacteristicLike {
  readonly writes: { response: boolean; bytes: number[] }[] = [];
  constructor(
    readonly uuid: string,
    readonly properties: { write: boolean; writeWithoutResponse: boolean },
    private readonly device: FakeBlePrinter,
  ) {}
  /**
   * Both kinds of write end here. Out of reach, the write rejects before anything is recorded,
   * which the link's send turns into false. The bytes are copied, so the record does not depend on
   * the caller's buffer.
   */
  private async take(response: boolean, data: Uint8Array): Promise<void> {
    if (!this.device.inReach) throw new DOMException("GATT Server is disconnected.", "NetworkError");
    this.writes.push({ response, bytes: Array.from(data) });
  }
  writeValueWithResponse(data: Uint8Array): Promise<void> {
    return this.take(true, data);
  }
  writeValueWithoutResponse(data: Uint8Array): Promise<void> {
    return this.take(false, data);
  }
}

/** A low-energy printer: a battery service, then the printer service with a notify and a write characteristic. */
class FakeBlePrinter implements BleDeviceLike, BleGattServerLike {
  connected = false;
  inReach = true;
  /** The connection never comes up nor fails, as with a printer that went out of reach mid-way. */
  hangs = false;
  disconnectCalls = 0;
  /**
   * The printer is its own GATT server, so the connected flag the link reads is the one that
   * connect and disconnect set below.
   */
  readonly gatt: BleGattServerLike = this;
  readonly notify: FakeCharacteristic;
  readonly data: FakeCharacteristic;
  private readonly disconnectListeners: (() => void)[] = [];

  constructor(
    readonly id: string,
    readonly name: string,
    withResponse = true,
  ) {
    this.notify = new FakeCharacteristic(
      "00002af0-0000-1000-8000-00805f9b34fb",
      { write: false, writeWithoutResponse: false },
      this,
    );
    // Exactly one kind of write is offered, and that decides both the method the link calls and
    // its chunk size.
    this.data = new FakeCharacteristic(
      "00002af1-0000-1000-8000-00805f9b34fb",
      { write: withResponse, writeWithoutResponse: !withResponse },
      this,
    );
  }

  get received(): number[] {
    return this.data.writes.flatMap((w) => w.bytes);
  }

  addEventListener(_type: "gattserverdisconnected", listener: () => void): void {
    this.disconnectListeners.push(listener);
  }
  async connect(): Promise<BleGattServerLike> {
    // A promise that never settles leaves the link's own timeout as the only way out.
    if (this.hangs) return new Promise(() => undefined);
    if (!this.inReach) throw new DOMException("Connection failed for unknown reason.", "NetworkError");
    this.connected = true;
    return this;
  }
  disconnect(): void {
    // Counted before the guard, because the link also calls this for a connection that never came
    // up. The listeners hear only of a real change from connected.
    this.disconnectCalls++;
    if (!this.connected) return;
    this.connected = false;
    for (const listener of this.disconnectListeners) listener();
  }
  async getPrimaryServices(): Promise<BleServiceLike[]> {
    const battery: BleServiceLike = {
      uuid: BATTERY,
      // This characteristic is writable and its service comes first, so a link that ignored the
      // service's uuid would write here and the printer's data would stay empty.
      getCharacteristics: async () => [
        new FakeCharacteristic(
          "00002a19-0000-1000-8000-00805f9b34fb",
          { write: true, writeWithoutResponse: false },
          this,
        ),
      ],
    };
    // The notify characteristic stands before the data one and takes no writes, so the link has to
    // check the properties instead of taking the first.
    return [battery, { uuid: PRINTER, getCharacteristics: async () => [this.notify, this.data] }];
  }
  /** Switched off or carried away. */
  goAway(): void {
    // Reach is lost before the listeners run, so a reconnection attempted from one of them would
    // already fail.
    this.inReach = false;
    this.disconnect();
  }
}

/** navigator.bluetooth: the devices granted before, and a chooser that picks one or is cancelled. */
class FakeBluetooth implements BluetoothLike {
  granted: FakeBlePrinter[] = [];
  pick: FakeBlePrinter | null = null;
  readonly asked: string[][] = [];

  async getDevices(): Promise<BleDeviceLike[]> {
    return [...this.granted];
  }
  async requestDevice(options: { optionalServices: string[] }): Promise<BleDeviceLike> {
    // Noted before the outcome is known, so a cancelled chooser counts as asked too.
    this.asked.push(options.optionalServices);
    // The link recognises a refusal by this error name; one with an unrelated name would make
    // discovery reject.
    if (this.pick === null)
      throw new DOMException("User cancelled the requestDevice() chooser.", "NotFoundError");
    return this.pick;
  }
}

const BT = PrinterTransportType.bluetooth;
/**
 * The address is the device id, the only field the link looks a device up by.
 */
const btInput = (p: FakeBlePrinter) =>
  ({ type: BT, name: p.name, address: p.id, isBle: false, autoConnect: false }) as const;

let bluetooth: FakeBluetooth;

beforeEach(() => {
  bluetooth = new FakeBluetooth();
});

afterAll(() => unregisterPlatform("bluetoothPrinter"));
afterEach(() => {
  // Done after each test, so a failure in the timeout test cannot leave fake timers to the next
  // one.
  vi.useRealTimers();
});

async function found(link: WebBluetoothPrinterLink): Promise<FoundPrinter[]> {
  const out: FoundPrinter[] = [];
  await link.discover((p) => out.push(p));
  return out;
}

describe("the Web Bluetooth printer link", () => {
  it.each([
    ["with response", true, BLE_CHUNK_WITH_RESPONSE],
    ["without response", false, BLE_CHUNK_WITHOUT_RESPONSE],
  ])("writes a document %s to the printer service, in pieces it takes", async (_, withResponse, size) => {
    const printer = new FakeBlePrinter("dev-1", "PT-210", withResponse);
    bluetooth.pick = printer;
    const link = new WebBluetoothPrinterLink(bluetooth);
    registerPlatform({ bluetoothPrinter: link });
    const manager = new PrinterManager();
    // Discovery must come first: nothing was granted before, so the link can connect only to a
    // device it remembers from the chooser.
    expect(await found(link)).toEqual([{ name: "PT-210", address: "dev-1" }]);
    expect(bluetooth.asked[0]).toContain(PRINTER);

    // Two full pieces and a rest of 7: at size 20 that is 47 bytes, sent as 20, 20 and 7. The
    // pieces differ in content, so a swapped or repeated one would show.
    const document = Uint8Array.from({ length: 2 * size + 7 }, (_, i) => i % 253);
    expect(await manager.connect(btInput(printer))).toBe(true);
    expect(manager.isBluetoothConnected).toBe(true);
    expect(await manager.send(BT, document)).toBe(true);
    expect(printer.data.writes.map((w) => [w.response, w.bytes.length])).toEqual([
      [withResponse, size],
      [withResponse, size],
      [withResponse, 7],
    ]);
    expect(printer.received).toEqual(Array.from(document));
    expect(printer.notify.writes).toEqual([]);
    expect(await manager.disconnect(BT)).toBe(true);
    expect([printer.connected, manager.isBluetoothConnected]).toEqual([false, false]);
  });

  it("lists the printers granted before without a chooser outside a tap", async () => {
    const earlier = new FakeBlePrinter("dev-2", "");
    bluetooth.granted = [earlier];
    bluetooth.pick = new FakeBlePrinter("dev-3", "Kitchen BLE");
    // A device is ready to be picked, so only the missing tap keeps the chooser closed.
    const link = new WebBluetoothPrinterLink(bluetooth, () => false);
    expect(await found(link)).toEqual([{ name: "Bluetooth printer", address: "dev-2" }]);
    expect(bluetooth.asked).toEqual([]);
    expect(await link.connect({ name: "", address: "dev-2" })).toBe(true);
  });

  it("finds nothing when the chooser is refused, and cannot reach a printer never picked", async () => {
    const link = new WebBluetoothPrinterLink(bluetooth);
    expect(await found(link)).toEqual([]);
    expect(bluetooth.asked).toHaveLength(1);
    expect(await link.connect({ name: "PT-210", address: "dev-1" })).toBe(false);
    expect(await link.send(Uint8Array.of(1))).toBe(false);
  });

  it("drops the connection when the printer goes away, and connects again once it is back", async () => {
    const printer = new FakeBlePrinter("dev-1", "PT-210");
    bluetooth.granted = [printer];
    const link = new WebBluetoothPrinterLink(bluetooth);
    const states: boolean[] = [];
    link.onState((c) => states.push(c));
    expect(await link.connect({ name: "PT-210", address: "dev-1" })).toBe(true);
    printer.goAway();
    // The fake tells its listeners synchronously, so the state has changed without waiting.
    expect([link.connected, states]).toEqual([false, [true, false]]);
    expect(await link.send(Uint8Array.of(1))).toBe(false);
    expect(await link.connect({ name: "PT-210", address: "dev-1" })).toBe(false);
    printer.inReach = true;
    expect(await link.connect({ name: "PT-210", address: "dev-1" })).toBe(true);
    expect(await link.send(Uint8Array.of(9))).toBe(true);
    // The 1 sent while disconnected never arrived, and the failed reconnection reported no state,
    // since nothing changed.
    expect([printer.received, states]).toEqual([[9], [true, false, true]]);
  });

  it("gives up a connection that does not come up in time, and ends it", async () => {
    vi.useFakeTimers();
    const printer = new FakeBlePrinter("dev-1", "PT-210");
    printer.hangs = true;
    bluetooth.granted = [printer];
    const link = new WebBluetoothPrinterLink(bluetooth);
    const connecting = link.connect({ name: "PT-210", address: "dev-1" });
    // The async form also lets pending promises run, which is needed because the link awaits the
    // device list before starting its timer. One millisecond short, nothing has been ended yet.
    await vi.advanceTimersByTimeAsync(BLE_CONNECT_TIMEOUT_MS - 1);
    expect(printer.disconnectCalls).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([await connecting, link.connected, printer.disconnectCalls]).toEqual([false, false, 1]);
  });
});
