import { JsonReader } from "./json/JsonReader";

/** A free instruction (a preparation note) offered by an instruction group. */
export class ModInstructionOptionDTO {
  constructor(
    public id: number,
    public name: string,
    public description: string,
    public active: boolean,
    /** Printed on kitchen tickets. */
    public showPrinter: boolean,
  ) {}

  /** Reads a MOD_INSTRUCTION_OPTIONS row. */
  static fromJson(value: unknown): ModInstructionOptionDTO {
    const r = JsonReader.of(value, "ModInstructionOptionDTO");
    return new ModInstructionOptionDTO(
      r.int("_id"),
      r.text("name"),
      r.text("description"),
      r.flag("active"),
      r.flag("show_printer"),
    );
  }
}
