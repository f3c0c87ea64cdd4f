// The printer transport shared by the whole process: at most one current connection per transport
// type, to which raw bytes are sent. TCP goes over the registered TCP port (Node's `net`, or the
// device bridge in the browser); Bluetooth and USB over their printer links, when a build has them.
import { PrinterTransportType } from "../data/dto/EPrinterDeviceType";
import { hasPlatformPort, platformPort } from "./Platform";
import type { DiscoveryOptions, FoundPrinter, PrinterLinkPort, TcpLink } from "./PrinterLinkPorts";

/** What `connect` is given, per transport type. */
export type PrinterConnectInput =
  | { type: PrinterTransportType.tcp; address: string; port: number; timeoutMs: number }
  | {
      type: PrinterTransportType.bluetooth;
      address: string;
      name: string;
      isBle: false;
      /** Connect again by itself when the printer comes back into reach. */
      autoConnect: boolean;
    }
  | {
      type: PrinterTransportType.usb;
      name: string;
      vendorId: string | null;
      productId: string | null;
    };

export interface PrinterConnectionManager {
  /** Opens the connection of `input.type`, replacing its current one; true when connected. */
  connect(input: PrinterConnectInput): Promise<boolean>;
  /** Sends to the current connection of the type; true when every byte went out. */
  send(type: PrinterTransportType, bytes: Uint8Array): Promise<boolean>;
  /**
   * After the last send of a document: true when the connection of the type ended cleanly, false
   * when it reported a reset or an error while sending or before its close (the printer may have
   * taken part of it). Bluetooth and USB links report nothing more than their sends.
   */
  finish(type: PrinterTransportType): Promise<boolean>;
  disconnect(type: PrinterTransportType): Promise<boolean>;
  readonly isBluetoothConnected: boolean;
  /** Whether this build reaches printers of the type (TCP always; Bluetooth and USB where a link exists). */
  hasTransport(type: PrinterTransportType): boolean;
  /** Printers of the type in reach, as they are found (Bluetooth and USB; TCP is found by the scan). */
  discover(
    type: PrinterTransportType,
    onFound: (printer: FoundPrinter) => void,
    options?: DiscoveryOptions,
  ): Promise<void>;
  /**
   * A TCP socket of its own, beside the shared connection: the status exchange, and the drawer
   * pulse, which must not take over a connection that is carrying a queued document.
   */
  openSocket(address: string, port: number, timeoutMs: number): Promise<TcpLink>;
}

/** How long a printer is given to close its side after the end of a document. */
const TCP_FINISH_MS = 5_000;

export class PrinterManager implements PrinterConnectionManager {
  private tcpLink: TcpLink | null = null;

  get isBluetoothConnected(): boolean {
    return this.link(PrinterTransportType.bluetooth)?.connected ?? false;
  }

  hasTransport(type: PrinterTransportType): boolean {
    return type === PrinterTransportType.tcp || this.link(type) !== undefined;
  }

  async connect(input: PrinterConnectInput): Promise<boolean> {
    if (input.type === PrinterTransportType.tcp) {
      await this.disconnect(PrinterTransportType.tcp);
      try {
        this.tcpLink = await platformPort("printerTcp").open(input.address, input.port, input.timeoutMs);
        return true;
      } catch {
        return false;
      }
    }
    const link = this.link(input.type);
    if (!link) return false;
    try {
      return input.type === PrinterTransportType.bluetooth
        ? await link.connect({ name: input.name, address: input.address, autoReconnect: input.autoConnect })
        : await link.connect({ name: input.name, vendorId: input.vendorId, productId: input.productId });
    } catch {
      return false;
    }
  }

  async send(type: PrinterTransportType, bytes: Uint8Array): Promise<boolean> {
    if (type === PrinterTransportType.tcp) {
      const link = this.tcpLink;
      if (!link) return false;
      try {
        await link.write(bytes);
        return true;
      } catch {
        return false;
      }
    }
    const link = this.link(type);
    return link ? link.send(bytes).catch(() => false) : false;
  }

  async finish(type: PrinterTransportType): Promise<boolean> {
    if (type !== PrinterTransportType.tcp) return true;
    const link = this.tcpLink;
    if (!link) return false;
    try {
      await link.finish(TCP_FINISH_MS);
      return true;
    } catch {
      return false;
    }
  }

  async disconnect(type: PrinterTransportType): Promise<boolean> {
    if (type === PrinterTransportType.tcp) {
      const link = this.tcpLink;
      this.tcpLink = null;
      await link?.close();
      return true;
    }
    const link = this.link(type);
    return link ? link.disconnect().catch(() => false) : true;
  }

  async discover(
    type: PrinterTransportType,
    onFound: (printer: FoundPrinter) => void,
    options: DiscoveryOptions = {},
  ): Promise<void> {
    await this.link(type)?.discover(onFound, options);
  }

  openSocket(address: string, port: number, timeoutMs: number): Promise<TcpLink> {
    return platformPort("printerTcp").open(address, port, timeoutMs);
  }

  /** The Bluetooth or USB link of this build; none in a browser without the interface. */
  private link(type: PrinterTransportType): PrinterLinkPort | undefined {
    const key =
      type === PrinterTransportType.bluetooth
        ? "bluetoothPrinter"
        : type === PrinterTransportType.usb
          ? "usbPrinter"
          : undefined;
    return key && hasPlatformPort(key) ? platformPort(key) : undefined;
  }
}
