// Browser target of the USB printer link, through WebUSB (Chromium, desktop and Android). A page
// reaches only the devices the user granted it in the browser's chooser, which opens only on a tap:
// a discovery lists the granted ones and, when it runs from a tap, opens the chooser for another.
// The bytes go to the printer's bulk OUT endpoint. What it gives up: a printer whose interface the
// operating system's own printer driver holds (usual on Windows) cannot be claimed here, and a
// printer that stops taking data (out of paper, jammed) has its connection closed after 30 s.
import { clock, type TimerHandle } from "../Clock";
import type { DiscoveryOptions, FoundPrinter, PrinterLinkInput, PrinterLinkPort } from "../PrinterLinkPorts";

// The few members of the WebUSB interface this link uses, so a test can stand in for it.

export interface UsbEndpointLike {
  readonly endpointNumber: number;
  readonly direction: "in" | "out";
  readonly type: "bulk" | "interrupt" | "isochronous";
}

export interface UsbInterfaceLike {
  readonly interfaceNumber: number;
  readonly alternate: { readonly interfaceClass: number; readonly endpoints: readonly UsbEndpointLike[] };
}

export interface UsbConfigurationLike {
  readonly configurationValue: number;
  readonly interfaces: readonly UsbInterfaceLike[];
}

export interface UsbTransferResult {
  readonly status: "ok" | "stall" | "babble";
  readonly bytesWritten: number;
}

export interface UsbDeviceLike {
  readonly vendorId: number;
  readonly productId: number;
  readonly productName?: string;
  readonly serialNumber?: string;
  readonly opened: boolean;
  readonly configuration: UsbConfigurationLike | null;
  readonly configurations: readonly UsbConfigurationLike[];
  open(): Promise<void>;
  close(): Promise<void>;
  selectConfiguration(value: number): Promise<void>;
  claimInterface(interfaceNumber: number): Promise<void>;
  releaseInterface(interfaceNumber: number): Promise<void>;
  transferOut(endpointNumber: number, data: Uint8Array<ArrayBuffer>): Promise<UsbTransferResult>;
  clearHalt(direction: "in" | "out", endpointNumber: number): Promise<void>;
}

export interface UsbLike {
  getDevices(): Promise<UsbDeviceLike[]>;
  requestDevice(options: { filters: { classCode?: number }[] }): Promise<UsbDeviceLike>;
  addEventListener(type: "disconnect", listener: (event: { device: UsbDeviceLike }) => void): void;
}

/** The USB class of printers; a printer that says so is preferred among a device's interfaces. */
const PRINTER_CLASS = 7;
/** Bytes per transfer: a whole logo goes out in a few transfers that any controller takes. */
export const USB_CHUNK_BYTES = 16 * 1024;
/**
 * How long one transfer may wait for the printer: it takes data as fast as it prints, and one
 * that has stopped would hold the print queue for good. WebUSB cannot cancel a transfer; closing
 * the device ends it.
 */
export const USB_TRANSFER_TIMEOUT_MS = 30_000;

interface Connection {
  device: UsbDeviceLike;
  interfaceNumber: number;
  endpointNumber: number;
}

/** The found-printer form of a device: vendor and product ids as decimal texts. */
export function usbPrinterOf(device: UsbDeviceLike): FoundPrinter {
  const ids = `${device.vendorId}:${device.productId}`;
  return {
    name: device.productName || `USB printer ${ids}`,
    address: device.serialNumber ? `usb:${ids}:${device.serialNumber}` : `usb:${ids}`,
    vendorId: String(device.vendorId),
    productId: String(device.productId),
  };
}

/** The interface and bulk OUT endpoint that take the print data; a printer-class one first. */
function printerEndpoint(
  config: UsbConfigurationLike,
): { interfaceNumber: number; endpointNumber: number } | null {
  const usable = config.interfaces
    .map((i) => ({ i, out: i.alternate.endpoints.find((e) => e.direction === "out" && e.type === "bulk") }))
    .filter((c) => c.out !== undefined);
  const best = usable.find((c) => c.i.alternate.interfaceClass === PRINTER_CLASS) ?? usable[0];
  return best?.out
    ? { interfaceNumber: best.i.interfaceNumber, endpointNumber: best.out.endpointNumber }
    : null;
}

function isRefusal(e: unknown): boolean {
  // the chooser was closed without a choice, or the page may not ask
  return e instanceof Error && (e.name === "NotFoundError" || e.name === "NotAllowedError");
}

export class WebUsbPrinterLink implements PrinterLinkPort {
  private current: Connection | null = null;
  private readonly listeners = new Set<(connected: boolean) => void>();

  constructor(
    private readonly usb: UsbLike,
    /** Whether the page runs inside a tap, which the chooser needs. */
    private readonly hasUserGesture: () => boolean = () => true,
  ) {
    usb.addEventListener("disconnect", (event) => {
      if (this.current?.device === event.device) this.setCurrent(null);
    });
  }

  get connected(): boolean {
    return this.current !== null;
  }

  onState(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async discover(onFound: (printer: FoundPrinter) => void, _options?: DiscoveryOptions): Promise<void> {
    const granted = await this.usb.getDevices();
    for (const device of granted) onFound(usbPrinterOf(device));
    if (!this.hasUserGesture()) return;
    let chosen: UsbDeviceLike;
    try {
      chosen = await this.usb.requestDevice({ filters: [] });
    } catch (e) {
      if (isRefusal(e)) return;
      throw e;
    }
    if (!granted.includes(chosen)) onFound(usbPrinterOf(chosen));
  }

  /** Opens the granted device with the vendor and product ids (and the name, among equals). */
  async connect(input: PrinterLinkInput): Promise<boolean> {
    await this.disconnect();
    const matching = (await this.usb.getDevices()).filter(
      (d) => String(d.vendorId) === input.vendorId && String(d.productId) === input.productId,
    );
    const device = matching.find((d) => d.productName === input.name) ?? matching[0];
    if (device === undefined) return false;
    try {
      if (!device.opened) await device.open();
      if (device.configuration === null) {
        const first = device.configurations[0];
        if (first === undefined) throw new Error("the device has no configuration");
        await device.selectConfiguration(first.configurationValue);
      }
      const config = device.configuration as UsbConfigurationLike | null;
      const endpoint = config === null ? null : printerEndpoint(config);
      if (endpoint === null) throw new Error("the device has no bulk OUT endpoint");
      await device.claimInterface(endpoint.interfaceNumber);
      this.setCurrent({ device, ...endpoint });
      return true;
    } catch {
      await device.close().catch(() => undefined);
      return false;
    }
  }

  /** True when the printer took every byte. */
  async send(bytes: Uint8Array): Promise<boolean> {
    const c = this.current;
    if (c === null) return false;
    try {
      for (let at = 0; at < bytes.length; at += USB_CHUNK_BYTES) {
        const chunk = bytes.slice(at, at + USB_CHUNK_BYTES);
        const result = await this.transfer(c, chunk);
        if (result === null) {
          await this.disconnect();
          return false;
        }
        if (result.status === "stall")
          await c.device.clearHalt("out", c.endpointNumber).catch(() => undefined);
        if (result.status !== "ok" || result.bytesWritten !== chunk.length) return false;
      }
      return true;
    } catch {
      return false;
    }
  }

  /** One transfer, or null when the printer did not take it in time. */
  private async transfer(c: Connection, chunk: Uint8Array<ArrayBuffer>): Promise<UsbTransferResult | null> {
    let timer: TimerHandle | undefined;
    const timedOut = new Promise<null>((resolve) => {
      timer = clock().setTimeout(() => resolve(null), USB_TRANSFER_TIMEOUT_MS);
    });
    try {
      return await Promise.race([c.device.transferOut(c.endpointNumber, chunk), timedOut]);
    } finally {
      clock().clearTimeout(timer);
    }
  }

  async disconnect(): Promise<boolean> {
    const c = this.current;
    if (c === null) return true;
    this.setCurrent(null);
    await c.device.releaseInterface(c.interfaceNumber).catch(() => undefined);
    await c.device.close().catch(() => undefined);
    return true;
  }

  private setCurrent(next: Connection | null): void {
    const was = this.connected;
    this.current = next;
    if (was !== this.connected) for (const listener of this.listeners) listener(this.connected);
  }
}
