/*
 * Drives WebUsbPrinterLink against an in-memory printer and an in-memory navigator.usb, so no
 * browser or hardware is needed. The fake printer records claims, transfers and cleared halts and
 * answers transfers as told; the fake USB holds the granted devices, the chooser's result and the
 * disconnect listeners. Fresh fakes are built before each test, which then checks both what the
 * link returned and what the fakes recorded. The first test goes through PrinterManager and the
 * registered platform port, the others call the link directly.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PrinterTransportType } from "../../data/dto/EPrinterDeviceType";
import { registerPlatform, unregisterPlatform } from "../Platform";
import type { FoundPrinter } from "../PrinterLinkPorts";
import { PrinterManager } from "../PrinterManager";
import {
  USB_CHUNK_BYTES,
  USB_TRANSFER_TIMEOUT_MS,
  type UsbConfigurationLike,
  type UsbDeviceLike,
  type UsbLike,
  type UsbTransferResult,
  WebUsbPrinterLink,
} from "./WebUsbPrinterLink";

/** A receipt printer on USB: a keyboard-like interface first, then the printer-class one. */
class FakeUsbPrinter implements UsbDeviceLike {
  opened = false;
  configuration: UsbConfigurationLike | null = null;
  /**
   * Interface 0 has an OUT endpoint of the interrupt type and interface 1 lists its IN endpoint
   * first, so only a choice by both direction and type ends at interface 1, endpoint 3.
   */
  readonly configurations: UsbConfigurationLike[] = [
    {
      configurationValue: 1,
      interfaces: [
        {
          interfaceNumber: 0,
          alternate: {
            interfaceClass: 3,
            endpoints: [{ endpointNumber: 1, direction: "out", type: "interrupt" }],
          },
        },
        {
          interfaceNumber: 1,
          alternate: {
            interfaceClass: 7,
            endpoints: [
              { endpointNumber: 2, direction: "in", type: "bulk" },
              { endpointNumber: 3, direction: "out", type: "bulk" },
            ],
          },
        },
      ],
    },
  ];
  readonly claimed = new Set<number>();
  /** Each transfer: its endpoint and bytes. */
  readonly transfers: { endpoint: number; bytes: number[] }[] = [];
  readonly halts: number[] = [];
  /**
   * Outcome of the coming transfers; a test may change it while the link stays connected. "never"
   * stands for a printer that has stopped taking data.
   */
  answer: UsbTransferResult["status"] | "never" = "ok";
  unplugged = false;

  constructor(
    readonly vendorId: number,
    readonly productId: number,
    readonly productName: string,
  ) {}

  get received(): number[] {
    return this.transfers.flatMap((t) => t.bytes);
  }

  async open(): Promise<void> {
    this.opened = true;
  }
  async close(): Promise<void> {
    this.opened = false;
    // A closed device loses its configuration, so the next connect has to select one again before
    // it can claim an interface.
    this.configuration = null;
  }
  async selectConfiguration(value: number): Promise<void> {
    this.configuration = this.configurations.find((c) => c.configurationValue === value) ?? null;
  }
  async claimInterface(n: number): Promise<void> {
    if (!this.opened) throw new DOMException("The device must be opened first.", "InvalidStateError");
    this.claimed.add(n);
  }
  async releaseInterface(n: number): Promise<void> {
    this.claimed.delete(n);
  }
  /**
   * Only an accepted transfer is recorded, so `received` holds just the bytes the printer took. An
   * unplugged device throws before `answer` is looked at.
   */
  async transferOut(endpoint: number, data: Uint8Array): Promise<UsbTransferResult> {
    if (this.unplugged) throw new DOMException("A transfer error has occurred.", "NetworkError");
    // This promise stays pending for good, so only the link's own timeout can end the send.
    if (this.answer === "never") return new Promise(() => undefined);
    if (this.answer !== "ok") return { status: this.answer, bytesWritten: 0 };
    this.transfers.push({ endpoint, bytes: Array.from(data) });
    return { status: "ok", bytesWritten: data.length };
  }
  async clearHalt(_direction: "in" | "out", endpoint: number): Promise<void> {
    this.halts.push(endpoint);
  }
}

/** navigator.usb: the devices granted to the page, and a chooser that picks one or is cancelled. */
class FakeUsb implements UsbLike {
  granted: FakeUsbPrinter[] = [];
  /** What the chooser answers: a device, or null when the user cancels it. */
  pick: FakeUsbPrinter | null = null;
  chooserOpened = 0;
  private readonly listeners: ((event: { device: UsbDeviceLike }) => void)[] = [];

  async getDevices(): Promise<UsbDeviceLike[]> {
    // A copy is needed: the link checks the chosen device against the list it got before the
    // chooser opened. With the same array, the push in requestDevice would make a new device look
    // already granted and it would not be reported.
    return [...this.granted];
  }
  async requestDevice(): Promise<UsbDeviceLike> {
    this.chooserOpened++;
    const pick = this.pick;
    if (pick === null) throw new DOMException("No device selected.", "NotFoundError");
    if (!this.granted.includes(pick)) this.granted.push(pick);
    return pick;
  }
  addEventListener(_type: "disconnect", listener: (event: { device: UsbDeviceLike }) => void): void {
    this.listeners.push(listener);
  }
  /**
   * The listeners run synchronously, so a test can read the link's state right after this call
   * without awaiting anything.
   */
  unplug(device: FakeUsbPrinter): void {
    device.unplugged = true;
    this.granted = this.granted.filter((d) => d !== device);
    for (const listener of this.listeners) listener({ device });
  }
}

const USB = PrinterTransportType.usb;
/**
 * The ids are decimal texts because connect compares them with String(vendorId) and
 * String(productId): 0x0483 becomes "1155" and 0x5740 becomes "22336".
 */
const usbInput = (p: FakeUsbPrinter) =>
  ({ type: USB, name: p.productName, vendorId: String(p.vendorId), productId: String(p.productId) }) as const;

let usb: FakeUsb;
let printer: FakeUsbPrinter;
let other: FakeUsbPrinter;

beforeEach(() => {
  usb = new FakeUsb();
  printer = new FakeUsbPrinter(0x0483, 0x5740, "TM-T20");
  other = new FakeUsbPrinter(0x04b8, 0x0202, "Label maker");
});

afterAll(() => unregisterPlatform("usbPrinter"));
afterEach(() => {
  // Restores the real timers even when the fake-timer test fails halfway, so the next test does
  // not hang on a stopped clock.
  vi.useRealTimers();
});

async function found(link: WebUsbPrinterLink): Promise<FoundPrinter[]> {
  const out: FoundPrinter[] = [];
  await link.discover((p) => out.push(p));
  return out;
}

describe("the WebUSB printer link", () => {
  it("sends a document through the printer transport to the printer's bulk endpoint, in whole chunks", async () => {
    usb.granted = [other, printer];
    const link = new WebUsbPrinterLink(usb);
    registerPlatform({ usbPrinter: link });
    const manager = new PrinterManager();
    const states: boolean[] = [];
    link.onState((c) => states.push(c));
    // 32868 bytes, which go out as 16384, 16384 and 100. As 251 does not divide the chunk size,
    // the second chunk starts at 69 instead of 0, so swapped or repeated chunks would show in the
    // comparison.
    const document = Uint8Array.from({ length: 2 * USB_CHUNK_BYTES + 100 }, (_, i) => i % 251);

    expect(await manager.connect(usbInput(printer))).toBe(true);
    expect(printer.claimed).toEqual(new Set([1]));
    expect(await manager.send(USB, Uint8Array.of(0x1b, 0x40))).toBe(true);
    expect(await manager.send(USB, document)).toBe(true);
    expect(await manager.disconnect(USB)).toBe(true);

    expect(printer.transfers.map((t) => [t.endpoint, t.bytes.length])).toEqual([
      [3, 2],
      [3, USB_CHUNK_BYTES],
      [3, USB_CHUNK_BYTES],
      [3, 100],
    ]);
    expect(printer.received).toEqual([0x1b, 0x40, ...document]);
    expect(other.transfers).toEqual([]);
    // Disconnecting released the interface and closed the device, and the listener heard one
    // change each way.
    expect([printer.opened, printer.claimed.size, states]).toEqual([false, 0, [true, false]]);
  });

  it("lists the granted printers, and opens the chooser only from a tap", async () => {
    usb.granted = [other];
    usb.pick = printer;
    let tapped = false;
    const link = new WebUsbPrinterLink(usb, () => tapped);
    // 0x04b8 is 1208 and 0x0202 is 514; the address ends there because the fake device has no
    // serial number.
    expect(await found(link)).toEqual([
      { name: "Label maker", address: "usb:1208:514", vendorId: "1208", productId: "514" },
    ]);
    expect(usb.chooserOpened).toBe(0);
    tapped = true;
    expect((await found(link)).map((p) => [p.name, p.vendorId, p.productId])).toEqual([
      ["Label maker", "1208", "514"],
      ["TM-T20", "1155", "22336"],
    ]);
    expect(usb.chooserOpened).toBe(1);
    expect(await link.connect(usbInput(printer))).toBe(true);
  });

  it("finds nothing when the chooser is refused, and cannot reach a printer never granted", async () => {
    const link = new WebUsbPrinterLink(usb);
    expect(await found(link)).toEqual([]);
    expect(usb.chooserOpened).toBe(1);
    expect(await link.connect(usbInput(printer))).toBe(false);
    // A failed connect leaves no connection behind, so the send returns false instead of throwing.
    expect([link.connected, await link.send(Uint8Array.of(1))]).toEqual([false, false]);
  });

  it("drops the connection when the printer is unplugged, and fails a send it stalls", async () => {
    usb.granted = [printer];
    const link = new WebUsbPrinterLink(usb);
    const states: boolean[] = [];
    link.onState((c) => states.push(c));
    expect(await link.connect(usbInput(printer))).toBe(true);
    printer.answer = "stall";
    expect(await link.send(Uint8Array.of(1, 2))).toBe(false);
    // A stall fails the send but keeps the connection: the link clears the halt on endpoint 3, and
    // the next send works without connecting again.
    expect(printer.halts).toEqual([3]);
    printer.answer = "ok";
    expect(await link.send(Uint8Array.of(1, 2))).toBe(true);
    usb.unplug(printer);
    // The disconnect event alone reports the false state; the failing send and connect that follow
    // add no further one.
    expect([link.connected, states]).toEqual([false, [true, false]]);
    expect(await link.send(Uint8Array.of(3))).toBe(false);
    expect(await link.connect(usbInput(printer))).toBe(false);
  });

  it("closes the connection of a printer that stops taking data, so the queue goes on", async () => {
    // The fake timers must be in place before the send starts, as the transfer's timeout is set at
    // that moment.
    vi.useFakeTimers();
    usb.granted = [printer];
    const link = new WebUsbPrinterLink(usb);
    expect(await link.connect(usbInput(printer))).toBe(true);
    printer.answer = "never";
    const sending = link.send(Uint8Array.of(1, 2, 3));
    // One millisecond before the limit, at 29999 ms, the link still waits; the next one ends the
    // transfer and closes the device.
    await vi.advanceTimersByTimeAsync(USB_TRANSFER_TIMEOUT_MS - 1);
    expect(link.connected).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([await sending, link.connected, printer.opened]).toEqual([false, false, false]);
  });
});
