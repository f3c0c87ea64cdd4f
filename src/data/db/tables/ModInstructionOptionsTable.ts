/*
 * Describes MOD_INSTRUCTION_OPTIONS to the code that creates tables; asking new() twice gives the
 * same object.
 */
import { Table } from "./Table";

/** Preparation instructions offered by instruction groups. */
export class ModInstructionOptionsTable extends Table {
  static readonly tableName = "MOD_INSTRUCTION_OPTIONS";
  private static instance: ModInstructionOptionsTable | undefined;

  static new(): ModInstructionOptionsTable {
    ModInstructionOptionsTable.instance ??= new ModInstructionOptionsTable();
    return ModInstructionOptionsTable.instance;
  }

  readonly name = ModInstructionOptionsTable.tableName;
  /**
   * A column added to this text reaches newly created tables alone, because IF NOT EXISTS leaves a
   * table that is already there with its old columns.
   */
  readonly createDDL = `CREATE TABLE IF NOT EXISTS MOD_INSTRUCTION_OPTIONS (
  _id BIGINT PRIMARY KEY,
  name TEXT,
  description TEXT,
  show_printer BOOLEAN,
  active BOOLEAN
)`;

  private constructor() {
    super();
  }
}
