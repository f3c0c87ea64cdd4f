import { JsonReader } from "./json/JsonReader";
import type { JsonMap } from "./json/JsonValue";
import { textForm } from "./textForm";

/** A job position of the time clock, with its default pay rates. */
export class EmployeePosition {
  constructor(
    /** The back end's id in text form ("null" when absent: such a position cannot be stored). */
    readonly id: string,
    readonly name: string,
    readonly defaultBaseRate: string,
    readonly defaultOvertimeRate: string,
    readonly description: string,
  ) {}

  static fromJson(value: unknown): EmployeePosition {
    const r = JsonReader.of(value, "EmployeePosition");
    const text = (key: string) => textForm(r.value(key)) ?? "";
    return new EmployeePosition(
      textForm(r.value("_id")) ?? "null",
      text("name"),
      text("default_base_rate"),
      text("default_overtime_rate"),
      text("description"),
    );
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      name: this.name,
      default_base_rate: this.defaultBaseRate,
      default_overtime_rate: this.defaultOvertimeRate,
      description: this.description,
    };
  }
}
