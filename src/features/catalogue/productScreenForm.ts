import type { CategoryDto } from "../../data/dto/CategoryDto";
import type { FamilyFEDTO } from "../../data/dto/FamilyFEDTO";
import { ProductDTO } from "../../data/dto/ProductDTO";
import type { SegmentDTO } from "../../data/dto/SegmentDTO";
import type { TaxDTO } from "../../data/dto/TaxDTO";
import type { UnitMeasDTO } from "../../data/dto/UnitMeasDTO";
import { Color } from "../../utils/Color";
import { priceFieldText, priceRefusal } from "./productPrices";

// The full-screen product forms (create, and the read-only view of one product): what a key may
// leave in a field, the form a product fills, the first check a save fails and the record a save
// builds. The screens only draw these.

/** A new product's colour: the theme's navy at half opacity. */
export const DEFAULT_PRODUCT_COLOR = 0x80021829;

/** What each field lets through, and its length. */
export const FIELD_RULES = {
  code: { allowed: /[0-9-]+/g, max: 50 },
  name: { allowed: /[A-Za-z ]+/g, max: 50 },
  description: { allowed: null, max: 100 },
  barCode: { allowed: /[0-9]+/g, max: 50 },
  // amounts keep what was typed: a text that is no amount is refused at the save, not rewritten
  cost: { allowed: null, max: 50 },
  price: { allowed: null, max: 50 },
} as const;

export type FieldName = keyof typeof FIELD_RULES;

/**
 * The text a field keeps after an edit: every run of the characters it allows, joined, cut to
 * its length ("12a-3" in the code keeps "12-3").
 */
export function typedText(field: FieldName, text: string): string {
  const rule = FIELD_RULES[field];
  const kept = rule.allowed === null ? text : (text.match(rule.allowed) ?? []).join("");
  return kept.slice(0, rule.max);
}

export interface ProductScreenForm {
  code: string;
  name: string;
  description: string;
  barCode: string;
  cost: string;
  price: string;
  categoryCode: string | null;
  customPrice: boolean;
  active: boolean;
  /** The chosen tax's percentage, or null when the terminal has no tax. */
  taxRate: number | null;
  color: number;
  segment: string | null;
  family: string | null;
  unit: string | null;
}

const firstRate = (taxes: readonly TaxDTO[]) => (taxes.length === 0 ? null : taxes[0].percentage);

/** The create form as it opens. */
export function blankForm(taxes: readonly TaxDTO[]): ProductScreenForm {
  return {
    code: "",
    name: "",
    description: "",
    barCode: "",
    cost: "",
    price: "",
    categoryCode: null,
    customPrice: false,
    active: true,
    taxRate: firstRate(taxes),
    color: DEFAULT_PRODUCT_COLOR,
    segment: null,
    family: null,
    unit: null,
  };
}

/**
 * The form emptied before and after a lookup: the colour turns white, the first tax is chosen;
 * the active switch and the fiscal choices stay as they are, the code only when asked.
 */
export function clearedForm(
  form: ProductScreenForm,
  taxes: readonly TaxDTO[],
  withCode: boolean,
): ProductScreenForm {
  return {
    ...form,
    code: withCode ? "" : form.code,
    name: "",
    description: "",
    barCode: "",
    cost: "",
    price: "",
    categoryCode: null,
    customPrice: false,
    taxRate: firstRate(taxes),
    color: Color.white.value,
  };
}

/**
 * The form filled from a product (one the back end found, or the one shown read-only). A rate no
 * tax has leaves the tax as it was; the fiscal choices are not taken from the product.
 */
export function formOfProduct(
  form: ProductScreenForm,
  product: ProductDTO,
  taxes: readonly TaxDTO[],
): ProductScreenForm {
  const tax = taxes.find((t) => Number(t.percentage) === Number(product.aliquota));
  return {
    ...form,
    code: product.code,
    name: product.name,
    categoryCode: product.codeCat,
    description: product.detail,
    barCode: product.barCod,
    cost: priceFieldText(product.cost),
    price: priceFieldText(product.price),
    customPrice: product.customPrice,
    taxRate: tax === undefined ? form.taxRate : tax.percentage,
    color: product.color?.value ?? DEFAULT_PRODUCT_COLOR,
    active: product.status === 1,
  };
}

/** Turning custom price on writes "0.00" into the price, which is then locked. */
export function withCustomPrice(form: ProductScreenForm, on: boolean): ProductScreenForm {
  return on ? { ...form, customPrice: true, price: "0.00" } : { ...form, customPrice: false };
}

export type ProductScreenRefusal = "requiredFields" | "codeRegistered" | "shortName" | "fiscalRequired";

/**
 * The first check a save fails, in the order they run: the required texts (as typed) and a
 * category; a code a cached product holds; in Panama, two letters of name without its spaces and
 * the three fiscal choices (an empty code counts as chosen).
 */
export function productScreenRefusal(
  form: ProductScreenForm,
  o: { panama: boolean; codeCount: number },
): ProductScreenRefusal | null {
  if (
    form.code === "" ||
    form.name === "" ||
    form.description === "" ||
    form.price === "" ||
    form.categoryCode === null ||
    form.categoryCode === ""
  )
    return "requiredFields";
  if (o.codeCount >= 1) return "codeRegistered";
  if (o.panama) {
    if (form.name.replaceAll(" ", "").length < 2) return "shortName";
    if (form.segment === null || form.family === null || form.unit === null) return "fiscalRequired";
  }
  return null;
}

/** An amount text as a number, or null when it is no price (see `priceRefusal`). */
function readAmount(text: string): number | null {
  return text !== "" && priceRefusal(text) === null ? Number(text) : null;
}

/**
 * The new product a save sends, or "conversion" when an amount does not read as a number. The
 * product takes the id of the cached category of its code, so the grid lists it under it.
 */
export function productOfForm(
  form: ProductScreenForm,
  o: { panama: boolean; categories: readonly CategoryDto[] },
): ProductDTO | "conversion" {
  const price = form.customPrice ? 0 : readAmount(form.price);
  const cost = form.cost === "" ? 0 : readAmount(form.cost);
  if (price === null || cost === null) return "conversion";
  const p = new ProductDTO();
  p.id = form.code;
  p.code = form.code;
  p.codeCat = form.categoryCode ?? "";
  p.categoryId = o.categories.find((c) => c.code === form.categoryCode)?.id ?? null;
  p.name = form.name;
  p.detail = form.description;
  p.status = form.active ? 1 : 0;
  p.customPrice = form.customPrice;
  p.price = price;
  p.cost = cost;
  p.aliquota = form.taxRate ?? 0;
  p.color = new Color(form.color);
  p.barCod = form.barCode;
  if (o.panama) {
    p.segmentPA = form.segment ?? "";
    p.familyPA = form.family ?? "";
    p.unitPA = form.unit ?? "";
  }
  return p;
}

/** The categories a product can be put in: all cached but the "000" one, in list order. */
export function categoryChoices(categories: readonly CategoryDto[]): CategoryDto[] {
  return categories.filter((c) => c.code !== "000");
}

export interface FiscalLists {
  segments: SegmentDTO[];
  families: FamilyFEDTO[];
  units: UnitMeasDTO[];
}

const byDescription = <T extends { description: string }>(list: readonly T[]): T[] =>
  [...list].sort((a, b) => (a.description < b.description ? -1 : a.description > b.description ? 1 : 0));

/** The fiscal lists sorted by description in character-code order. */
export function sortedFiscalLists(lists: FiscalLists): FiscalLists {
  return {
    segments: byDescription(lists.segments),
    families: byDescription(lists.families),
    units: byDescription(lists.units),
  };
}

/**
 * The fiscal choices the create form starts with: the first segment, the first family of it and
 * the first unit, the empty text where a list is empty. A segment without a family of its own
 * leaves the family unchosen, so a save asks for it.
 */
export function preselectedFiscal(
  lists: FiscalLists,
): Pick<ProductScreenForm, "segment" | "family" | "unit"> {
  const segment = lists.segments[0]?.code ?? "";
  return {
    segment,
    family: familyOfSegment(lists, segment),
    unit: lists.units[0]?.code ?? "",
  };
}

/** The family a segment's choice brings: its first, none when it has none, "" when no family exists. */
export function familyOfSegment(lists: FiscalLists, segment: string): string | null {
  if (lists.families.length === 0) return "";
  return lists.families.find((f) => f.codeSegment === segment)?.code ?? null;
}

/** The route a save opens: the non-empty "parentPage" of the route's map, else `fallback`. */
export function parentPageOf(args: unknown, fallback: string): string {
  if (args === null || typeof args !== "object") return fallback;
  const page = (args as { parentPage?: unknown }).parentPage;
  return typeof page === "string" && page !== "" ? page : fallback;
}
