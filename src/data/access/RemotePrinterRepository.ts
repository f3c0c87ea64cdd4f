/*
 * Passes inserts and renames of remote printers straight to the row access class, whose result
 * objects reach the caller unchanged, errors included.
 */
import type { AppResult } from "../../foundation/AppResult";
import type { ItemRemotePrintDTO } from "../dto/ItemRemotePrintDTO";
import { RemotePrinterDAO } from "./RemotePrinterDAO";

/** The named remote (kitchen) printers. */
export class RemotePrinterRepository {
  insert(printer: ItemRemotePrintDTO): Promise<AppResult<boolean>> {
    return RemotePrinterDAO.insert(printer);
  }

  update(printer: ItemRemotePrintDTO): Promise<AppResult<boolean>> {
    return RemotePrinterDAO.update(printer);
  }
}
