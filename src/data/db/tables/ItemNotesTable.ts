import { Table } from "./Table";

/** Predefined notes for sale lines. */
export class ItemNotesTable extends Table {
  static readonly tableName = "ITEM_NOTES";
  private static instance: ItemNotesTable | undefined;

  static new(): ItemNotesTable {
    ItemNotesTable.instance ??= new ItemNotesTable();
    return ItemNotesTable.instance;
  }

  readonly name = ItemNotesTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS ITEM_NOTES (
  id INTEGER PRIMARY KEY,
  note TEXT NOT NULL
)`;

  private constructor() {
    super();
  }
}
