/*
 * Defines SEQUENCE and the six counters a new table starts with.
 */
import { Table } from "./Table";

/** Document counters, one row per numbered document kind. */
export class SequenceTable extends Table {
  static readonly tableName = "SEQUENCE";
  private static instance: SequenceTable | undefined;

  static new(): SequenceTable {
    SequenceTable.instance ??= new SequenceTable();
    return SequenceTable.instance;
  }

  readonly name = SequenceTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS SEQUENCE (
  id INTEGER UNIQUE,
  description TEXT,
  valor INTEGER
)`;

  private constructor() {
    super();
  }

  override get initialRecords(): string {
    // Values go in by column position, so a new column needs a value here too. A second run fails
    // on the unique id 1 and inserts nothing, leaving advanced counters untouched.
    return "INSERT INTO SEQUENCE VALUES (1, 'Invoice', 1), (2, 'Refund', 1), (3, 'Tax', 0), (4, 'CashInOut', 0), (5, 'Gift Card', 0), (6, 'Estimate', 1);";
  }
}
