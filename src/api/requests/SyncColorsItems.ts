import { Color } from "../../utils/Color";
import { ApiBaseRequest } from "./ApiBaseRequest";
import { rgbHex } from "./catalogueRows";

export interface ItemColors {
  /** The category's id. */
  id: number;
  /** ARGB colour of the category's product buttons. */
  color: number;
  textColor: string;
}

/** Body of the upload of a category's product-button colours. */
export class SyncColorsItems extends ApiBaseRequest {
  constructor(readonly colors: ItemColors) {
    super();
  }

  toJson(): Record<string, unknown> {
    const { id, color, textColor } = this.colors;
    if (typeof color !== "number" || !Number.isInteger(color)) {
      throw new Error(`Category ${id} has no item colour`);
    }
    return {
      account: this.account,
      id_category: id,
      color: rgbHex(new Color(color >>> 0), true),
      textColor,
    };
  }
}
