import type { TaxDTO } from "../../data/dto/TaxDTO";
import type { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { RouteNames } from "../../kit/navigator/RouteNames";
import type { ViewContext } from "../../kit/ViewContext";
import { TaxRepositoryImp } from "./TaxRepositoryImp";
import { taxTexts } from "./TaxTexts";

/** What the tax screens ask of the tax store: the back end first, then TAXES, then the cache. */
export interface TaxRepository {
  create(tax: TaxDTO): Promise<AppResult<number>>;
  update(tax: TaxDTO): Promise<AppResult<boolean>>;
  findByValue(percentage: string): Promise<AppResult<TaxDTO>>;
}

/**
 * A percentage as typed: a plain decimal number ("12", "12.5", ".5"), else null. The number
 * keyboard still lets signs, a second point or a comma through, and such a text must not reach
 * the back end as NaN.
 */
export function readPercentage(text: string): number | null {
  const t = text.trim();
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  return Number.parseFloat(t);
}

/**
 * Why a tax form may not be saved, in the order it is checked, or null: both texts are required
 * (as typed, spaces count), then the percentage must be one a tax can have.
 */
export function taxSaveRefusal(percentageText: string, nameText: string): string | null {
  if (percentageText === "" || nameText === "") return taxTexts.requiredFields;
  return percentageRefusal(percentageText);
}

/**
 * Why a typed percentage cannot be a tax, or null: digits with one optional point, from 0 to 100
 * with at most two decimals (the back end keeps DECIMAL(5,2); a longer value would be cut, not
 * kept). A sign, an exponent or a comma ("-5", "1e20", "1,5") gets the same refusal, which says
 * what the field takes.
 */
export function percentageRefusal(text: string): string | null {
  const value = readPercentage(text);
  if (value === null) return taxTexts.percentageRange;
  const decimals = text.trim().split(".")[1] ?? "";
  if (value > 100 || decimals.replace(/0+$/, "").length > 2) return taxTexts.percentageRange;
  return null;
}

/** The most characters a tax form's field holds. */
export const TAX_FIELD_LIMIT = 50;

/** What a tax field keeps of a typed or pasted text: all of it up to the limit, never nothing. */
export function taxFieldText(typed: string): string {
  return typed.slice(0, TAX_FIELD_LIMIT);
}

/** A tax's percentage as the list and the edit form write it: a number, no padding zeros. */
export function percentageText(percentage: number): string {
  return String(percentage);
}

/** The tax screens' logic; each screen holds its own controller and repository. */
// A plain class: the screens redraw themselves, and `update` is the store's edit, not a redraw.
export class TaxController {
  searchText = "";

  constructor(private readonly repo: TaxRepository = new TaxRepositoryImp()) {}

  /** The cached taxes whose name contains the text, ignoring letter case, in cache order. */
  get(search: string): TaxDTO[] {
    const wanted = search.toUpperCase();
    return GlobalData.listTaxes.filter((t) => t.name.toUpperCase().includes(wanted));
  }

  create(tax: TaxDTO): Promise<AppResult<number>> {
    return this.repo.create(tax);
  }

  update(tax: TaxDTO): Promise<AppResult<boolean>> {
    return this.repo.update(tax);
  }

  findByValue(percentage: string): Promise<AppResult<TaxDTO>> {
    return this.repo.findByValue(percentage);
  }

  /** Opens the new-tax form; true once it has been left. */
  async goCreatePage(context: ViewContext): Promise<boolean> {
    await AppRoute.goToPageSync(context, RouteNames.taxCreate);
    return true;
  }

  /** Opens the edit form of `tax`; true once it has been left. */
  async goPageModify(context: ViewContext, tax: TaxDTO): Promise<boolean> {
    await AppRoute.goToPageSync(context, RouteNames.taxModify, { arguments: { tax } });
    return true;
  }
}

/** A copy of `tax` with a new name; the cached record stays as it is until the change is stored. */
export function taxWithName(tax: TaxDTO, name: string): TaxDTO {
  const copy = Object.assign(Object.create(Object.getPrototypeOf(tax)), tax) as TaxDTO;
  copy.name = name;
  return copy;
}
