import { CategoryDto } from "../../data/dto/CategoryDto";
import { Color } from "../../utils/Color";

// What the category editor shows and refuses, as pure functions of its form; the dialog only draws
// them and the controller stores.

/** The button (and item) background of a category that has none yet. */
export const DEFAULT_CATEGORY_COLOR = 0xff214578;

/** The font size keys of a category button, in the order the editor offers them. */
export const TEXT_SIZE_KEYS = [
  "veryLargeTextSize",
  "largeTextSize",
  "mediumTextSize",
  "smallTextSize",
  "regularTextSize",
  "verySmallTextSize",
] as const;

/**
 * A colour text as the catalogue stores it: its first "#" becomes an opaque "FF" and the rest is
 * read as hexadecimal ARGB, so "#1a2b3c" is 0xFF1A2B3C. A text that does not begin with "#" or is
 * not hexadecimal gives `fallback`: a stored theme of another form must not break the editor.
 */
export function colorFromText(text: string | null | undefined, fallback: Color = Color.white): Color {
  if (!text?.startsWith("#")) return fallback;
  const digits = `FF${text.slice(1)}`;
  if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) return fallback;
  return new Color(Number.parseInt(digits, 16) >>> 0);
}

/** "#RRGGBB" in capitals, the alpha dropped: the form the button and item text colours are kept in. */
export function colorText(color: Color): string {
  return `#${(color.value >>> 0).toString(16).padStart(8, "0").slice(2).toUpperCase()}`;
}

/** A colour is unset when it is absent or fully transparent (a theme never given). */
function isTransparent(color: Color | null): boolean {
  return color === null || color.alpha === 0;
}

/** One above the highest position of the strip; an empty position counts as 0, an empty strip gives 1. */
export function proposePosition(categories: readonly CategoryDto[]): number {
  return 1 + categories.reduce((max, c) => Math.max(max, c.position ?? 0), 0);
}

/** The position text read as a whole number, or null when it is not one. */
export function readPosition(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

export interface CategoryFormState {
  name: string;
  detail: string;
  positionText: string;
  buttonColor: Color;
  buttonTextColor: Color;
  itemColor: Color;
  itemTextColor: Color;
  showInPos: boolean;
  textSize: string;
  spaceHeight: number;
}

/** The form as the editor opens: empty for a new category, else the category's values. */
export function categoryFormStart(
  category: CategoryDto | null,
  categories: readonly CategoryDto[],
): CategoryFormState {
  if (category === null) {
    return {
      name: "",
      detail: "",
      positionText: String(proposePosition(categories)),
      buttonColor: new Color(DEFAULT_CATEGORY_COLOR),
      buttonTextColor: Color.white,
      itemColor: new Color(DEFAULT_CATEGORY_COLOR),
      itemTextColor: Color.white,
      showInPos: true,
      textSize: "mediumTextSize",
      spaceHeight: 1,
    };
  }
  const buttonColor = isTransparent(category.color)
    ? new Color(DEFAULT_CATEGORY_COLOR)
    : (category.color as Color);
  return {
    name: category.name,
    detail: category.detail,
    positionText: category.position === null ? "" : String(category.position),
    buttonColor,
    buttonTextColor: colorFromText(category.textColor),
    itemColor: isTransparent(category.colorItem) ? buttonColor : (category.colorItem as Color),
    itemTextColor: colorFromText(category.textColorItem),
    showInPos: category.showInPos,
    textSize: category.textSize,
    spaceHeight: category.spaceHeight,
  };
}

/** The red dot of the main tab: the name or the position is blank. */
export function mainTabHasRequiredError(form: Pick<CategoryFormState, "name" | "positionText">): boolean {
  return form.name.trim() === "" || form.positionText.trim() === "";
}

/** Save is offered from three characters of name, with a position, while no save runs. */
export function canSaveCategory(
  form: Pick<CategoryFormState, "name" | "positionText">,
  saving: boolean,
): boolean {
  return !saving && form.name.trim().length >= 3 && form.positionText.trim() !== "";
}

/** The space height arrows keep the value within 1 to 3; a stored value above 3 can only go down. */
export function spaceHeightArrows(value: number, saving: boolean): { up: boolean; down: boolean } {
  return { up: !saving && value <= 2, down: !saving && value >= 2 };
}

export type CategorySaveRefusal = "requiredFields" | "positionInUse" | "sameColors";

/**
 * The first check a save fails, in the order the editor asks them: a name, a position no other
 * category holds (the edited one may keep its own), a text colour that differs from the background.
 */
export function categorySaveRefusal(
  form: CategoryFormState,
  ownId: number,
  categories: readonly CategoryDto[],
): CategorySaveRefusal | null {
  if (form.name === "") return "requiredFields";
  const position = readPosition(form.positionText);
  if (position !== null) {
    const holder = categories.find((c) => c.position === position);
    if (holder !== undefined && holder.id !== ownId) return "positionInUse";
  }
  if (form.buttonTextColor.equals(form.buttonColor)) return "sameColors";
  return null;
}

/**
 * The category with the form written in. The caller's record is not touched: the cache takes the
 * values only once they are stored.
 */
export function categoryFromForm(
  base: CategoryDto | null,
  form: CategoryFormState,
  newCode: () => string,
): CategoryDto {
  const record = base === null ? freshCategory(newCode()) : base.clone();
  record.name = form.name;
  record.detail = form.detail;
  record.color = form.buttonColor;
  record.showInPos = form.showInPos;
  record.spaceHeight = form.spaceHeight;
  record.textColor = colorText(form.buttonTextColor);
  record.textSize = form.textSize;
  record.status = 1;
  record.position = readPosition(form.positionText) ?? 0;
  return record;
}

function freshCategory(code: string): CategoryDto {
  // the record's defaults are a fresh category's (id 0, inactive, shown, white text, 1 x 1)
  const c = new CategoryDto();
  c.code = code;
  c.colorSyncStatusItem = 0;
  c.textColorItem = "#ffffff";
  return c;
}
