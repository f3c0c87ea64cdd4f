import { TaxDTO } from "../../data/dto/TaxDTO";
import { productTexts } from "./ProductTexts";
import { priceFieldLabel, priceRefusal } from "./productPrices";

// What the product editor derives from its form: the tax it starts with, the first check a save
// fails, the red dots of its tabs and the button tab's colour texts.

/** The tax a new product starts with: the first active 7 %, else the first active, else the first. */
export function defaultTax(taxes: readonly TaxDTO[]): TaxDTO {
  const active = taxes.filter((t) => t.status === 1);
  return active.find((t) => Number(t.percentage) === 7) ?? active[0] ?? taxes[0] ?? new TaxDTO();
}

/** The tax an edited product opens with: the first of any status at its rate, else the default. */
export function taxOfRate(taxes: readonly TaxDTO[], aliquota: number): TaxDTO {
  return taxes.find((t) => Number(t.percentage) === Number(aliquota)) ?? defaultTax(taxes);
}

export interface ProductFormState {
  name: string;
  categoryCode: string | null;
  customPrice: boolean;
  cardPrice: string;
  cashPrice: string;
  panama: boolean;
  segment: string | null;
  family: string | null;
  unit: string | null;
}

/** A save check: a required value missing, or a typed price (card or cash) that is no price. */
export type SaveCheck = "name" | "category" | "price" | "cardPrice" | "cashPrice" | "fiscal";

const missing = (code: string | null) => code === null || code === "";

/**
 * The first check a save fails, in the order they run, or null when the form can be saved. A
 * typed price that is no price is told before an empty card price, so that the alert names the
 * field that is wrong rather than one that is only empty.
 */
export function firstFailedCheck(form: ProductFormState): SaveCheck | null {
  if (form.name.replaceAll(" ", "") === "") return "name";
  if (missing(form.categoryCode)) return "category";
  if (!form.customPrice) {
    if (priceRefusal(form.cardPrice) !== null) return "cardPrice";
    if (priceRefusal(form.cashPrice) !== null) return "cashPrice";
    if (form.cardPrice === "") return "price";
  }
  if (form.panama && [form.segment, form.family, form.unit].some(missing)) return "fiscal";
  return null;
}

/** The warning a failed check gives; a wrong price is named by its field ("Secondary Price/Cash: …"). */
export function saveAlert(check: SaveCheck, form: Pick<ProductFormState, "cardPrice" | "cashPrice">): string {
  switch (check) {
    case "name":
      return productTexts.nameRequired;
    case "category":
      return productTexts.categoryRequired;
    case "price":
      return productTexts.priceRequired;
    case "cardPrice":
      return `${priceFieldLabel("card")}: ${priceRefusal(form.cardPrice) ?? productTexts.priceRequired}`;
    case "cashPrice":
      return `${priceFieldLabel("cash")}: ${priceRefusal(form.cashPrice) ?? productTexts.priceRequired}`;
    case "fiscal":
      return productTexts.completeFields;
  }
}

export interface ProductTab {
  value: number;
  kind: "main" | "fiscal" | "button";
  dot: boolean;
}

/** The tabs the editor shows, with the dot that marks something required missing in each. */
export function productTabs(form: ProductFormState): ProductTab[] {
  const mainDot =
    form.name.replaceAll(" ", "") === "" ||
    missing(form.categoryCode) ||
    (!form.customPrice && form.cardPrice === "");
  const tabs: ProductTab[] = [{ value: 0, kind: "main", dot: mainDot }];
  if (form.panama) {
    tabs.push({ value: 1, kind: "fiscal", dot: [form.segment, form.family, form.unit].some(missing) });
  }
  tabs.push({ value: tabs.length, kind: "button", dot: false });
  return tabs;
}

/** "#" and the colour's RRGGBB in upper case; the alpha is dropped. */
export function textColorText(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
}

/** A stored text colour as opaque ARGB, or null when it does not begin with "#" and six digits. */
export function readTextColor(text: string | null): number | null {
  if (text === null || !/^#[0-9a-fA-F]{6}/.test(text)) return null;
  return (0xff000000 | Number.parseInt(text.slice(1, 7), 16)) >>> 0;
}
