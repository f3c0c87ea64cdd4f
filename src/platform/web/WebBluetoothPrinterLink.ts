// Browser target of the Bluetooth printer link, through Web Bluetooth (Chromium): low-energy
// printers only, since no browser reaches classic Bluetooth. A page reaches only the devices the
// user picked in the browser's chooser, which opens only on a tap: a discovery lists the devices
// granted before and, when it runs from a tap, opens the chooser for another. The bytes are written
// to the first writable characteristic of the printer services below. What it gives up: a printer
// that goes out of reach is connected again by the next document, not the moment it comes back,
// and a connection that does not come up in 15 s is given up.
import { clock, type TimerHandle } from "../Clock";
import type { DiscoveryOptions, FoundPrinter, PrinterLinkInput, PrinterLinkPort } from "../PrinterLinkPorts";

// The few members of the Web Bluetooth interface this link uses, so a test can stand in for it.

export interface BleCharacteristicLike {
  readonly uuid: string;
  readonly properties: { readonly write: boolean; readonly writeWithoutResponse: boolean };
  writeValueWithResponse(data: Uint8Array<ArrayBuffer>): Promise<void>;
  writeValueWithoutResponse(data: Uint8Array<ArrayBuffer>): Promise<void>;
}

export interface BleServiceLike {
  readonly uuid: string;
  getCharacteristics(): Promise<BleCharacteristicLike[]>;
}

export interface BleGattServerLike {
  readonly connected: boolean;
  connect(): Promise<BleGattServerLike>;
  disconnect(): void;
  getPrimaryServices(): Promise<BleServiceLike[]>;
}

export interface BleDeviceLike {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: BleGattServerLike;
  addEventListener(type: "gattserverdisconnected", listener: () => void): void;
}

export interface BluetoothLike {
  /** The devices granted before; missing where the browser does not keep grants. */
  getDevices?(): Promise<BleDeviceLike[]>;
  requestDevice(options: { acceptAllDevices: true; optionalServices: string[] }): Promise<BleDeviceLike>;
}

/**
 * Services through which low-energy receipt printers take their data: the 18F0 printer service,
 * the serial-port services of the common printer modules, and the FF00 and FFE0 UART services.
 * A page may use only the services it names when it asks for the device.
 */
export const PRINTER_SERVICES = [
  "000018f0-0000-1000-8000-00805f9b34fb",
  "e7810a71-73ae-499d-8c15-faa9aef0c3f2",
  "49535343-fe7d-4ae5-8fa9-9fafd205e455",
  "0000ff00-0000-1000-8000-00805f9b34fb",
  "0000ffe0-0000-1000-8000-00805f9b34fb",
  "0000fee7-0000-1000-8000-00805f9b34fb",
];

/**
 * Bytes per write: a write with response carries up to 512 bytes (the browser splits it over the
 * link); one without response must fit the smallest packet a printer module takes.
 */
export const BLE_CHUNK_WITH_RESPONSE = 512;
export const BLE_CHUNK_WITHOUT_RESPONSE = 20;
/** How long a connection may take before it is given up: a printer out of reach never answers. */
export const BLE_CONNECT_TIMEOUT_MS = 15_000;

interface Connection {
  device: BleDeviceLike;
  server: BleGattServerLike;
  characteristic: BleCharacteristicLike;
}

export function blePrinterOf(device: BleDeviceLike): FoundPrinter {
  return { name: device.name || "Bluetooth printer", address: device.id };
}

function isRefusal(e: unknown): boolean {
  // the chooser was closed without a choice, or the page may not ask
  return e instanceof Error && (e.name === "NotFoundError" || e.name === "NotAllowedError");
}

async function writableCharacteristic(server: BleGattServerLike): Promise<BleCharacteristicLike | null> {
  for (const service of await server.getPrimaryServices()) {
    if (!PRINTER_SERVICES.includes(service.uuid)) continue;
    const found = (await service.getCharacteristics()).find(
      (c) => c.properties.write || c.properties.writeWithoutResponse,
    );
    if (found !== undefined) return found;
  }
  return null;
}

export class WebBluetoothPrinterLink implements PrinterLinkPort {
  private current: Connection | null = null;
  /** Devices picked in the chooser during this page's life, by id. */
  private readonly picked = new Map<string, BleDeviceLike>();
  /** Devices whose disconnection this link already follows. */
  private readonly watched = new Set<BleDeviceLike>();
  private readonly listeners = new Set<(connected: boolean) => void>();

  constructor(
    private readonly bluetooth: BluetoothLike,
    /** Whether the page runs inside a tap, which the chooser needs. */
    private readonly hasUserGesture: () => boolean = () => true,
  ) {}

  get connected(): boolean {
    return this.current !== null;
  }

  onState(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Low-energy printers whatever is asked: they are the only ones a browser finds. */
  async discover(onFound: (printer: FoundPrinter) => void, _options?: DiscoveryOptions): Promise<void> {
    const known = await this.known();
    for (const device of known) onFound(blePrinterOf(device));
    if (!this.hasUserGesture()) return;
    let chosen: BleDeviceLike;
    try {
      chosen = await this.bluetooth.requestDevice({
        acceptAllDevices: true,
        optionalServices: PRINTER_SERVICES,
      });
    } catch (e) {
      if (isRefusal(e)) return;
      throw e;
    }
    this.picked.set(chosen.id, chosen);
    if (!known.some((d) => d.id === chosen.id)) onFound(blePrinterOf(chosen));
  }

  async connect(input: PrinterLinkInput): Promise<boolean> {
    await this.disconnect();
    const device = (await this.known()).find((d) => d.id === input.address);
    const gatt = device?.gatt;
    if (device === undefined || gatt === undefined) return false;
    let timer: TimerHandle | undefined;
    const timedOut = new Promise<null>((resolve) => {
      timer = clock().setTimeout(() => resolve(null), BLE_CONNECT_TIMEOUT_MS);
    });
    try {
      const reached = await Promise.race([
        gatt
          .connect()
          .then(async (server) => ({ server, characteristic: await writableCharacteristic(server) })),
        timedOut,
      ]);
      if (reached === null || reached.characteristic === null) {
        // also ends a connection still under way
        gatt.disconnect();
        return false;
      }
      const { server, characteristic } = reached;
      if (!this.watched.has(device)) {
        this.watched.add(device);
        device.addEventListener("gattserverdisconnected", () => {
          if (this.current?.device === device) this.setCurrent(null);
        });
      }
      this.setCurrent({ device, server, characteristic });
      return true;
    } catch {
      return false;
    } finally {
      clock().clearTimeout(timer);
    }
  }

  /** True when every write was taken. */
  async send(bytes: Uint8Array): Promise<boolean> {
    const c = this.current;
    if (c === null) return false;
    const withResponse = c.characteristic.properties.write;
    const size = withResponse ? BLE_CHUNK_WITH_RESPONSE : BLE_CHUNK_WITHOUT_RESPONSE;
    try {
      for (let at = 0; at < bytes.length; at += size) {
        const chunk = bytes.slice(at, at + size);
        if (withResponse) await c.characteristic.writeValueWithResponse(chunk);
        else await c.characteristic.writeValueWithoutResponse(chunk);
      }
      return true;
    } catch {
      return false;
    }
  }

  async disconnect(): Promise<boolean> {
    const c = this.current;
    if (c === null) return true;
    this.setCurrent(null);
    if (c.server.connected) c.server.disconnect();
    return true;
  }

  /** The devices granted before and those picked since, once each. */
  private async known(): Promise<BleDeviceLike[]> {
    const granted = (await this.bluetooth.getDevices?.().catch(() => [])) ?? [];
    const out = [...granted];
    for (const device of this.picked.values()) if (!out.some((d) => d.id === device.id)) out.push(device);
    return out;
  }

  private setCurrent(next: Connection | null): void {
    const was = this.connected;
    this.current = next;
    if (was !== this.connected) for (const listener of this.listeners) listener(this.connected);
  }
}
