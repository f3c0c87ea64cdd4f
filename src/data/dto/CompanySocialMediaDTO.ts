import { JsonReader } from "./json/JsonReader";
import type { JsonMap } from "./json/JsonValue";
import { textForm } from "./textForm";

/** One social-media link of the company, printed at the foot of receipts. */
export class CompanySocialMediaDTO {
  id = "";
  platform = "";
  /** Text shown beside the platform's icon. */
  label = "";
  url = "";
  sortOrder = 0;
  active = false;
  createdAt = "";
  companyId = 0;

  static fromJson(json: JsonMap): CompanySocialMediaDTO {
    const r = JsonReader.of(json, "CompanySocialMediaDTO");
    const s = new CompanySocialMediaDTO();
    s.id = textForm(r.value("_id")) ?? "";
    s.platform = r.textOr("platform", "");
    s.label = r.textOr("label", "");
    s.url = r.textOr("url", "");
    s.sortOrder = r.intOr("sort_order", 0);
    s.active = r.boolOr("active", false);
    s.createdAt = r.textOr("created_at", "");
    s.companyId = r.intOr("company_id", 0);
    return s;
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      platform: this.platform,
      label: this.label,
      url: this.url,
      sort_order: this.sortOrder,
      active: this.active,
      created_at: this.createdAt,
      company_id: this.companyId,
    };
  }
}
