/*
 * Defines PROMOTION_TARGETS and the index for finding the rows of one promotion.
 */
import { Table } from "./Table";

/** The products or other targets of a promotion. */
export class PromotionTargetsTable extends Table {
  static readonly tableName = "PROMOTION_TARGETS";
  private static instance: PromotionTargetsTable | undefined;

  static new(): PromotionTargetsTable {
    PromotionTargetsTable.instance ??= new PromotionTargetsTable();
    return PromotionTargetsTable.instance;
  }

  readonly name = PromotionTargetsTable.tableName;
  /**
   * A target inserted without is_active starts at 0. No foreign key guards promotion_id, so
   * deleting a promotion leaves its targets behind unless the caller removes them too.
   */
  readonly createDDL = `CREATE TABLE IF NOT EXISTS PROMOTION_TARGETS (
  id INTEGER PRIMARY KEY,
  promotion_id INTEGER,
  target_id INTEGER,
  target_type TEXT,
  quantity_required INTEGER,
  unit_of_measure TEXT,
  is_active BOOLEAN DEFAULT 0,
  role TEXT,
  creation_date DATE,
  actualization_date DATE
)`;

  /**
   * This replaces the empty list of the base class and spares a lookup by promotion_id a scan of
   * the table.
   */
  override readonly indexDDL = [
    "CREATE INDEX IF NOT EXISTS idx_promotion_targets_promotion_id ON PROMOTION_TARGETS (promotion_id)",
  ];

  private constructor() {
    super();
  }
}
