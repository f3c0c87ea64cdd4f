import { Table } from "./Table";

/** The fiscal signing certificate (one record; the password is stored encrypted). */
export class CertificateTable extends Table {
  static readonly tableName = "CERTIFICATE";
  private static instance: CertificateTable | undefined;

  static new(): CertificateTable {
    CertificateTable.instance ??= new CertificateTable();
    return CertificateTable.instance;
  }

  readonly name = CertificateTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS CERTIFICATE (
  qr TEXT,
  passwordCertificate TEXT
)`;

  private constructor() {
    super();
  }
}
