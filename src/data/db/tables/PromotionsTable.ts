/*
 * Defines PROMOTIONS as one wide row per promotion, handed out through a shared instance.
 */
import { Table } from "./Table";

/** Promotions. */
export class PromotionsTable extends Table {
  static readonly tableName = "PROMOTIONS";
  private static instance: PromotionsTable | undefined;

  static new(): PromotionsTable {
    PromotionsTable.instance ??= new PromotionsTable();
    return PromotionsTable.instance;
  }

  readonly name = PromotionsTable.tableName;
  /**
   * Flags default to 0, so a row inserted with just a name is inactive, recurs on no weekday and
   * has no_end 0. Dates and times sit in separate columns, and a reader has to combine them.
   * SQLite has no date type and keeps date text as written, so comparing dates works when writers
   * share one year-first format.
   */
  readonly createDDL = `CREATE TABLE IF NOT EXISTS PROMOTIONS (
  id INTEGER PRIMARY KEY,
  name TEXT,
  discount_type TEXT,
  trigger_type TEXT,
  trigger_quantity INTEGER,
  discount_mode TEXT,
  discount_value REAL,
  repeat BOOLEAN DEFAULT 0,
  start_date DATE,
  start_time TEXT,
  end_date DATE,
  end_time TEXT,
  location TEXT,
  duration_hours INTEGER,
  all_date BOOLEAN DEFAULT 0,
  recurring BOOLEAN DEFAULT 0,
  no_end BOOLEAN DEFAULT 0,
  is_active BOOLEAN DEFAULT 0,
  trigger_scope TEXT,
  recur_monday BOOLEAN DEFAULT 0,
  recur_tuesday BOOLEAN DEFAULT 0,
  recur_wednesday BOOLEAN DEFAULT 0,
  recur_thursday BOOLEAN DEFAULT 0,
  recur_friday BOOLEAN DEFAULT 0,
  recur_saturday BOOLEAN DEFAULT 0,
  recur_sunday BOOLEAN DEFAULT 0,
  max_redemptions INTEGER,
  exclusive BOOLEAN DEFAULT 0,
  has_assigned_rewards BOOLEAN DEFAULT 0,
  split_discount BOOLEAN DEFAULT 0,
  creation_date DATE,
  actualization_date DATE
)`;

  private constructor() {
    super();
  }
}
