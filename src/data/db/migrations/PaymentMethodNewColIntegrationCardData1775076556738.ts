import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";
import type { IMigration } from "./IMigration";
import { addColumnIfMissing } from "./TableColumns";

/** PAYMENTS: the settings of the card integration of a method. */
export class PaymentMethodNewColIntegrationCardData1775076556738 implements IMigration {
  constructor(readonly name: string) {}

  async up(db: DatabaseExecutor): Promise<void> {
    await addColumnIfMissing(db, "PAYMENTS", "integration_card_data", "TEXT");
  }
}
