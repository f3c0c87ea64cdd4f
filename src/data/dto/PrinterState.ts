/*
 * Defines the fixed set of outcomes a printer operation can have, each pairing a numeric value for
 * storage with a text for the user. The instances are created when the class loads and gathered in
 * one list, from which the name-to-value map is built. Texts are looked up only when a caller asks
 * for them.
 */
import { printerTexts } from "./PrinterTexts";

/** How a printing, connection or status operation ended; `value` is what a print job stores. */
export class PrinterState {
  /**
   * The text is passed as a function, so `printerTexts` is read at each `translate` call and not
   * once at class load.
   */
  static readonly unknown = new PrinterState("unknown", -2, () => printerTexts.errorPrinting);
  static readonly error = new PrinterState("error", -1, () => printerTexts.errorPrinting);
  static readonly success = new PrinterState("success", 0, () => printerTexts.success);
  static readonly noDevicesFound = new PrinterState("noDevicesFound", 1, () => printerTexts.noDevicesFound);
  static readonly noDeviceSelected = new PrinterState(
    "noDeviceSelected",
    2,
    () => printerTexts.noDeviceSelected,
  );
  static readonly noDeviceConnected = new PrinterState(
    "noDeviceConnected",
    3,
    () => printerTexts.noDeviceConnected,
  );
  static readonly errorDeviceConnection = new PrinterState(
    "errorDeviceConnection",
    4,
    () => printerTexts.errorDeviceConnection,
  );
  static readonly noPrinterConfigured = new PrinterState(
    "noPrinterConfigured",
    5,
    () => printerTexts.noPrinterConfigured,
  );
  static readonly formatError = new PrinterState("formatError", 6, () => printerTexts.formatError);
  /**
   * This state and the two after it share the general printing text with `error`, so compare
   * states by instance or value, not by their translated text.
   */
  static readonly connecting = new PrinterState("connecting", 7, () => printerTexts.errorPrinting);
  static readonly connected = new PrinterState("connected", 8, () => printerTexts.errorPrinting);
  static readonly offline = new PrinterState("offline", 9, () => printerTexts.errorPrinting);
  static readonly isPaperOut = new PrinterState("isPaperOut", 10, () => printerTexts.checkPaperAndLid);
  static readonly isCoverOpen = new PrinterState("isCoverOpen", 11, () => printerTexts.checkPaperAndLid);

  /**
   * Must stay below the members, because static fields are initialised in order. `toJson` takes
   * its key order from here.
   */
  static readonly values: readonly PrinterState[] = [
    PrinterState.unknown,
    PrinterState.error,
    PrinterState.success,
    PrinterState.noDevicesFound,
    PrinterState.noDeviceSelected,
    PrinterState.noDeviceConnected,
    PrinterState.errorDeviceConnection,
    PrinterState.noPrinterConfigured,
    PrinterState.formatError,
    PrinterState.connecting,
    PrinterState.connected,
    PrinterState.offline,
    PrinterState.isPaperOut,
    PrinterState.isCoverOpen,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
    private readonly text: () => string,
  ) {}

  /** The user text in the current language. */
  translate(): string {
    return this.text();
  }

  toString(): string {
    return `PrinterState.${this.name}`;
  }

  /** Every member's name with its value code, in declaration order. */
  static toJson(): Record<string, number> {
    // The result starts with unknown: -2, error: -1, success: 0. Names serve as keys, so two
    // members with one name would leave only the later value.
    const out: Record<string, number> = {};
    for (const state of PrinterState.values) out[state.name] = state.value;
    return out;
  }
}
