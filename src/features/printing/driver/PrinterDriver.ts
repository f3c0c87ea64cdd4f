// The driver of one configured Bluetooth, USB or network printer: its connection through the
// shared printer transport, its real-time status, and the one-shot `print` of a program that
// does not go through the queue. Made afresh for each use; the connections live in the transport.

import type { DevicePrinterDTO } from "../../../data/dto/DevicePrinterDTO";
import { PrinterTransportType } from "../../../data/dto/EPrinterDeviceType";
import { PrinterState } from "../../../data/dto/PrinterState";
import { AppResult } from "../../../foundation/AppResult";
import { GlobalData } from "../../../foundation/GlobalData";
import { Log } from "../../../foundation/Log";
import type { TcpLink } from "../../../platform/PrinterLinkPorts";
import type { PrinterConnectInput } from "../../../platform/PrinterManager";
import { BluetoothPrinter } from "./BluetoothPrinter";
import { DriverText } from "./escpos/DriverText";
import { EscPosGenerator, type PrinterFont } from "./escpos/EscPosGenerator";
import { SocketTCP, TimeLimitError, withTimeLimit } from "./SocketTCP";

// The driver's log lines keep the name they have always been filed under.
const TAG = "MultiPrinter";
const MODULE = 13;

/** The emulator's address of its host, which is never queried for status. */
export const EMULATOR_HOST = "10.0.2.2";
/** Port of a network printer whose own port is not set. */
export const DEFAULT_PRINTER_PORT = 9100;

/** Limits of the driver's connections; tests shorten them. */
export const multiPrinterLimits = { statusMs: 10_000, tcpConnectMs: 5_000 };

export interface PrinterStatus {
  state: PrinterState;
  /** "(0x12)": the status byte; absent without a reply. */
  data?: string;
}

/** What became of bytes sent on a connection of their own. */
export type OwnConnectionSend = "notConnected" | "sent" | "writeFailed";

export class PrinterDriver {
  readonly profileName = "XP-N160I";
  readonly _fontType: PrinterFont = "A";
  /** DLE EOT 4: the real-time status request. */
  readonly statusCommand: readonly number[] = [0x10, 0x04, 0x04];
  private readonly text: DriverText;

  constructor(readonly device: DevicePrinterDTO) {
    this.text = new DriverText(device);
  }

  private get address(): string {
    return this.device.address ?? "";
  }

  private get port(): number {
    return this.device.port ?? DEFAULT_PRINTER_PORT;
  }

  private details(type: PrinterTransportType): string {
    return `${type} - ${this.device.name} - ${this.device.address}:${this.device.port}`;
  }

  /**
   * Connects for a document: a network printer's status first, then the transport's link.
   * `answered` is a status asked ahead for this printer; when it gives none (or the printer was
   * not ready then) the status is asked now.
   */
  async connect(answered?: Promise<PrinterStatus | undefined>): Promise<PrinterState> {
    const d = this.device;
    Log.i(
      TAG,
      `⏳ Connecting to printer (address: ${d.address}, port: ${d.port}, vendor: ${d.vendorId}, product: ${d.productId}) ${this.text.paperSize}mm ...`,
      { moduleTypeId: MODULE },
    );
    const type = d.typePrinter;
    if (type === PrinterTransportType.tcp && d.address !== EMULATOR_HOST) {
      if (this.address === "") return PrinterState.errorDeviceConnection;
      const status = (await answered) ?? (await this.getStatus());
      if (status.state !== PrinterState.success) {
        Log.e(TAG, `❌ The printer is not ready to print. ERROR: ${status.state} ${status.data ?? ""}`, {
          moduleTypeId: MODULE,
        });
        return status.state;
      }
    }
    const manager = GlobalData.printerManager;
    if (type === PrinterTransportType.bluetooth && manager.isBluetoothConnected) {
      Log.i(TAG, "the bluetooth printer it is already connected", { moduleTypeId: MODULE });
      return PrinterState.success;
    }
    const connected = await manager.connect(this.connectInput(type));
    if (!connected) {
      if (type !== PrinterTransportType.tcp) {
        Log.w(TAG, `❌ Connection error - ${this.details(type)}`, { moduleTypeId: MODULE });
      }
      return PrinterState.errorDeviceConnection;
    }
    Log.i(TAG, `✅ Connected - ${this.details(type)}`, { moduleTypeId: MODULE });
    return PrinterState.success;
  }

  /** Opens the transport's link to this printer, without the status check `connect` makes first. */
  openLink(): Promise<boolean> {
    return GlobalData.printerManager.connect(this.connectInput(this.device.typePrinter));
  }

  private connectInput(type: PrinterTransportType): PrinterConnectInput {
    const d = this.device;
    switch (type) {
      case PrinterTransportType.bluetooth:
        return { type, address: this.address, name: d.name, isBle: false, autoConnect: false };
      case PrinterTransportType.usb:
        return { type, name: d.name, vendorId: d.vendorId, productId: d.productId };
      case PrinterTransportType.tcp:
        return { type, address: this.address, port: this.port, timeoutMs: multiPrinterLimits.tcpConnectMs };
    }
  }

  async getStatus(): Promise<PrinterStatus> {
    Log.i(
      TAG,
      `📥 getStatus() - Configuring TCP Socket (IP: ${this.device.address}, PORT: ${this.device.port} ...`,
      { moduleTypeId: MODULE },
    );
    let reply: Uint8Array;
    try {
      reply = await withTimeLimit(this.queryStatus(), multiPrinterLimits.statusMs);
    } catch (error) {
      if (error instanceof TimeLimitError) {
        Log.e(TAG, `getStatus - Timeout: ${error.message}`, { moduleTypeId: MODULE });
      } else {
        Log.e(TAG, `getStatus - Error sending status: ${String(error)}`, { moduleTypeId: MODULE });
      }
      return { state: PrinterState.offline };
    }
    if (reply.length === 0) {
      Log.e(TAG, "❌ getStatus() - No data received from printer", { moduleTypeId: MODULE });
      return { state: PrinterState.offline };
    }
    let data: string | undefined;
    try {
      const status = reply[0];
      const hex = status.toString(16).toUpperCase().padStart(2, "0");
      Log.i(TAG, `📥 getStatus() - status: ${status} - ${status.toString(2).padStart(8, "0")} - 0x${hex}`, {
        moduleTypeId: MODULE,
      });
      data = `(0x${hex})`;
      const paperOut = (status & 0x08) !== 0;
      const coverOpen = (status & 0x20) !== 0;
      const criticalError = (status & 0x40) !== 0;
      Log.i(
        TAG,
        `📥 getStatus() - isCriticalError: ${criticalError}, isPaperOut: ${paperOut}, isCoverOpen: ${coverOpen}`,
        { moduleTypeId: MODULE },
      );
      const ready = !paperOut && !coverOpen && !criticalError;
      Log.i(TAG, ready ? "✅ The printer is ready to print." : "❌ The printer is not ready to print.", {
        moduleTypeId: MODULE,
      });
      const state = paperOut
        ? PrinterState.isPaperOut
        : coverOpen
          ? PrinterState.isCoverOpen
          : criticalError
            ? PrinterState.error
            : PrinterState.success;
      return { state, data };
    } catch (error) {
      Log.e(TAG, `❌ getStatus() - Error: ${String(error)}`, { moduleTypeId: MODULE });
      return { state: PrinterState.errorDeviceConnection, data };
    }
  }

  private async queryStatus(): Promise<Uint8Array> {
    const type = this.device.type.code;
    if (type === "network") {
      if (this.address === "" || this.device.port === null)
        throw new Error("The printer has no address or port");
      return new SocketTCP(this.address, this.device.port).send(this.statusCommand);
    }
    if (type === "bluetooth") return new BluetoothPrinter(this.address).send(this.statusCommand);
    return new Uint8Array();
  }

  async sendBytes(bytes: readonly number[] | Uint8Array): Promise<boolean> {
    return GlobalData.printerManager.send(this.device.typePrinter, Uint8Array.from(bytes));
  }

  /** After the document's last send: false when the connection dropped before it closed cleanly. */
  async finishSend(): Promise<boolean> {
    return GlobalData.printerManager.finish(this.device.typePrinter);
  }

  /** Leaves a Bluetooth printer connected. */
  async disconnect(): Promise<boolean> {
    const type = this.device.typePrinter;
    if (type === PrinterTransportType.bluetooth) return true;
    return GlobalData.printerManager.disconnect(type);
  }

  async forceDisconnect(): Promise<boolean> {
    return GlobalData.printerManager.disconnect(this.device.typePrinter);
  }

  async disconnectAndConnect(): Promise<PrinterState> {
    if (this.device.typePrinter !== PrinterTransportType.bluetooth) return PrinterState.success;
    await this.forceDisconnect();
    return this.connect();
  }

  testConnection(): Promise<PrinterState> {
    return this.connect();
  }

  /** A generator for this device and the bytes that prepare the printer for a document. */
  initPrinter(): [EscPosGenerator, number[]] {
    const generator = EscPosGenerator.create(this.text.linePaper, this.profileName);
    const bytes = [
      ...generator.setGlobalCodeTable(this.text.codePage),
      ...generator.setGlobalFont(this._fontType),
      ...this.text._text(generator, "", { size: 2 }),
    ];
    return [generator, bytes];
  }

  /**
   * Sends one program straight to this printer on a connection of its own and closes it again (a
   * Bluetooth printer stays connected). The answer's data is the printer's state: the connection's
   * when it could not be made, `errorDeviceConnection` when the bytes were refused.
   */
  async print(bytes: readonly number[] | Uint8Array): Promise<AppResult<PrinterState>> {
    const type = this.device.typePrinter;
    Log.i(TAG, `printTspl - printer {type: ${type}, name: ${this.device.name}}`, { moduleTypeId: MODULE });
    const connected = await this.connect();
    if (connected !== PrinterState.success) return AppResult.error({ data: connected });
    const sent = await this.sendBytes(bytes);
    if (sent) Log.i(TAG, `✅ Sended - ${type} - ${this.device.name}`, { moduleTypeId: MODULE });
    else Log.e(TAG, `❌ Send error - PrinterType: ${type}`, { moduleTypeId: MODULE });
    await this.disconnect();
    return sent
      ? AppResult.success({ data: PrinterState.success })
      : AppResult.error({ data: PrinterState.errorDeviceConnection });
  }

  /**
   * A network printer's bytes on a connection of their own, to the printer's own port: the shared
   * TCP connection may be carrying a queued document at this moment, and taking it over would cut
   * that document off.
   */
  async sendOnOwnConnection(bytes: readonly number[]): Promise<OwnConnectionSend> {
    let link: TcpLink;
    try {
      link = await GlobalData.printerManager.openSocket(
        this.address,
        this.port,
        multiPrinterLimits.tcpConnectMs,
      );
    } catch {
      return "notConnected";
    }
    try {
      await link.write(Uint8Array.from(bytes));
      return "sent";
    } catch {
      return "writeFailed";
    } finally {
      await link.close();
    }
  }
}
