import type { AppResult } from "../../app/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { SqliteDB } from "../../data/db/SqliteDB";
import { ProductTable } from "../../data/db/tables/ProductTable";
import type { ProductDTO } from "../../data/dto/ProductDTO";
import { clock } from "../../platform/Clock";
import { localIsoDateTime } from "../requests/localDateTime";
import { ItemApiService } from "./ItemApiService";

/**
 * The pause of a product at the terminal's location: switched on the back end first, then applied
 * to the given product, to the sale screen's copy of it and to its PRODUCTS row.
 */
export class ItemRepository {
  /**
   * Sends the state the cashier chose (`paused`, until `endDate`), never a toggle of the stored
   * flag: a product whose pause had expired still has it set, and toggling it un-paused it.
   */
  async pause(product: ProductDTO, paused: boolean, endDate: Date): Promise<AppResult<void>> {
    const result = await new ItemApiService().pause(product.id, paused, endDate);
    if (result.isError) return result;
    const listed = GlobalData.listProducts.find((p) => p.id === product.id);
    const now = new Date(clock().now());
    const hadNoWindow = product.pausedStartDate === null && product.pausedEndDate === null;
    const showsPaused = paused && (hadNoWindow || now.getTime() < endDate.getTime());
    for (const p of listed === undefined || listed === product ? [product] : [product, listed]) {
      p.paused = paused;
      p.isPaused = showsPaused;
      if (paused) {
        p.pausedStartDate = now;
        p.pausedEndDate = endDate;
      }
    }
    await updatePaused(product);
    return result;
  }
}

/** Writes the pause columns of the product's row (by code); a failure is logged and ignored. */
async function updatePaused(product: ProductDTO): Promise<void> {
  try {
    const db = SqliteDB.database;
    if (db === null) throw new Error("The database is not open");
    const iso = (d: Date | null) => (d === null ? null : localIsoDateTime(d.getTime()));
    const changed = await db.update(
      ProductTable.tableName,
      {
        paused: product.paused ? 1 : 0,
        paused_start_date: iso(product.pausedStartDate),
        paused_end_date: iso(product.pausedEndDate),
      },
      { where: "code = ?", whereArgs: [product.code] },
    );
    if (changed !== 1) Log.w("Products", `updatePaused - ${changed} rows changed for ${product.code}`);
  } catch (e) {
    Log.e("Products", `updatePaused - Error: ${String(e)}`);
  }
}
