import { Table } from "./Table";

/** Rules that open further modifier groups depending on the options chosen. */
export class ModGroupConditionsTable extends Table {
  static readonly tableName = "MOD_GROUP_CONDITIONS";
  private static instance: ModGroupConditionsTable | undefined;

  static new(): ModGroupConditionsTable {
    ModGroupConditionsTable.instance ??= new ModGroupConditionsTable();
    return ModGroupConditionsTable.instance;
  }

  readonly name = ModGroupConditionsTable.tableName;
  readonly createDDL = `CREATE TABLE IF NOT EXISTS MOD_GROUP_CONDITIONS (
  _id BIGINT PRIMARY KEY,
  source_group_id INTEGER,
  trigger_item_id INTEGER,
  target_group_id INTEGER,
  trigger_instruction_id INTEGER,
  use_instruction_source BOOLEAN,
  use_condition_source BOOLEAN,
  next_condition BOOLEAN,
  trigger_group_id INTEGER,
  source_condition_id INTEGER,
  condition_type TEXT,
  priority INTEGER,
  order_group SMALLINT,
  limit_group SMALLINT,
  min_required SMALLINT,
  level_index SMALLINT,
  active BOOLEAN
)`;

  private constructor() {
    super();
  }
}
