import { JsonReader } from "./json/JsonReader";
import type { JsonMap } from "./json/JsonValue";
import { textForm } from "./textForm";

/** A kind of break an employee can punch; "paid" and "required" must be booleans when sent. */
export class EmployeeBreakTypes {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly paid: boolean,
    readonly required: boolean,
  ) {}

  static fromJson(value: unknown): EmployeeBreakTypes {
    const r = JsonReader.of(value, "EmployeeBreakTypes");
    return new EmployeeBreakTypes(
      textForm(r.value("_id")) ?? "null",
      textForm(r.value("name")) ?? "",
      r.boolOr("paid", false),
      r.boolOr("required", false),
    );
  }

  toJson(): JsonMap {
    return { _id: this.id, name: this.name, paid: this.paid, required: this.required };
  }
}
