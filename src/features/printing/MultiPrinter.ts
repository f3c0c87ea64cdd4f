import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import type { CashInOutDto } from "../../data/dto/CashInOutDto";
import type { CustomerDto } from "../../data/dto/CustomerDto";
import type { DevicePrinterDTO } from "../../data/dto/DevicePrinterDTO";
import { EPrinterDeviceSource } from "../../data/dto/EPrinterDeviceSource";
import { PrinterTransportType } from "../../data/dto/EPrinterDeviceType";
import { PrinterState } from "../../data/dto/PrinterState";
import { PrintJob } from "../../data/dto/PrintJob";
import type { ShoppingCartDTO } from "../../data/dto/ShoppingCartDTO";
import type { TransactionDTO } from "../../data/dto/TransactionDTO";
import { clock } from "../../platform/Clock";
import type { PrinterConnectInput } from "../../platform/PrinterManager";
import { Utility } from "../../utils/Utility";
import { cashInOutLines } from "../tickets/cashInOut";
import { invoiceUELines } from "../tickets/invoiceUE";
import {
  kitchenOrderLines,
  kitchenOrderRestaurantLines,
  type RestaurantTicket,
} from "../tickets/kitchenOrder";
import { labelPrograms } from "../tickets/labels";
import {
  currentEnv,
  currentShop,
  driverLines,
  driverMetrics,
  encodeLines,
  splitByLengthWithWordComplete,
  type TicketLine,
} from "../tickets/lines";
import { type PanamaCheck, restaurantCheckLines, restaurantCheckPALines } from "../tickets/restaurantCheck";
import { BluetoothPrinter } from "./driver/BluetoothPrinter";
import { EscPosCommands } from "./driver/escpos/EscPosCommands";
import {
  type CodeTable,
  EscPosGenerator,
  type PaperSize,
  type PrinterFont,
  type PrinterTextStyle,
} from "./driver/escpos/EscPosGenerator";
import { GeneralCtrl } from "./dispatch/GeneralCtrl";
import { PrintQueueService } from "./queue/PrintQueueService";
import type { InvoiceData } from "./receiptData";
import { SocketTCP, TimeLimitError, withTimeLimit } from "./driver/SocketTCP";
import { TsplLabel } from "./driver/escpos/TsplLabel";

export { splitByLengthWithWordComplete };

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

export interface TextOptions {
  bold?: boolean;
  center?: boolean;
  fontA?: boolean;
  fontB?: boolean;
  height?: number;
  linesAfter?: number;
  size?: number;
  styles?: PrinterTextStyle;
  title?: boolean;
}

export interface RowTwoColumnsOptions {
  leftWidth?: number;
  rightWidth?: number;
  lineLength?: number;
  leftSpaces?: number;
  leftAlignRight?: boolean;
  style?: PrinterTextStyle;
}

/** Characters per line of font A and B at sizes 1, 2 and 3. */
const LINE_LENGTHS: Record<"narrow" | "wide", Record<PrinterFont, [number, number, number]>> = {
  narrow: { A: [32, 16, 8], B: [42, 24, 12] },
  wide: { A: [48, 24, 12], B: [64, 32, 16] },
};

/** How a document is queued for a device. */
export interface EnqueueOptions {
  document?: string | null;
  typeDocument?: string | null;
  orderTypeName?: string | null;
}

/**
 * A printer the terminal drives itself: its connection and status, the generator its documents
 * are encoded on, and the queue they enter. `MultiPrinter` is the one implementation.
 */
export interface IPrinter {
  readonly device: DevicePrinterDTO;
  connect(): Promise<PrinterState>;
  getStatus(): Promise<PrinterStatus>;
  sendBytes(bytes: readonly number[] | Uint8Array): Promise<boolean>;
  disconnect(): Promise<boolean>;
  forceDisconnect(): Promise<boolean>;
  disconnectAndConnect(): Promise<PrinterState>;
  testConnection(): Promise<PrinterState>;
  initPrinter(): [EscPosGenerator, number[]];
  printEscPos(bytes: readonly number[], options?: EnqueueOptions): Promise<PrinterState>;
}

/**
 * The ESC/POS driver of one configured Bluetooth, USB or network printer, with the text toolkit
 * the documents are written with. Made afresh for each use; the connections live in the shared
 * printer transport.
 */
export class MultiPrinter implements IPrinter {
  readonly profileName = "XP-N160I";
  readonly codePage: CodeTable = "CP850";
  readonly _fontType: PrinterFont = "A";
  readonly paperSize: PaperSize;
  readonly isPaper80: boolean;
  readonly _defaultCharsPerLine: number;
  readonly _oneColumnWidth: number;
  /** DLE EOT 4: the real-time status request. */
  readonly statusCommand: readonly number[] = [0x10, 0x04, 0x04];

  constructor(readonly device: DevicePrinterDTO) {
    this.isPaper80 = device.paperSize === 80;
    this.paperSize = this.isPaper80 ? 80 : 58;
    this._defaultCharsPerLine = this._lineLengthByFont({ type: "A", size: 1 });
    this._oneColumnWidth = this._defaultCharsPerLine / 12;
  }

  private get isMatrix(): boolean {
    return this.device.isMatrix;
  }

  /**
   * The paper whose line the generator lays this device's text out for: a matrix printer prints
   * the narrow line (32 characters in font A, 42 in font B) whatever its paper, so its centred and
   * right-aligned lines are placed in those columns, as the driver's own widths are.
   */
  private get linePaper(): PaperSize {
    return this.isMatrix ? 58 : this.paperSize;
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

  // Connection and status

  async connect(): Promise<PrinterState> {
    const d = this.device;
    Log.i(
      TAG,
      `⏳ Connecting to printer (address: ${d.address}, port: ${d.port}, vendor: ${d.vendorId}, product: ${d.productId}) ${this.paperSize}mm ...`,
      { moduleTypeId: MODULE },
    );
    const type = d.typePrinter;
    if (type === PrinterTransportType.tcp && d.address !== EMULATOR_HOST) {
      if (this.address === "") return PrinterState.errorDeviceConnection;
      const status = await this.getStatus();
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
    const generator = EscPosGenerator.create(this.linePaper, this.profileName);
    const bytes = [
      ...generator.setGlobalCodeTable(this.codePage),
      ...generator.setGlobalFont(this._fontType),
      ...this._text(generator, "", { size: 2 }),
    ];
    return [generator, bytes];
  }

  // The enqueue point

  /**
   * Queues a finished document for this device. A receipt printer always takes it; another device
   * only while one of its name is configured (a receipt printer's name counts for test prints), or
   * for a test print while nothing is configured. A document nobody takes answers
   * `noPrinterConfigured`: it is not printed, and the caller must not report it as printed.
   */
  async printEscPos(bytes: readonly number[], options: EnqueueOptions = {}): Promise<PrinterState> {
    const d = this.device;
    const type = d.typePrinter;
    const where = `{type: ${type}, name: ${d.name}, ip&port: ${d.address}:${d.port}}`;
    Log.i(TAG, `printEscPos queue - printer ${where}`, { moduleTypeId: MODULE });
    const isTest = options.orderTypeName?.toLowerCase() === "test";
    const name = d.name.toLowerCase();
    const configured = GlobalData.listDevicePrinter;
    const taken =
      d.source === EPrinterDeviceSource.pos ||
      (configured.length === 0
        ? isTest
        : configured.some(
            (c) => c.name.toLowerCase() === name && (c.source !== EPrinterDeviceSource.pos || isTest),
          ));
    if (!taken) {
      Log.w(TAG, `printEscPos - no configured printer takes the document ${where}; it was not queued`, {
        moduleTypeId: MODULE,
      });
      return PrinterState.noPrinterConfigured;
    }
    const now = clock().now();
    const job = new PrintJob({
      idUnique: nextUniqueId(now),
      bytes: [...bytes],
      printer: d.clone(),
      retries: 0,
      maxRetries: 1,
      reprinted: 0,
      status: "Pending",
      document: options.document ?? null,
      typeDocument: options.typeDocument ?? null,
      connectionState: PrinterState.success.value,
      createdAt: new Date(now),
      retriedAt: new Date(now),
    });
    Log.i(TAG, `ADD Queue - printer ${where}`, { moduleTypeId: MODULE });
    await PrintQueueService.addJob(job);
    return PrinterState.success;
  }

  // Documents

  /** The receipt of a sale (type 1) or a return (type 2) outside Panama. */
  printPaymentVoucher(data: InvoiceData, type: number): Promise<PrinterState> {
    return this.printInvoiceUE(data, type);
  }

  async printInvoiceUE(data: InvoiceData, type: number): Promise<PrinterState> {
    const ctrl = new GeneralCtrl();
    const scratch = EscPosGenerator.create(this.linePaper, this.profileName);
    const extras = {
      logo: await ctrl.printImg(scratch),
      socialMedia: await ctrl.printSocialMedia(scratch, "A"),
    };
    const lines = invoiceUELines(data, type, extras, currentShop(), driverMetrics(this), currentEnv());
    const state = await this.printEscPos(this._document(lines), {
      document: data.header.voucherNumber,
      typeDocument: String(type),
    });
    if (state !== PrinterState.success)
      Log.e(TAG, `printInvoiceUE - Error: ${state}`, { moduleTypeId: MODULE });
    return state;
  }

  /** The restaurant check of a table outside Panama, queued as type "1". */
  async printRestaurantOrder(data: InvoiceData, tableCode: string, zoneName: string): Promise<PrinterState> {
    const lines = restaurantCheckLines(
      data,
      { tableCode, zoneName },
      currentShop(),
      driverMetrics(this),
      currentEnv(),
    );
    return this.printEscPos(this._document(lines), {
      document: data.header.voucherNumber,
      typeDocument: "1",
    });
  }

  /** The Panama pre-account of a table, with its suggested tips, queued as type "5". */
  async printRestaurantOrderPA(data: InvoiceData, check: PanamaCheck): Promise<PrinterState> {
    const subtotal = GlobalData.saleDTO.subTOTAL;
    const lines = restaurantCheckPALines(
      data,
      check,
      subtotal,
      currentShop(),
      driverMetrics(this),
      currentEnv(),
    );
    return this.printEscPos(this._document(lines), {
      document: data.header.voucherNumber,
      typeDocument: "5",
    });
  }

  /** The printed estimate on the receipt printer (the printing base lays it out), type "13". */
  printEstimateVoucher(data: InvoiceData, estimate: TransactionDTO): Promise<PrinterState> {
    return new GeneralCtrl().printEstimatePA(data, estimate, "13");
  }

  /** The voucher of a cash movement: type "9" for cash in, "10" for cash out. */
  async printCashInOut(dto: CashInOutDto): Promise<PrinterState> {
    let bytes: number[];
    try {
      bytes = this._document(cashInOutLines(dto, currentShop(), driverMetrics(this), currentEnv()));
    } catch (e) {
      Log.e(TAG, `printItems - Error: ${String(e)}`, { moduleTypeId: MODULE });
      return PrinterState.formatError;
    }
    return this.printEscPos(bytes, { document: dto.code, typeDocument: dto.type === 1 ? "9" : "10" });
  }

  /** The retail kitchen ticket of a sale's lines, queued as type "3". */
  async printKitchenOrder(
    customer: CustomerDto,
    unpaid: boolean,
    lines: readonly ShoppingCartDTO[],
    orderNumber: string,
    orderTypeName: string,
  ): Promise<PrinterState> {
    const order = { customer, unpaid, lines, orderNumber, orderTypeName };
    const laid = kitchenOrderLines(order, currentShop(), driverMetrics(this), currentEnv());
    if (laid.error !== null) Log.e(TAG, `printItems - Error: ${String(laid.error)}`, { moduleTypeId: 9 });
    return this.printEscPos(this._document(laid.lines), {
      document: orderNumber,
      typeDocument: "3",
      orderTypeName,
    });
  }

  /** The restaurant kitchen ticket of a check's lines, or of their cancellation. */
  async printKitchenOrderRestaurant(
    ticket: RestaurantTicket,
    lines: readonly ShoppingCartDTO[],
    orderNumber: string,
    orderTypeName: string,
  ): Promise<PrinterState> {
    const customerName = GlobalData.saleDTO.customerDto.name;
    const order = { ...ticket, customerName, lines, orderNumber, orderTypeName };
    const laid = kitchenOrderRestaurantLines(order, currentShop(), driverMetrics(this), currentEnv());
    if (laid.error !== null)
      Log.e(TAG, `printRestaurantItems - Error: ${String(laid.error)}`, { moduleTypeId: 9 });
    return this.printEscPos(this._document(laid.lines), { document: orderNumber, typeDocument: "3" });
  }

  /**
   * One label per unit of each product, sent straight to this label printer one after another.
   * Answers the state of the first label that did not go out; the labels after it are still sent.
   */
  async printLabelItems(
    customer: CustomerDto,
    lines: readonly ShoppingCartDTO[],
    orderNumber: string,
    orderTypeName: string,
  ): Promise<PrinterState> {
    const order = { customer, lines, orderNumber, orderTypeName };
    const programs = labelPrograms(order, driverMetrics(this), currentEnv(), (e) =>
      Log.e(TAG, `printItems - Error: ${String(e)}`, { moduleTypeId: MODULE }),
    );
    let answer = PrinterState.success;
    for (const program of programs) {
      let state: PrinterState;
      try {
        const label = TsplLabel.of(program);
        Log.i(TAG, `printLabels - content:\n${label.toString()}`, { moduleTypeId: MODULE });
        state = await this._printTspl(label.bytes());
      } catch (e) {
        Log.e(TAG, `printItems - Error: ${String(e)}`, { moduleTypeId: MODULE });
        state = PrinterState.errorDeviceConnection;
      }
      if (state !== PrinterState.success && answer === PrinterState.success) answer = state;
    }
    return answer;
  }

  /** The bytes of a layout's lines on this driver. */
  encode(generator: EscPosGenerator, lines: readonly TicketLine[]): number[] {
    return encodeLines(lines, { generator, driver: this });
  }

  /** A whole document: the printer's set-up bytes, then the layout's lines. */
  _document(lines: readonly TicketLine[]): number[] {
    const [g, bytes] = this.initPrinter();
    bytes.push(...this.encode(g, lines));
    return bytes;
  }

  /** Sends one TSPL program on its own connection. */
  async _printTspl(bytes: Uint8Array): Promise<PrinterState> {
    const type = this.device.typePrinter;
    Log.i(TAG, `printTspl - printer {type: ${type}, name: ${this.device.name}}`, { moduleTypeId: MODULE });
    const connected = await this.connect();
    if (connected !== PrinterState.success) return connected;
    const sent = await this.sendBytes(bytes);
    if (sent) Log.i(TAG, `✅ Sended - ${type} - ${this.device.name}`, { moduleTypeId: MODULE });
    else Log.e(TAG, `❌ Send error - PrinterType: ${type}`, { moduleTypeId: MODULE });
    await this.disconnect();
    return sent ? PrinterState.success : PrinterState.errorDeviceConnection;
  }

  _padLine(generator: EscPosGenerator, text: string): number[] {
    const lines: TicketLine[] = [];
    driverLines(lines).padLine(driverMetrics(this), text);
    return this.encode(generator, lines);
  }

  /** The driver test page: the metrics and every font and size, queued on this device. */
  async test(): Promise<PrinterState> {
    const [g, bytes] = this.initPrinter();
    const line = (text: string, options: TextOptions) => bytes.push(...this._text(g, text, options));
    const jump = (ch?: string) => bytes.push(...this._jumpLine(g, { ch }));
    jump("=");
    line(`Paper Size: ${this.device.paperSize}, charsPerLine: ${this._defaultCharsPerLine}`, { fontA: true });
    line("Font A", { fontA: true });
    line("Text Size 1", { fontA: true, size: 1 });
    line("123456789012345678901234567890123456789012345678", { fontA: true, size: 1 });
    line("Text Size 2", { fontA: true, size: 2 });
    line("123456789012345678901234", { fontA: true, size: 2 });
    jump();
    line("Title Text Center", { fontA: true, title: true, center: true });
    jump();
    line("Text Size 1 Center", { fontA: true, size: 1, center: true });
    jump();
    line("Text Size 2 Center", { fontA: true, size: 2, center: true });
    jump();
    line("Text Size 1 Center with a large text, EXTRA LARGE, VERY LARGE", {
      fontA: true,
      size: 1,
      center: true,
    });
    jump();
    line("Text Size 2 Center with a large text, EXTRA LARGE, VERY LARGE", {
      fontA: true,
      size: 2,
      center: true,
    });
    jump("-");
    line("Font B", {});
    line("Text Size 1", { fontB: true, size: 1 });
    line("1234567890123456789012345678901234567890123456789012345678901234", { fontB: true, size: 1 });
    line("Text Size 2", { fontB: true, size: 2 });
    line("12345678901234567890123456789012", { fontB: true, size: 2 });
    return this.printEscPos(bytes);
  }

  splitByLengthWithWordComplete(text: string, max: number): string[] {
    return splitByLengthWithWordComplete(text, max);
  }

  // Text toolkit

  _lineLengthByFont(options: { type?: PrinterFont | null; size?: number | null } = {}): number {
    const row = LINE_LENGTHS[this.isPaper80 && !this.isMatrix ? "wide" : "narrow"][options.type ?? "A"];
    return options.size === 2 ? row[1] : options.size === 3 ? row[2] : row[0];
  }

  _style(
    options: {
      bold?: boolean;
      center?: boolean;
      right?: boolean;
      fontType?: PrinterFont | null;
      size?: number;
      height?: number;
    } = {},
  ): PrinterTextStyle {
    const multiplier = (v: number | undefined) =>
      v !== undefined && Number.isInteger(v) && v >= 1 && v <= 8 ? v : 1;
    const width = multiplier(options.size);
    return {
      bold: options.bold === true,
      reverse: false,
      underline: false,
      turn90: false,
      align: options.center ? "center" : options.right ? "right" : "left",
      width,
      height: options.height !== undefined ? multiplier(options.height) : width,
      fontType: options.fontType ?? null,
      codeTable: this.codePage,
    };
  }

  _titleTextStyle(): PrinterTextStyle {
    return this._style({ height: 2 });
  }

  _centerText(text: string, font: PrinterFont | null = null, size = 1): string {
    const length = this._lineLengthByFont({ type: font, size });
    if (text.length >= length) return text;
    const left = Math.floor((length - text.length) / 2);
    return " ".repeat(left) + text + " ".repeat(length - text.length - left);
  }

  _text(generator: EscPosGenerator, text: string, options: TextOptions = {}): number[] {
    const size = options.title ? 2 : options.size;
    const font: PrinterFont | null = options.fontA ? "A" : options.fontB ? "B" : null;
    let line = text;
    if (GlobalData.isPanamaFlavour) line = Utility.replaceTildes(line);
    if (options.center && this.device.type.code === "bluetooth")
      line = this._centerText(line, font, size ?? 1);
    const prefix: number[] = [];
    if (this.isMatrix) {
      prefix.push(...EscPosCommands.normal);
      if (size === 2) prefix.push(...EscPosCommands.size2);
      if (options.fontB) prefix.push(...EscPosCommands.fontB);
      if (options.bold) prefix.push(...EscPosCommands.boldOn);
    }
    const style =
      options.styles ??
      this._style({
        center: options.center,
        bold: options.bold,
        fontType: font,
        size,
        height: options.height,
      });
    return [...prefix, ...generator.text(line, style, options.linesAfter ?? 0)];
  }

  _jumpLine(generator: EscPosGenerator, options: { ch?: string } = {}): number[] {
    const prefix = this.isMatrix ? [...EscPosCommands.normal] : [];
    return [...prefix, ...generator.hr(options.ch ?? " ", this._defaultCharsPerLine)];
  }

  _columnWidth(n: number): number {
    return Math.floor(n * this._oneColumnWidth);
  }

  _rowTwoColumns(
    generator: EscPosGenerator,
    left: string,
    right: string,
    options: RowTwoColumnsOptions = {},
  ): number[] {
    let leftWidth: number;
    let rightWidth: number;
    if (options.lineLength === undefined) {
      leftWidth = this._columnWidth(options.leftWidth ?? 6);
      rightWidth = this._columnWidth(options.rightWidth ?? 6);
    } else {
      leftWidth = options.leftSpaces ?? 0;
      rightWidth = options.lineLength - leftWidth;
    }
    const leftPart = options.leftAlignRight ? left.padStart(leftWidth) : left.padEnd(leftWidth);
    return this._text(generator, leftPart + right.padStart(rightWidth), { styles: options.style });
  }

  /**
   * One row of the 12-column grid with two cells; the widths are grid columns and add up to 12.
   * Each cell's text is aligned in it by its style, and the right cell ends at the paper's edge,
   * as on the grid. The generator prints a line in one style: the row takes the left cell's
   * emphasis (bold, size, font).
   */
  _print2Column(
    generator: EscPosGenerator,
    left: string,
    leftStyle: PrinterTextStyle,
    leftWidth: number,
    right: string,
    rightStyle: PrinterTextStyle,
    rightWidth: number,
  ): number[] {
    if (leftWidth + rightWidth !== 12)
      throw new RangeError(`The grid's two cells take 12 columns, not ${leftWidth} + ${rightWidth}`);
    const leftChars = this._columnWidth(leftWidth);
    const line =
      alignInCell(left, leftChars, leftStyle.align) +
      alignInCell(right, this._defaultCharsPerLine - leftChars, rightStyle.align);
    return this._text(generator, line, { styles: { ...leftStyle, align: "left" } });
  }

  _textPadColumn(
    text: string,
    n: number,
    width = 0,
    options: { left?: boolean; truncate?: boolean } = {},
  ): string {
    const w = width < 1 ? this._columnWidth(n) : width;
    const padded = options.left ? text.padStart(w) : text.padEnd(w);
    return options.truncate ? padded.substring(0, w) : padded;
  }

  _versionApp(generator: EscPosGenerator, options: { includeDate?: boolean } = {}): number[] {
    const lines: TicketLine[] = [];
    driverLines(lines).version(currentShop(), currentEnv(), options.includeDate);
    return this.encode(generator, lines);
  }
}

/** The text in a cell of `width` characters; a longer text is not cut. */
function alignInCell(text: string, width: number, align: PrinterTextStyle["align"]): string {
  if (align === "right") return text.padStart(width);
  if (align === "center") return text.padStart(Math.floor((width + text.length) / 2)).padEnd(width);
  return text.padEnd(width);
}

let lastUniqueId = 0;

/** The creation time in milliseconds, made unique: two jobs of one millisecond must not share it. */
function nextUniqueId(now: number): number {
  lastUniqueId = Math.max(Math.floor(now), lastUniqueId + 1);
  return lastUniqueId;
}
