/*
 * Defines PRICE_LIST_ITEMS, which hangs on PRICE_LISTS by a foreign key, as a single shared
 * object.
 */
import { Table } from "./Table";

/** The price of an item in a price list; one row per list and item. */
export class PriceListItemsTable extends Table {
  static readonly tableName = "PRICE_LIST_ITEMS";
  private static instance: PriceListItemsTable | undefined;

  static new(): PriceListItemsTable {
    PriceListItemsTable.instance ??= new PriceListItemsTable();
    return PriceListItemsTable.instance;
  }

  readonly name = PriceListItemsTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS PRICE_LIST_ITEMS (
  _id INTEGER PRIMARY KEY,
  price_list_id INTEGER NOT NULL REFERENCES PRICE_LISTS(_id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL,
  item_code TEXT,
  price REAL NOT NULL,
  start_date DATETIME,
  end_date DATETIME,
  secondary_price REAL,
  id_tax INTEGER,
  is_active BOOLEAN NOT NULL DEFAULT 1,
  created_at TIMESTAMP DEFAULT CURRENT_TIMESTAMP,
  updated_at TIMESTAMP DEFAULT CURRENT_TIMESTAMP,
  UNIQUE(price_list_id, item_id)
)`;

  private constructor() {
    super();
  }
}
