import { TaxDTO } from "../../data/dto/TaxDTO";
import { priceRefusal } from "./productPrices";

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

export type SaveCheck = "name" | "category" | "price" | "priceText" | "fiscal";

const missing = (code: string | null) => code === null || code === "";

/** Why one of the typed prices cannot be saved (the card's first), or null. */
export function typedPriceRefusal(form: Pick<ProductFormState, "cardPrice" | "cashPrice">): string | null {
  return priceRefusal(form.cardPrice) ?? priceRefusal(form.cashPrice);
}

/** The first check a save fails, in the order they run, or null when the form can be saved. */
export function firstFailedCheck(form: ProductFormState): SaveCheck | null {
  if (form.name.replaceAll(" ", "") === "") return "name";
  if (missing(form.categoryCode)) return "category";
  if (!form.customPrice && form.cardPrice === "") return "price";
  if (!form.customPrice && typedPriceRefusal(form) !== null) return "priceText";
  if (form.panama && [form.segment, form.family, form.unit].some(missing)) return "fiscal";
  return null;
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
