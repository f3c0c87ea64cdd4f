/*
 * Supplies the text styles, manual centring and time formatting that printed documents share, and
 * sends the cash drawer pulse directly to the receipt printer. Instances keep no changing state:
 * the printer is read from `GlobalData.posPrinter` on each call. A drawer request passes the flag
 * check, then the environment and status checks, and then leaves by one of two routes. Bluetooth
 * and USB use the shared printer manager's connection, while a network printer gets a socket
 * opened and closed for that one write. Problems surface as logs, snack bars and `PrinterState`
 * values.
 */
import { GlobalData } from "../../app/GlobalData";
import { Log } from "../../app/Log";
import { tr } from "../../app/l10n/texts";
import { rootNavigatorKey } from "../../app/navigator/NavigatorKey";
import type { DevicePrinterDTO } from "../../data/dto/DevicePrinterDTO";
import { PrinterTransportType } from "../../data/dto/EPrinterDeviceType";
import { PrinterState } from "../../data/dto/PrinterState";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import type { TcpLink } from "../../platform/PrinterLinkPorts";
import { NetworkUtils } from "../../utils/NetworkUtils";
import { EscPosGenerator, type PaperSize, type PrinterFont, type PrinterTextStyle } from "./EscPosGenerator";
import { DEFAULT_PRINTER_PORT, EMULATOR_HOST, multiPrinterLimits } from "./MultiPrinter";
import { PrinterUtil } from "./PrinterUtil";

const TAG = "GeneralCtrl";
const MODULE = 13;

/** ESC p 0 25 250: pulse drawer pin 0, 50 ms on, 500 ms off. */
export const CASH_DRAWER_PULSE: readonly number[] = [0x1b, 0x70, 0x00, 0x19, 0xfa];

/** The printing base the document layouts share, and the cash drawer. */
export class GeneralCtrl {
  readonly codePage = "CP850";
  /**
   * Read anew on each access, so a changed configuration applies from the next call. Methods copy
   * it into a local first, which keeps one operation on the same printer across its awaits.
   */
  private static get printer(): DevicePrinterDTO | undefined {
    return GlobalData.posPrinter;
  }

  /** A generator for the paper and the bytes that prepare a document. */
  getGenerator(paperSize: PaperSize): [EscPosGenerator, number[]] {
    const generator = EscPosGenerator.create(paperSize, "XP-N160I");
    // The code table goes ahead of the styled text. The size overrides follow the spread because
    // the base style already carries height 1 and width 1, which would otherwise win.
    const preamble = [
      ...generator.setGlobalCodeTable("CP850"),
      ...generator.text("", { ...this._printerTextStyle(), height: 2, width: 2 }),
    ];
    return [generator, preamble];
  }

  /**
   * `center` wins when `right` is set too, and with neither the text is left-aligned. Without a
   * font the style uses B. Height and width are passed on without a range check.
   */
  _printerTextStyle(
    options: {
      bold?: boolean;
      center?: boolean;
      right?: boolean;
      height?: number;
      width?: number;
      posFontType?: PrinterFont;
    } = {},
  ): PrinterTextStyle {
    return {
      bold: options.bold === true,
      reverse: false,
      underline: false,
      turn90: false,
      align: options.center ? "center" : options.right ? "right" : "left",
      height: options.height ?? 1,
      width: options.width ?? 1,
      fontType: options.posFontType ?? "B",
      codeTable: "CP850",
    };
  }

  /**
   * The style keeps its centre alignment either way. Printers other than Bluetooth get the text
   * back unpadded and rely on that alignment alone.
   */
  _printerText(generator: EscPosGenerator, text: string, style: PrinterTextStyle): number[] {
    return generator.text(style.align === "center" ? this._centerText(text) : text, style);
  }

  /** Bluetooth printers get their centring by hand: 32 characters on 58 mm paper, else 48. */
  _centerText(text: string): string {
    const printer = GeneralCtrl.printer;
    // With no printer configured the text also comes back unchanged.
    if (printer?.type.code !== "bluetooth") return text;
    const width = printer.paperSize === 58 ? 32 : 48;
    // Also guards the padding below: a text longer than the line would give `repeat` a negative
    // count, which throws.
    if (text.length >= width) return text;
    const left = Math.floor((width - text.length) / 2);
    // The right side takes whatever is left, so the result fills the width exactly. "RECEIPT" on
    // 58 mm paper: 32 - 7 = 25, so 12 spaces go left and 13 right.
    return " ".repeat(left) + text + " ".repeat(width - text.length - left);
  }

  /**
   * The patterns ending in a space must run before their shorter forms, so that the space goes
   * with the marker: "8:15 a. m. Lunch" becomes "8:15 amLunch". With "a. m." first, the space
   * would stay. Matching is case-sensitive.
   */
  formatDate(text: string): string {
    return text
      .replaceAll("a. m. ", "am")
      .replaceAll("a. m.", "am")
      .replaceAll("a.m.", "am")
      .replaceAll("p. m. ", "pm")
      .replaceAll("p. m.", "pm")
      .replaceAll("p.m.", "pm");
  }

  /** Whether a document may be laid out for the receipt printer now. */
  async isConnectedToRed(): Promise<boolean> {
    const printer = GeneralCtrl.printer;
    if (!printer) {
      Log.i(TAG, "isConnectedToRed - printer not configured", { moduleTypeId: MODULE });
      return false;
    }
    // Reading `typePrinter` is inside the try as well, so a printer type it rejects answers false
    // instead of rejecting the call.
    try {
      const type = printer.typePrinter;
      // Bluetooth and USB printers pass without any check of the device itself.
      if (type !== PrinterTransportType.tcp) return true;
      if (await NetworkUtils.valConnectionRed(false)) return true;
      const context = rootNavigatorKey.currentContext;
      // The screen may have gone during the await above, so the notice is shown only on a mounted
      // context. The answer is false either way.
      if (context?.mounted) {
        Log.i(TAG, "isConnectedToRed - printer not configured...", { moduleTypeId: MODULE });
        AppSnackBar.error(
          context,
          tr(
            "Error connecting to the printer, check your network connection",
            "Error conectando a la impresora, revise su conexión de la red",
          ),
        );
      }
      return false;
    } catch (e) {
      Log.e(TAG, `isConnectedToRed: Error: ${String(e)}`, { moduleTypeId: MODULE });
      return false;
    }
  }

  /**
   * Opens the cash drawer through the receipt printer. The default call opens it only for a
   * printer flagged for it; `isAbilityOpen` false opens it whatever the flag. Failures only log.
   */
  async openCashDrawer(options: { isAbilityOpen?: boolean } = {}): Promise<void> {
    // `??` keeps an explicit false; `||` would turn it into true and the override would be lost.
    const isAbilityOpen = options.isAbilityOpen ?? true;
    try {
      const printer = GeneralCtrl.printer;
      if (!printer) {
        Log.w(TAG, "openCashDrawer - printer not configured", { moduleTypeId: MODULE });
        return;
      }
      // Refuses only the pairing of an unflagged printer with `isAbilityOpen` true. A flagged
      // printer passes with either value.
      if (!printer.opensCashDrawer && isAbilityOpen) {
        Log.w(TAG, "openCashDrawer - the printer does not open the cash drawer", { moduleTypeId: MODULE });
        return;
      }
      // The await matters: without it a rejection would escape the catch below. The returned state
      // is not passed on to the caller.
      await this._printEscPos(CASH_DRAWER_PULSE);
    } catch (e) {
      Log.e(TAG, `openCashDrawer. Error: ${String(e)}`, { moduleTypeId: MODULE });
    }
  }

  /** Sends bytes straight to the receipt printer, without the queue. */
  async _printEscPos(bytes: readonly number[]): Promise<PrinterState> {
    const printer = GeneralCtrl.printer;
    if (!printer) return PrinterState.noPrinterConfigured;
    const context = rootNavigatorKey.currentContext;
    // Comes before the transport type is read and before any connection, so in these two cases
    // nothing is sent and success is reported.
    if (printer.address === EMULATOR_HOST || GlobalData.isLocalEnv) {
      AppSnackBar.success(context, "Emulator is no get status");
      return PrinterState.success;
    }
    const type = printer.typePrinter;
    // Only network printers are asked for their status. `MultiPrinter` gets an empty reply for USB
    // and reads that as offline, so the same check would turn USB printers away.
    if (type === PrinterTransportType.tcp) {
      const status = await PrinterUtil.getStatus(printer);
      if (status.state !== PrinterState.success) {
        // `data` is absent when the printer gave no reply, hence the empty fallback.
        AppSnackBar.error(context, `${status.state.translate()} - ${status.data ?? ""}`);
        return status.state;
      }
    }
    Log.i(TAG, `printEscPos - printer {type: ${type}, name: ${printer.name}, size: ${printer.paperSize}mm}`, {
      moduleTypeId: MODULE,
    });
    const manager = GlobalData.printerManager;
    // Bluetooth and USB only connect here and break out to the shared send below; the network case
    // returns from inside the switch and never reaches it.
    switch (type) {
      case PrinterTransportType.bluetooth:
        if (
          !(await manager.connect({
            type,
            address: printer.address ?? "",
            name: printer.name,
            isBle: false,
            autoConnect: false,
          }))
        )
          Log.w(TAG, "printEscPos - bluetooth printer not connected", { moduleTypeId: MODULE });
        break;
      case PrinterTransportType.usb:
        if (
          !(await manager.connect({
            type,
            name: printer.name,
            vendorId: printer.vendorId,
            productId: printer.productId,
          }))
        )
          Log.w(TAG, "printEscPos - usb printer not connected", { moduleTypeId: MODULE });
        break;
      case PrinterTransportType.tcp:
        return this.sendOwnTcp(printer, bytes);
    }
    // Sends over the manager's connection for this transport, and nothing here disconnects it
    // afterwards.
    if (!(await manager.send(type, Uint8Array.from(bytes)))) {
      Log.e(TAG, `❌ Send error - PrinterType: ${type}`, { moduleTypeId: MODULE });
    }
    return PrinterState.success;
  }

  /**
   * A network printer gets the bytes on a connection of their own, to the printer's own port: the
   * shared TCP connection may be carrying a queued document at this moment, and taking it over
   * would cut that document off.
   */
  private async sendOwnTcp(printer: DevicePrinterDTO, bytes: readonly number[]): Promise<PrinterState> {
    // Only a null or undefined port falls back to 9100; a configured one is used as it is.
    const port = printer.port ?? DEFAULT_PRINTER_PORT;
    let link: TcpLink;
    try {
      // The time limit is read at call time, so a test that shortens `multiPrinterLimits` affects
      // this connection too.
      link = await GlobalData.printerManager.openSocket(
        printer.address ?? "",
        port,
        multiPrinterLimits.tcpConnectMs,
      );
    } catch {
      const context = rootNavigatorKey.currentContext;
      if (context?.mounted) {
        Log.i(TAG, "printEscPos - printer not connected", { moduleTypeId: MODULE });
        AppSnackBar.error(context, tr("Error connecting to the printer", "Error conectando a la impresora"));
      }
      // No link exists at this point, so there is nothing to close and no byte has been sent.
      return PrinterState.errorDeviceConnection;
    }
    try {
      await link.write(Uint8Array.from(bytes));
    } catch {
      Log.e(TAG, `❌ Send error - PrinterType: ${PrinterTransportType.tcp}`, { moduleTypeId: MODULE });
    } finally {
      // Runs after a failed write as well, so the socket does not outlive the call. An error from
      // closing itself rejects, and `openCashDrawer` catches it.
      await link.close();
    }
    return PrinterState.success;
  }
}
