import type { CashInOutDto } from "../../../data/dto/CashInOutDto";
import type { CustomerDto } from "../../../data/dto/CustomerDto";
import type { DevicePrinterDTO } from "../../../data/dto/DevicePrinterDTO";
import { InvoiceDTO } from "../../../data/dto/InvoiceDTO";
import { PrinterState } from "../../../data/dto/PrinterState";
import { ShoppingCartDTO } from "../../../data/dto/ShoppingCartDTO";
import type { TipDTO } from "../../../data/dto/TipDTO";
import { TransactionDTO } from "../../../data/dto/TransactionDTO";
import { AppResult } from "../../../foundation/AppResult";
import { GlobalData } from "../../../foundation/GlobalData";
import { Log } from "../../../foundation/Log";
import { tr } from "../../../foundation/l10n/texts";
import { AppDateUtils } from "../../../utils/AppDateUtils";
import { PosLinkLib } from "../../payments/poslink/PosLinkLib";
import type { TransactionResponse } from "../../payments/poslink/TransactionResponse";
import type { RestaurantTicket } from "../../tickets/kitchenOrder";
import { PrinterDriver, type PrinterStatus } from "../driver/PrinterDriver";
import { printFailure, terminalPrintFailure } from "../printFailure";
import {
  byRowOrder,
  getHeaderData,
  getProductsInvoiceData,
  getReceiptData,
  type HeaderInvoiceData,
  headerJson,
  type InvoiceData,
  invoiceDataJson,
  makeTestReceiptData,
  type ProductInvoiceData,
  productJson,
  type SummaryCloseReceiptData,
  summaryCloseJson,
} from "../receiptData";
import { printCloseX } from "./closingPrint";
import { GeneralCtrl } from "./GeneralCtrl";
import { MultiPrinter } from "./MultiPrinter";

const TAG = "PrinterUtil";
const MODULE = 13;

function voucherError(state: PrinterState): AppResult<PrinterState> {
  return printFailure(state, "Error printing voucher");
}

/** The receipt data of a document, or null when a record cannot be read (the failure is logged). */
function readableReceiptData(transaction: TransactionDTO, where: string): InvoiceData | null {
  try {
    return getReceiptData(transaction);
  } catch (e) {
    Log.e(TAG, `${where} - Error: ${String(e)}`, { moduleTypeId: MODULE });
    return null;
  }
}

function noPrinter(): AppResult<PrinterState> {
  return printFailure(PrinterState.noPrinterConfigured);
}

/** A reply of the card terminal, or none when the channel failed; the failure is logged. */
async function terminalReply(
  call: () => Promise<TransactionResponse>,
  what: string,
): Promise<TransactionResponse | null> {
  try {
    return await call();
  } catch (e) {
    Log.e(TAG, `${what} - Error: ${String(e)}`, { moduleTypeId: MODULE });
    return null;
  }
}

/**
 * The document type a receipt is queued with: "1" for a sale (an estimate too), the record's own
 * type for a stored transaction record, "2" for a return.
 */
export function receiptDocumentType(transaction: TransactionDTO): string {
  if (transaction instanceof InvoiceDTO) return "1";
  if (Object.getPrototypeOf(transaction) === TransactionDTO.prototype) return transaction.type;
  return "2";
}

/** A kitchen ticket's answer: the state text names the station when it failed. */
function stationResult(device: DevicePrinterDTO, state: PrinterState): AppResult<PrinterState> {
  return state === PrinterState.success
    ? AppResult.success({ data: state })
    : printFailure(state, `${device.name}: ${state.translate()}`);
}

async function kitchenOnTerminal(call: () => Promise<TransactionResponse>): Promise<AppResult<PrinterState>> {
  const reply = await terminalReply(call, "printItems()");
  if (reply?.code === 0) return AppResult.success({ data: PrinterState.success });
  if (reply) Log.e(TAG, `printItems() - Error: ${reply.getErrorMessage()}`, { moduleTypeId: MODULE });
  return terminalPrintFailure(reply !== null);
}

let testReceiptData: InvoiceData | undefined;

/**
 * The one entry point for printing a document or testing, querying and reconnecting a printer.
 * It keeps no state; each document goes to the receipt printer slot's device (the card terminal's
 * printer for a POS-LINK device), or to the device the caller names.
 */
export class PrinterUtil {
  static getHeaderData(transaction: TransactionDTO | null = null, noFormatDate = false): HeaderInvoiceData {
    return getHeaderData(transaction, noFormatDate);
  }

  static getReceiptData(transaction: TransactionDTO, noFormatDate = false): InvoiceData {
    return getReceiptData(transaction, noFormatDate);
  }

  static getProductsInvoiceData(lines: readonly ShoppingCartDTO[]): ProductInvoiceData[] {
    return getProductsInvoiceData(lines);
  }

  /** The fixed receipt data of the test prints, made once. */
  static get testReceiptData(): InvoiceData {
    testReceiptData ??= makeTestReceiptData();
    return testReceiptData;
  }

  /**
   * The receipt of a sale or return in its stored form (`TOTAL` without the tip; `storedFormOf`
   * makes it from a sale in progress) on the receipt printer.
   */
  static async printInvoiceVoucher(transaction: TransactionDTO): Promise<AppResult<PrinterState>> {
    const printer = GlobalData.posPrinter;
    if (!printer) return noPrinter();
    const data = readableReceiptData(transaction, "printInvoiceVoucher()");
    if (data === null) return voucherError(PrinterState.formatError);
    if (printer.type.code === "posLink") return PrinterUtil.printInvoiceVoucherPosLink(data);
    const type = receiptDocumentType(transaction);
    let state: PrinterState;
    try {
      state = GlobalData.isPanamaFlavour
        ? await new GeneralCtrl().printInvoicePA(data, transaction, type)
        : await new MultiPrinter(printer).printPaymentVoucher(data, Number.parseInt(type, 10));
    } catch (e) {
      Log.e(TAG, `printInvoiceVoucher() - Error: ${String(e)}`, { moduleTypeId: MODULE });
      state = PrinterState.formatError;
    }
    return state === PrinterState.success
      ? AppResult.success({ data: PrinterState.success })
      : voucherError(state);
  }

  static async printInvoiceVoucherPosLink(data: InvoiceData): Promise<AppResult<PrinterState>> {
    const reply = await terminalReply(() => PosLinkLib.printInvoice(invoiceDataJson(data)), "printInvoice()");
    if (reply?.code === 0) return AppResult.success({ data: PrinterState.success });
    return terminalPrintFailure(reply !== null, reply?.getErrorMessage() ?? "");
  }

  /**
   * The check of a table before it is paid, on the receipt printer. A POS-LINK receipt printer
   * cannot take it and answers `noPrinterConfigured`, as for the estimate.
   */
  static async printRestaurantOrder(
    checkName: string,
    checkNumber: number,
    sale: TransactionDTO,
    table: { code: string },
    tips: readonly TipDTO[],
    zone: { name: string },
  ): Promise<AppResult<PrinterState>> {
    const printer = GlobalData.posPrinter;
    if (!printer || printer.type.code === "posLink") return noPrinter();
    const data = readableReceiptData(sale, "printRestaurantOrder()");
    if (data === null) return voucherError(PrinterState.formatError);
    const driver = new MultiPrinter(printer);
    const state = GlobalData.isPanamaFlavour
      ? await driver.printRestaurantOrderPA(data, {
          checkName,
          checkNumber,
          tableCode: table.code,
          zoneName: zone.name,
          tips,
        })
      : await driver.printRestaurantOrder(data, table.code, zone.name);
    return state === PrinterState.success ? AppResult.success({ data: state }) : voucherError(state);
  }

  /** The printed estimate, with its date as stored; never on the card terminal. */
  static async printEstimateVoucher(estimate: TransactionDTO): Promise<AppResult<PrinterState>> {
    const printer = GlobalData.posPrinter;
    if (!printer || printer.type.code === "posLink") return noPrinter();
    let state: PrinterState;
    try {
      state = await new MultiPrinter(printer).printEstimateVoucher(getReceiptData(estimate, true), estimate);
    } catch (e) {
      Log.e(TAG, `printEstimateVoucher() - Error: ${String(e)}`, { moduleTypeId: MODULE });
      state = PrinterState.formatError;
    }
    return state === PrinterState.success ? AppResult.success({ data: state }) : printFailure(state);
  }

  /** The voucher of a cash movement; the state of the printer, or the error. */
  static async printCashInOut(movement: CashInOutDto): Promise<AppResult<PrinterState>> {
    const printer = GlobalData.posPrinter;
    if (!printer) return noPrinter();
    if (printer.type.code === "posLink") {
      const header = { ...getHeaderData(null), voucherNumber: movement.code };
      const reply = await terminalReply(
        () => PosLinkLib.printCashInOut(headerJson(header), movement.toJson()),
        "printCashInOut()",
      );
      if (reply?.code === 0) return AppResult.success({ data: PrinterState.success });
      if (reply) Log.e(TAG, `printCashInOut() - Error: ${reply.getErrorMessage()}`, { moduleTypeId: MODULE });
      return terminalPrintFailure(reply !== null);
    }
    let state: PrinterState;
    try {
      state = await new MultiPrinter(printer).printCashInOut(movement);
    } catch (e) {
      Log.e(TAG, `printCashInOut() - Error: ${String(e)}`, { moduleTypeId: MODULE });
      state = PrinterState.formatError;
    }
    return state === PrinterState.success ? AppResult.success({ data: state }) : voucherError(state);
  }

  /** The closing summary, or the running total when `preliminary` is set, of a shift. */
  static async printSummaryCloseVoucher(
    data: SummaryCloseReceiptData,
    preliminary: boolean,
  ): Promise<AppResult<PrinterState>> {
    const printer = GlobalData.posPrinter;
    if (!printer) return noPrinter();
    if (printer.type.code === "posLink") return PrinterUtil.printSummaryCloseVoucherPosLinkLib(data);
    if (await printCloseX(data, preliminary)) return AppResult.success({ data: PrinterState.success });
    return printFailure(PrinterState.error, tr("Error printing", "Error de impresión"));
  }

  static async printSummaryCloseVoucherPosLinkLib(
    data: SummaryCloseReceiptData,
  ): Promise<AppResult<PrinterState>> {
    const reply = await terminalReply(
      () => PosLinkLib.printSummary(summaryCloseJson(data)),
      "printSummary()",
    );
    if (reply?.isSuccess) return AppResult.success({ data: PrinterState.success });
    return terminalPrintFailure(reply !== null, reply?.getErrorMessage() ?? "");
  }

  /** The retail kitchen ticket on a kitchen device; a POS-LINK device prints it on the terminal. */
  static async printKitchenOrder(
    device: DevicePrinterDTO,
    customer: CustomerDto,
    unpaid: boolean,
    lines: readonly ShoppingCartDTO[],
    orderNumber: string,
    orderTypeName: string,
  ): Promise<AppResult<PrinterState>> {
    const ordered = byRowOrder(lines);
    if (device.type.code === "posLink") {
      const header = {
        ...getHeaderData(null),
        title: device.name,
        voucherNumber: orderNumber,
        clientName: customer.name,
      };
      return kitchenOnTerminal(() =>
        PosLinkLib.printKitchenOrder(headerJson(header), getProductsInvoiceData(ordered).map(productJson)),
      );
    }
    return stationResult(
      device,
      await new MultiPrinter(device).printKitchenOrder(customer, unpaid, ordered, orderNumber, orderTypeName),
    );
  }

  /** The restaurant kitchen ticket on a kitchen device; a POS-LINK device prints it on the terminal. */
  static async printKitchenOrderRestaurant(
    device: DevicePrinterDTO,
    ticket: RestaurantTicket,
    lines: readonly ShoppingCartDTO[],
    orderNumber: string,
    orderTypeName: string,
  ): Promise<AppResult<PrinterState>> {
    const ordered = byRowOrder(lines);
    if (device.type.code === "posLink") {
      const header = { ...getHeaderData(null), title: device.name, voucherNumber: orderNumber };
      return kitchenOnTerminal(() =>
        PosLinkLib.printKitchenOrderRestaurant({
          checkName: ticket.checkName,
          checkNumber: ticket.checkNumber,
          header: headerJson(header),
          products: getProductsInvoiceData(ordered).map(productJson),
          tableName: ticket.tableName,
          zoneName: ticket.zoneName,
        }),
      );
    }
    return stationResult(
      device,
      await new MultiPrinter(device).printKitchenOrderRestaurant(ticket, ordered, orderNumber, orderTypeName),
    );
  }

  /** Product labels on a label printer, sent straight to it. */
  static async printLabelItems(
    device: DevicePrinterDTO,
    customer: CustomerDto,
    lines: readonly ShoppingCartDTO[],
    orderNumber: string,
    orderTypeName: string,
  ): Promise<AppResult<PrinterState>> {
    let state: PrinterState;
    try {
      state = await new MultiPrinter(device).printLabelItems(
        customer,
        byRowOrder(lines),
        orderNumber,
        orderTypeName,
      );
    } catch (e) {
      Log.e(TAG, `printLabelItems() - Error: ${String(e)}`, { moduleTypeId: MODULE });
      state = PrinterState.errorDeviceConnection;
    }
    return stationResult(device, state);
  }

  /** Labels of a coffee with three modifiers, one of them long enough to wrap. */
  static async testLabelPrinter(device: DevicePrinterDTO): Promise<PrinterState> {
    const filler =
      "A long sample modifier that goes on and on so that the label shows how a long name wraps onto more lines.";
    const lines = ["Coffee", "Lactose-free mild", "With sweetener", filler.padEnd(125, ".")].map((name) =>
      Object.assign(new ShoppingCartDTO(), { name, idProModify: "0001", qty: 1 }),
    );
    const result = await PrinterUtil.printLabelItems(
      device,
      GlobalData.cashCustomer,
      lines,
      "0001",
      "Pick-up",
    );
    return result.data ?? PrinterState.error;
  }

  /** A kitchen ticket of three sample lines; queued even for a printer not saved yet. */
  static async testKitchenPrinter(device: DevicePrinterDTO): Promise<PrinterState> {
    const sample = (name: string, code: string, price: number, aliquota: number, tax: number) =>
      Object.assign(new ShoppingCartDTO(), { name, code, price, aliquota, tax, qty: 1 });
    const result = await PrinterUtil.printKitchenOrder(
      device,
      GlobalData.cashCustomer,
      true,
      [
        sample("Item A", "0001", 10, 7, 0.07),
        sample("Item B", "0002", 20, 10, 2),
        sample("Item C", "0003", 30, 15, 4.5),
      ],
      "000X",
      "Test",
    );
    return result.data ?? PrinterState.error;
  }

  static getStatus(device: DevicePrinterDTO): Promise<PrinterStatus> {
    return new PrinterDriver(device).getStatus();
  }

  /** A card terminal's printer is tested with its test receipt; any other by connecting to it. */
  static async testConnection(device: DevicePrinterDTO): Promise<boolean> {
    if (device.type.code === "posLink") return (await PrinterUtil.test(device)) === PrinterState.success;
    const driver = new PrinterDriver(device);
    if ((await driver.testConnection()) !== PrinterState.success) return false;
    // A Bluetooth printer stays connected.
    void driver.disconnect().catch((e: unknown) => Log.w(TAG, `testConnection disconnect: ${String(e)}`));
    return true;
  }

  /** Connects a Bluetooth receipt printer afresh; other types are left alone. */
  static async disconnectAndConnect(device: DevicePrinterDTO): Promise<boolean> {
    try {
      return (await new PrinterDriver(device).disconnectAndConnect()) === PrinterState.success;
    } catch (e) {
      Log.e(TAG, `disconnectAndConnect() - Error: ${String(e)}`, { moduleTypeId: MODULE });
      return false;
    }
  }

  /** The test print of a device. */
  static test(device: DevicePrinterDTO): Promise<PrinterState> {
    return device.type.code === "posLink"
      ? PrinterUtil.printTestPosLinkLib()
      : PrinterUtil.printTestPaymentVoucherMultiPrinter(device);
  }

  static async printTestPosLinkLib(): Promise<PrinterState> {
    const reply = await terminalReply(
      () => PosLinkLib.printInvoice(invoiceDataJson(PrinterUtil.testReceiptData)),
      "printTestPosLinkLib()",
    );
    if (reply?.code === 0) return PrinterState.success;
    if (reply)
      Log.e(TAG, `printTestPosLinkLib() - Error: ${reply.getErrorMessage()}`, { moduleTypeId: MODULE });
    return PrinterState.errorDeviceConnection;
  }

  /**
   * The driver test page outside Panama; in Panama a test invoice laid out on the given device,
   * which holds the receipt printer slot meanwhile. The slot gets back what it held, row id
   * included, whatever the print does.
   */
  static async printTestPaymentVoucherMultiPrinter(device: DevicePrinterDTO): Promise<PrinterState> {
    if (!GlobalData.isPanamaFlavour) return new MultiPrinter(device).test();
    const held = GlobalData.posPrinter;
    GlobalData.posPrinter = device;
    try {
      const sale = GlobalData.saleDTO.clone();
      sale.number = "000X";
      sale.fecha = AppDateUtils.nowWithFormat("yyyy-MM-dd HH:mm:ss");
      return await new GeneralCtrl().printInvoicePA(PrinterUtil.testReceiptData, sale, "12", {
        typePrint: "test",
      });
    } catch (e) {
      Log.e(TAG, `printTestPaymentVoucherMultiPrinter() - Error: ${String(e)}`, { moduleTypeId: MODULE });
      return PrinterState.formatError;
    } finally {
      GlobalData.posPrinter = held;
    }
  }
}
