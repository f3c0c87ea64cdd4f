import { FindCategoryByCodeRequest } from "../../api/requests/FindCategoryByCodeRequest";
import { SaveCategoryRequest } from "../../api/requests/SaveCategoryRequest";
import { SyncColorsItems } from "../../api/requests/SyncColorsItems";
import { CategoryApiService } from "../../api/services/CategoryApiService";
import { Categories, type ItemColors } from "../../data/access/Categories";
import type { CategoryDto } from "../../data/dto/CategoryDto";
import { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { MasterDataCache } from "../../foundation/MasterDataCache";
import { Color } from "../../utils/Color";
import { offlineId } from "./catalogueIds";

const TAG = "CategoryRepositoryImp";

/**
 * Categories go to the back end first and are stored here whatever it answers, with the sync
 * state the download tick uploads by (0 made here, 1 in step, 2 edited here). No endpoint deletes
 * a category, so there is no delete.
 */
export class CategoryRepositoryImp {
  constructor(private readonly _apiService: CategoryApiService = new CategoryApiService()) {}

  async create(category: CategoryDto): Promise<AppResult<boolean>> {
    try {
      if (await Categories.isCodeTaken(category.code)) {
        return AppResult.error({ message: "Category already exists" });
      }
      const answer = await this._apiService.save(new SaveCategoryRequest(category, false));
      let id: number;
      if (answer.isSuccess && typeof answer.data === "number" && Number.isInteger(answer.data)) {
        category.syncStatus = 1;
        id = answer.data;
      } else {
        category.syncStatus = 0;
        const stored = new Set([...(await Categories.storedIds())].map(String));
        id = offlineId(
          GlobalData.listCategories.map((c) => c.id),
          stored,
        );
      }
      category.id = id;
      category.serverId = String(id);
      const stored = await Categories.insert(category);
      if (stored.isError) return stored;
      GlobalData.listCategories.push(category);
      return AppResult.success({ data: true });
    } catch (e) {
      Log.e(TAG, `create - ${String(e)}`);
      return AppResult.error({ message: "Error inserting category" });
    }
  }

  /** A category still waiting for its creation is only stored; the upload creates it as it is then. */
  async update(category: CategoryDto): Promise<AppResult<boolean>> {
    try {
      const held = await Categories.syncStatusOf(category.code);
      if (held !== null) category.syncStatus = held;
      if (category.syncStatus !== 0) {
        const answer = await this._apiService.edit(new SaveCategoryRequest(category, true));
        if (answer.isError) category.syncStatus = 2;
      }
      const stored = await Categories.update(category);
      if (stored.isError) return stored;
      const list = GlobalData.listCategories;
      const at = list.findIndex((c) => c.code === category.code);
      if (at >= 0) list[at] = category;
      return AppResult.success({ data: true });
    } catch (e) {
      Log.e(TAG, `update - ${String(e)}`);
      return AppResult.error({ message: "Error updating categories" });
    }
  }

  /**
   * The item theme onto the category and its products. A category the back end does not have yet
   * keeps its theme waiting (2): the colour upload sends it once the category is created.
   */
  async updateSyncColors(theme: ItemColors): Promise<AppResult<boolean>> {
    const cached = GlobalData.listCategories.find((c) => c.id === theme.id);
    let accepted: AppResult<number> | null = null;
    if (cached?.syncStatus !== 0) {
      accepted = await this._apiService.syncColorsItems(new SyncColorsItems(theme));
      if (accepted.isError) accepted = null;
    }
    await Categories.updateCategoryTheme(theme, accepted === null ? 2 : 1);
    const applied = await Categories.applyColorItem(theme);
    if (applied.isError) return applied;
    await MasterDataCache.new().getProductList();
    if (cached !== undefined) {
      cached.colorItem = new Color(theme.color);
      cached.textColorItem = theme.textColor;
      cached.colorSyncStatusItem = accepted === null ? 2 : 1;
    }
    const message = accepted === null ? `${applied.message}  LOCAL` : accepted.message;
    return AppResult.success({ data: true, message });
  }

  async findByCode(code: string): Promise<AppResult<CategoryDto>> {
    const answer = await this._apiService.findByCode(new FindCategoryByCodeRequest(code));
    if (answer.isError || answer.data === undefined) return AppResult.error({ message: answer.message });
    return AppResult.success({ data: answer.data.toDTO() });
  }
}
