/*
 * Pushes raw bytes through the shared printer manager in a fixed order of connect, send,
 * disconnect; `PrinterDriver.getStatus` reads the empty answer as `offline`.
 */
import { GlobalData } from "../../../foundation/GlobalData";
import { Log } from "../../../foundation/Log";
import { PrinterTransportType } from "../../../data/dto/EPrinterDeviceType";

const TAG = "BluetoothPrinter";
const MODULE = 13;

/** One status exchange over a fresh Bluetooth connection; no reply is read, so it answers empty. */
export class BluetoothPrinter {
  constructor(readonly address: string) {}

  async send(bytes: readonly number[]): Promise<Uint8Array> {
    Log.i(TAG, `⏳ Conectando a dispositivo Bluetooth (ID: ${this.address}) ...`, { moduleTypeId: MODULE });
    try {
      const manager = GlobalData.printerManager;
      await manager.connect({
        type: PrinterTransportType.bluetooth,
        address: this.address,
        name: "",
        isBle: false,
        autoConnect: false,
      });
      // `Uint8Array.from` keeps the low eight bits of each number, so values must lie within 0 to
      // 255.
      await manager.send(PrinterTransportType.bluetooth, Uint8Array.from(bytes));
      await manager.disconnect(PrinterTransportType.bluetooth);
      Log.i(TAG, "🔒 Conexión Bluetooth cerrada.", { moduleTypeId: MODULE });
    } catch (error) {
      // A thrown error ends here, so callers get the same empty array as after a completed send.
      Log.w(TAG, `❌ Falló la conexión Bluetooth: ${String(error)}`, { moduleTypeId: MODULE });
    }
    return new Uint8Array();
  }
}
