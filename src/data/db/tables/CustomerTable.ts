import { Table } from "./Table";

/** The customers known to the terminal, with their Panama fiscal data and price list. */
export class CustomerTable extends Table {
  static readonly tableName = "CUSTOMER";
  private static instance: CustomerTable | undefined;

  static new(): CustomerTable {
    CustomerTable.instance ??= new CustomerTable();
    return CustomerTable.instance;
  }

  readonly name = CustomerTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS CUSTOMER (
  phone TEXT NOT NULL,
  name TEXT,
  document TEXT,
  typeDocument TEXT,
  email TEXT,
  address TEXT,
  status INTEGER DEFAULT 1,
  serverId TEXT UNIQUE,
  contributorType TEXT,
  clientType TEXT,
  identificationType TEXT,
  dvId TEXT,
  provCodFE INTEGER,
  districtCodFE INTEGER,
  corregCodFE INTEGER,
  locationCode TEXT,
  code TEXT,
  foreignCountry TEXT,
  customerListId INTEGER DEFAULT 0,
  forcePriceList INTEGER DEFAULT 0,
  taxExempt INTEGER DEFAULT 0
)`;

  override readonly indexDDL = ["CREATE INDEX IF NOT EXISTS idx_customer_phone ON CUSTOMER (phone)"];

  private constructor() {
    super();
  }
}
