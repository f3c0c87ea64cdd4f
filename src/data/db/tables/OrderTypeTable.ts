/*
 * Gives callers the one definition of ORDER_TYPE, its SQL text fixed when the object is built.
 */
import { Table } from "./Table";

/** The order types a sale can carry. */
export class OrderTypeTable extends Table {
  static readonly tableName = "ORDER_TYPE";
  private static instance: OrderTypeTable | undefined;

  static new(): OrderTypeTable {
    OrderTypeTable.instance ??= new OrderTypeTable();
    return OrderTypeTable.instance;
  }

  readonly name = OrderTypeTable.tableName;
  /**
   * Names are compared case-sensitively, so 'Pickup' and 'pickup' can both be stored while a
   * second 'Pickup' is refused.
   */
  readonly createDDL = `CREATE TABLE IF NOT EXISTS ORDER_TYPE (
  id INTEGER PRIMARY KEY,
  name TEXT UNIQUE NOT NULL,
  color TEXT NOT NULL DEFAULT '#81D4FA',
  active BOOL DEFAULT TRUE
)`;

  private constructor() {
    super();
  }
}
