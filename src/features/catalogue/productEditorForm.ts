/*
 * Moves a product's values into the editor's form and back again. startForm builds the defaults,
 * then lays an existing product over them; writeForm copies the form into a product the caller
 * owns and changes it in place. Prices are held as text and colours as ARGB numbers while editing,
 * and are converted on the way in and out. The tax list and the company's country come from
 * GlobalData at the moment of each call, so both must be loaded before the form opens.
 */
import type { ProductDTO } from "../../data/dto/ProductDTO";
import type { TaxDTO } from "../../data/dto/TaxDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Color } from "../../utils/Color";
import { defaultTax, readTextColor, taxOfRate, textColorText } from "./productForm";
import { priceFieldText, readPrice } from "./productPrices";

// The product editor's form: what it opens with, and what a save writes into the product.

export const isPanama = () => GlobalData.companyDTO.country === "PA";

export interface ProductEditorForm {
  name: string;
  detail: string;
  barCod: string;
  /**
   * Kept as typed text, so that a half-finished entry such as "12." survives until the save reads
   * it.
   */
  card: string;
  cash: string;
  typeItem: number;
  /**
   * Null means no category code was chosen; writeForm then leaves the product's own code in place.
   */
  codeCat: string | null;
  categoryId: number | null;
  /**
   * The whole tax is held for the editor, but a save writes only its percentage.
   */
  tax: TaxDTO;
  active: boolean;
  showInPos: boolean;
  customPrice: boolean;
  color: number;
  textColor: number;
  textSize: string;
  spaceWidth: number;
  spaceHeight: number;
  /**
   * The three fiscal codes are filled from the product for Panama only and stay null elsewhere.
   */
  segment: string | null;
  family: string | null;
  unit: string | null;
}

/**
 * Without a product the defaults are returned as they are. With one, they serve as the fallback
 * for a missing colour or an unreadable text colour.
 */
export function startForm(product: ProductDTO | undefined): ProductEditorForm {
  const taxes = GlobalData.listTaxes;
  const form: ProductEditorForm = {
    name: "",
    detail: "",
    barCod: "",
    card: "",
    cash: "",
    typeItem: 1,
    codeCat: null,
    categoryId: null,
    tax: defaultTax(taxes),
    active: true,
    showInPos: true,
    customPrice: false,
    color: 0xff214578,
    textColor: 0xffffffff,
    textSize: "mediumTextSize",
    spaceWidth: 1,
    spaceHeight: 1,
    segment: null,
    family: null,
    unit: null,
  };
  if (product === undefined) return form;
  return {
    ...form,
    name: product.name,
    detail: product.detail,
    barCod: product.barCod,
    card: priceFieldText(product.price),
    cash: priceFieldText(product.secondaryPrice),
    typeItem: product.typeItem,
    codeCat: product.codeCat,
    categoryId: product.categoryId,
    tax: taxOfRate(taxes, product.aliquota),
    active: product.status === 1,
    showInPos: product.showInPos,
    customPrice: product.customPrice,
    color: product.color?.value ?? form.color,
    textColor: readTextColor(product.textColor) ?? form.textColor,
    textSize: product.textSize,
    spaceWidth: product.spaceWidth,
    spaceHeight: product.spaceHeight,
    segment: isPanama() ? product.segmentPA : null,
    family: isPanama() ? product.familyPA : null,
    unit: isPanama() ? product.unitPA : null,
  };
}

/** Writes the form into `product`: what the form has no control for keeps the product's value. */
export function writeForm(
  product: ProductDTO,
  form: ProductEditorForm,
  isEdit: boolean,
  now = Date.now(),
): void {
  // Only a new product gets the clock's milliseconds as its code; an edit keeps its code and cost,
  // which the form does not hold.
  if (!isEdit) {
    product.code = String(now);
    product.cost = 0;
  }
  product.name = form.name;
  product.categoryId = form.categoryId;
  if (form.codeCat !== null) product.codeCat = form.codeCat;
  product.typeItem = form.typeItem;
  product.detail = form.detail;
  // readPrice does not refuse anything: an empty text becomes 0 and "1,5" becomes 1. Price checks
  // therefore have to run before this call.
  product.price = readPrice(form.card);
  product.secondaryPrice = readPrice(form.cash);
  product.aliquota = Number(form.tax.percentage);
  product.status = form.active ? 1 : 0;
  product.color = new Color(form.color);
  product.barCod = form.barCod;
  product.showInPos = form.showInPos;
  product.customPrice = form.customPrice;
  product.spaceWidth = form.spaceWidth;
  product.spaceHeight = form.spaceHeight;
  product.textColor = textColorText(form.textColor);
  product.textSize = form.textSize;
  // Outside Panama the product's fiscal codes are left untouched; in Panama an unchosen one is
  // stored as an empty text, not null.
  if (isPanama()) {
    product.segmentPA = form.segment ?? "";
    product.familyPA = form.family ?? "";
    product.unitPA = form.unit ?? "";
  }
}
