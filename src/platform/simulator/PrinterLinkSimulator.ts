import type { FoundPrinter, PrinterLinkInput, PrinterLinkPort } from "../PrinterLinkPorts";

// A Bluetooth or USB printer link of our own, for development builds and tests while no native
// shell gives the real ones: it answers connect and send as told, records what it was sent, keeps
// the connection state with its events, and lists the printers it was given as found.

export interface PrinterLinkSimulatorOptions {
  /** Printers that discovery finds and connect accepts (by address, else by name). */
  printers?: FoundPrinter[];
  /** Whether sends succeed while connected. */
  sendSucceeds?: boolean;
}

export class PrinterLinkSimulator implements PrinterLinkPort {
  printers: FoundPrinter[];
  sendSucceeds: boolean;
  /** Every byte stream sent, with the printer it went to. */
  readonly sent: { input: PrinterLinkInput; bytes: Uint8Array }[] = [];
  private current: PrinterLinkInput | null = null;
  private readonly listeners = new Set<(connected: boolean) => void>();

  constructor(options: PrinterLinkSimulatorOptions = {}) {
    this.printers = options.printers ?? [];
    this.sendSucceeds = options.sendSucceeds ?? true;
  }

  get connected(): boolean {
    return this.current !== null;
  }

  async connect(input: PrinterLinkInput): Promise<boolean> {
    const known = this.printers.some((p) =>
      input.address ? p.address === input.address : p.name === input.name,
    );
    if (!known) return false;
    this.setCurrent(input);
    return true;
  }

  async send(bytes: Uint8Array): Promise<boolean> {
    if (this.current === null || !this.sendSucceeds) return false;
    this.sent.push({ input: this.current, bytes: Uint8Array.from(bytes) });
    return true;
  }

  async disconnect(): Promise<boolean> {
    this.setCurrent(null);
    return true;
  }

  onState(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async discover(onFound: (printer: FoundPrinter) => void): Promise<void> {
    for (const printer of this.printers) onFound(printer);
  }

  private setCurrent(input: PrinterLinkInput | null): void {
    const was = this.connected;
    this.current = input;
    if (was !== this.connected) for (const listener of this.listeners) listener(this.connected);
  }
}
