/*
 * Publishes the PAYMENTS definition through a singleton.
 */
import { Table } from "./Table";

/** The payment methods offered at checkout. */
export class PaymentMethodTable extends Table {
  /**
   * The create statement below spells this name out again, so a rename has to change both.
   */
  static readonly tableName = "PAYMENTS";
  private static instance: PaymentMethodTable | undefined;

  static new(): PaymentMethodTable {
    PaymentMethodTable.instance ??= new PaymentMethodTable();
    return PaymentMethodTable.instance;
  }

  readonly name = PaymentMethodTable.tableName;
  /**
   * A second row with the same paymentCod is refused, and an omitted integration_card_type becomes
   * 0.
   */
  readonly createDDL = `CREATE TABLE IF NOT EXISTS PAYMENTS (
  paymentCod TEXT PRIMARY KEY,
  reference TEXT,
  color INTEGER,
  img TEXT,
  description TEXT,
  integration_card_type SMALLINT DEFAULT 0,
  integration_card_data TEXT
)`;

  private constructor() {
    super();
  }
}
