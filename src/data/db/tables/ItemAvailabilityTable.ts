import { Table } from "./Table";

/** Time windows in which items can be sold. */
export class ItemAvailabilityTable extends Table {
  static readonly tableName = "ITEM_AVAILABILITIES";
  private static instance: ItemAvailabilityTable | undefined;

  static new(): ItemAvailabilityTable {
    ItemAvailabilityTable.instance ??= new ItemAvailabilityTable();
    return ItemAvailabilityTable.instance;
  }

  readonly name = ItemAvailabilityTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS ITEM_AVAILABILITIES (
  _id INTEGER PRIMARY KEY,
  is_global BOOLEAN NOT NULL,
  is_daily BOOLEAN,
  start_time TEXT,
  end_time TEXT,
  start_date DATETIME,
  end_date DATETIME,
  day_of_week_schedule TEXT,
  is_active BOOLEAN NOT NULL DEFAULT 1,
  created_at TIMESTAMP DEFAULT CURRENT_TIMESTAMP,
  updated_at TIMESTAMP DEFAULT CURRENT_TIMESTAMP
)`;

  private constructor() {
    super();
  }
}
