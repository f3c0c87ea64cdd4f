/*
 * Defines RESTAURANT_TABLES, which keeps a table's placement on the floor and its current
 * occupancy in the same row.
 */
import { Table } from "./Table";

/** Tables of the restaurant floor; codes need not be unique. */
export class RestaurantTable extends Table {
  static readonly tableName = "RESTAURANT_TABLES";
  private static instance: RestaurantTable | undefined;

  static new(): RestaurantTable {
    RestaurantTable.instance ??= new RestaurantTable();
    return RestaurantTable.instance;
  }

  readonly name = RestaurantTable.tableName;
  /**
   * Position, width and height are required and have no default, so an insert that omits one
   * fails. SQLite does not enforce the length in VARCHAR(10): a code of 12 characters is stored
   * whole.
   */
  readonly createDDL = `CREATE TABLE IF NOT EXISTS RESTAURANT_TABLES (
  id INTEGER PRIMARY KEY,
  zone_id INTEGER NOT NULL,
  code VARCHAR(10) NOT NULL,
  name TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  type_shape INTEGER DEFAULT 1,
  guests_allowed INTEGER NOT NULL,
  guests_current INTEGER DEFAULT 0 NOT NULL,
  checks_qty INTEGER DEFAULT 0 NOT NULL,
  order_number INTEGER NULL,
  position_x double NOT NULL,
  position_y double NOT NULL,
  width double NOT NULL,
  height double NOT NULL,
  size INTEGER DEFAULT 0 NOT NULL,
  rotation INTEGER DEFAULT 0 NOT NULL,
  server_id TEXT
)`;

  private constructor() {
    super();
  }
}
