import { type AppResult, FailureKind } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import type { SqlRow } from "../../platform/sqlite/SqlitePort";
import { SaveCategoryRequest } from "../requests/SaveCategoryRequest";
import { SaveProductRequest } from "../requests/SaveProductRequest";
import { SyncColorsItems } from "../requests/SyncColorsItems";
import { CategoryApiService } from "../services/CategoryApiService";
import { ProductApiService } from "../services/ProductApiService";
import { DataJobSync, type OfflineTable } from "./DataJobSync";
import { JobGate } from "./JobGate";

const TAG = "DataJob";
const SYNC_MODULE = 16;

type SaveAnswer = AppResult<number>;

interface TableUpload {
  table: OfflineTable;
  logPrefix: string;
  /** The request of a row, or a failure when the row cannot be read. */
  send(row: SqlRow): Promise<{ isEdit: boolean; result: SaveAnswer }>;
  ownId(row: SqlRow): string;
  /** Brings the in-memory copy of the record in step with its new ids. */
  remember(code: string, serverId: string): void;
}

/**
 * The categories, products and category product-button colours made or changed while the back
 * end could not be reached, posted on every download tick before the download runs. A refused or
 * unreadable record is logged, counted and tried again next time; it never holds back the others.
 * Only an unreachable back end stops the run early.
 */
export class OfflineCatalogueUpload {
  private static instance: OfflineCatalogueUpload | undefined;
  private readonly gate = new JobGate();
  private readonly model = new DataJobSync();

  static new(): OfflineCatalogueUpload {
    OfflineCatalogueUpload.instance ??= new OfflineCatalogueUpload();
    return OfflineCatalogueUpload.instance;
  }

  /** Categories, then products, then colours; a run in progress is waited for, then all go again. */
  uploadPendingItemsAndCategories(): Promise<void> {
    return this.gate.runAfter(async () => {
      if (!(await this.uploadCategoriesOffline())) return;
      if (!(await this.uploadProductsOffline())) return;
      await this.uploadItemColorsOffline();
    });
  }

  /** False when the back end could not be reached. */
  uploadCategoriesOffline(): Promise<boolean> {
    const api = new CategoryApiService();
    return this.uploadTable({
      table: "CATEGORIES",
      logPrefix: "uploadCategoriesOffline API - ",
      async send(row) {
        const request = SaveCategoryRequest.fromJson(row);
        const result = row.sync_status === 2 ? await api.edit(request) : await api.save(request);
        return { isEdit: row.sync_status === 2, result };
      },
      ownId: (row) => String(row.id),
      remember(code, serverId) {
        const category = GlobalData.listCategories.find((c) => c.code === code);
        if (!category) return;
        const before = category.id;
        for (const product of GlobalData.listProducts) {
          if (product.categoryId === before) product.categoryId = Number(serverId);
        }
        category.id = Number(serverId);
        category.serverId = serverId;
        category.syncStatus = 1;
      },
    });
  }

  /** False when the back end could not be reached. */
  uploadProductsOffline(): Promise<boolean> {
    const api = new ProductApiService();
    return this.uploadTable({
      table: "PRODUCTS",
      logPrefix: "uploadProductsOffline - ",
      async send(row) {
        const request = SaveProductRequest.fromJson(row);
        const result = row.sync_status === 2 ? await api.edit(request) : await api.save(request);
        return { isEdit: row.sync_status === 2, result };
      },
      ownId: (row) => String(row._id),
      remember(code, serverId) {
        const product = GlobalData.listProducts.find((p) => p.code === code);
        if (!product) return;
        product.id = serverId;
        product.serverId = serverId;
        product.syncStatus = 1;
      },
    });
  }

  async uploadItemColorsOffline(): Promise<void> {
    const rows = await this.model.getDirtyColorCategories();
    const api = new CategoryApiService();
    let failed = 0;
    for (const row of rows) {
      try {
        const id = Number(row.id);
        const result = await api.syncColorsItems(
          new SyncColorsItems({
            id,
            textColor: String(row.text_color_item),
            color: row.color_item as number,
          }),
        );
        if (result.isError) {
          failed++;
          if (result.kind === FailureKind.unreachable) break;
          continue;
        }
        const marked = await this.model.markColorAsSynced(id);
        if (marked.isError) failed++;
      } catch (e) {
        failed++;
        Log.e(TAG, `uploadCategoryColorsOffline API - ${String(e)}`, { moduleTypeId: SYNC_MODULE });
      }
    }
    if (failed > 0) {
      Log.w(TAG, `uploadCategoryColorsOffline - ${failed} not uploaded, tried again next time`, {
        moduleTypeId: SYNC_MODULE,
      });
    }
  }

  private async uploadTable(upload: TableUpload): Promise<boolean> {
    const rows = await this.model.getDataOffline(upload.table);
    let failed = 0;
    let reachable = true;
    for (const row of rows) {
      const code = String(row.code);
      try {
        const { isEdit, result } = await upload.send(row);
        if (result.isError) {
          failed++;
          Log.e(TAG, `${upload.logPrefix}${code}: ${result.message}`, { moduleTypeId: SYNC_MODULE });
          if (result.kind === FailureKind.unreachable) {
            reachable = false;
            break;
          }
          continue;
        }
        const serverId = isEdit ? upload.ownId(row) : String(result.data);
        const marked = await this.model.markDataAsSynced(serverId, code, upload.table);
        if (marked.isError) {
          failed++;
          continue;
        }
        upload.remember(code, serverId);
      } catch (e) {
        failed++;
        Log.e(TAG, `${upload.logPrefix}${String(e)}`, { moduleTypeId: SYNC_MODULE });
      }
    }
    if (failed > 0) {
      Log.w(TAG, `${upload.logPrefix}${failed} of ${rows.length} not uploaded, tried again next time`, {
        moduleTypeId: SYNC_MODULE,
      });
    }
    return reachable;
  }
}
