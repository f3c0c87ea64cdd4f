/** What a configured device is for; the code is what PRINTERS stores in `source`. */
export class EPrinterDeviceSource {
  static readonly pos = new EPrinterDeviceSource("pos");
  static readonly kitchenPrinter = new EPrinterDeviceSource("kp");
  static readonly kitchenDisplay = new EPrinterDeviceSource("kd");
  static readonly labelPrinter = new EPrinterDeviceSource("lbl");
  static readonly unknown = new EPrinterDeviceSource("unknown");

  static readonly values: readonly EPrinterDeviceSource[] = [
    EPrinterDeviceSource.pos,
    EPrinterDeviceSource.kitchenPrinter,
    EPrinterDeviceSource.kitchenDisplay,
    EPrinterDeviceSource.labelPrinter,
    EPrinterDeviceSource.unknown,
  ];

  private constructor(readonly code: string) {}

  /** The stored code. */
  get name(): string {
    return this.code;
  }

  toString(): string {
    return this.code;
  }

  /** Exact match, case included; any other text is `unknown`. */
  static fromCode(code: string): EPrinterDeviceSource {
    return EPrinterDeviceSource.values.find((s) => s.code === code) ?? EPrinterDeviceSource.unknown;
  }
}
