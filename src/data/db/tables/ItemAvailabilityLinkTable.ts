import { Table } from "./Table";

/** Links of availability windows to products or categories (cascades are not enforced). */
export class ItemAvailabilityLinkTable extends Table {
  static readonly tableName = "ITEM_AVAILABILITY_LINKS";
  private static instance: ItemAvailabilityLinkTable | undefined;

  static new(): ItemAvailabilityLinkTable {
    ItemAvailabilityLinkTable.instance ??= new ItemAvailabilityLinkTable();
    return ItemAvailabilityLinkTable.instance;
  }

  readonly name = ItemAvailabilityLinkTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS ITEM_AVAILABILITY_LINKS (
  _id INTEGER PRIMARY KEY,
  availability_id INTEGER NOT NULL REFERENCES item_availabilities(_id) ON DELETE CASCADE,
  item_id INTEGER REFERENCES products(_id) ON DELETE CASCADE,
  category_id INTEGER REFERENCES categories(id) ON DELETE CASCADE,
  created_at TIMESTAMP DEFAULT CURRENT_TIMESTAMP,
  updated_at TIMESTAMP DEFAULT CURRENT_TIMESTAMP
)`;

  override readonly indexDDL = [
    "CREATE INDEX IF NOT EXISTS idx_item_availability_links_item_id ON ITEM_AVAILABILITY_LINKS (item_id)",
  ];

  private constructor() {
    super();
  }
}
