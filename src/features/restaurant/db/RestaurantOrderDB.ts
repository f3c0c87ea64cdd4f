import { AppResult, FailureKind } from "../../../foundation/AppResult";
import { Log } from "../../../foundation/Log";
import type { DatabaseExecutor } from "../../../platform/sqlite/SqlitePort";
import { openDatabase } from "./RestaurantTablesDB";

/** RESTAURANT_ORDERS, which a layout replacement empties. */
export class RestaurantOrderDB {
  private static shared: RestaurantOrderDB | undefined;

  static instance(): RestaurantOrderDB {
    RestaurantOrderDB.shared ??= new RestaurantOrderDB();
    return RestaurantOrderDB.shared;
  }

  /** On `db` when given (the caller's transaction), else on the shared handle. */
  async deleteAll(db?: DatabaseExecutor): Promise<AppResult<void>> {
    try {
      await (db ?? openDatabase()).delete("RESTAURANT_ORDERS");
      return AppResult.success();
    } catch (e) {
      Log.e("RestaurantOrderDB", `deleteAll() - Error: ${String(e)}`);
      return AppResult.error({ message: String(e), kind: FailureKind.storage });
    }
  }
}
