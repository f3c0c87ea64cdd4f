import type { DevicePrinterDTO } from "../../../data/dto/DevicePrinterDTO";
import { EPrinterDeviceSource } from "../../../data/dto/EPrinterDeviceSource";
import { EPrinterDeviceType, PrinterTransportType } from "../../../data/dto/EPrinterDeviceType";
import { GlobalData } from "../../../foundation/GlobalData";
import { BaseController } from "../../../kit/navigator/BaseController";
import { hasPlatformPort, platformPort } from "../../../platform/Platform";
import type { PrinterConnectInput } from "../../../platform/PrinterManager";
import { EscPosGenerator } from "../driver/escpos/EscPosGenerator";
import { DEFAULT_PRINTER_PORT } from "../driver/PrinterDriver";
import { discoverPrinters } from "./PrinterDiscovery";
import { foundDevice, isSameDevice, leavesConnection } from "./printerDevices";
import { testPageTicket } from "./testPageTicket";

/** How long a printer that has just connected is given before the waiting ticket goes to it. */
export const PENDING_SEND_DELAY_MS = 1_000;
const TCP_TIMEOUT_MS = 5_000;

/** The transports the page offers, with the names a technician knows them by. */
export const TEST_PAGE_TYPES: readonly { label: string; type: EPrinterDeviceType }[] = [
  { label: "Bluetooth", type: EPrinterDeviceType.bluetooth },
  { label: "USB", type: EPrinterDeviceType.usb },
  { label: "Wifi", type: EPrinterDeviceType.network },
];

/**
 * The printer test page: finds the printers of one transport and prints a sample ticket on the one
 * picked, straight through the transport, outside the queue and the configured printers. It stores
 * nothing and tells the user nothing; a printer out of reach simply prints nothing.
 */
export class PrinterTestPageController extends BaseController {
  type = EPrinterDeviceType.bluetooth;
  /** Discover Bluetooth low-energy devices instead of classic ones. */
  ble = false;
  /** Ask the Bluetooth link to connect again by itself when the printer comes back. */
  reconnect = false;
  connected = false;
  /** The last state the Bluetooth link reported; none before its first report. */
  bluetoothConnected: boolean | null = null;
  devices: DevicePrinterDTO[] = [];
  selected: DevicePrinterDTO | null = null;
  /** A ticket waiting for its Bluetooth or USB printer to connect. */
  private pending: { type: PrinterTransportType; bytes: Uint8Array } | null = null;
  private run = 0;
  private stops: (() => void)[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Network printers listen on 9100; tests give their stand-in's port. */
  private readonly networkPort: number;

  constructor(options: { networkPort?: number } = {}) {
    super();
    this.networkPort = options.networkPort ?? DEFAULT_PRINTER_PORT;
  }

  /** Starts the first discovery and follows the Bluetooth and USB links' states. */
  open(): void {
    this.scan();
    this.listen("bluetoothPrinter", PrinterTransportType.bluetooth);
    this.listen("usbPrinter", PrinterTransportType.usb);
  }

  /** Leaving the page drops its discovery, its listeners and any ticket still waiting to go out. */
  close(): void {
    this.run++;
    for (const stop of this.stops) stop();
    this.stops = [];
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  chooseType(type: EPrinterDeviceType): void {
    this.type = type;
    this.ble = false;
    this.restart();
  }

  setBle(ble: boolean): void {
    this.ble = ble;
    this.restart();
  }

  setReconnect(reconnect: boolean): void {
    this.reconnect = reconnect;
    this.update();
  }

  get canConnect(): boolean {
    return this.selected !== null && !this.connected;
  }

  get canDisconnect(): boolean {
    return this.selected !== null && this.connected;
  }

  isSelected(device: DevicePrinterDTO): boolean {
    return isSameDevice(device, this.selected);
  }

  /** Printers of the same name share the button: the name is what the technician picked. */
  canPrint(device: DevicePrinterDTO): boolean {
    return this.selected !== null && this.selected.name === device.name;
  }

  async select(device: DevicePrinterDTO): Promise<void> {
    const previous = this.selected;
    if (previous && leavesConnection(previous, device)) {
      await GlobalData.printerManager.disconnect(previous.typePrinter);
      // The connection just closed belonged to the previous printer; the new one is not connected.
      this.connected = false;
    }
    this.selected = device;
    this.update();
  }

  async connect(): Promise<void> {
    const device = this.selected;
    if (device === null) return;
    this.connected = false;
    this.update();
    await this.connectTo(device);
    // Bluetooth reports its state on its own; the others count as connected once asked.
    if (device.typePrinter !== PrinterTransportType.bluetooth) this.connected = true;
    this.update();
  }

  async disconnect(): Promise<void> {
    if (this.selected) await GlobalData.printerManager.disconnect(this.selected.typePrinter);
    this.connected = false;
    this.update();
  }

  /**
   * Prints the sample ticket on the selected printer. A Bluetooth printer that is not connected yet
   * gets it once its link reports it connected.
   */
  async printTestTicket(): Promise<void> {
    const device = this.selected;
    if (device === null) return;
    const type = device.typePrinter;
    const g = EscPosGenerator.create(58, "XP-N160I");
    const ticket = testPageTicket();
    const tail = type === PrinterTransportType.bluetooth ? g.cut() : [...g.feed(2), ...g.cut()];
    const bytes = Uint8Array.from([...ticket, ...tail]);
    if (type === PrinterTransportType.bluetooth) {
      await this.connectTo(device);
      this.pending = { type, bytes };
    } else {
      this.pending = null;
      const reached = await this.connectTo(device);
      if (!reached && type === PrinterTransportType.tcp)
        console.debug(" --- please review your connection ---");
    }
    if (type !== PrinterTransportType.bluetooth || this.bluetoothConnected === true) {
      this.pending = null;
      await GlobalData.printerManager.send(type, bytes);
    }
  }

  private restart(): void {
    this.selected = null;
    this.connected = false;
    this.scan();
  }

  private scan(): void {
    this.devices = [];
    this.update();
    const mine = ++this.run;
    const type = this.type;
    void discoverPrinters(
      type.transformToThermalPrinterType(),
      (found) => {
        this.devices = [
          ...this.devices,
          foundDevice(found, EPrinterDeviceSource.unknown, type, { paperSize: 80 }),
        ];
        this.update();
      },
      () => mine !== this.run,
      { lowEnergy: type === EPrinterDeviceType.bluetooth && this.ble },
    ).catch((e: unknown) => console.debug(`discovery: ${String(e)}`));
  }

  private connectTo(device: DevicePrinterDTO): Promise<boolean> {
    const type = device.typePrinter;
    let input: PrinterConnectInput;
    if (type === PrinterTransportType.tcp) {
      input = { type, address: device.address ?? "", port: this.networkPort, timeoutMs: TCP_TIMEOUT_MS };
    } else if (type === PrinterTransportType.bluetooth) {
      input = {
        type,
        address: device.address ?? "",
        name: device.name,
        isBle: false,
        autoConnect: this.reconnect,
      };
    } else {
      input = { type, name: device.name, vendorId: device.vendorId, productId: device.productId };
    }
    return GlobalData.printerManager.connect(input);
  }

  private listen(key: "bluetoothPrinter" | "usbPrinter", type: PrinterTransportType): void {
    if (!hasPlatformPort(key)) return;
    const stop = platformPort(key).onState((isConnected) => {
      if (type === PrinterTransportType.bluetooth) {
        this.bluetoothConnected = isConnected;
        this.connected = isConnected;
        this.update();
      }
      const waiting = this.pending;
      if (!isConnected || waiting === null || waiting.type !== type) return;
      this.pending = null;
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        void GlobalData.printerManager.send(type, waiting.bytes);
      }, PENDING_SEND_DELAY_MS);
      this.timers.add(timer);
    });
    this.stops.push(stop);
  }
}
