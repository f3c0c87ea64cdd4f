import type { DiscoveryOptions, FoundPrinter, PrinterLinkInput, PrinterLinkPort } from "../PrinterLinkPorts";

// A Bluetooth or USB printer link of our own, for development builds and tests while no native
// shell gives the real ones: it answers connect and send as told, records what it was sent, keeps
// the connection state with its events, and lists the printers it was given as found. A printer
// can be taken out of reach and brought back, which a link asked to reconnect answers by itself.

export interface PrinterLinkSimulatorOptions {
  /** Printers that discovery finds and connect accepts (by address, else by name). */
  printers?: FoundPrinter[];
  /** Bluetooth low-energy devices: found only by a low-energy discovery, connected like the others. */
  lowEnergyPrinters?: FoundPrinter[];
  /** Whether sends succeed while connected. */
  sendSucceeds?: boolean;
}

export class PrinterLinkSimulator implements PrinterLinkPort {
  printers: FoundPrinter[];
  lowEnergyPrinters: FoundPrinter[];
  sendSucceeds: boolean;
  /** Every byte stream sent, with the printer it went to. */
  readonly sent: { input: PrinterLinkInput; bytes: Uint8Array }[] = [];
  private current: PrinterLinkInput | null = null;
  /** The last connection asked to reconnect by itself, while its printer is out of reach. */
  private waiting: PrinterLinkInput | null = null;
  private readonly outOfReach = new Set<FoundPrinter>();
  private readonly listeners = new Set<(connected: boolean) => void>();

  constructor(options: PrinterLinkSimulatorOptions = {}) {
    this.printers = options.printers ?? [];
    this.lowEnergyPrinters = options.lowEnergyPrinters ?? [];
    this.sendSucceeds = options.sendSucceeds ?? true;
  }

  get connected(): boolean {
    return this.current !== null;
  }

  async connect(input: PrinterLinkInput): Promise<boolean> {
    const printer = this.find(input);
    this.waiting = input.autoReconnect === true && printer !== undefined ? input : null;
    if (printer === undefined || this.outOfReach.has(printer)) return false;
    this.setCurrent(input);
    return true;
  }

  async send(bytes: Uint8Array): Promise<boolean> {
    if (this.current === null || !this.sendSucceeds) return false;
    this.sent.push({ input: this.current, bytes: Uint8Array.from(bytes) });
    return true;
  }

  async disconnect(): Promise<boolean> {
    this.waiting = null;
    this.setCurrent(null);
    return true;
  }

  /** The printer at `address` is switched off or carried away: its connection drops. */
  takeOutOfReach(address: string): void {
    const printer = this.all().find((p) => p.address === address);
    if (printer === undefined) return;
    this.outOfReach.add(printer);
    const current = this.current;
    if (current !== null && this.find(current) === printer) {
      if (current.autoReconnect === true) this.waiting = current;
      this.setCurrent(null);
    }
  }

  /** The printer at `address` is back; a link that was asked to reconnect connects again. */
  bringIntoReach(address: string): void {
    const printer = this.all().find((p) => p.address === address);
    if (printer === undefined) return;
    this.outOfReach.delete(printer);
    const waiting = this.waiting;
    if (waiting !== null && this.find(waiting) === printer) {
      this.waiting = null;
      this.setCurrent(waiting);
    }
  }

  onState(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async discover(onFound: (printer: FoundPrinter) => void, options: DiscoveryOptions = {}): Promise<void> {
    const list = options.lowEnergy === true ? this.lowEnergyPrinters : this.printers;
    for (const printer of list) if (!this.outOfReach.has(printer)) onFound(printer);
  }

  private all(): FoundPrinter[] {
    return [...this.printers, ...this.lowEnergyPrinters];
  }

  private find(input: PrinterLinkInput): FoundPrinter | undefined {
    return this.all().find((p) => (input.address ? p.address === input.address : p.name === input.name));
  }

  private setCurrent(input: PrinterLinkInput | null): void {
    const was = this.connected;
    this.current = input;
    if (was !== this.connected) for (const listener of this.listeners) listener(this.connected);
  }
}
