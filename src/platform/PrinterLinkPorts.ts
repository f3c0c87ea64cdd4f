// Device facilities that reach printers: raw TCP (port 9100 printers, the status query) and the
// Bluetooth and USB printer links. Node and the device bridge give TCP; Bluetooth and USB come from
// the native shell, and until then from the simulators that development builds and tests register.

/** How waiting for a TCP peer's first reply ended. */
export type TcpReadResult =
  | { outcome: "data"; bytes: Uint8Array }
  /** The peer closed its side without sending anything more. */
  | { outcome: "end" }
  | { outcome: "timeout" }
  | { outcome: "error"; message: string };

/** One open TCP connection. */
export interface TcpLink {
  /** Writes and flushes; rejects when the connection failed. */
  write(bytes: Uint8Array): Promise<void>;
  /** The next chunk the peer sends (or what stopped it) within `timeoutMs`. Never rejects. */
  readFirst(timeoutMs: number): Promise<TcpReadResult>;
  /**
   * Ends the sending side once every byte is out and waits, at most `timeoutMs`, for the peer to
   * close its side. Rejects when the connection failed at any moment (a reset, a write error), or
   * the peer closed it before the end was sent: the data cannot all have arrived. A peer that keeps
   * its side open past the limit is no failure.
   */
  finish(timeoutMs: number): Promise<void>;
  /** Closes both directions at once; closing twice is harmless. */
  close(): Promise<void>;
}

export interface TcpPort {
  /** Connects; rejects with a readable error when refused, unreachable or not open in time. */
  open(host: string, port: number, timeoutMs: number): Promise<TcpLink>;
}

/** A printer found by a Bluetooth or USB discovery. */
export interface FoundPrinter {
  name: string;
  address: string;
  vendorId?: string;
  productId?: string;
}

/** What a Bluetooth or USB printer link is asked to connect to. */
export interface PrinterLinkInput {
  name: string;
  /** Bluetooth address. */
  address?: string;
  vendorId?: string | null;
  productId?: string | null;
  /** Bluetooth: the link connects again by itself whenever the printer comes back into reach. */
  autoReconnect?: boolean;
}

/** How a discovery searches. */
export interface DiscoveryOptions {
  /** Bluetooth: look for low-energy devices instead of classic ones. */
  lowEnergy?: boolean;
}

/** One Bluetooth (classic) or USB printer link, holding at most one connection. */
export interface PrinterLinkPort {
  connect(input: PrinterLinkInput): Promise<boolean>;
  send(bytes: Uint8Array): Promise<boolean>;
  disconnect(): Promise<boolean>;
  readonly connected: boolean;
  /** Calls `listener` on every change of `connected`; returns the unsubscribe. */
  onState(listener: (connected: boolean) => void): () => void;
  /** Printers in reach, as they are found. */
  discover(onFound: (printer: FoundPrinter) => void, options?: DiscoveryOptions): Promise<void>;
}

declare module "./Platform" {
  interface PlatformPorts {
    printerTcp: TcpPort;
    bluetoothPrinter: PrinterLinkPort;
    usbPrinter: PrinterLinkPort;
  }
}
