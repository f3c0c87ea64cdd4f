import { printerTexts } from "./PrinterTexts";

/** The connection kinds of the printer transport; POS-LINK devices have none. */
export enum PrinterTransportType {
  bluetooth = "bluetooth",
  usb = "usb",
  tcp = "tcp",
}

/** How a configured device is reached; the code is what PRINTERS stores in `type`. */
export class EPrinterDeviceType {
  static readonly posLink = new EPrinterDeviceType("posLink", () => printerTexts.typeUnknown, null);
  static readonly bluetooth = new EPrinterDeviceType(
    "bluetooth",
    () => printerTexts.typeBluetooth,
    PrinterTransportType.bluetooth,
  );
  static readonly usb = new EPrinterDeviceType("usb", () => printerTexts.typeUsb, PrinterTransportType.usb);
  static readonly network = new EPrinterDeviceType(
    "network",
    () => printerTexts.typeNetwork,
    PrinterTransportType.tcp,
  );
  static readonly unknown = new EPrinterDeviceType("unknown", () => printerTexts.typeUnknown, null);

  static readonly values: readonly EPrinterDeviceType[] = [
    EPrinterDeviceType.posLink,
    EPrinterDeviceType.bluetooth,
    EPrinterDeviceType.usb,
    EPrinterDeviceType.network,
    EPrinterDeviceType.unknown,
  ];

  private constructor(
    readonly code: string,
    private readonly label: () => string,
    private readonly transport: PrinterTransportType | null,
  ) {}

  /** The stored code. */
  get name(): string {
    return this.code;
  }

  toString(): string {
    return this.code;
  }

  /** The label in the current language. */
  translate(): string {
    return this.label();
  }

  /** The transport that reaches the device; the card terminal's printer and unknown devices have none. */
  transformToThermalPrinterType(): PrinterTransportType {
    if (this.transport === null) throw new Error("Unknown printer type");
    return this.transport;
  }

  /** Exact match, case included; any other text is `unknown`. */
  static fromCode(code: string): EPrinterDeviceType {
    return EPrinterDeviceType.values.find((t) => t.code === code) ?? EPrinterDeviceType.unknown;
  }
}
