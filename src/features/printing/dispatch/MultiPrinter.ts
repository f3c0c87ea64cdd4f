import type { CashInOutDto } from "../../../data/dto/CashInOutDto";
import type { CustomerDto } from "../../../data/dto/CustomerDto";
import type { DevicePrinterDTO } from "../../../data/dto/DevicePrinterDTO";
import { PrinterState } from "../../../data/dto/PrinterState";
import type { ShoppingCartDTO } from "../../../data/dto/ShoppingCartDTO";
import type { TransactionDTO } from "../../../data/dto/TransactionDTO";
import { GlobalData } from "../../../foundation/GlobalData";
import { Log } from "../../../foundation/Log";
import { cashInOutLines } from "../../tickets/cashInOut";
import { invoiceUELines } from "../../tickets/invoiceUE";
import {
  kitchenOrderLines,
  kitchenOrderRestaurantLines,
  type RestaurantTicket,
} from "../../tickets/kitchenOrder";
import { labelPrograms } from "../../tickets/labels";
import { currentEnv, currentShop, driverMetrics, encodeLines, type TicketLine } from "../../tickets/lines";
import {
  type PanamaCheck,
  restaurantCheckLines,
  restaurantCheckPALines,
} from "../../tickets/restaurantCheck";
import { DriverText, type RowTwoColumnsOptions, type TextOptions } from "../driver/escpos/DriverText";
import {
  EscPosGenerator,
  type PaperSize,
  type PrinterFont,
  type PrinterTextStyle,
} from "../driver/escpos/EscPosGenerator";
import { TsplLabel } from "../driver/escpos/TsplLabel";
import { PrinterDriver, type PrinterStatus } from "../driver/PrinterDriver";
import { type EnqueueOptions, enqueueDocument } from "../queue/enqueueDocument";
import { PrintQueueService } from "../queue/PrintQueueService";
import type { InvoiceData } from "../receiptData";
import { GeneralCtrl } from "./GeneralCtrl";

const TAG = "MultiPrinter";
const MODULE = 13;

/**
 * The documents of one configured Bluetooth, USB or network printer: each is laid out for the
 * device and queued for it, labels go straight to it. The connection, the status and the sending
 * are the driver's (`driver`), the line toolkit is the device's text (`text`); the members of both
 * that callers use are passed through.
 */
export class MultiPrinter {
  readonly driver: PrinterDriver;
  readonly text: DriverText;
  readonly profileName: string;
  readonly paperSize: PaperSize;
  readonly isPaper80: boolean;
  readonly _defaultCharsPerLine: number;
  readonly _oneColumnWidth: number;

  constructor(readonly device: DevicePrinterDTO) {
    this.driver = new PrinterDriver(device);
    this.text = new DriverText(device);
    this.profileName = this.driver.profileName;
    this.paperSize = this.text.paperSize;
    this.isPaper80 = this.text.isPaper80;
    this._defaultCharsPerLine = this.text._defaultCharsPerLine;
    this._oneColumnWidth = this.text._oneColumnWidth;
  }

  private get linePaper(): PaperSize {
    return this.text.linePaper;
  }

  // The driver's

  connect(): Promise<PrinterState> {
    return this.driver.connect();
  }

  getStatus(): Promise<PrinterStatus> {
    return this.driver.getStatus();
  }

  sendBytes(bytes: readonly number[] | Uint8Array): Promise<boolean> {
    return this.driver.sendBytes(bytes);
  }

  disconnect(): Promise<boolean> {
    return this.driver.disconnect();
  }

  initPrinter(): [EscPosGenerator, number[]] {
    // a document for this printer is on its way: its status is asked while it is laid out
    PrintQueueService.askStatusAhead(this.device);
    return this.driver.initPrinter();
  }

  /** Queues a finished document for this device (see `enqueueDocument`). */
  printEscPos(bytes: readonly number[], options: EnqueueOptions = {}): Promise<PrinterState> {
    return enqueueDocument(this.device, bytes, options);
  }

  // Documents

  /** The receipt of a sale (type 1) or a return (type 2) outside Panama. */
  printPaymentVoucher(data: InvoiceData, type: number): Promise<PrinterState> {
    return this.printInvoiceUE(data, type);
  }

  async printInvoiceUE(data: InvoiceData, type: number): Promise<PrinterState> {
    PrintQueueService.askStatusAhead(this.device);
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
    return (await this.driver.print(bytes)).data ?? PrinterState.error;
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

  // The device's text toolkit

  _lineLengthByFont(options: { type?: PrinterFont | null; size?: number | null } = {}): number {
    return this.text._lineLengthByFont(options);
  }

  _centerText(text: string, font: PrinterFont | null = null, size = 1): string {
    return this.text._centerText(text, font, size);
  }

  _text(generator: EscPosGenerator, text: string, options: TextOptions = {}): number[] {
    return this.text._text(generator, text, options);
  }

  _jumpLine(generator: EscPosGenerator, options: { ch?: string } = {}): number[] {
    return this.text._jumpLine(generator, options);
  }

  _rowTwoColumns(
    generator: EscPosGenerator,
    left: string,
    right: string,
    options: RowTwoColumnsOptions = {},
  ): number[] {
    return this.text._rowTwoColumns(generator, left, right, options);
  }

  _print2Column(
    generator: EscPosGenerator,
    left: string,
    leftStyle: PrinterTextStyle,
    leftWidth: number,
    right: string,
    rightStyle: PrinterTextStyle,
    rightWidth: number,
  ): number[] {
    return this.text._print2Column(generator, left, leftStyle, leftWidth, right, rightStyle, rightWidth);
  }

  _textPadColumn(
    text: string,
    n: number,
    width = 0,
    options: { left?: boolean; truncate?: boolean } = {},
  ): string {
    return this.text._textPadColumn(text, n, width, options);
  }
}
