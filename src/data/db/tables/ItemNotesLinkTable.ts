import { Table } from "./Table";

/** Which notes a product offers, and in which order. */
export class ItemNotesLinkTable extends Table {
  static readonly tableName = "ITEM_NOTES_LINK";
  private static instance: ItemNotesLinkTable | undefined;

  static new(): ItemNotesLinkTable {
    ItemNotesLinkTable.instance ??= new ItemNotesLinkTable();
    return ItemNotesLinkTable.instance;
  }

  readonly name = ItemNotesLinkTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS ITEM_NOTES_LINK (
  id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL,
  note_id INTEGER NOT NULL,
  order_number INTEGER NOT NULL
)`;

  private constructor() {
    super();
  }
}
