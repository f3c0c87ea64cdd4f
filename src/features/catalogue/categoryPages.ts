import { CategoryDto } from "../../data/dto/CategoryDto";
import { Color } from "../../utils/Color";
import { DEFAULT_PRODUCT_COLOR } from "./productScreenForm";

// The full-screen category pages (list, create, modify): what the code field lets through, the
// first check a save fails and the records a save sends. The pages only draw these.

/** A new category's colour on these pages: the theme's navy at half opacity. */
export const NEW_CATEGORY_COLOR = DEFAULT_PRODUCT_COLOR;

export const CODE_MAX = 50;
export const NAME_MAX = 50;
export const DETAILS_MAX = 100;

/** The code as it may be typed: digits and "-" only, at most 50 characters. */
export function typedCategoryCode(text: string): string {
  return text.replace(/[^0-9-]/g, "").slice(0, CODE_MAX);
}

export type CategoryPageRefusal = "requiredFields" | "codeRegistered";

/** The first check a creation fails: code, name and details typed; a code no cached category has. */
export function newCategoryRefusal(
  form: { code: string; name: string; details: string },
  codeCount: number,
): CategoryPageRefusal | null {
  if (form.code === "" || form.name === "" || form.details === "") return "requiredFields";
  if (codeCount >= 1) return "codeRegistered";
  return null;
}

/** An edit needs a name and details; the code never changes. */
export function modifyRefusal(form: { name: string; details: string }): CategoryPageRefusal | null {
  return form.name === "" || form.details === "" ? "requiredFields" : null;
}

/** The category a creation sends: active, shown, the default button look and no position. */
export function newCategoryOf(form: {
  code: string;
  name: string;
  details: string;
  color: number;
}): CategoryDto {
  const c = new CategoryDto();
  c.code = form.code;
  c.name = form.name;
  c.detail = form.details;
  c.color = new Color(form.color);
  c.status = 1;
  c.showInPos = true;
  c.textColor = "#ffffff";
  c.textSize = "regularTextSize";
  c.spaceWidth = 1;
  c.spaceHeight = 1;
  c.syncStatus = 0;
  c.colorSyncStatusItem = 0;
  c.textColorItem = "#ffffff";
  c.position = null;
  return c;
}

/**
 * The edited copy a save sends. The shown record is left alone: the cache takes the values only
 * once they are stored.
 */
export function modifiedCategoryOf(
  category: CategoryDto,
  form: { name: string; details: string; color: number },
): CategoryDto {
  const c = category.clone();
  c.name = form.name;
  c.detail = form.details;
  c.color = new Color(form.color);
  return c;
}
