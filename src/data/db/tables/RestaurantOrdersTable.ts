/*
 * Defines RESTAURANT_ORDERS, where a row is identified by its unique code, through a lazily built
 * singleton.
 */
import { Table } from "./Table";

/** Orders of the restaurant tables (the orders themselves live on the table server). */
export class RestaurantOrdersTable extends Table {
  static readonly tableName = "RESTAURANT_ORDERS";
  private static instance: RestaurantOrdersTable | undefined;

  static new(): RestaurantOrdersTable {
    RestaurantOrdersTable.instance ??= new RestaurantOrdersTable();
    return RestaurantOrdersTable.instance;
  }

  readonly name = RestaurantOrdersTable.tableName;
  /**
   * CURRENT_TIMESTAMP is UTC, so local display needs a conversion. Both time defaults act on
   * insert; an UPDATE has to set updated_at itself. An omitted closed_at is NULL, and an omitted
   * checks_qty is 1.
   */
  readonly createDDL = `CREATE TABLE IF NOT EXISTS RESTAURANT_ORDERS (
  code INTEGER UNIQUE NOT NULL,
  table_id INTEGER NOT NULL,
  status INTEGER DEFAULT 1,
  checks_qty INTEGER DEFAULT 1 NOT NULL,
  total REAL DEFAULT 0.00 NOT NULL,
  user_open INTEGER NOT NULL,
  created_at DATETIME DEFAULT CURRENT_TIMESTAMP NOT NULL,
  updated_at DATETIME DEFAULT CURRENT_TIMESTAMP NOT NULL,
  closed_at DATETIME DEFAULT NULL,
  checks_status TEXT,
  items TEXT
)`;

  private constructor() {
    super();
  }
}
