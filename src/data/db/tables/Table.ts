/**
 * One table of the terminal's database: its name, its create statement and, for a few tables, the
 * statement that fills its initial rows. Every definition is a singleton holding constant text.
 */
export abstract class Table {
  abstract readonly name: string;
  /** Always "CREATE TABLE IF NOT EXISTS ...", so running it on an existing table changes nothing. */
  abstract readonly createDDL: string;

  /**
   * "CREATE INDEX IF NOT EXISTS ..." statements for the columns that code searches on a table that
   * grows; run after the create statement at every start, so a file of an earlier build gets them.
   * A table that triggers keep in step with another has its triggers here too (IF NOT EXISTS).
   */
  readonly indexDDL: readonly string[] = [];

  get dropIfExistsDDL(): string {
    return `DROP TABLE IF EXISTS ${this.name};`;
  }

  /** One INSERT of the initial rows, or undefined for a table that starts empty. */
  get initialRecords(): string | undefined {
    return undefined;
  }

  toString(): string {
    return this.name;
  }
}
