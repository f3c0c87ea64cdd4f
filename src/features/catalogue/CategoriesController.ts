import type { ItemColors } from "../../data/access/Categories";
import type { CategoryDto } from "../../data/dto/CategoryDto";
import type { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import { RouteNames } from "../../kit/navigator/RouteNames";
import { CategoryRepositoryImp } from "./CategoryRepositoryImp";

/** What the category editor asks of the category store. */
export interface CategoryRepository {
  create(category: CategoryDto): Promise<AppResult<boolean>>;
  update(category: CategoryDto): Promise<AppResult<boolean>>;
  updateSyncColors(theme: ItemColors): Promise<AppResult<boolean>>;
  findByCode(code: string): Promise<AppResult<CategoryDto>>;
}

/** The category editor's logic; the store goes to the back end first and keeps a pending state offline. */
// A plain class: the screens redraw themselves, and `update` is the store's edit, not a redraw.
export class CategoriesController {
  constructor(private readonly _repo: CategoryRepository = new CategoryRepositoryImp()) {}

  create(category: CategoryDto): Promise<AppResult<boolean>> {
    return this._repo.create(category);
  }

  update(category: CategoryDto): Promise<AppResult<boolean>> {
    return this._repo.update(category);
  }

  /** The back end's category of this code. */
  findByCode(code: string): Promise<AppResult<CategoryDto>> {
    return this._repo.findByCode(code);
  }

  applyColorItems(theme: ItemColors): Promise<AppResult<boolean>> {
    return this._repo.updateSyncColors(theme);
  }

  /** How many cached categories have this code, ignoring letter case. */
  getCode(code: string): number {
    const wanted = code.toUpperCase();
    return GlobalData.listCategories.filter((c) => c.code.toUpperCase() === wanted).length;
  }

  /** The cached categories whose name contains the text, ignoring letter case, in list order. */
  getCategory(text: string): CategoryDto[] {
    const wanted = text.toUpperCase();
    return GlobalData.listCategories.filter((c) => c.name.toUpperCase().includes(wanted));
  }

  /** The list page gives way to `page` (the creation page). */
  goPage(page: string): void {
    void rootNavigatorKey.currentState.pushReplacement(page);
  }

  /** The modify page of a category, above the list. */
  goPageModify(category: CategoryDto): void {
    void rootNavigatorKey.currentState.push(RouteNames.modifyCategories, { category });
  }

  /**
   * After a save on the modify page: back to the list beneath, which shows the stored values, or
   * the list in its place when the page was opened some other way.
   */
  returnToList(): void {
    const nav = rootNavigatorKey.currentState;
    const names = nav.names;
    if (names.length >= 2 && names[names.length - 2] === RouteNames.categories) nav.pop();
    else void nav.pushReplacement(RouteNames.categories);
  }

  /** Whether any cached product belongs to the category, so a theme has something to colour. */
  hasItems(category: CategoryDto): boolean {
    return GlobalData.listProducts.some((p) => p.categoryId === category.id);
  }
}
