import { JsonReader } from "./json/JsonReader";
import { type JsonMap, JsonValue } from "./json/JsonValue";
import { textForm } from "./textForm";

/** A predefined discount the cashier can apply (DISCOUNTPREDEFINED). */
export class DiscountPredefinedDTO {
  id = "";
  name = "";
  description = "";
  active = false;
  /** A percentage when `percentage` is true, else an amount of money. */
  amount = 0;
  percentage = false;
  requiresApproval = false;

  /** Reads the back end's list entries and DISCOUNTPREDEFINED rows; an unreadable amount fails. */
  static fromMap(map: JsonMap): DiscountPredefinedDTO {
    const r = JsonReader.of(map, "DiscountPredefinedDTO");
    const d = new DiscountPredefinedDTO();
    d.id = textForm(r.value(r.firstSet("_id", "id") ?? "id")) ?? "null";
    d.name = textForm(r.value("name")) ?? "";
    d.description = textForm(r.value("description")) ?? "";
    d.active = r.flag(r.firstSet("is_active", "active") ?? "active");
    d.amount = JsonValue.numberFromText(textForm(r.value("amount"))) ?? r.fail("amount", "a decimal number");
    d.percentage = r.flag("percentage");
    d.requiresApproval = r.flag("requires_approval");
    return d;
  }
}
