/*
 * Defines RESTAURANT_ZONES through one shared instance.
 */
import { Table } from "./Table";

/** Zones of the restaurant floor. */
export class RestaurantZoneTable extends Table {
  static readonly tableName = "RESTAURANT_ZONES";
  private static instance: RestaurantZoneTable | undefined;

  static new(): RestaurantZoneTable {
    RestaurantZoneTable.instance ??= new RestaurantZoneTable();
    return RestaurantZoneTable.instance;
  }

  readonly name = RestaurantZoneTable.tableName;
  /**
   * Both table counts must be given on insert. tables_occupied is a stored number that this
   * definition does not tie to RESTAURANT_TABLES, so code that changes occupancy has to update it.
   */
  readonly createDDL = `CREATE TABLE IF NOT EXISTS RESTAURANT_ZONES (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT,
  status INTEGER NOT NULL DEFAULT 1,
  tables_allowed INTEGER NOT NULL,
  tables_occupied INTEGER NOT NULL,
  server_id TEXT
)`;

  private constructor() {
    super();
  }
}
