/*
 * Supplies the TIPS definition from one shared object.
 */
import { Table } from "./Table";

/** Tip presets offered at checkout. */
export class TipsTable extends Table {
  static readonly tableName = "TIPS";
  private static instance: TipsTable | undefined;

  static new(): TipsTable {
    TipsTable.instance ??= new TipsTable();
    return TipsTable.instance;
  }

  readonly name = TipsTable.tableName;
  /**
   * id is unique but not a primary key, so an insert that omits it stores NULL instead of a
   * generated number.
   */
  readonly createDDL = `CREATE TABLE IF NOT EXISTS TIPS (
  id INTEGER UNIQUE,
  name TEXT,
  amount INTEGER,
  color TEXT,
  status INT
)`;

  private constructor() {
    super();
  }
}
