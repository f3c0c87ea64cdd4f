/*
 * Turns the back end's map of one employee-position assignment into an immutable record and back
 * under the same keys. Loose values become text on reading, so rates stay text, and a missing id
 * becomes the text "null".
 */
import { JsonReader } from "./json/JsonReader";
import type { JsonMap } from "./json/JsonValue";
import { textForm } from "./textForm";

/** The position an employee holds at a location, with the rates that apply there. */
export class EmployeePositionLink {
  constructor(
    readonly id: string,
    readonly employeeId: string,
    readonly positionId: string,
    readonly locationId: string,
    readonly baseRate: string,
    readonly overtimeRate: string,
    readonly active: boolean,
  ) {}

  static fromJson(value: unknown): EmployeePositionLink {
    const r = JsonReader.of(value, "EmployeePositionLink");
    const text = (key: string) => textForm(r.value(key)) ?? "";
    // A boolean is taken as sent. Of other values, the text "true" counts as active, while null or
    // an absent key gives false.
    const active = r.value("active");
    return new EmployeePositionLink(
      textForm(r.value("_id")) ?? "null",
      text("employee_id"),
      text("position_id"),
      text("location_id"),
      text("base_rate"),
      text("overtime_rate"),
      typeof active === "boolean" ? active : textForm(active) === "true",
    );
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      employee_id: this.employeeId,
      position_id: this.positionId,
      location_id: this.locationId,
      base_rate: this.baseRate,
      overtime_rate: this.overtimeRate,
      active: this.active,
    };
  }
}
