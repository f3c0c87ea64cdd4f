/*
 * Defines PRICE_LISTS, the parent that PRICE_LIST_ITEMS refers to by _id, as a lazily made
 * singleton.
 */
import { Table } from "./Table";

/** Price lists. */
export class PriceListsTable extends Table {
  static readonly tableName = "PRICE_LISTS";
  private static instance: PriceListsTable | undefined;

  static new(): PriceListsTable {
    PriceListsTable.instance ??= new PriceListsTable();
    return PriceListsTable.instance;
  }

  readonly name = PriceListsTable.tableName;
  /**
   * Nothing here limits is_default to one row, so keeping a single default is up to the writer.
   * The default of updated_at applies on insert; an UPDATE has to set the column itself.
   */
  readonly createDDL = `CREATE TABLE IF NOT EXISTS PRICE_LISTS (
  _id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  is_default BOOLEAN NOT NULL DEFAULT 0,
  is_active BOOLEAN NOT NULL DEFAULT 1,
  dualprice_operation TEXT,
  dualprice_type TEXT,
  dualprice_value REAL,
  default_tax INTEGER,
  allow_tax_per_item BOOLEAN NOT NULL DEFAULT 0,
  created_at TIMESTAMP DEFAULT CURRENT_TIMESTAMP,
  updated_at TIMESTAMP DEFAULT CURRENT_TIMESTAMP
)`;

  private constructor() {
    super();
  }
}
