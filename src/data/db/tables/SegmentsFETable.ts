/*
 * Holds the definition of the SEGMENTS catalogue as a singleton.
 */
import { Table } from "./Table";

/** Fiscal catalogue: product classification segments. */
export class SegmentsFETable extends Table {
  static readonly tableName = "SEGMENTS";
  private static instance: SegmentsFETable | undefined;

  static new(): SegmentsFETable {
    SegmentsFETable.instance ??= new SegmentsFETable();
    return SegmentsFETable.instance;
  }

  readonly name = SegmentsFETable.tableName;
  /**
   * Both id and code are TEXT, so a value such as '08' keeps its leading zero, and numbers in
   * these columns compare as text.
   */
  readonly createDDL = `CREATE TABLE IF NOT EXISTS SEGMENTS (
  id TEXT PRIMARY KEY,
  code TEXT,
  description TEXT
)`;

  private constructor() {
    super();
  }
}
