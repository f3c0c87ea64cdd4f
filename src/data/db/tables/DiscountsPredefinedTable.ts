import { Table } from "./Table";

/** Discounts the cashier can pick for a whole sale. */
export class DiscountsPredefinedTable extends Table {
  static readonly tableName = "DISCOUNTPREDEFINED";
  private static instance: DiscountsPredefinedTable | undefined;

  static new(): DiscountsPredefinedTable {
    DiscountsPredefinedTable.instance ??= new DiscountsPredefinedTable();
    return DiscountsPredefinedTable.instance;
  }

  readonly name = DiscountsPredefinedTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS DISCOUNTPREDEFINED (
  id TEXT PRIMARY KEY,
  name TEXT,
  description TEXT,
  amount REAL,
  active BOOLEAN,
  percentage BOOLEAN,
  requires_approval BOOLEAN,
  creation_date DATE,
  actualization_date DATE
)`;

  private constructor() {
    super();
  }
}
