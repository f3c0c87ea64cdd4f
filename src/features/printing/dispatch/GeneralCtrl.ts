import { openDatabase } from "../../../data/access/openDatabase";
import type { ClosingDTO } from "../../../data/dto/ClosingDTO";
import type { DevicePrinterDTO } from "../../../data/dto/DevicePrinterDTO";
import { PrinterTransportType } from "../../../data/dto/EPrinterDeviceType";
import { PrinterState } from "../../../data/dto/PrinterState";
import type { SummaryDTO } from "../../../data/dto/SummaryDTO";
import type { TransactionDTO } from "../../../data/dto/TransactionDTO";
import { GlobalData } from "../../../foundation/GlobalData";
import { Log } from "../../../foundation/Log";
import { tr } from "../../../foundation/l10n/texts";
import { Preferences } from "../../../foundation/Preferences";
import { rootNavigatorKey } from "../../../kit/navigator/NavigatorKey";
import { AppSnackBar } from "../../../kit/snackbar/AppSnackBar";
import { hasPlatformPort, platformPort } from "../../../platform/Platform";
import { NetworkUtils } from "../../../utils/NetworkUtils";
import { companyLogoPath } from "../../account/companyLogo";
import { type AttendanceRow, attendanceLines } from "../../tickets/attendance";
import { closingUSALines, closingXLines, shortDayHalf } from "../../tickets/closing";
import { estimateLines } from "../../tickets/estimate";
import { invoicePALines } from "../../tickets/invoicePA";
import {
  type BaseStyleOptions,
  baseStyle,
  currentEnv,
  currentShop,
  encodeLines,
  type TicketLine,
} from "../../tickets/lines";
import { openShiftLines } from "../../tickets/openShift";
import { centerText } from "../driver/escpos/DriverText";
import {
  EscPosGenerator,
  type PaperSize,
  type PrinterFont,
  type PrinterTextStyle,
} from "../driver/escpos/EscPosGenerator";
import { EMULATOR_HOST, PrinterDriver } from "../driver/PrinterDriver";
import { iconLabelRaster } from "../image/iconLabelRaster";
import { logoImageBytes } from "../image/logoRaster";
import { decodePng, type RgbaImage } from "../image/PngDecoder";
import { fiscalQrRaster } from "../qrRaster";
import { enqueueDocument } from "../queue/enqueueDocument";
import type { InvoiceData } from "../receiptData";
import { socialMediaIcon } from "../socialMediaIcons";

const TAG = "GeneralCtrl";
const MODULE = 13;

/**
 * What asking for the drawer came to: the pulse went to the printer, there is no drawer to open
 * (no receipt printer, or one not flagged for it), or it is not known to have gone out.
 */
export type DrawerPulse = "sent" | "noDrawer" | "failed";

/** ESC p 0 25 250: pulse drawer pin 0, 50 ms on, 500 ms off. */
export const CASH_DRAWER_PULSE: readonly number[] = [0x1b, 0x70, 0x00, 0x19, 0xfa];

/** The receiver-type description of a Panama customer's code; empty when unknown or unreadable. */
async function receiverTypeDescription(code: string): Promise<string> {
  if (code === "") return "";
  try {
    const rows = await openDatabase().query("TYPERECEIVER", {
      columns: ["description"],
      where: "code = ?",
      whereArgs: [code],
      limit: 1,
    });
    const description = rows[0]?.description;
    return typeof description === "string" ? description : "";
  } catch (e) {
    Log.w(TAG, `getTypRecei: ${String(e)}`, { moduleTypeId: MODULE });
    return "";
  }
}

/** Each platform's icon, decoded once: the files are bundled and never change. */
const decodedIcons = new Map<string, Promise<RgbaImage | null>>();

function decodedIcon(key: string): Promise<RgbaImage | null> {
  let icon = decodedIcons.get(key);
  if (icon === undefined) {
    const file = socialMediaIcon(key);
    icon = file === null ? Promise.resolve(null) : decodePng(file).catch(() => null);
    decodedIcons.set(key, icon);
  }
  return icon;
}

/** The tax authority's e-invoice lookup address, a setting of the build. */
function feLookupUrl(): string {
  const env = (import.meta as unknown as { env?: Record<string, unknown> }).env ?? {};
  return typeof env.VITE_FE_LOOKUP_URL === "string" ? env.VITE_FE_LOOKUP_URL : "";
}

/** Paper factor (1 on 58 mm paper, else 1.5), font and generator paper of the receipt printer. */
export interface PaperMetrics {
  f: number;
  font: PrinterFont;
  paper: PaperSize;
}

/** The paper's measures and the characters of a line in its font, as the layouts take them. */
export interface DocumentMetrics extends PaperMetrics {
  charsPerLine: number;
}

/** The printing base the document layouts share, and the cash drawer. */
export class GeneralCtrl {
  readonly codePage = "CP850";
  private static get printer(): DevicePrinterDTO | undefined {
    return GlobalData.posPrinter;
  }

  /** A generator for the paper and the bytes that prepare a document. */
  getGenerator(paperSize: PaperSize): [EscPosGenerator, number[]] {
    const generator = EscPosGenerator.create(paperSize, "XP-N160I");
    const preamble = [
      ...generator.setGlobalCodeTable("CP850"),
      ...generator.text("", { ...this._printerTextStyle(), height: 2, width: 2 }),
    ];
    return [generator, preamble];
  }

  _printerTextStyle(options: BaseStyleOptions = {}): PrinterTextStyle {
    return baseStyle(options);
  }

  /**
   * Bluetooth printers get their centring by hand: 32 characters on 58 mm paper, else 48. A font B
   * line on 58 mm has 42 columns; the generator centres the 32 padded characters in them, and as
   * the 10 spare columns split evenly the text lands where centring it in 42 would put it.
   */
  _centerText(text: string): string {
    const printer = GeneralCtrl.printer;
    if (printer?.type.code !== "bluetooth") return text;
    return centerText(text, printer.paperSize === 58 ? 32 : 48);
  }

  formatDate(text: string): string {
    return shortDayHalf(text);
  }

  /**
   * The company logo from the documents folder as a centred grey-scale raster image, only when the
   * terminal asks for it. A missing, empty or unreadable file is logged and the document prints
   * without a logo.
   */
  async printImg(generator: EscPosGenerator): Promise<number[]> {
    if (!GlobalData.terminalDTO.includeCompanyLogo) return [];
    try {
      const bytes = await platformPort("appFiles").read(await companyLogoPath());
      if (bytes === null || bytes.length === 0) throw new Error("no company logo file");
      return await logoImageBytes(generator, bytes, Preferences.logoSquared);
    } catch (e) {
      Log.e(TAG, `printImg: Error: ${String(e)}`, { moduleTypeId: MODULE });
      return [];
    }
  }

  /**
   * The company's social-media entries, each as its platform's icon beside the label in one
   * centred picture. An entry whose platform has no icon, or that cannot be drawn here (Node has no
   * composer), prints the centred text line "Platform: label"; one without a platform or label
   * prints nothing. An error ends the footer with what was built so far.
   */
  async printSocialMedia(generator: EscPosGenerator, font: PrinterFont): Promise<number[]> {
    const bytes: number[] = [];
    try {
      const raw = Preferences.companySocialMedia;
      if (raw.trim() === "") return bytes;
      const entries: unknown = JSON.parse(raw);
      if (!Array.isArray(entries)) return bytes;
      for (const entry of entries) {
        if (typeof entry !== "object" || entry === null) continue;
        const { platform, label } = entry as Record<string, unknown>;
        if (platform === undefined || platform === null || label === undefined || label === null) continue;
        const name = String(platform);
        const text = String(label);
        if (name === "" || text === "") continue;
        const picture = await this.socialMediaPicture(generator, name.toLowerCase(), text);
        const line = `${name[0].toUpperCase()}${name.slice(1)}: ${text}`;
        bytes.push(
          ...(picture ?? generator.text(line, this._printerTextStyle({ center: true, posFontType: font }))),
        );
      }
    } catch (e) {
      Log.e(TAG, `printSocialMedia: Error: ${String(e)}`, { moduleTypeId: MODULE });
    }
    return bytes;
  }

  /** The platform's icon and the label as a centred raster image; null when there is none to print. */
  private async socialMediaPicture(
    generator: EscPosGenerator,
    key: string,
    label: string,
  ): Promise<number[] | null> {
    if (!hasPlatformPort("iconLabelComposer")) return null;
    const icon = await decodedIcon(key);
    if (icon === null) return null;
    const composed = await platformPort("iconLabelComposer").compose(icon, label);
    if (!composed || composed.width < 1 || composed.height < 1) return null;
    return generator.imageRaster(iconLabelRaster(composed, generator.paperSize), "center");
  }

  /** Paper factor, font and generator paper of the receipt printer: 58 mm is 1 with font B. */
  static paperMetrics(): PaperMetrics {
    return GeneralCtrl.printer?.paperSize === 58
      ? { f: 1, font: "B", paper: 58 }
      : { f: 1.5, font: "A", paper: 80 };
  }

  /** The Panama fiscal receipt of a sale (type "1") or credit note, queued on the receipt printer. */
  async printInvoicePA(
    data: InvoiceData,
    transaction: TransactionDTO,
    type = "1",
    options: { typePrint?: string } = {},
  ): Promise<PrinterState> {
    const typePrint = options.typePrint ?? "doc";
    return this.queueDocument(
      "printInvoicePA",
      async (g, metrics) => {
        const frame = await this.panamaFrame(g, metrics.font, transaction);
        const qr = typePrint === "doc" ? this.qrBytes(g, transaction) : [];
        const orderType = GlobalData.orderTypes.find((o) => o.id === GlobalData.orderTypeSelected);
        const input = {
          ...frame,
          data,
          transaction,
          type,
          lookupUrl: feLookupUrl(),
          qr,
          online: Preferences.isFEOnline,
          orderTypeName: GlobalData.orderTypes.length > 0 ? (orderType?.name ?? "") : null,
          estimateMode: GlobalData.isConvertingEstimate,
        };
        return invoicePALines(input, currentShop(), metrics, currentEnv());
      },
      {
        document: transaction.number,
        typeDocument: type,
        orderTypeName: typePrint === "test" ? "test" : null,
      },
    );
  }

  /** What the Panama receipt and the estimate print around their lines. */
  private async panamaFrame(g: EscPosGenerator, font: PrinterFont, document: TransactionDTO) {
    return {
      logo: await this.printImg(g),
      socialMedia: await this.printSocialMedia(g, font),
      receiverType: await receiverTypeDescription(document.customerDto.clientType),
      demo: Preferences.accountDemoActivate,
    };
  }

  /** An employee's attendance report, queued as type "4". */
  printAttendance(rows: readonly AttendanceRow[], totalHours: string): Promise<PrinterState> {
    return this.queueDocument(
      "printAttendance",
      (_, metrics) => attendanceLines({ rows, totalHours }, currentShop(), metrics, currentEnv()),
      {
        document: tr("Attendance Report", "Informe de asistencia"),
        typeDocument: "4",
      },
    );
  }

  /** The printed estimate, queued with `type` ("13"). */
  printEstimatePA(data: InvoiceData, estimate: TransactionDTO, type = "13"): Promise<PrinterState> {
    return this.queueDocument(
      "printEstimatePA",
      async (g, metrics) => {
        const frame = await this.panamaFrame(g, metrics.font, estimate);
        return estimateLines({ ...frame, data, estimate }, currentShop(), metrics, currentEnv());
      },
      { document: estimate.number, typeDocument: type },
    );
  }

  /** The closing summary, or with `preClosing` the running total, outside Panama: types "94" and "95". */
  printClosingUSA(closing: ClosingDTO, summary: SummaryDTO, preClosing: boolean): Promise<PrinterState> {
    return this.queueDocument(
      "printClosingUSA",
      (_, metrics) => closingUSALines({ closing, summary, preClosing }, currentShop(), metrics, currentEnv()),
      { document: summary.codeTurn, typeDocument: preClosing ? "95" : "94" },
    );
  }

  /** The Panama X report, or with `preClosing` the preliminary report: types "7" and "8". */
  printClosingX(closing: ClosingDTO, summary: SummaryDTO, preClosing: boolean): Promise<PrinterState> {
    return this.queueDocument(
      "printClosingX",
      (_, metrics) =>
        closingXLines(
          { closing, summary, preClosing, demo: Preferences.accountDemoActivate },
          currentShop(),
          metrics,
          currentEnv(),
        ),
      { document: summary.codeTurn, typeDocument: preClosing ? "8" : "7" },
    );
  }

  /**
   * Lays a document out for the receipt printer, encodes its lines and queues it; every document
   * entry point answers this state. `noDeviceConnected` when the printer cannot be reached and
   * `formatError` when the layout failed: nothing is queued then. `name` is the entry point the
   * log names. The layout gets the generator only to raster its pictures.
   */
  private async queueDocument(
    name: string,
    layout: (g: EscPosGenerator, metrics: DocumentMetrics) => TicketLine[] | Promise<TicketLine[]>,
    job: { document: string; typeDocument: string; orderTypeName?: string | null },
  ): Promise<PrinterState> {
    const printer = GeneralCtrl.printer;
    if (!printer || !(await this.isConnectedToRed())) {
      Log.i(TAG, `${name} - isConnectedToRed printer not configured`, { moduleTypeId: MODULE });
      return PrinterState.noDeviceConnected;
    }
    const paper = GeneralCtrl.paperMetrics();
    const [g, bytes] = this.getGenerator(paper.paper);
    const metrics = { ...paper, charsPerLine: g.profile.columns[paper.paper][paper.font] };
    try {
      bytes.push(...this.encode(g, await layout(g, metrics)));
    } catch (e) {
      Log.e(TAG, `${name} - Error: ${String(e)}`, { moduleTypeId: MODULE });
      return PrinterState.formatError;
    }
    return enqueueDocument(printer, bytes, job);
  }

  /** Keeps the QR data of the document about to be printed; the receipt draws the code from it. */
  async capQR(data: string, _number: string): Promise<void> {
    GlobalData.qrData = data;
  }

  /**
   * The fiscal QR code as a centred raster picture. A document without QR data, or whose data
   * cannot be drawn, prints without it.
   */
  private qrBytes(g: EscPosGenerator, transaction: TransactionDTO): number[] {
    try {
      const data = transaction.qrFE !== "" ? transaction.qrFE : GlobalData.qrData;
      if (data === "") throw new Error("dataQrFe Vacío");
      return g.imageRaster(fiscalQrRaster(data, g.paperSize), "center");
    } catch (e) {
      Log.f(TAG, `PrintQR: Error al imprimir QR FE ${String(e)}`, { moduleTypeId: MODULE });
      return [];
    }
  }

  /** The ticket of a shift opened with `amount` in the drawer, queued as type "6". */
  printOpenShift(amount: number): Promise<PrinterState> {
    return this.queueDocument(
      "printOpenShift",
      (_, metrics) => openShiftLines(amount, currentShop(), metrics, currentEnv()),
      {
        document: "",
        typeDocument: "6",
      },
    );
  }

  /** The bytes of a layout's lines on this base's generator. */
  encode(generator: EscPosGenerator, lines: readonly TicketLine[]): number[] {
    return encodeLines(lines, { generator, base: this });
  }

  /** Whether a document may be laid out for the receipt printer now. */
  async isConnectedToRed(): Promise<boolean> {
    const printer = GeneralCtrl.printer;
    if (!printer) {
      Log.i(TAG, "isConnectedToRed - printer not configured", { moduleTypeId: MODULE });
      return false;
    }
    try {
      const type = printer.typePrinter;
      if (type !== PrinterTransportType.tcp) return true;
      if (await NetworkUtils.valConnectionRed(false)) return true;
      const context = rootNavigatorKey.currentContext;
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
    await this.pulseCashDrawer(options);
  }

  /** `openCashDrawer`, answering whether the pulse went out, for callers that owe an opening. */
  async pulseCashDrawer(options: { isAbilityOpen?: boolean } = {}): Promise<DrawerPulse> {
    const isAbilityOpen = options.isAbilityOpen ?? true;
    try {
      const printer = GeneralCtrl.printer;
      if (!printer) {
        Log.w(TAG, "openCashDrawer - printer not configured", { moduleTypeId: MODULE });
        return "noDrawer";
      }
      if (!printer.opensCashDrawer && isAbilityOpen) {
        Log.w(TAG, "openCashDrawer - the printer does not open the cash drawer", { moduleTypeId: MODULE });
        return "noDrawer";
      }
      return (await this._printEscPos(CASH_DRAWER_PULSE)) === PrinterState.success ? "sent" : "failed";
    } catch (e) {
      Log.e(TAG, `openCashDrawer. Error: ${String(e)}`, { moduleTypeId: MODULE });
      return "failed";
    }
  }

  /** Sends bytes straight to the receipt printer, without the queue. */
  async _printEscPos(bytes: readonly number[]): Promise<PrinterState> {
    const printer = GeneralCtrl.printer;
    if (!printer) return PrinterState.noPrinterConfigured;
    const context = rootNavigatorKey.currentContext;
    if (printer.address === EMULATOR_HOST || GlobalData.isLocalEnv) {
      AppSnackBar.success(context, "Emulator is no get status");
      return PrinterState.success;
    }
    const type = printer.typePrinter;
    if (type === PrinterTransportType.tcp) {
      const status = await new PrinterDriver(printer).getStatus();
      if (status.state !== PrinterState.success) {
        AppSnackBar.error(context, `${status.state.translate()} - ${status.data ?? ""}`);
        return status.state;
      }
    }
    Log.i(TAG, `printEscPos - printer {type: ${type}, name: ${printer.name}, size: ${printer.paperSize}mm}`, {
      moduleTypeId: MODULE,
    });
    const driver = new PrinterDriver(printer);
    switch (type) {
      case PrinterTransportType.bluetooth:
        if (!(await driver.openLink()))
          Log.w(TAG, "printEscPos - bluetooth printer not connected", { moduleTypeId: MODULE });
        break;
      case PrinterTransportType.usb:
        if (!(await driver.openLink()))
          Log.w(TAG, "printEscPos - usb printer not connected", { moduleTypeId: MODULE });
        break;
      case PrinterTransportType.tcp:
        return this.sendOwnTcp(driver, bytes);
    }
    if (!(await driver.sendBytes(bytes))) {
      Log.e(TAG, `❌ Send error - PrinterType: ${type}`, { moduleTypeId: MODULE });
      return PrinterState.error;
    }
    return PrinterState.success;
  }

  /**
   * A network printer gets the bytes on a connection of their own (see the driver's
   * `sendOnOwnConnection`); a printer that cannot be reached is told on screen.
   */
  private async sendOwnTcp(driver: PrinterDriver, bytes: readonly number[]): Promise<PrinterState> {
    const sent = await driver.sendOnOwnConnection(bytes);
    if (sent === "notConnected") {
      const context = rootNavigatorKey.currentContext;
      if (context?.mounted) {
        Log.i(TAG, "printEscPos - printer not connected", { moduleTypeId: MODULE });
        AppSnackBar.error(context, tr("Error connecting to the printer", "Error conectando a la impresora"));
      }
      return PrinterState.errorDeviceConnection;
    }
    if (sent === "writeFailed") {
      // the bytes may have gone out in part, or not at all: not a pulse known to be sent
      Log.e(TAG, `❌ Send error - PrinterType: ${PrinterTransportType.tcp}`, { moduleTypeId: MODULE });
      return PrinterState.error;
    }
    return PrinterState.success;
  }
}
