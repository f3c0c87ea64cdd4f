import type { Color } from "../../utils/Color";

/** A product category and the look of its button; code "000" stands for every category. */
export class CategoryDto {
  id = 0;
  /** The products' `codeCat`. */
  code = "";
  name = "";
  color: Color | null = null;
  detail = "";
  img = "";
  /** 1 active. */
  status = 0;
  serverId: string | null = null;
  showInPos = true;
  /** Display order. */
  position: number | null = null;
  textColor = "#ffffff";
  spaceWidth = 1;
  spaceHeight = 1;
  textSize = "regularTextSize";
  /** 0 local only, 1 synced, 2 edited offline. */
  syncStatus = 0;
  /** 1 while the colour given to the category's items still has to be sent. */
  colorSyncStatusItem = 0;
  /** Colour to give to the category's items. */
  colorItem: Color | null = null;
  textColorItem = "#ffffff";

  /** A shallow copy; colours are shared. */
  clone(): CategoryDto {
    return Object.assign(new CategoryDto(), this);
  }
}
