import { afterAll, beforeAll, beforeEach } from "vitest";
import { PrinterStandIn } from "../../peers/printer/PrinterServer";
import { GlobalData } from "../foundation/GlobalData";
import { applyLocale } from "../foundation/l10n/texts";
import { SqliteDB } from "../data/db/SqliteDB";

/**
 * The set-up of a printer settings test file: real SQLite and one printer stand-in for the file;
 * before each test empty PRINTERS and PRINT_QUEUE, no configured device, no receipt printer, and
 * English. Answers a getter of the stand-in, which is there once the file's `beforeAll` hooks run.
 */
export function printerSettingsSetUp(): () => PrinterStandIn {
  let printer: PrinterStandIn | undefined;
  beforeAll(async () => {
    await SqliteDB.new().init();
    printer = await PrinterStandIn.start();
  });
  afterAll(async () => {
    GlobalData.posPrinter = undefined;
    await printer?.close();
  });
  beforeEach(async () => {
    await SqliteDB.database!.execute("DELETE FROM PRINTERS");
    await SqliteDB.database!.execute("DELETE FROM PRINT_QUEUE");
    GlobalData.listPrintQueue.length = 0;
    GlobalData.listDevicePrinter = [];
    GlobalData.posPrinter = undefined;
    applyLocale("en-US");
  });
  return () => {
    if (printer === undefined) throw new Error("the printer stand-in starts in beforeAll");
    return printer;
  };
}
