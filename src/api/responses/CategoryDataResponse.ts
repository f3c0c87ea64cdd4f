/*
 * Carries a category from the back end's JSON to the local record: fromJson reads the raw object
 * into plain fields, toDTO turns those into a CategoryDto and toJson writes them out again. The
 * colour stays text until toDTO, so a bad one passes the reading and fails only on conversion.
 */
import { CategoryDto } from "../../data/dto/CategoryDto";
import type { JsonMap } from "../../data/dto/json/JsonValue";
import { StringUtils } from "../../utils/Color";
import { EntityReader } from "./readRules";

/** A category (also a sub-category or a cell) as the back end sends it. */
export class CategoryDataResponse {
  id = 0;
  name = "";
  code = "";
  description = "";
  color = "";
  active = false;
  showInPos = false;
  orderCat: number | null = null;
  textColor = "";
  spaceWidth = 1;
  spaceHeight = 1;
  textSize = "regularTextSize";

  static fromJson(value: unknown): CategoryDataResponse {
    const r = new EntityReader(value, "CategoryDataResponse");
    const c = new CategoryDataResponse();
    c.id = r.strictInt("_id");
    c.name = r.text("name");
    c.code = r.text("code");
    c.description = r.text("description");
    c.color = r.text("color");
    c.textColor = r.text("text_color");
    c.active = r.flagTrue("active");
    // unlike a product's, a category's "show_in_pos" takes only "true" and defaults to false
    c.showInPos = r.flagTrue("show_in_pos");
    // null means no order and is kept apart from 0, which is a position of its own.
    c.orderCat = r.has("order_cat") ? readOrder(r) : null;
    c.spaceWidth = r.strictIntOr("space_width", 1);
    c.spaceHeight = r.strictIntOr("space_height", 1);
    c.textSize = r.strictTextOr("textsize", "regularTextSize");
    return c;
  }

  /** The local record, in step with the back end; a colour that is no hex colour fails. */
  toDTO(): CategoryDto {
    const c = new CategoryDto();
    c.id = this.id;
    // The local id and serverId come from the same number: 12 gives 12 and "12".
    c.serverId = String(this.id);
    c.code = this.code;
    c.name = this.name;
    c.detail = this.description;
    c.color = StringUtils.toColor(this.color);
    c.status = this.active ? 1 : 0;
    c.showInPos = this.showInPos;
    c.position = this.orderCat;
    c.textColor = this.textColor;
    c.spaceWidth = this.spaceWidth;
    c.spaceHeight = this.spaceHeight;
    c.textSize = this.textSize;
    c.syncStatus = 1;
    return c;
  }

  /**
   * The keys textColor, spaceWidth, spaceHeight and textSize differ from the text_color,
   * space_width, space_height and textsize that fromJson reads, so this output is not input for
   * it.
   */
  toJson(): JsonMap {
    return {
      _id: this.id,
      name: this.name,
      code: this.code,
      description: this.description,
      color: this.color,
      active: this.active,
      show_in_pos: this.showInPos,
      order_cat: this.orderCat,
      textColor: this.textColor,
      spaceWidth: this.spaceWidth,
      spaceHeight: this.spaceHeight,
      textSize: this.textSize,
    };
  }
}

function readOrder(r: EntityReader): number | null {
  // NaN stands for "no usable number" because no integer equals it; a fallback such as 0 or -1
  // could be a real order. Number.isNaN is needed, since NaN === NaN is false.
  const n = r.intOfTextElse("order_cat", Number.NaN);
  return Number.isNaN(n) ? null : n;
}
