import { Preferences } from "../../foundation/Preferences";
import { CategoryDto } from "../../data/dto/CategoryDto";
import { HexColor } from "../../utils/Color";
import { ApiBaseRequest } from "./ApiBaseRequest";
import { colorOrNull, intOr, intOrNull, type Row, requiredInt, requiredText } from "./catalogueRows";

/** Body of a category create or edit on the back end. */
export class SaveCategoryRequest extends ApiBaseRequest {
  constructor(
    readonly category: CategoryDto,
    readonly isEdit: boolean,
  ) {
    super();
  }

  /** The request of a stored CATEGORIES row made offline (`sync_status` 0 create, else edit). */
  static fromJson(row: Row): SaveCategoryRequest {
    const isEdit = row.sync_status !== 0;
    const c = new CategoryDto();
    if (isEdit) c.id = requiredInt(row, "id");
    c.code = requiredText(row, "code");
    c.name = requiredText(row, "name");
    c.detail = requiredText(row, "detail");
    c.color = colorOrNull(row, "color");
    c.spaceHeight = intOr(row, "space_height", 1);
    c.spaceWidth = intOr(row, "space_width", 1);
    c.textSize = requiredText(row, "text_size");
    c.textColor = requiredText(row, "text_color");
    c.showInPos = row.show_in_pos === 1;
    c.position = intOrNull(row, "position");
    c.status = requiredInt(row, "status");
    return new SaveCategoryRequest(c, isEdit);
  }

  toJson(): Record<string, unknown> {
    const c = this.category;
    const body: Record<string, unknown> = {
      account: this.account,
      id_location: Preferences.locationId,
      data: {
        account: this.account,
        code: c.code,
        name: c.name,
        description: c.detail,
        color: c.color === null ? null : HexColor.toHex(c.color),
        space_height: c.spaceHeight,
        textsize: c.textSize,
        text_color: c.textColor,
        show_in_pos: c.showInPos,
        order_cat: c.position,
      },
    };
    if (this.isEdit) {
      body.key = c.serverId ?? c.id;
      body.field = "_id";
    }
    return body;
  }
}
