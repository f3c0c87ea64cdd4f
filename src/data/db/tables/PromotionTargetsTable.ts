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

  private constructor() {
    super();
  }
}
