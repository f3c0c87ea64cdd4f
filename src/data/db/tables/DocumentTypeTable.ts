import { Table } from "./Table";

/** Fiscal catalogue: kinds of identity document. */
export class DocumentTypeTable extends Table {
  static readonly tableName = "DOCUMENTTYPE";
  private static instance: DocumentTypeTable | undefined;

  static new(): DocumentTypeTable {
    DocumentTypeTable.instance ??= new DocumentTypeTable();
    return DocumentTypeTable.instance;
  }

  readonly name = DocumentTypeTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS DOCUMENTTYPE (
  id INTEGER PRIMARY KEY,
  code TEXT,
  description TEXT,
  status INTEGER
)`;

  private constructor() {
    super();
  }
}
