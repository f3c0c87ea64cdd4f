import { Table } from "./Table";

/** The issuer's fiscal profile as JSON (one record). */
export class EnterpriseTable extends Table {
  static readonly tableName = "ENTERPRISE";
  private static instance: EnterpriseTable | undefined;

  static new(): EnterpriseTable {
    EnterpriseTable.instance ??= new EnterpriseTable();
    return EnterpriseTable.instance;
  }

  readonly name = EnterpriseTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS ENTERPRISE (
  enterpriseDTO TEXT
)`;

  private constructor() {
    super();
  }
}
