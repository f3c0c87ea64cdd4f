import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";
import type { IMigration } from "./IMigration";
import { addColumnIfMissing } from "./TableColumns";

/** PRODUCTS: the ids of the kitchen printers a product is routed to. */
export class ProductsNewColumnRemotePrinters1756846162421 implements IMigration {
  constructor(readonly name: string) {}

  async up(db: DatabaseExecutor): Promise<void> {
    await addColumnIfMissing(db, "PRODUCTS", "remote_printers", "VARCHAR");
  }
}
