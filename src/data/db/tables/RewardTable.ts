/*
 * Defines the REWARD table as constant text in a lazily made singleton.
 */
import { Table } from "./Table";

/** Local record of reward postings the back end refused or never answered. */
export class RewardTable extends Table {
  static readonly tableName = "REWARD";
  private static instance: RewardTable | undefined;

  static new(): RewardTable {
    RewardTable.instance ??= new RewardTable();
    return RewardTable.instance;
  }

  readonly name = RewardTable.tableName;
  /**
   * An omitted creation_date gets the current UTC time, while an explicit NULL is refused. points
   * is TEXT, so comparing two stored values goes by characters: '9' sorts after '10'.
   */
  readonly createDDL = `CREATE TABLE IF NOT EXISTS REWARD (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account TEXT,
  phone_number TEXT,
  points TEXT,
  transaction_reference TEXT,
  transaction_amount REAL,
  transaction_type_id INTEGER,
  creation_date DATETIME DEFAULT CURRENT_TIMESTAMP NOT NULL
)`;

  private constructor() {
    super();
  }
}
