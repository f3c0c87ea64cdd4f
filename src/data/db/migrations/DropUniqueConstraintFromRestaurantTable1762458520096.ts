import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";
import { RestaurantTable } from "../tables/RestaurantTable";
import type { IMigration } from "./IMigration";

/**
 * Rebuilds RESTAURANT_TABLES in the shape of its definition, which has no unique constraint on
 * the table code. Rows are copied by position and keep their ids.
 */
export class DropUniqueConstraintFromRestaurantTable1762458520096 implements IMigration {
  private readonly definition = RestaurantTable.new();

  constructor(readonly name: string) {}

  async up(db: DatabaseExecutor): Promise<void> {
    const batch = db.batch();
    batch.execute(this.definition.createDDL);
    batch.execute("DROP TABLE IF EXISTS RESTAURANT_TABLES_OLD;");
    batch.execute("ALTER TABLE RESTAURANT_TABLES RENAME TO RESTAURANT_TABLES_OLD;");
    batch.execute(this.definition.createDDL);
    batch.execute("INSERT INTO RESTAURANT_TABLES SELECT * FROM RESTAURANT_TABLES_OLD;");
    await batch.commit({ noResult: true });
  }
}
