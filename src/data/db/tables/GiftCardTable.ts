import { Table } from "./Table";

/** Created but not used; gift-card counts of a shift live in SHIFT. */
export class GiftCardTable extends Table {
  static readonly tableName = "GIFT_CARD";
  private static instance: GiftCardTable | undefined;

  static new(): GiftCardTable {
    GiftCardTable.instance ??= new GiftCardTable();
    return GiftCardTable.instance;
  }

  readonly name = GiftCardTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS GIFT_CARD (
  turn TEXT,
  gift_card TEXT,
  amount REAL,
  payment_methods TEXT,
  creation_date DATETIME DEFAULT CURRENT_TIMESTAMP NOT NULL
)`;

  private constructor() {
    super();
  }
}
